// Turkish date formatting by pattern, with fixed day and month names (no locale data needed at run time).
// Tokens: d dd M MM MMM MMMM yy yyyy E EEE EEEE H HH m mm s ss; text in single quotes is literal
// ('' is a quote). Any other letter is an error so that a typo never prints silently.

const TR_WEEKDAYS_SHORT = ['Paz', 'Pzt', 'Sal', 'Çar', 'Per', 'Cum', 'Cmt'] as const;
const TR_WEEKDAYS_LONG = ['Pazar', 'Pazartesi', 'Salı', 'Çarşamba', 'Perşembe', 'Cuma', 'Cumartesi'] as const;
const TR_MONTHS_SHORT = [
  'Oca',
  'Şub',
  'Mar',
  'Nis',
  'May',
  'Haz',
  'Tem',
  'Ağu',
  'Eyl',
  'Eki',
  'Kas',
  'Ara',
] as const;
export const TR_MONTHS_LONG = [
  'Ocak',
  'Şubat',
  'Mart',
  'Nisan',
  'Mayıs',
  'Haziran',
  'Temmuz',
  'Ağustos',
  'Eylül',
  'Ekim',
  'Kasım',
  'Aralık',
] as const;

const pad = (n: number, width: number) => String(n).padStart(width, '0');

function field(date: Date, token: string): string {
  switch (token) {
    case 'd':
      return String(date.getDate());
    case 'dd':
      return pad(date.getDate(), 2);
    case 'M':
      return String(date.getMonth() + 1);
    case 'MM':
      return pad(date.getMonth() + 1, 2);
    case 'MMM':
      return TR_MONTHS_SHORT[date.getMonth()];
    case 'MMMM':
      return TR_MONTHS_LONG[date.getMonth()];
    case 'yy':
      return pad(date.getFullYear() % 100, 2);
    case 'y':
    case 'yyyy':
      return String(date.getFullYear());
    case 'E':
    case 'EEE':
      return TR_WEEKDAYS_SHORT[date.getDay()];
    case 'EEEE':
      return TR_WEEKDAYS_LONG[date.getDay()];
    case 'H':
      return String(date.getHours());
    case 'HH':
      return pad(date.getHours(), 2);
    case 'm':
      return String(date.getMinutes());
    case 'mm':
      return pad(date.getMinutes(), 2);
    case 's':
      return String(date.getSeconds());
    case 'ss':
      return pad(date.getSeconds(), 2);
    default:
      throw new Error(`Desteklenmeyen tarih kalıbı: ${token}`);
  }
}

/** Formats a local date-time by pattern with Turkish names: `formatTr(d, 'd MMMM')` → "3 Mart". */
export function formatTr(date: Date, pattern: string): string {
  let out = '';
  let i = 0;
  while (i < pattern.length) {
    const ch = pattern[i];
    if (ch === "'") {
      if (pattern[i + 1] === "'") {
        out += "'";
        i += 2;
        continue;
      }
      let j = i + 1;
      while (j < pattern.length) {
        if (pattern[j] === "'") {
          if (pattern[j + 1] !== "'") break;
          out += "'";
          j += 2;
          continue;
        }
        out += pattern[j];
        j++;
      }
      i = j + 1;
      continue;
    }
    if (/[A-Za-z]/.test(ch)) {
      let j = i;
      while (j < pattern.length && pattern[j] === ch) j++;
      out += field(date, pattern.slice(i, j));
      i = j;
      continue;
    }
    out += ch;
    i++;
  }
  return out;
}

/** Whether two moments fall on the same local calendar date. */
export function isSameLocalDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** The local midnight of a moment's date. */
export function localMidnight(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** The date `days` calendar days after `date` (negative goes back), at local midnight. */
export function addCalendarDays(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
}
