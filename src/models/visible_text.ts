// Rules for names and messages a person types: they must hold something one can see, directional
// controls must not leak into the text a name is embedded in, and cuts keep whole characters.

// Characters that take no room or only steer the layout: zero-width spaces and joiners, the word
// joiner and invisible operators, the byte-order mark, soft hyphen, Mongolian vowel separator, the
// Hangul fillers and the variation selectors.
const INVISIBLE =
  /[\u00ad\u034f\u061c\u115f\u1160\u17b4\u17b5\u180b-\u180f\u200b-\u200f\u202a-\u202e\u2060-\u206f\u3164\ufe00-\ufe0f\ufeff\uffa0]|\udb40[\udc00-\udfff]/gu;
// The bidirectional embeddings, overrides, isolates and marks.
const DIRECTIONAL = /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/gu;

/** Whether the text holds at least one character one can see (not only spaces or invisible marks). */
export function hasVisibleText(text: string): boolean {
  return text.replace(INVISIBLE, '').trim().length > 0;
}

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

/** The text without a high or low surrogate that has no partner (no whole character). */
export function withoutLoneSurrogates(text: string): string {
  return text.replace(/[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/g, '');
}

/** At most `maxUnits` UTF-16 units of the text, cut between whole characters. */
export function cutWhole(text: string, maxUnits: number): string {
  if (text.length <= maxUnits) return text;
  let end = Math.max(0, maxUnits);
  const last = text.charCodeAt(end - 1);
  if (end > 0 && last >= 0xd800 && last <= 0xdbff) end -= 1;
  return text.slice(0, end);
}
