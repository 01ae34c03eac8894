// Rules for names and messages a person types: they must hold something one can see, and directional
// controls must not leak into the text a name is embedded in. Cuts keeping whole characters are beside.

import { hasVisibleText } from './visible_char';

export { hasVisibleText } from './visible_char';
export { cutWhole } from './whole_chars';

// The bidirectional embeddings, overrides, isolates and marks.
const DIRECTIONAL = /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;

/** The text without bidirectional controls, so that it cannot turn around the text it is shown in. */
export function withoutDirectionalControls(text: string): string {
  return text.replace(DIRECTIONAL, '');
}

/**
 * A typed name made ready to store: directional controls removed, spaces trimmed; null when nothing
 * visible is left.
 */
export function visibleName(text: string): string | null {
  const cleaned = withoutDirectionalControls(text).trim();
  return hasVisibleText(cleaned) ? cleaned : null;
}
