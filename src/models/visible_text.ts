// Rules for names and messages a person types: they must hold something one can see, directional
// controls must not leak into the text a name is embedded in, and cuts keep whole characters.

// Characters that take no room or only steer the layout: zero-width spaces and joiners, the word
// joiner and invisible operators, the byte-order mark, soft hyphen, the combining grapheme joiner,
// Mongolian free variation selectors and vowel separator, Hangul fillers, variation selectors and tags.
const INVISIBLE_RANGES: readonly (readonly [number, number])[] = [
  [0x00ad, 0x00ad],
  [0x034f, 0x034f],
  [0x061c, 0x061c],
  [0x115f, 0x1160],
  [0x17b4, 0x17b5],
  [0x180b, 0x180f],
  [0x200b, 0x200f],
  [0x202a, 0x202e],
  [0x2060, 0x206f],
  [0x3164, 0x3164],
  [0xfe00, 0xfe0f],
  [0xfeff, 0xfeff],
  [0xffa0, 0xffa0],
  [0xe0000, 0xe0fff],
];
// The bidirectional embeddings, overrides, isolates and marks.
const DIRECTIONAL = /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;

function isInvisible(codePoint: number): boolean {
  return INVISIBLE_RANGES.some(([from, to]) => codePoint >= from && codePoint <= to);
}

/** Whether the text holds at least one character one can see (not only spaces or invisible marks). */
export function hasVisibleText(text: string): boolean {
  for (const char of text) {
    if (/\s/.test(char)) continue;
    if (!isInvisible(char.codePointAt(0)!)) return true;
  }
  return false;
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
