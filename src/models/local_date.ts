// Local date-time text: ISO-8601 extended form without a zone designator, as every record map carries it.

const pad = (n: number, width: number) => String(n).padStart(width, '0');

function formatYear(year: number): string {
  if (year >= 0 && year <= 9999) return pad(year, 4);
  const sign = year < 0 ? '-' : '+';
  return sign + pad(Math.abs(year), 6);
}

/** The moment as local ISO-8601 text without zone, e.g. "2025-03-04T07:05:09.120". Never `toISOString()`. */
export function toLocalIsoString(date: Date): string {
  if (Number.isNaN(date.getTime())) throw new RangeError('Geçersiz tarih.');
  return (
    `${formatYear(date.getFullYear())}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}` +
    `T${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}:${pad(date.getSeconds(), 2)}` +
    `.${pad(date.getMilliseconds(), 3)}`
  );
}

// Date, then optionally a time (T or one space) with optional minutes, seconds and fraction, then an
// optional zone. Extended ("2025-03-04T07:05:09") and basic ("20250304T070509") forms are accepted.
const ISO_PATTERN =
  /^([+-]\d{6}|\d{4})(?:-(\d{2})-(\d{2})|(\d{2})(\d{2}))(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?)?(?:(Z)|([+-])(\d{2})(?::?(\d{2}))?)?$/i;

function daysInMonth(year: number, month: number): number {
  const probe = new Date(2000, month, 0);
  probe.setFullYear(year, month, 0);
  return probe.getDate();
}

/**
 * Reads ISO-8601 date-time text. Without a zone it is local time; with "Z" or an offset it is that moment.
 * Out-of-range fields ("2025-02-30", "25:00") and any other text give null.
 */
export function tryParseIsoDateTime(text: unknown): Date | null {
  if (typeof text !== 'string') return null;
  const m = ISO_PATTERN.exec(text.trim());
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2] ?? m[4]);
  const day = Number(m[3] ?? m[5]);
  const hour = m[6] ? Number(m[6]) : 0;
  const minute = m[7] ? Number(m[7]) : 0;
  const second = m[8] ? Number(m[8]) : 0;
  const millis = m[9] ? Number(m[9].slice(0, 3).padEnd(3, '0')) : 0;
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;

  const date = new Date(2000, 0, 1);
  if (m[10] || m[11]) {
    const offsetHours = m[12] ? Number(m[12]) : 0;
    const offsetMinutes = m[13] ? Number(m[13]) : 0;
    if (offsetHours > 23 || offsetMinutes > 59) return null;
    const offset = (m[11] === '-' ? -1 : 1) * (offsetHours * 60 + offsetMinutes);
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hour, minute - offset, second, millis);
  } else {
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, millis);
  }
  return Number.isNaN(date.getTime()) ? null : date;
}

/** Like `tryParseIsoDateTime`, but text that is no ISO-8601 date-time is an error. */
export function parseIsoDateTime(text: unknown): Date {
  const date = tryParseIsoDateTime(text);
  if (!date) throw new RangeError(`Geçersiz tarih metni: ${JSON.stringify(text)}`);
  return date;
}
