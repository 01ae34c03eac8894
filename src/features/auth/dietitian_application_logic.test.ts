/*
 * Checks the application form's field and document rules as plain functions, then runs whole
 * submissions against the mock repository. One valid form serves both halves: validation rows
 * override a single field of it, and the submission tests send it as it stands. Those tests spy on
 * repository methods to read what was sent or to make one call fail, and look into the preference
 * store to see whether a session was left behind.
 */
import { AuthFailure } from '../../data/diet_repository';
import { MockDietRepository } from '../../data/mock_diet_repository';
import { MemoryPreferenceStore } from '../../platform/preferences.memory';
import {
  emptyApplicationFields,
  MAX_DOCUMENT_BYTES,
  pickOutcome,
  sizeLabel,
  submitApplication,
  uploadFileName,
  validateApplication,
  type ApplicationFields,
  type PickedDocument,
} from './dietitian_application_logic';

/**
 * The blanks around the name, e-mail, password and year are intended: validation must accept them,
 * and the submission tests expect the values without them.
 */
const valid: ApplicationFields = {
  name: ' Dyt. Elif Demir ',
  email: ' Elif@Ornek.com ',
  password: '  elif123  ',
  phone: '0555 111 22 33',
  city: 'İzmir',
  university: 'Hacettepe Üniversitesi, Beslenme ve Diyetetik',
  graduationYear: ' 2019 ',
  licenseNumber: 'DB-4521',
  workplace: 'Serbest',
  bio: 'Klinik beslenme ve kilo yönetiminde on yıllık deneyim.',
};

describe('validateApplication', () => {
  it('passes a complete form', () => {
    // The current year is passed in, so the upper bound stays at 2026 whenever the tests run.
    expect(validateApplication(valid, 2026)).toEqual({});
  });

  it('reports every empty field at once', () => {
    // The empty e-mail gets only the "zorunlu" message, because the "@" check is skipped once the
    // field has an error.
    expect(validateApplication(emptyApplicationFields, 2026)).toEqual({
      name: 'Ad Soyad zorunlu',
      email: 'E-posta zorunlu',
      password: 'Şifre en az 6 karakter olmalı',
      phone: 'Telefon zorunlu',
      city: 'Şehir zorunlu',
      university: 'Mezun olduğun üniversite ve bölüm zorunlu',
      graduationYear: 'Yıl gir (örn. 2019)',
      licenseNumber: 'Belge numarası zorunlu',
      workplace: 'Çalıştığın kurum (serbestsen "Serbest") zorunlu',
      bio: 'En az 30 karakter yaz — danışanlar bunu görecek',
    });
  });

  // Comparing the whole result shows that no other field is reported. The password row has 9
  // characters as typed but 5 once trimmed, one short of the minimum; "20l9" contains a letter l.
  it.each([
    [{ email: 'elif.ornek.com' }, 'email', 'Geçerli bir e-posta gir'],
    [{ password: '  abcde  ' }, 'password', 'Şifre en az 6 karakter olmalı'],
    [{ graduationYear: '1949' }, 'graduationYear', '1950 ile 2026 arasında bir yıl gir'],
    [{ graduationYear: '2027' }, 'graduationYear', '1950 ile 2026 arasında bir yıl gir'],
    [{ graduationYear: '20l9' }, 'graduationYear', 'Yıl gir (örn. 2019)'],
    [{ graduationYear: '2019.0' }, 'graduationYear', 'Yıl gir (örn. 2019)'],
    [{ licenseNumber: ' AB ' }, 'licenseNumber', 'Belge numarası zorunlu'],
    [{ bio: `  ${'x'.repeat(29)}  ` }, 'bio', 'En az 30 karakter yaz — danışanlar bunu görecek'],
  ])('refuses %o', (over, field, message) => {
    expect(validateApplication({ ...valid, ...over }, 2026)).toEqual({ [field]: message });
  });

  // The accepted side of each limit: both end years are inclusive, and 30 characters suffice where
  // 29 did not.
  it.each([{ graduationYear: '1950' }, { graduationYear: '2026' }, { bio: 'x'.repeat(30) }])(
    'accepts %o',
    (over) => {
      expect(validateApplication({ ...valid, ...over }, 2026)).toEqual({});
    },
  );
});

describe('the document', () => {
  // The cut is at the last dot, so "mezun.belgesi.jpg" keeps only ".jpg". In ".png" the dot is at
  // index 0 and does not count as starting an extension.
  it.each([
    ['Diploma.PDF', 'diploma.PDF'],
    ['mezun.belgesi.jpg', 'diploma.jpg'],
    ['belge', 'diploma'],
    ['.png', 'diploma'],
  ])('%s is uploaded as %s', (picked, uploaded) => {
    expect(uploadFileName(picked)).toBe(uploaded);
  });

  // 1536 / 1024 is 1.5, which rounds up to 2.
  it.each([
    [0, '0 KB'],
    [1536, '2 KB'],
    [MAX_DOCUMENT_BYTES, '10240 KB'],
  ])('%i bytes read %s', (bytes, label) => {
    expect(sizeLabel(bytes)).toBe(label);
  });

  it('takes up to 10,485,760 bytes and refuses more, or a file without contents', () => {
    // The array really has the given length, because pickOutcome measures the bytes and ignores
    // the reported size.
    const file = (size: number) => ({ name: 'd.pdf', size, bytes: new Uint8Array(size) });
    expect(pickOutcome(null)).toEqual({ kind: 'none' });
    expect(pickOutcome(file(MAX_DOCUMENT_BYTES)).kind).toBe('document');
    expect(pickOutcome(file(MAX_DOCUMENT_BYTES + 1))).toEqual({
      kind: 'error',
      message: 'Belge en fazla 10 MB olabilir.',
    });
    // Missing contents are refused before any size check, so the reported 10 bytes play no part.
    expect(pickOutcome({ name: 'd.pdf', size: 10, bytes: null })).toEqual({
      kind: 'error',
      message: 'Dosya okunamadı, tekrar dener misin?',
    });
  });
});

describe('submitApplication', () => {
  const document: PickedDocument = { name: 'Mezun.PDF', size: 3, bytes: new Uint8Array([1, 2, 3]) };
  const now = new Date(2026, 11, 21, 10);
  const input = { fields: valid, specialties: ['Diyabet', 'Klinik beslenme'], document, now };

  // A new store and repository for each test, so accounts and sessions do not carry over. The
  // store is returned too, for looking at the remembered session directly.
  function repository() {
    const prefs = new MemoryPreferenceStore();
    return { prefs, repo: new MockDietRepository({ preferences: prefs }) };
  }

  it('files the application and leaves nobody signed in; the trimmed password signs in', async () => {
    const { prefs, repo } = repository();
    // The spy has no replacement behaviour, so the call still reaches the mock repository while
    // its argument is recorded.
    const submitted = vi.spyOn(repo, 'submitDietitianApplication');
    const result = await submitApplication(repo, input, null);
    expect(result).toMatchObject({ ok: true, error: null });
    const application = submitted.mock.calls[0][0];
    // The account's id serves as the application's id and as the document's folder, which ties the
    // three together.
    expect(application).toMatchObject({
      id: result.account!.user.id,
      fullName: 'Dyt. Elif Demir',
      email: 'Elif@Ornek.com',
      graduationYear: 2019,
      specialties: ['Diyabet', 'Klinik beslenme'],
      documentPath: `dietitian_docs/${result.account!.user.id}/diploma.PDF`,
      createdAt: now,
    });
    expect(application.status.key).toBe('pending');
    expect(prefs.snapshot()['mock_last_session_user_id']).toBeUndefined();
    await expect(repo.restoreSession()).resolves.toBeNull();
    // Signs in with the lower-cased address although the application keeps the capitals as typed.
    const applicant = await repo.signInWithPassword('elif@ornek.com', 'elif123');
    expect(applicant.role).toBe('dietitian');
  });

  it('signs out after a failure that follows the sign-up, and a retry reuses the account', async () => {
    const { prefs, repo } = repository();
    const signUp = vi.spyOn(repo, 'signUp');
    // Fails only the first upload, after signUp has succeeded; the retry reaches the mock's own
    // method again.
    vi.spyOn(repo, 'uploadApplicationDocument').mockRejectedValueOnce(new Error('depolama dolu'));
    const first = await submitApplication(repo, input, null);
    expect(first).toMatchObject({ ok: false, error: 'Başvuru gönderilemedi: depolama dolu' });
    expect(prefs.snapshot()['mock_last_session_user_id']).toBeUndefined();

    // Passing first.account is what makes this a retry: its e-mail key matches the form's, so
    // submitApplication signs in instead of signing up.
    const second = await submitApplication(repo, input, first.account);
    expect(second.ok).toBe(true);
    // The count covers both attempts, so the single call is the first attempt's.
    expect(signUp).toHaveBeenCalledTimes(1);
    expect(second.account!.user.id).toBe(first.account!.user.id);
    expect(prefs.snapshot()['mock_last_session_user_id']).toBeUndefined();
  });

  it("shows the sign-up's own refusal", async () => {
    const { repo } = repository();
    // This failure is not the taken-address case, so its own message is shown unchanged. The
    // account stays null because signUp rejected before one was assigned.
    vi.spyOn(repo, 'signUp').mockRejectedValueOnce(new AuthFailure('Bu e-posta zaten kayıtlı.'));
    const result = await submitApplication(repo, input, null);
    expect(result).toEqual({ ok: false, error: 'Bu e-posta zaten kayıtlı.', account: null });
  });

  it('words a taken address for this page, which has no sign-in tab', async () => {
    const { repo } = repository();
    // The address is occupied beforehand and no previous account is passed, so the submission goes
    // through signUp and is refused there.
    await repo.signUp(valid.email, 'Önceki', 'parola-77');
    const result = await submitApplication(repo, input, null);
    expect(result).toEqual({
      ok: false,
      error: 'Bu e-posta ile zaten bir hesap var. Giriş ekranından giriş yapabilirsin.',
      account: null,
    });
  });
});
