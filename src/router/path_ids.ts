/** Longest id accepted from a route's path. */
const MAX_PATH_ID_LENGTH = 128;

/**
 * Whether an id taken from a route ("/client/:id", "/chat/:otherId") may reach the repository: not empty,
 * at most 128 characters, no "/" or "\" and no "." run (".", "..") that a store could read as a path step.
 */
export function isSafePathId(id: string | undefined | null): id is string {
  if (id == null || id.length === 0 || id.length > MAX_PATH_ID_LENGTH) return false;
  if (id.includes('/') || id.includes('\\')) return false;
  if (id.includes('..') || id === '.') return false;
  return true;
}
