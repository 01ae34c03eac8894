/*
 * Checks the city filter, the two sort orders and the avatar initials of the dietitian list.
 * Sorting goes by code units, while initials use Turkish capitals, so the two treat letters
 * differently. One short line of expected names covers each filter and order.
 */
import { describe, expect, it } from 'vitest';
import { AppUser, UserRole } from '../../models';
import { cityChoices, initials, shownDietitians } from './dietitian_directory';

const d = (id: string, name: string, city: string | null, ratingAverage: number | null) =>
  new AppUser({ id, name, email: `${id}@x`, role: UserRole.dietitian, city, ratingAverage });

/**
 * Holds a tie at 4.8, a missing rating, a missing city and two spellings of one city, for the edge
 * cases below.
 */
const list = [
  d('1', 'Şule Kara', 'İzmir', 4.2),
  d('2', 'Ayşe Yılmaz', 'İstanbul', 4.8),
  d('3', 'Zeynep Kaya', 'Ankara', null),
  d('4', 'Çağla Er', 'istanbul', 4.8),
  d('5', 'Banu Ak', null, 4.9),
  d('6', 'Ümit Su', 'Ankara', 3.1),
];
const names = (users: AppUser[]) => users.map((u) => u.name);

describe('dietitian directory', () => {
  // Plain "i" (U+0069) sorts before "İ" (U+0130), so the two spellings stay separate choices.
  it('offers each city once in code-unit order; no city is no choice, case makes two', () => {
    expect(cityChoices(list)).toEqual(['Ankara', 'istanbul', 'İstanbul', 'İzmir']);
  });

  // The tie at 4.8 falls back to name order, and a missing rating counts as 0 and comes last. By
  // name, "Ç", "Ü" and "Ş" follow "Z".
  it.each([
    [null, true, ['Banu Ak', 'Ayşe Yılmaz', 'Çağla Er', 'Şule Kara', 'Ümit Su', 'Zeynep Kaya']],
    [null, false, ['Ayşe Yılmaz', 'Banu Ak', 'Zeynep Kaya', 'Çağla Er', 'Ümit Su', 'Şule Kara']],
    ['Ankara', true, ['Ümit Su', 'Zeynep Kaya']],
    ['İstanbul', false, ['Ayşe Yılmaz']],
    ['Bursa', true, []],
  ])('city %j, by rating %j: %j', (city, byRating, expected) => {
    expect(names(shownDietitians(list, city, byRating))).toEqual(expected);
  });

  // Middle words are skipped, "i" becomes "İ", and a joined emoji counts as one letter instead of
  // being split.
  it.each([
    ['Dyt. Ayşe Yılmaz', 'AY'],
    ['  Dyt.  ', '?'],
    ['elif', 'E'],
    ['Dyt. ilknur Nur Işık', 'İI'],
    ['Zeynep\tKaya   Demir', 'ZD'],
    ['👩‍⚕️ Şule', '👩‍⚕️Ş'],
  ])('initials of %j are %j', (name, expected) => {
    expect(initials(name)).toBe(expected);
  });
});
