/** What a message shows for a failure that has no text of its own (a DOM event, a plain object). */
export const UNKNOWN_FAILURE_TEXT = 'bilinmeyen bir hata';

/**
 * The text of a failure for a message: an error's own message, a text as it is, an object's `message`
 * when it has one; anything else answers `UNKNOWN_FAILURE_TEXT`, never an object's name.
 */
export function errorText(error: unknown): string {
  if (typeof error === 'string') return error.trim() === '' ? UNKNOWN_FAILURE_TEXT : error;
  if (typeof error === 'object' && error !== null && 'message' in error) {
    const message = (error as { message: unknown }).message;
    if (typeof message === 'string' && message.trim() !== '') return message;
  }
  return UNKNOWN_FAILURE_TEXT;
}
