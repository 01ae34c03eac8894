import { AuthFailure, DataWriteFailure, dayKey } from './diet_repository';

describe('dayKey', () => {
  it.each([
    ['late evening', new Date(2025, 6, 15, 23, 59, 59, 999), new Date(2025, 6, 15)],
    ['midnight', new Date(2025, 6, 15, 0, 0, 0, 0), new Date(2025, 6, 15)],
    ['month end', new Date(2025, 0, 31, 12, 30), new Date(2025, 0, 31)],
    ['leap day', new Date(2024, 1, 29, 6, 0), new Date(2024, 1, 29)],
  ])('%s keeps the calendar day at 00:00 local time', (_, moment, expected) => {
    const key = dayKey(moment);
    expect(key.getTime()).toBe(expected.getTime());
    expect(key).not.toBe(moment);
  });
});

describe('failures', () => {
  it('carry their Turkish message as text form, the auth code only when given', () => {
    const withCode = new AuthFailure('E-posta veya şifre hatalı.', 'invalid-credential');
    const withoutCode = new AuthFailure('E-posta veya şifre hatalı.');
    const write = new DataWriteFailure('Kaydedilemedi.');
    expect([String(withCode), withCode.code]).toEqual(['E-posta veya şifre hatalı.', 'invalid-credential']);
    expect(withoutCode.code).toBeUndefined();
    expect(String(write)).toBe('Kaydedilemedi.');
    expect(write).toBeInstanceOf(Error);
    expect(write).not.toBeInstanceOf(AuthFailure);
  });
});
