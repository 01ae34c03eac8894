/*
 * Checks the login rules without rendering anything. The form cases start from one valid set of
 * fields and override only what they are about, then compare the whole plan that planAuth returns.
 * The demo sign-in gets a session made of two mocks, so a case can check both the text it resolves
 * with and whether an account creation was attempted.
 */
import { AuthFailure } from '../../data/diet_repository';
import {
  ACCOUNT_EXISTS_MESSAGE,
  parseStrictDecimal,
  planAuth,
  quickSignIn,
  type AuthFields,
  type SessionActions,
} from './login_logic';

/**
 * The e-mail, password and name carry surrounding blanks, so a plan that succeeds also proves the
 * trimming.
 */
const fields = (over: Partial<AuthFields> = {}): AuthFields => ({
  email: ' deniz@ornek.com ',
  password: ' sifre12 ',
  name: ' Deniz Kaya ',
  targetWeight: '70',
  calorieTarget: '2000',
  waterTarget: '2500',
  stepTarget: '8000',
  ...over,
});

describe('planAuth', () => {
  // The second row leaves both e-mail and password empty and expects the e-mail message, which
  // fixes the order of the checks. The last row has nine characters but only five after trimming,
  // one short of the six that sign-up needs.
  it.each([
    ['signIn', { email: '  ' }, 'Lütfen e-posta veya kullanıcı adınızı girin.'],
    ['signUp', { email: '', password: '' }, 'Lütfen e-posta veya kullanıcı adınızı girin.'],
    ['signIn', { password: '   ' }, 'Lütfen şifrenizi girin.'],
    ['signUp', { name: '  ' }, 'Lütfen Ad Soyad girin.'],
    ['signUp', { password: '  abcde  ' }, 'Şifre en az 6 karakter olmalı.'],
  ] as const)('%s with %o is refused: %s', (mode, over, message) => {
    expect(planAuth(mode, fields(over))).toEqual({ kind: 'error', message });
  });

  // Three characters are enough here: the length rule belongs to sign-up, and an existing password
  // is for the back end to judge.
  it('signs in with the trimmed e-mail and password, without a length check', () => {
    expect(planAuth('signIn', fields({ password: '  abc  ' }))).toEqual({
      kind: 'signIn',
      email: 'deniz@ornek.com',
      password: 'abc',
    });
  });

  // A target that does not parse becomes null and does not stop the sign-up. Whole-number targets
  // refuse "2000.5" and "450abc" but accept " 9000 ", while the weight takes "72.5" and refuses
  // the comma in "72,5". A target that a row leaves out keeps its default, such as 2500 for water.
  it.each([
    [{}, { targetWeightKg: 70, dailyCalorieTarget: 2000, dailyWaterTargetMl: 2500, dailyStepTarget: 8000 }],
    [
      { targetWeight: '72.5', calorieTarget: '2000.5', waterTarget: 'abc', stepTarget: '' },
      { targetWeightKg: 72.5, dailyCalorieTarget: null, dailyWaterTargetMl: null, dailyStepTarget: null },
    ],
    [
      { targetWeight: '72,5', calorieTarget: '450abc', stepTarget: ' 9000 ' },
      { targetWeightKg: null, dailyCalorieTarget: null, dailyWaterTargetMl: 2500, dailyStepTarget: 9000 },
    ],
  ])('signs up with the targets that parse: %o', (over, targets) => {
    expect(planAuth('signUp', fields(over))).toEqual({
      kind: 'signUp',
      email: 'deniz@ornek.com',
      name: 'Deniz Kaya',
      password: 'sifre12',
      targets,
    });
  });

  it.each([
    ['72.5', 72.5],
    ['70', 70],
    ['.5', 0.5],
    ['72,5', null],
    ['1e3', null],
    ['', null],
    ['abc', null],
  ])('parseStrictDecimal(%s) is %s', (text, value) => {
    expect(parseStrictDecimal(text)).toBe(value);
  });
});

describe('quickSignIn', () => {
  const demo = { password: 'demo1234', displayName: 'Demo Kullanıcı' };

  // Takes functions instead of ready promises, so a rejection comes into being only when
  // quickSignIn calls the mock and is there to catch it. Sign-up succeeds unless a case says
  // otherwise.
  function session(signIn: () => Promise<void>, signUp: () => Promise<void> = async () => undefined) {
    return { signInWithPassword: vi.fn(signIn), signUp: vi.fn(signUp) } satisfies SessionActions;
  }

  it('signs in to an existing demo account', async () => {
    const s = session(async () => undefined);
    await expect(quickSignIn(s, 'ayse@zerlivan.app', demo)).resolves.toBeNull();
    expect(s.signInWithPassword).toHaveBeenCalledWith('ayse@zerlivan.app', 'demo1234');
    expect(s.signUp).not.toHaveBeenCalled();
  });

  // Either code leads on to creating the account, with the same password that sign-in had just
  // tried.
  it.each(['user-not-found', 'invalid-credential'])(
    'creates the account when sign-in says %s',
    async (code) => {
      const s = session(() => Promise.reject(new AuthFailure('yok', code)));
      await expect(quickSignIn(s, 'ayse@zerlivan.app', demo)).resolves.toBeNull();
      expect(s.signUp).toHaveBeenCalledWith('ayse@zerlivan.app', 'Demo Kullanıcı', 'demo1234');
    },
  );

  // Without one of those two codes the failure is final. An AuthFailure shows its own message as
  // it is, and any other error gets the general prefix.
  it.each([
    ['a refusal without code', new AuthFailure('E-posta veya şifre hatalı.'), 'E-posta veya şifre hatalı.'],
    ['another code', new AuthFailure('Çok fazla deneme.', 'too-many-requests'), 'Çok fazla deneme.'],
    ['any other error', new Error('ağ hatası'), 'İşlem başarısız: ağ hatası'],
  ])('shows %s and creates no account', async (_name, error, message) => {
    const s = session(() => Promise.reject(error));
    await expect(quickSignIn(s, 'ayse@zerlivan.app', demo)).resolves.toBe(message);
    expect(s.signUp).not.toHaveBeenCalled();
  });

  // Sign-in fails with "user-not-found" in these cases, so the creation is reached and its own
  // error decides the text. An address already in use gets the fixed message about a different
  // password instead of the back end's "var".
  it.each([
    [new AuthFailure('var', 'email-already-in-use'), ACCOUNT_EXISTS_MESSAGE],
    [new AuthFailure('Kayıt reddedildi.'), 'Kayıt reddedildi.'],
    [new Error('kopma'), 'İşlem başarısız: kopma'],
  ])('reports a failed creation: %s', async (error, message) => {
    const s = session(
      () => Promise.reject(new AuthFailure('yok', 'user-not-found')),
      () => Promise.reject(error),
    );
    await expect(quickSignIn(s, 'ayse@zerlivan.app', demo)).resolves.toBe(message);
  });
});
