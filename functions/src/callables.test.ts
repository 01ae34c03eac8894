/*
 * Exercises the callable functions through run, with callAs supplying the caller and the data, so
 * the handlers execute without an HTTP request. Importing './index' also initialises the Firebase
 * app that getFirestore and getAuth rely on. The tests judge a call by its answer or error code
 * and by what it leaves in Firestore and Authentication, which both have to be reachable.
 */
import { getAuth } from 'firebase-admin/auth';
import { getFirestore } from 'firebase-admin/firestore';
import { describe, expect, it } from 'vitest';
import { callAs, fresh } from './test_support';
import { createClientAccount, leaveLeague, refreshMyLeagueScore } from './index';

const db = getFirestore();
/**
 * With undefined the approved field is left out altogether, since Firestore rejects undefined
 * values by default. Such a dietitian passes the approval check, which refuses an explicit false.
 */
const dietitian = async (approved: boolean | undefined) => {
  const uid = fresh('dyt');
  await db
    .collection('users')
    .doc(uid)
    .set({
      name: 'Dyt. Ece',
      email: `${uid}@x.tr`,
      role: 'dietitian',
      ...(approved === undefined ? {} : { approved }),
    });
  return uid;
};
/**
 * The padding and capitals show that input is trimmed and the e-mail lowercased. The null values
 * show which fields fall back to a default and which are dropped.
 */
const newClient = (email: string) => ({
  name: ' Ali Veli ',
  email: ` ${email.toUpperCase()} `,
  dailyCalorieTarget: 1800,
  dailyWaterTargetMl: null,
  dailyStepTarget: null,
  targetWeightKg: 70.5,
  phone: '5551112233',
  age: 30,
  gender: null,
  heightCm: null,
});

describe('createClientAccount', () => {
  it('opens the account and profile for an approved dietitian, answering with the temporary password', async () => {
    const caller = await dietitian(true);
    const email = `${fresh('ali')}@x.tr`;
    const answer = await createClientAccount.run(callAs(caller, newClient(email)));
    expect(answer).toMatchObject({ email });
    // Ten characters, with digits from 2 to 9, because 0 and 1 are not in the password alphabet.
    expect(answer.tempPassword).toMatch(/^[A-Za-z2-9]{10}$/);
    const profile = (await db.collection('users').doc(answer.uid).get()).data();
    // The null water and step targets have become 2500 and 8000, while gender and heightCm, also
    // sent as null, are absent from the stored profile.
    expect(profile).toEqual({
      name: 'Ali Veli',
      email,
      role: 'client',
      dietitianId: caller,
      dailyCalorieTarget: 1800,
      dailyWaterTargetMl: 2500,
      dailyStepTarget: 8000,
      targetWeightKg: 70.5,
      city: null,
      phone: '5551112233',
      age: 30,
      ratingAverage: null,
      neighborhood: null,
      leagueOptIn: false,
      leagueNickname: null,
      approved: true,
    });
    expect(JSON.stringify(profile)).not.toContain(answer.tempPassword);
    expect((await getAuth().getUser(answer.uid)).email).toBe(email);
  });

  // Each row holds a label, a function that prepares the caller and returns its uid, the data sent
  // and the expected error code. The caller is a function so that its database writes happen
  // inside the test and not while the table is being built.
  const refused: [string, () => Promise<string | null>, unknown, string][] = [
    ['signed out', async () => null, newClient('a@x.tr'), 'unauthenticated'],
    [
      'a client',
      async () => {
        // The data in this row is valid, so the role is the sole reason for the refusal.
        const uid = fresh('cli');
        await db
          .collection('users')
          .doc(uid)
          .set({ name: 'C', email: 'c@x.tr', role: 'client', dietitianId: 'd1' });
        return uid;
      },
      newClient('b@x.tr'),
      'permission-denied',
    ],
    ['an applicant under review', () => dietitian(false), newClient('c@x.tr'), 'permission-denied'],
    ['a caller without profile', async () => fresh('ghost'), newClient('d@x.tr'), 'permission-denied'],
    [
      'a dietitian with a bad e-mail',
      () => dietitian(undefined),
      { ...newClient('x'), email: 'yok' },
      'invalid-argument',
    ],
    [
      'a dietitian with a fractional target',
      () => dietitian(true),
      { ...newClient('e@x.tr'), dailyStepTarget: 8000.5 },
      'invalid-argument',
    ],
    ...(
      [
        ['name', 'a'.repeat(101)],
        ['email', `${'a'.repeat(250)}@x.tr`],
        ['phone', '5'.repeat(31)],
        ['gender', 'k'.repeat(101)],
      ] as const
    ).map(
      ([key, value]) =>
        [
          `a dietitian with a ${key} over its limit`,
          () => dietitian(true),
          { ...newClient('g@x.tr'), [key]: value },
          'invalid-argument',
        ] as [string, () => Promise<string | null>, unknown, string],
    ),
    [
      'a dietitian without a name',
      () => dietitian(true),
      { ...newClient('f@x.tr'), name: '  ' },
      'invalid-argument',
    ],
  ];
  // Rows that expect invalid-argument use a dietitian who passes the permission check. That check
  // runs before the data is examined, so any other caller would get permission-denied and the bad
  // field would go untested.
  it.each(refused)('refuses %s', async (_who, caller, data, code) => {
    const uid = await caller();
    await expect(createClientAccount.run(callAs(uid, data))).rejects.toMatchObject({ code });
  });

  it('refuses an e-mail that already has an account and leaves it as it was', async () => {
    const caller = await dietitian(true);
    const email = `${fresh('dup')}@x.tr`;
    const first = await createClientAccount.run(callAs(caller, newClient(email)));
    // Authentication refuses the duplicate before the profile write is reached, so the profile
    // from the first call stays in place.
    await expect(createClientAccount.run(callAs(caller, newClient(email)))).rejects.toMatchObject({
      code: 'already-exists',
      message: 'Bu e-posta ile zaten bir hesap var.',
    });
    expect((await db.collection('users').doc(first.uid).get()).get('dietitianId')).toBe(caller);
  });
});

describe('league callables', () => {
  it('refresh writes only the caller’s own score; leaving takes it off the board', async () => {
    const uid = fresh('lig');
    const other = fresh('lig');
    // The neighbourhood contains the uid, so no other member shares this place. One member is too
    // few for a local league, hence the 'country' key expected below.
    await db
      .collection('users')
      .doc(uid)
      .set({
        name: 'L',
        email: 'l@x.tr',
        role: 'client',
        leagueOptIn: true,
        leagueNickname: 'Kirpi',
        neighborhood: `İl-${uid}/İlçe/Mahalle`,
      });
    await db
      .collection('users')
      .doc(other)
      .set({ name: 'O', email: 'o@x.tr', role: 'client', leagueOptIn: true });
    await refreshMyLeagueScore.run(callAs(uid, null));
    expect((await db.collection('league_scores').doc(uid).get()).data()).toMatchObject({
      active: true,
      nickname: 'Kirpi',
      leagueKey: 'country',
    });
    // The other member opted in too, but the callable takes the uid from the signed-in caller and
    // so leaves this score unwritten.
    expect((await db.collection('league_scores').doc(other).get()).exists).toBe(false);
    await leaveLeague.run(callAs(uid, null));
    // Leaving removes the document, whereas refreshing a member whose leagueOptIn is false keeps
    // it and sets active to false.
    expect((await db.collection('league_scores').doc(uid).get()).exists).toBe(false);
  });

  // A null uid makes signedIn throw before the league code is called.
  it.each([
    ['refreshMyLeagueScore', refreshMyLeagueScore],
    ['leaveLeague', leaveLeague],
  ] as const)('%s refuses a signed-out caller', async (_name, fn) => {
    await expect(fn.run(callAs(null, null))).rejects.toMatchObject({ code: 'unauthenticated' });
  });
});
