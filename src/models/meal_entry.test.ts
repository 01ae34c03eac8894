/*
 * Pins how a meal slot is read from its stored name and how a meal is copied and turned into its
 * stored map. One fully analysed meal is shared by the cases, which works because entries are
 * frozen and copying builds a new one.
 */
import { MealEntry, MealType } from './meal_entry';
import { RecordFormatError } from './map_read';

/**
 * The two fields left out here, photoStoragePath and dietitianComment, become null in the
 * constructor.
 */
const meal = new MealEntry({
  id: 'm1',
  clientId: 'c1',
  dateTime: new Date(2025, 2, 4, 8, 15),
  type: MealType.breakfast,
  description: 'Omlet + Tam Buğday Ekmeği',
  calories: 350,
  proteinG: 22,
  carbsG: 26,
  fatG: 18,
  photoPath: '/tmp/m1.jpg',
  isAutoAnalyzed: true,
});

describe('MealType', () => {
  it('labels each slot in Turkish, in order', () => {
    expect(MealType.values.map(MealType.label)).toEqual(['Kahvaltı', 'Öğle', 'Akşam', 'Ara Öğün']);
  });

  it.each(['dinner', 'snack'])('reads the stored name %s', (name) => {
    expect(MealType.fromName(name)).toBe(name);
  });

  // Matching is exact, so "Lunch" with a capital fails. An unknown slot is an error, with no
  // default slot to fall back on.
  it.each(['Lunch', 'brunch', '', null, 2])('fails on %j', (name) => {
    expect(() => MealType.fromName(name)).toThrow(RecordFormatError);
  });
});

describe('MealEntry', () => {
  // Optional fields left out must appear as null, not undefined: toEqual tells the two apart. The
  // dateTime stays a Date here, unlike the text that route records store.
  it('writes twelve keys without the id, nulls included, the moment as a date', () => {
    const map = new MealEntry({
      id: 'm2',
      clientId: 'c1',
      dateTime: meal.dateTime,
      type: 'snack',
      description: 'Elma',
    }).toMap();
    expect(map).toEqual({
      clientId: 'c1',
      dateTime: meal.dateTime,
      type: 'snack',
      description: 'Elma',
      calories: null,
      proteinG: null,
      carbsG: null,
      fatG: null,
      photoPath: null,
      photoStoragePath: null,
      dietitianComment: null,
      isAutoAnalyzed: false,
    });
  });

  it('copies with a new comment and keeps the rest', () => {
    const commented = meal.copyWith({ dietitianComment: 'Harika seçim' });
    expect(commented).toEqual(new MealEntry({ ...meal, dietitianComment: 'Harika seçim' }));
    expect(commented).toMatchObject({ photoPath: '/tmp/m1.jpg', isAutoAnalyzed: true });
    // The copy must leave its source alone, so the shared meal still has no comment.
    expect(meal.dietitianComment).toBeNull();
  });
});
