/*
 * Runs `errorText` over failures of many shapes, expecting their own text or else
 * `UNKNOWN_FAILURE_TEXT`.
 */
import { describe, expect, it } from 'vitest';
import { errorText, UNKNOWN_FAILURE_TEXT } from './error_text';

describe('errorText', () => {
  // A `message` counts when it is a non-blank string: `new Error('')` and `{ message: 3 }` both
  // have one and still get the fallback, as does an `Event`, which has none.
  it.each([
    ['an error', new Error('Kayıt bulunamadı'), 'Kayıt bulunamadı'],
    ['an error subclass', new TypeError('yanlış tür'), 'yanlış tür'],
    ['a text', 'bağlantı koptu', 'bağlantı koptu'],
    ['an object with a message', { message: 'izin yok', code: 'permission-denied' }, 'izin yok'],
    ['a DOM event', new Event('error'), UNKNOWN_FAILURE_TEXT],
    ['an error without text', new Error(''), UNKNOWN_FAILURE_TEXT],
    ['a blank text', '  ', UNKNOWN_FAILURE_TEXT],
    ['null', null, UNKNOWN_FAILURE_TEXT],
    ['a number', 42, UNKNOWN_FAILURE_TEXT],
    ['an object whose message is not text', { message: 3 }, UNKNOWN_FAILURE_TEXT],
  ])('%s', (_name, error, text) => {
    expect(errorText(error)).toBe(text);
  });
});
