/** What a message shows for a failure that has no text of its own (a DOM event, a plain object). */
export const UNKNOWN_FAILURE_TEXT = 'bilinmeyen bir hata';

/**
 * The text of a failure for a message: an error's own message, a text as it is, an object's `message`
 * when it has one; anything else answers `UNKNOWN_FAILURE_TEXT`, never an object's name.
 */
export function errorText(error: unknown): string {
  const text = typeof error === 'string' ? error : (error as { message?: unknown } | null)?.message;
  return typeof text === 'string' && text.trim() !== '' ? text : UNKNOWN_FAILURE_TEXT;
}
