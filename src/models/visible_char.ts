// Whether a typed text holds anything one can see.

// A character one can see: not a space, not a format character (zero-width spaces and joiners, the
// bidirectional controls, the byte-order mark, soft hyphen, tags), not a mark that only attaches to
// another character (variation selectors, the combining grapheme joiner), and no Hangul filler.
const VISIBLE = /[^\s\p{Cf}\p{Mn}\p{Me}\u115f\u1160\u3164\uffa0]/u;

/** Whether the text holds at least one character one can see (not only spaces or invisible marks). */
export function hasVisibleText(text: string): boolean {
  return VISIBLE.test(text);
}
