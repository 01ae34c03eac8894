import type { AppUser } from '../../models';

/** Plain code-unit order, not Turkish alphabetical order. */
function compareCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The distinct cities of the whole list, in code-unit order. */
export function cityChoices(dietitians: readonly AppUser[]): string[] {
  const cities = new Set<string>();
  for (const d of dietitians) if (d.city != null && d.city !== '') cities.add(d.city);
  return [...cities].sort(compareCodeUnits);
}

/** The list as shown: only the city's dietitians when one is chosen; highest rating first, or by name. */
export function shownDietitians(
  dietitians: readonly AppUser[],
  city: string | null,
  byRating: boolean,
): AppUser[] {
  const filtered = city === null ? [...dietitians] : dietitians.filter((d) => d.city === city);
  // Equal ratings keep name order, so the list does not reshuffle as the stream re-emits.
  const byName = (a: AppUser, b: AppUser) => compareCodeUnits(a.name, b.name);
  return filtered.sort(
    byRating ? (a, b) => (b.ratingAverage ?? 0) - (a.ratingAverage ?? 0) || byName(a, b) : byName,
  );
}

const graphemes = (text: string) =>
  Array.from(new Intl.Segmenter('tr', { granularity: 'grapheme' }).segment(text), (s) => s.segment);

/** The avatar's letters: without "Dyt.", the first letters of the first and the last word. */
export function initials(name: string): string {
  const words = name
    .replaceAll('Dyt.', '')
    .trim()
    .split(/\s+/)
    .filter((w) => w !== '');
  if (words.length === 0) return '?';
  const first = (w: string) => (graphemes(w)[0] ?? '').toLocaleUpperCase('tr');
  if (words.length === 1) return first(words[0]!);
  return first(words[0]!) + first(words[words.length - 1]!);
}
