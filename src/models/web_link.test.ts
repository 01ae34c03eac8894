/*
 * Checks that only absolute http and https addresses count as web links, whatever the scheme's
 * case; relative paths, other schemes and empty text are refused.
 */
import { isWebLink } from './web_link';

describe('isWebLink', () => {
  it.each([
    ['https://storage.example.com/diploma.pdf?token=1', true],
    ['HTTP://example.com', true],
    ['dietitian_docs/u1/diploma.pdf', false],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['file:///etc/passwd', false],
    ['', false],
  ])('%j → %s', (text, expected) => {
    expect(isWebLink(text)).toBe(expected);
  });
});
