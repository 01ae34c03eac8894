/*
 * Covers the figures derived from a recorded route and its storage as a map. Pace and speed are
 * checked through an activity and the pace text also on its own, since the two treat fractions of
 * a second differently. The map cases then write, read back and damage records, separating keys
 * that have a default from those whose absence is an error.
 */
import { paceLabel, RouteActivity, RouteActivityType, RoutePoint } from './route_activity';
import { RecordFormatError } from './map_read';

/**
 * Takes seconds and passes milliseconds, the unit of movingDuration. Start and end stay 40 minutes
 * apart in every case, so the expected figures follow from distance and moving time, not from
 * elapsed time.
 */
const route = (distanceMeters: number, movingSeconds: number) =>
  new RouteActivity({
    id: 'r1',
    clientId: 'c1',
    type: 'run',
    startedAt: new Date(2025, 2, 4, 7, 0),
    endedAt: new Date(2025, 2, 4, 7, 40),
    movingDuration: movingSeconds * 1000,
    distanceMeters,
    estimatedCalories: 300,
  });

describe('pace and speed', () => {
  // 5000 m in 1500 s is 300 s per km, so "5:00", and 5 km in 1500/3600 h is 12 km/h. With no whole
  // second or no distance the pace is a dash and the speed 0, not a division by zero. A negative
  // distance also gets the dash, but its speed keeps the sign: -0.005 km over 1500/3600 h is
  // -0.012.
  it.each([
    [5000, 1500, '5:00 /km', 12],
    [1000, 305, '5:05 /km', 1000 / 1000 / (305 / 3600)],
    [1000, 299.6, '4:59 /km', 1000 / 1000 / (299 / 3600)], // only whole seconds of moving time count
    [10_000, 2996, '5:00 /km', 10 / (2996 / 3600)], // 299.6 s/km rounds to 300 s, never "4:60"
    [3000, 1000, '5:33 /km', 10.8], // 333.33 s/km
    [1000, 0.9, '—', 0], // no whole second of moving time
    [0, 1500, '—', 0],
    [-5, 1500, '—', -0.012],
  ])('%d m in %d s: %s at %d km/h', (meters, seconds, label, speed) => {
    const r = route(meters, seconds);
    expect(r.paceLabel).toBe(label);
    expect(r.averageSpeedKmh).toBeCloseTo(speed, 10);
  });

  // Called directly, paceLabel keeps the fraction of the seconds: 299.5 rounds up to 300 and reads
  // "5:00", while an activity with 299.6 s counts 299 and reads "4:59". Rounding before splitting
  // into minutes turns 59.5 into "1:00" instead of "0:60". Minutes run past 59 without an hours
  // part.
  it.each([
    [1000, 299.4, '4:59 /km'],
    [1000, 299.5, '5:00 /km'],
    [1000, 59.5, '1:00 /km'],
    [1000, 3600, '60:00 /km'],
  ])('rounds the pace of %d m in %d s to whole seconds first: %s', (meters, seconds, label) => {
    expect(paceLabel(meters, seconds)).toBe(label);
  });
});

describe('RouteActivityType.fromName', () => {
  // Unlike a meal slot, an unknown, wrongly cased or absent type is no error here and falls back
  // to walk.
  it.each([
    ['run', 'run'],
    ['bike', 'bike'],
    ['walk', 'walk'],
    ['Run', 'walk'],
    ['swim', 'walk'],
    [null, 'walk'],
    [undefined, 'walk'],
  ])('%j gives %s', (name, type) => {
    expect(RouteActivityType.fromName(name)).toBe(type);
  });
});

describe('RoutePoint map', () => {
  const at = new Date(2025, 2, 4, 7, 1, 2, 345);

  it('writes accuracy only when known', () => {
    expect(new RoutePoint({ lat: 38.4, lng: 27.1, at }).toMap()).toEqual({
      lat: 38.4,
      lng: 27.1,
      at: '2025-03-04T07:01:02.345',
    });
    expect(new RoutePoint({ lat: 38, lng: 27, at, accuracy: 4.5 }).toMap()).toHaveProperty('accuracy', 4.5);
  });

  // Each map has one defect. Accuracy may be left out, but once present it must be a number.
  it.each([
    [{ lng: 27, at: '2025-03-04T07:01:02' }],
    [{ lat: '38', lng: 27, at: '2025-03-04T07:01:02' }],
    [{ lat: 38, lng: 27 }],
    [{ lat: 38, lng: 27, at: 'dün' }],
    [{ lat: 38, lng: 27, at: '2025-03-04T07:01:02', accuracy: 'iyi' }],
  ])('fails on %j', (map) => {
    expect(() => RoutePoint.fromMap(map)).toThrow(RecordFormatError);
  });
});

describe('RouteActivity map', () => {
  // The 700 ms beyond 90 s are there to be lost on storing, and only the first point has an
  // accuracy, so both point forms go through the map.
  const full = new RouteActivity({
    id: 'r9',
    clientId: 'c1',
    type: 'bike',
    startedAt: new Date(2025, 2, 4, 18, 0, 0, 0),
    endedAt: new Date(2025, 2, 4, 18, 45, 30, 250),
    movingDuration: 90_700,
    distanceMeters: 12_345.6,
    points: [
      new RoutePoint({ lat: 38.41, lng: 27.12, at: new Date(2025, 2, 4, 18, 0, 1), accuracy: 5 }),
      new RoutePoint({ lat: 38.42, lng: 27.13, at: new Date(2025, 2, 4, 18, 0, 31) }),
    ],
    estimatedCalories: 410,
  });

  it('writes eight keys in order, whole moving seconds and local times', () => {
    const map = full.toMap();
    expect(Object.keys(map)).toEqual([
      'clientId',
      'type',
      'startedAt',
      'endedAt',
      'movingSeconds',
      'distanceMeters',
      'points',
      'estimatedCalories',
    ]);
    expect(map).toMatchObject({
      movingSeconds: 90,
      startedAt: '2025-03-04T18:00:00.000',
      endedAt: '2025-03-04T18:45:30.250',
    });
  });

  it('reads back what it writes, with the moving time in whole seconds', () => {
    // The pass through JSON shows that the map, points included, survives as plain text and
    // numbers, with no Date objects in it.
    const back = RouteActivity.fromMap('r9', JSON.parse(JSON.stringify(full.toMap())));
    // The spread carries over every field of the original, so whole-second moving time is the one
    // difference allowed: 90,700 ms comes back as 90,000.
    expect(back).toEqual(new RouteActivity({ ...full, movingDuration: 90_000 }));
    expect(back.movingSeconds).toBe(90);
  });

  // Client, start and end are enough to read a record; the other keys fall back to walk, zero or
  // an empty list.
  it('reads a minimal map as a walk of nothing', () => {
    const r = RouteActivity.fromMap('r0', {
      clientId: 'c1',
      startedAt: '2025-03-04T07:00:00',
      endedAt: '2025-03-04T07:10:00',
    });
    expect(r).toMatchObject({
      type: 'walk',
      movingDuration: 0,
      distanceMeters: 0,
      points: [],
      estimatedCalories: 0,
    });
  });

  // Fractions are cut, not rounded: 61.9 becomes 61 and 99.99 becomes 99.
  it('drops the fraction of stored counts', () => {
    const r = RouteActivity.fromMap('r0', {
      clientId: 'c1',
      startedAt: '2025-03-04T07:00:00',
      endedAt: '2025-03-04T07:10:00',
      movingSeconds: 61.9,
      estimatedCalories: 99.99,
    });
    expect(r).toMatchObject({ movingSeconds: 61, estimatedCalories: 99 });
  });

  // This base reads without error, as the minimal map above shows, so each failure below comes
  // from the one key it changes.
  const ok = { clientId: 'c1', startedAt: '2025-03-04T07:00:00', endedAt: '2025-03-04T07:10:00' };
  // A default covers an absent key, not a wrong form: moving seconds as the text "90" fail instead
  // of counting as 0. Likewise a type of 2 is an error, although an unknown type name reads as
  // walk. An array is not accepted as a point, even with two numbers in it.
  it.each([
    ['no client', { ...ok, clientId: undefined }],
    ['no start', { ...ok, startedAt: null }],
    ['an end that is no date', { ...ok, endedAt: '07:10' }],
    ['a start given as a number', { ...ok, startedAt: 1741071600000 }],
    ['moving seconds as text', { ...ok, movingSeconds: '90' }],
    ['points that are no list', { ...ok, points: {} }],
    ['a point that is no map', { ...ok, points: [[38, 27]] }],
    ['a type that is no text', { ...ok, type: 2 }],
  ])('fails on %s', (_, map) => {
    expect(() => RouteActivity.fromMap('r', map)).toThrow(RecordFormatError);
  });
});
