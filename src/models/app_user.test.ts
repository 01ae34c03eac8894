/*
 * Pins how a profile record is built, written to its stored map, read back and copied, and how the
 * client's sharing choice is answered. Two fixtures feed the cases: a minimal stored map, which
 * cases spread and then override, and a record with every field set. The sharing cases go through
 * the map reader rather than the constructor, so they cover the stored form as well as the answer.
 * Both fixtures are shared between cases, so a case must build a new object instead of changing
 * them.
 */
import { AppUser, SharedDataType, UserRole } from './app_user';
import { RecordFormatError } from './map_read';

/**
 * The smallest map the reader accepts, with just the required keys. Cases spread it first so that
 * a later key wins, even one whose value is undefined.
 */
const base = { name: 'Ayşe Yılmaz', email: 'ayse@ornek.com', role: 'client' };

/**
 * No field is null or left at its default, so a field dropped by the round trip or the copy shows
 * up as a difference. The weight, height and rating carry fractions, which a whole-number read
 * would lose or refuse.
 */
const full = new AppUser({
  id: 'c1',
  name: 'Ayşe Yılmaz',
  email: 'ayse@ornek.com',
  role: UserRole.client,
  dietitianId: 'd1',
  dailyCalorieTarget: 1800,
  dailyWaterTargetMl: 2500,
  dailyStepTarget: 8000,
  targetWeightKg: 62.5,
  city: 'İzmir',
  phone: '+905551112233',
  age: 34,
  gender: 'Kadın',
  heightCm: 165.5,
  messageFooter: 'Sevgiler',
  ratingAverage: 4.5,
  neighborhood: 'İzmir / Karşıyaka / Bostanlı',
  leagueOptIn: true,
  leagueNickname: 'Yeşil Kaplumbağa',
  sharedData: ['steps', 'lab_results'],
  approved: true,
});

describe('SharedDataType', () => {
  it('lists the seven kinds in order with their stored keys and Turkish texts', () => {
    // Comparing pairs in a list checks the order too. The keys are what stored profiles hold, so a
    // changed key would no longer match choices already saved.
    expect(SharedDataType.values.map((t) => [t.key, t.title])).toEqual([
      ['steps', 'Adım ve hareket'],
      ['routes', 'Riduvo rotaları'],
      ['sleep', 'Uyku'],
      ['water', 'Su'],
      ['meals', 'Öğünler ve kalori'],
      ['lab_results', 'Kan tahlilleri'],
      ['measurements', 'Kilo ve ölçümler'],
    ]);
    expect(SharedDataType.labResults.description).toBe('Yüklediğin tahlil dosyaları');
  });

  it('makes a new defaults set at each call', () => {
    // The getter runs twice here: deleting from the first set must leave the second with all seven
    // keys, which one shared set could not do.
    const a = SharedDataType.defaults;
    a.delete('steps');
    expect([...SharedDataType.defaults]).toEqual(SharedDataType.values.map((t) => t.key));
  });
});

describe('AppUser map', () => {
  it('round-trips every field', () => {
    // The pass through JSON text shows that the map holds nothing JSON would lose; a Set left in
    // it, for one, would come back as an empty object.
    const back = AppUser.fromMap('c1', JSON.parse(JSON.stringify(full.toMap())));
    expect(back).toEqual(full);
    // Equality of sets ignores order, so comparing the maps, where the shared keys are a list,
    // checks their order as well.
    expect(back.toMap()).toEqual(full.toMap());
  });

  it('writes keys in order, leaving out the optional ones that are null', () => {
    const user = new AppUser({ id: 'x', name: 'Ali', email: 'ali@ornek.com', role: 'dietitian' });
    const map = user.toMap();
    // Object.keys follows insertion order. Only phone, age, gender, heightCm, messageFooter and
    // sharedData disappear when null; the other nullable fields stay as explicit nulls.
    expect(Object.keys(map)).toEqual([
      'name',
      'email',
      'role',
      'dietitianId',
      'dailyCalorieTarget',
      'dailyWaterTargetMl',
      'dailyStepTarget',
      'targetWeightKg',
      'city',
      'ratingAverage',
      'neighborhood',
      'leagueOptIn',
      'leagueNickname',
      'approved',
    ]);
    expect(map).toMatchObject({ role: 'dietitian', dietitianId: null, city: null, neighborhood: null });
    // A record built in code without `approved` gets false, whereas a stored map without the key
    // reads as true.
    expect(map.approved).toBe(false);
    expect(Object.keys(full.toMap())).toEqual([
      ...[
        'name',
        'email',
        'role',
        'dietitianId',
        'dailyCalorieTarget',
        'dailyWaterTargetMl',
        'dailyStepTarget',
      ],
      ...['targetWeightKg', 'city', 'phone', 'age', 'gender', 'heightCm', 'messageFooter', 'ratingAverage'],
      ...['neighborhood', 'leagueOptIn', 'leagueNickname', 'sharedData', 'approved'],
    ]);
  });

  it('reads absent and null keys alike, with the defaults of a stored profile', () => {
    const absent = AppUser.fromMap('u', base);
    const nulls = AppUser.fromMap('u', {
      ...base,
      dietitianId: null,
      age: null,
      leagueOptIn: null,
      approved: null,
    });
    expect(nulls).toEqual(absent);
    expect(absent).toMatchObject({
      id: 'u',
      approved: true,
      leagueOptIn: false,
      sharedData: null,
      age: null,
    });
  });

  it.each([
    ['age 34.9 drops the fraction', { age: 34.9 }, { age: 34 }],
    [
      'numbers read as floating point',
      { targetWeightKg: 70, heightCm: 170.2 },
      { targetWeightKg: 70, heightCm: 170.2 },
    ],
    [
      'duplicate shared keys collapse',
      { sharedData: ['water', 'steps', 'water'] },
      { sharedData: new Set(['water', 'steps']) },
    ],
    ['unknown shared keys are kept', { sharedData: ['labResults'] }, { sharedData: new Set(['labResults']) }],
  ])('%s', (_, extra, expected) => {
    // An age loses its fraction, but a step target of 8000.5 is refused in the failing cases
    // below, so the two kinds of whole number must keep their separate readers.
    expect(AppUser.fromMap('u', { ...base, ...extra })).toMatchObject(expected);
  });

  it.each([
    ['no name', { name: undefined }],
    ['no e-mail', { email: null }],
    ['no role', { role: undefined }],
    ['an unknown role', { role: 'admin' }],
    ['a role in other case', { role: 'Client' }],
    ['a role of another type', { role: 1 }],
    ['a name of another type', { name: 42 }],
    ['a whole-number target with a fraction', { dailyStepTarget: 8000.5 }],
    ['a target given as text', { dailyCalorieTarget: '1800' }],
    ['an age given as text', { age: '34' }],
    ['league opt-in as text', { leagueOptIn: 'true' }],
    ['shared data that is not a list', { sharedData: 'steps' }],
    ['shared data with a non-text element', { sharedData: ['steps', 3] }],
    ['a non-finite weight', { targetWeightKg: Number.NaN }],
  ])('fails on %s', (_, extra) => {
    // An undefined in `extra` overrides the value from `base`, which is how a missing key is
    // simulated.
    expect(() => AppUser.fromMap('u', { ...base, ...extra })).toThrow(RecordFormatError);
  });

  it('fails on a map that is not an object', () => {
    // Null and arrays both have the type "object" in JavaScript, so a plain typeof test would let
    // them through.
    expect(() => AppUser.fromMap('u', null)).toThrow(RecordFormatError);
    expect(() => AppUser.fromMap('u', ['name'])).toThrow(RecordFormatError);
  });
});

describe('AppUser.copyWith', () => {
  it('replaces given fields and keeps id, e-mail, role and rating', () => {
    // The empty list and false must count as given values; testing the changes for truthiness
    // would lose the false.
    const copy = full.copyWith({ name: 'Ayşe Y.', dailyStepTarget: 10000, sharedData: [], approved: false });
    expect(copy).toMatchObject({ id: 'c1', email: 'ayse@ornek.com', role: 'client', ratingAverage: 4.5 });
    expect(copy).toMatchObject({ name: 'Ayşe Y.', dailyStepTarget: 10000, approved: false, city: 'İzmir' });
    expect(copy.sharedData).toEqual(new Set());
  });

  it('keeps the old value for a null argument', () => {
    const copy = full.copyWith({ dietitianId: null, phone: null, leagueOptIn: null });
    // A null therefore cannot clear a field through `copyWith`: the dietitian and phone stay as
    // they were.
    expect(copy).toEqual(full);
  });

  it('yields a frozen record', () => {
    expect(Object.isFrozen(full.copyWith({}))).toBe(true);
  });
});

describe('AppUser.shares', () => {
  const withShared = (sharedData: unknown) => AppUser.fromMap('u', { ...base, sharedData });
  // The answers come in the order of `SharedDataType.values`, so position 0 is steps, 4 is meals
  // and 5 is lab results.
  const everyKind = (user: AppUser) => SharedDataType.values.map((t) => user.shares(t));

  it.each([
    ['never chosen shares every kind', undefined, [true, true, true, true, true, true, true]],
    ['an empty choice shares nothing', [], [false, false, false, false, false, false, false]],
    ['the stored key lab_results', ['lab_results'], [false, false, false, false, false, true, false]],
    [
      'the member name labResults is no key',
      ['labResults'],
      [false, false, false, false, false, false, false],
    ],
    ['steps and meals', ['meals', 'steps'], [true, false, false, false, true, false, false]],
  ])('%s', (_, stored, expected) => {
    expect(everyKind(withShared(stored))).toEqual(expected);
  });

  it('gives the defaults as sharedDataTypes when never chosen', () => {
    // Spreading both sets into lists makes the comparison depend on order.
    expect([...withShared(null).sharedDataTypes]).toEqual([...SharedDataType.defaults]);
  });
});
