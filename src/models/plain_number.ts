// Plain-number helpers: strict whole-number reading and rounding with halves away from zero.

/**
 * Reads a whole number: optional sign and decimal digits only, blanks around it allowed.
 * "450abc", "2000.5", "1e3", "" and numbers beyond the safe integer range give null.
 */
export function parseStrictInt(text: string | null | undefined): number | null {
  if (text == null) return null;
  const t = text.trim();
  if (!/^[+-]?\d+$/.test(t)) return null;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : null;
}

/** Rounds to the nearest whole number, halves away from zero (2.5 → 3, −2.5 → −3). */
export function roundHalfAwayFromZero(x: number): number {
  const r = Math.sign(x) * Math.round(Math.abs(x));
  return r === 0 ? 0 : r;
}

/**
 * Reads a decimal number typed by a user: optional sign, digits, and one "." or "," as the decimal
 * separator ("65", "65.5", "65,5", ",5"), blanks around it allowed. Anything else ("", "6e1", "1.000,5",
 * "65kg") gives null.
 */
export function parseStrictDecimal(text: string | null | undefined): number | null {
  if (text == null) return null;
  const t = text.trim();
  if (!/^[+-]?(\d+([.,]\d*)?|[.,]\d+)$/.test(t)) return null;
  const n = Number(t.replace(',', '.'));
  return Number.isFinite(n) ? n : null;
}
