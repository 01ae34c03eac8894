// Cuts of text that keep whole characters: no surrogate is left without its partner.

const LONE_SURROGATE = /\p{Cs}/gu;

/** The text without a high or low surrogate that has no partner (no whole character). */
export function withoutLoneSurrogates(text: string): string {
  // Read by code points, a surrogate is left over only where it has no partner.
  return text.replace(LONE_SURROGATE, '');
}

/** At most `maxUnits` UTF-16 units of the text, cut between whole characters. */
export function cutWhole(text: string, maxUnits: number): string {
  if (text.length <= maxUnits) return text;
  let end = Math.max(0, maxUnits);
  const last = text.charCodeAt(end - 1);
  if (end > 0 && last >= 0xd800 && last <= 0xdbff) end -= 1;
  return text.slice(0, end);
}
