/*
 * Exercises the account, profile and application operations from end to end through repositories
 * that the cloud harness builds. A test acts as a user through `repo`, while `ownerGet` and
 * `ownerSet` read and prepare stored documents directly, so what is stored can be checked apart
 * from what an operation returns. Accounts come from the sign-up helpers or carry a `uniqueId`,
 * which keeps the tests from meeting each other's records. The last group cuts Firestore off with
 * `disableNetwork` and restores it in `finally`, even when an expectation fails.
 */
import { deleteDoc, disableNetwork, doc, enableNetwork } from 'firebase/firestore';
import { ApplicationStatus, DietitianApplication, SharedDataType } from '../../models';
import { AuthFailure } from '../diet_repository';
import { firstValue } from '../stream';
import {
  cloudRepo,
  owner,
  ownerGet,
  ownerSet,
  signedUpClient,
  signedUpDietitian,
  uniqueId,
  valueWhere,
  loggedMessages,
} from '../../testing/cloud_test_harness';

loggedMessages();

describe('sign-up, sign-in and the session', () => {
  it('signs up with a trimmed lower-case e-mail and stores the default client profile', async () => {
    const { repo } = await cloudRepo();
    const local = uniqueId('Yeni');
    // Only the step target is given, so 9000 is kept while calories and water fall back to 2000
    // and 2500. The blanks and capitals in the address must not survive.
    const user = await repo.signUp(`  ${local}@Ornek.COM `, 'Yeni Danışan', 'sifre123', {
      dailyStepTarget: 9000,
    });
    expect(user).toMatchObject({
      email: `${local.toLowerCase()}@ornek.com`,
      role: 'client',
      dietitianId: 'd1',
      dailyCalorieTarget: 2000,
      dailyWaterTargetMl: 2500,
      dailyStepTarget: 9000,
      approved: false,
    });
    // Reads the stored document, since the returned profile is built locally and would look the
    // same without a write.
    expect(await ownerGet(`users/${user.id}`)).toMatchObject({ name: 'Yeni Danışan', approved: false });
    expect((await repo.restoreSession())?.id).toBe(user.id);

    // A second repository signs in with another spelling of the address. Both spellings normalise
    // to one address, so the same account id must come back.
    const again = await cloudRepo();
    const signedIn = await again.repo.signInWithPassword(` ${local.toUpperCase()}@ornek.com`, 'sifre123');
    expect(signedIn.id).toBe(user.id);
    await repo.signOut();
    expect(await repo.restoreSession()).toBeNull();
  });

  // The first row fails on a water target of 0, below the minimum of 500. The second gives no
  // targets and a name of 101 characters, one over the limit.
  it.each([
    [{ dailyWaterTargetMl: 0 }, 'Su', 'Su hedefi 500 ile 20000 ml arasında olmalı.'],
    [{}, 'a'.repeat(101), 'Ad Soyad en fazla 100 karakter olabilir.'],
  ])(
    'refuses a sign-up the profile cannot hold before making the account: %o',
    async (targets, name, message) => {
      const { repo } = await cloudRepo();
      const email = `${uniqueId('sinir')}@ornek.com`;
      await expect(repo.signUp(email, name, 'sifre123', targets)).rejects.toMatchObject({ message });
      // The refused sign-in proves that no account was left behind: the checks run before
      // Authentication is asked to create one.
      await expect(repo.signInWithPassword(email, 'sifre123')).rejects.toBeInstanceOf(AuthFailure);
    },
  );

  // Columns: label, password of an account made beforehand (null for none), password of the
  // attempt, pattern for the code, expected message. The first pattern accepts two codes because
  // Authentication may report a wrong password under either.
  it.each([
    [
      'a wrong password',
      'sifre123',
      'yanlis99',
      '^(invalid-credential|wrong-password)$',
      'E-posta veya şifre hatalı.',
    ],
    ['a weak password', null, '123', 'weak-password', 'Şifre çok zayıf. En az 6 karakter kullan.'],
    [
      'an address already in use',
      'sifre123',
      'sifre123',
      'email-already-in-use',
      'Bu e-posta ile zaten bir hesap var. Giriş Yap sekmesini kullan.',
    ],
  ])(
    'refuses %s with the Turkish message and the code without "auth/"',
    async (_, first, second, code, message) => {
      const { repo } = await cloudRepo();
      const email = `${uniqueId('ret')}@ornek.com`;
      if (first) await repo.signUp(email, 'Ad', first);
      // Differing passwords mean a sign-in (sifre123, then yanlis99). Without a first password, or
      // with two equal ones, the attempt is a sign-up: the weak password 123, or the same address
      // a second time.
      const attempt =
        first && first !== second ? repo.signInWithPassword(email, second) : repo.signUp(email, 'Ad', second);
      // Both expectations look at the same promise, so the operation runs once and its one
      // rejection is checked for class and content.
      await expect(attempt).rejects.toBeInstanceOf(AuthFailure);
      await expect(attempt).rejects.toMatchObject({ message, code: expect.stringMatching(code) });
    },
  );

  it('gives an account without a profile the default client profile at its first sign-in, and keeps a stored one', async () => {
    const { repo } = await cloudRepo();
    const email = `${uniqueId('profilsiz')}@ornek.com`;
    const created = await repo.signUp(email, 'Ad', 'sifre123');
    // Removes only the profile document. The Authentication account stays and still holds the
    // display name "Ad", from which the next sign-in takes the name.
    await deleteDoc(doc(owner(), `users/${created.id}`));

    const first = await repo.signInWithPassword(email, 'sifre123');
    expect(first).toMatchObject({ name: 'Ad', role: 'client', dietitianId: 'd1', approved: false });
    expect(await ownerGet(`users/${created.id}`)).toMatchObject({ role: 'client', dietitianId: 'd1' });

    // With a stored dietitian profile, the sign-in must return that record and not the client
    // default.
    await ownerSet(`users/${created.id}`, { name: 'Dyt. Ad', email, role: 'dietitian', approved: true });
    expect((await repo.signInWithPassword(email, 'sifre123')).role).toBe('dietitian');
  });

  it('answers getUser and isAdmin, and reads an unknown role as no profile', async () => {
    const { repo, user } = await signedUpClient();
    expect(await repo.isAdmin(user.id)).toBe(false);
    // An empty document is enough, because `isAdmin` asks only whether the document exists.
    await ownerSet(`admins/${user.id}`, {});
    expect(await repo.isAdmin(user.id)).toBe(true);
    expect((await repo.getUser(user.id))?.name).toBe(user.name);
    expect(await repo.getUser(uniqueId('yok'))).toBeNull();
    // The unknown role makes the record unreadable, and `getUser` answers null for that just as
    // for a missing document.
    await ownerSet(`users/${user.id}`, { ...user.toMap(), role: 'koç' });
    expect(await repo.getUser(user.id)).toBeNull();
  });
});

describe('profiles, dietitians and clients', () => {
  it('writes targets, the sharing choice and a change of dietitian into the profile', async () => {
    const { repo, user } = await signedUpClient();
    // The null footer is left out of the update, and the calorie target is not passed at all, so
    // its 2000 must still be there afterwards.
    await repo.updateUserTargets(user.id, { name: 'Yeni Ad', dailyWaterTargetMl: 3000, messageFooter: null });
    await repo.updateSharedData(user.id, new Set([SharedDataType.meals.key, SharedDataType.labResults.key]));
    expect(await repo.getUser(user.id)).toMatchObject({
      name: 'Yeni Ad',
      dailyWaterTargetMl: 3000,
      dailyCalorieTarget: 2000,
      sharedData: new Set(['meals', 'lab_results']),
    });
    const next = await signedUpDietitian();
    // The new sharing choice replaces the old one whole: meals and lab_results are gone, and the
    // raw document holds an array where the profile has a set.
    await repo.changeDietitian(user.id, next.user.id, new Set(['steps']));
    expect(await ownerGet(`users/${user.id}`)).toMatchObject({
      dietitianId: next.user.id,
      sharedData: ['steps'],
    });
  });

  it('lists a self-registered client to the chosen dietitian, live', async () => {
    const dietitian = await signedUpDietitian();
    const client = await signedUpClient();
    // The predicate accepts anything, so this is simply the first list emitted.
    const before = await valueWhere(dietitian.repo.watchClientsOf(dietitian.user.id), () => true);
    expect(before).toEqual([]);
    // The wait starts before the client changes dietitian and is awaited after it, so one
    // subscription has to deliver the new client.
    const listed = valueWhere(dietitian.repo.watchClientsOf(dietitian.user.id), (list) => list.length === 1);
    await client.repo.changeDietitian(client.user.id, dietitian.user.id, SharedDataType.defaults);
    // The client is listed although `approved` is false, since the dietitian's list does not
    // filter on it.
    expect((await listed).map((u) => [u.id, u.approved])).toEqual([[client.user.id, false]]);
  });

  it('offers clients only dietitians whose approval is given or absent', async () => {
    const client = await signedUpClient();
    const ids = { ok: uniqueId('d'), legacy: uniqueId('d'), pending: uniqueId('d') };
    const base = { email: 'd@ornek.com', role: 'dietitian' };
    await ownerSet(`users/${ids.ok}`, { ...base, name: 'Onaylı', approved: true });
    // This record has no `approved` field at all, which counts as approved.
    await ownerSet(`users/${ids.legacy}`, { ...base, name: 'Eski' });
    await ownerSet(`users/${ids.pending}`, { ...base, name: 'Bekleyen', approved: false });
    // Waits until both expected dietitians are present, so that the pending one is looked for in a
    // filled list and not in an early, incomplete one.
    const offered = await valueWhere(client.repo.watchAllDietitians(), (list) =>
      [ids.ok, ids.legacy].every((id) => list.some((u) => u.id === id)),
    );
    expect(offered.some((u) => u.id === ids.pending)).toBe(false);
  });
});

describe('dietitian applications', () => {
  const application = (id: string, createdAt: Date) =>
    new DietitianApplication({
      id,
      fullName: 'Dyt. Aday',
      email: 'aday@ornek.com',
      phone: '0555',
      city: 'İzmir',
      university: 'Ege',
      graduationYear: 2015,
      licenseNumber: 'L-1',
      workplace: 'Klinik',
      specialties: ['Sporcu'],
      bio: '',
      documentPath: null,
      status: ApplicationStatus.pending,
      createdAt,
    });

  it('stores the application, makes the profile an unapproved dietitian, and lets the decision keep an earlier note', async () => {
    const applicant = await signedUpClient();
    const admin = await signedUpClient();
    await ownerSet(`admins/${admin.user.id}`, {});
    // Months count from 0, so this is 2 January 2030.
    await applicant.repo.submitDietitianApplication(application(applicant.user.id, new Date(2030, 0, 2)));
    expect(await applicant.repo.getUser(applicant.user.id)).toMatchObject({
      role: 'dietitian',
      name: 'Dyt. Aday',
      city: 'İzmir',
      approved: false,
      dietitianId: null,
      dailyCalorieTarget: null,
      dailyWaterTargetMl: null,
      dailyStepTarget: null,
    });

    const listed = await valueWhere(admin.repo.watchDietitianApplications(), (list) =>
      list.some((a) => a.id === applicant.user.id),
    );
    // Other tests may have stored applications too, so only the order is compared, against a
    // sorted copy, and not the exact content.
    const times = listed.map((a) => a.createdAt.getTime());
    expect(times).toEqual([...times].sort((a, b) => b - a));

    // Two decisions in a row: the first stores a note, the second brings an empty one. The empty
    // note is not written, so "Belge eksik" stays while the status moves on to approved.
    await admin.repo.decideApplication({
      uid: applicant.user.id,
      status: ApplicationStatus.rejected,
      reviewNote: 'Belge eksik',
    });
    await admin.repo.decideApplication({
      uid: applicant.user.id,
      status: ApplicationStatus.approved,
      reviewNote: '',
    });
    expect(await ownerGet(`dietitian_applications/${applicant.user.id}`)).toMatchObject({
      status: 'approved',
      reviewNote: 'Belge eksik',
    });
    expect((await applicant.repo.getUser(applicant.user.id))?.approved).toBe(true);
  });

  it('leaves no client data on the applicant profile, and shows an applicant under review an empty panel', async () => {
    const applicant = await signedUpClient();
    // Puts client-only values on top of the stored profile, so that the application has health
    // answers, contact data and league fields to remove.
    await ownerSet(`users/${applicant.user.id}`, {
      ...(await ownerGet(`users/${applicant.user.id}`)),
      anamnesisAnswers: [{ questionId: 'medications', label: 'Kullandığı ilaçlar', answer: 'Metformin' }],
      phone: '05551112233',
      leagueOptIn: true,
      leagueNickname: 'Kirpi',
    });
    await applicant.repo.submitDietitianApplication(application(applicant.user.id, new Date(2030, 0, 3)));
    const stored = (await ownerGet(`users/${applicant.user.id}`)) ?? {};
    // The exact key list catches any client field left behind. `ratingAverage` survives because
    // the profile is merged and that key is not among the removed ones.
    expect(Object.keys(stored).sort()).toEqual([
      'approved',
      'city',
      'email',
      'name',
      'ratingAverage',
      'role',
    ]);
    expect(stored).toMatchObject({ role: 'dietitian', approved: false });

    // The applicant is now an unapproved dietitian, so the stream answers with an empty list
    // without running the client query.
    expect(await firstValue(applicant.repo.watchClientsOf(applicant.user.id))).toEqual([]);
    expect(await applicant.repo.getDietTemplates(applicant.user.id)).toEqual([]);
  });

  it('uploads the document under the applicant and links to it', async () => {
    const { repo, user } = await signedUpClient();
    // The folder part of the given name must not reach the storage path: "../diploma.pdf" ends up
    // as "diploma.pdf" in the applicant's folder.
    const path = await repo.uploadApplicationDocument({
      bytes: new TextEncoder().encode('diploma'),
      fileName: '../diploma.pdf',
      uid: user.id,
    });
    expect(path).toBe(`dietitian_docs/${user.id}/diploma.pdf`);
    const url = await repo.applicationDocumentUrl(path);
    const response = await fetch(url);
    // The type was derived from the file name at upload, as raw bytes carry none.
    expect(response.headers.get('content-type')).toContain('application/pdf');
    expect(await response.text()).toBe('diploma');
  });
});

it('reports a client account the server could not open as AuthFailure, without a password anywhere', async () => {
  const { repo } = await signedUpDietitian({ functionsPort: 9 });
  const attempt = repo.createClientAccount({ name: 'Yeni', email: ' Yeni@Ornek.com ', dietitianId: 'd' });
  await expect(attempt).rejects.toBeInstanceOf(AuthFailure);
  // "internal" is one of the transport codes, so the SDK's own text is dropped in favour of the
  // general Turkish message.
  await expect(attempt).rejects.toMatchObject({ message: 'Danışan hesabı açılamadı.', code: 'internal' });
});

describe('the profile while the store cannot be reached', () => {
  it('fails a sign-up whose profile write times out, and signs in with an unstored default profile', async () => {
    const { repo, db } = await cloudRepo({ timeoutMs: 300 });
    const email = `${uniqueId('cevrimdisi')}@ornek.com`;
    // Only Firestore is cut off. Authentication still answers, so the account is created and the
    // failure comes from the profile write after 300 ms.
    await disableNetwork(db);
    try {
      await expect(repo.signUp(email, 'Çevrimdışı', 'sifre123')).rejects.toMatchObject({
        code: 'firestore-timeout',
        message: expect.stringMatching(
          /^Hesap oluşturuldu ancak profil kaydedilemedi: Firestore yanıt vermedi\./,
        ),
      });
    } finally {
      await enableNetwork(db);
    }
    // The sign-up was rejected, yet its account exists and is signed in, which is how its id can
    // be read here.
    const uid = (await repo.restoreSession())!.id;
    await ownerSet(`users/${uid}`, { name: 'Dyt. Kayıtlı', email, role: 'dietitian', approved: true });

    // A separate repository reads the profile offline. The failed read must lead to a default
    // client named after the account's display name, not to the dietitian stored above.
    const other = await cloudRepo({ timeoutMs: 300 });
    await disableNetwork(other.db);
    try {
      const user = await other.repo.signInWithPassword(email, 'sifre123');
      expect(user).toMatchObject({ id: uid, role: 'client', name: 'Çevrimdışı' });
    } finally {
      await enableNetwork(other.db);
    }
    // The stored record is unchanged: the default profile was returned but not written over it.
    expect(await ownerGet(`users/${uid}`)).toMatchObject({ role: 'dietitian', name: 'Dyt. Kayıtlı' });
  });
});
