/*
 * Runs the composite step source over fake sensors and an in-memory preference store, with the
 * real health, phone, counter and activity gate code in between. The clock stands at 10:30 on 15
 * July 2025, so day lists and the 30-minute limit have exact answers. The groups cover a browser
 * without sensors, the health store with its fallback, cycling detection, the rounding formulas
 * and the phone counter.
 */
import { StepSource } from '../models';
import { MemoryPreferenceStore } from '../platform/preferences.memory';
import type { StepSensors } from '../platform/step_sensors';
import { WebStepSensors } from '../platform/step_sensors.web';
import {
  activeMinutesOf,
  CompositeStepDataSource,
  HealthStepDataSource,
  PedometerStepDataSource,
  phoneDistanceKm,
} from './composite_step_data_source';
import { StepSyncException } from '../data/step_data_source';
import { recordLogs } from '../logger';

let quiet: ReturnType<typeof recordLogs>;

const MESSAGE =
  "Adım verisi okunamadı. Health Connect uygulamasının kurulu ve Zerlivan'e adım/mesafe izni vermiş olduğundan, ya da Fiziksel Aktivite izninin açık olduğundan emin ol.";

/**
 * Starts from the browser sensors, so whatever a test does not override behaves as it does in a
 * browser.
 */
function sensors(overrides: Partial<StepSensors>): StepSensors {
  return Object.assign(new WebStepSensors(), overrides);
}

/**
 * Both sources share one sensor object, and the preferences serve the step counter as well as the
 * activity gate. A test can therefore seed either through the same store.
 */
function composite(s: StepSensors, prefs = new MemoryPreferenceStore()) {
  return new CompositeStepDataSource(
    new HealthStepDataSource(() => s),
    new PedometerStepDataSource(
      () => s,
      () => prefs,
    ),
  );
}

// Only `Date` is faked, so real timers and promises still run and awaited calls can finish. Months
// count from zero, which makes 6 July.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2025, 6, 15, 10, 30));
  quiet = recordLogs();
});
afterEach(() => {
  quiet.stop();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('CompositeStepDataSource in a browser', () => {
  it('fails a read with the step sync text and offers no automatic sync', async () => {
    const source = composite(new WebStepSensors());
    // Turns the rejection into a value, so both its class and its text can be checked.
    const failure = await source.readRecent('c1').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(StepSyncException);
    expect(String(failure)).toBe(MESSAGE);
    expect(await source.canAutoSync()).toBe(false);
    expect(source.phoneSource.lastReadingPartial).toBe(false);
  });
});

describe('CompositeStepDataSource with a health store', () => {
  // A health store with access already granted. Steps depend on the start of the day asked for,
  // and each requested interval is noted so a test can inspect it.
  const granted = (stepsOf: (from: Date) => number, intervals: [Date, Date][] = []) =>
    sensors({
      healthStoreAvailable: async () => true,
      healthPermissionsGranted: async () => true,
      readHealthInterval: async (from, to) => {
        intervals.push([from, to]);
        return { steps: stepsOf(from), distanceMeters: 1500 };
      },
    });

  it('answers seven watch records, oldest first, today ending now, once any day has a step', async () => {
    const intervals: [Date, Date][] = [];
    // One step on 12 July is enough to accept the whole week, including its six zero days.
    const source = composite(granted((from) => (from.getDate() === 12 ? 1 : 0), intervals));
    // Set to true beforehand to prove that a successful health read clears a flag left by an
    // earlier phone read.
    source.phoneSource.lastReadingPartial = true;
    const logs = await source.readRecent('c1');
    expect(logs.map((l) => l.date.getDate())).toEqual([9, 10, 11, 12, 13, 14, 15]);
    expect(
      logs.every((l) => l.source === StepSource.watch && l.distanceKm === 1.5 && l.bikeCount === 0),
    ).toBe(true);
    // Index 6 is today, whose interval must stop at the current time and not at the coming
    // midnight.
    expect(intervals[6][1].getTime()).toBe(new Date(2025, 6, 15, 10, 30).getTime());
    expect(source.phoneSource.lastReadingPartial).toBe(false);
    expect(await source.canAutoSync()).toBe(true);
  });

  // The health store answers without error here, so it is the all-zero week alone that sends the
  // read to the phone.
  it('falls back to the phone sensor when every day is zero, failing there without a sensor', async () => {
    const source = composite(granted(() => 0));
    await expect(source.readRecent('c1')).rejects.toBeInstanceOf(StepSyncException);
  });

  it('asks for access again after a refusal', async () => {
    const request = vi.fn(async () => false);
    const source = composite(
      sensors({ healthStoreAvailable: async () => true, requestHealthPermissions: request }),
    );
    await expect(source.readRecent('c1')).rejects.toBeInstanceOf(StepSyncException);
    await expect(source.readRecent('c1')).rejects.toBeInstanceOf(StepSyncException);
    // A refusal is not remembered, so each of the two reads asks once.
    expect(request).toHaveBeenCalledTimes(2);
  });
});

describe('isBikeDetected', () => {
  const now = new Date(2025, 6, 15, 10, 30).getTime();
  // The limit is inclusive: exactly 1800 s still counts and 1801 s does not. A true flag with a
  // missing or unreadable time counts as no cycling.
  it.each([
    ['cycling just now', 'true', String(now), true],
    ['exactly 1800 s ago', 'true', String(now - 1_800_000), true],
    ['1801 s ago', 'true', String(now - 1_801_000), false],
    ['walking', 'false', String(now), false],
    ['no time stored', 'true', null, false],
    ['nothing stored', null, null, false],
    ['a time that is no number', 'true', '12abc', false],
  ])('%s', async (_, flag, updatedAt, expected) => {
    // A null column leaves its key out altogether, which differs from storing an empty text.
    const initial: Record<string, string> = {};
    if (flag !== null) initial.step_activity_suppressed = flag;
    if (updatedAt !== null) initial.step_activity_updated_at = updatedAt;
    const source = composite(new WebStepSensors(), new MemoryPreferenceStore(initial));
    expect(await source.isBikeDetected()).toBe(expected);
  });
});

describe('phone step figures', () => {
  // 60 steps sit on both rounding ties: 4.5 hundredths of a kilometre become 0.05 km, and 0.5
  // minutes become 1. 1900 steps give 142.5 hundredths, hence 1.43 km.
  it.each([
    [1333, 1.0, 11],
    [6000, 4.5, 50],
    [60, 0.05, 1],
    [1900, 1.43, 16],
    [0, 0, 0],
    [1998, 1.5, 17],
  ])('%i steps: %d km, %i active minutes', (steps, km, minutes) => {
    expect(phoneDistanceKm(steps)).toBe(km);
    expect(activeMinutesOf(steps)).toBe(minutes);
  });
});

describe('the phone step counter', () => {
  // `total` is a function so that the sensor can report a higher count on a later read.
  const phone = (prefs: MemoryPreferenceStore, total: () => number) =>
    composite(
      sensors({
        requestActivityPermission: async () => true,
        activityPermissionGranted: async () => true,
        readStepTotal: async () => total(),
      }),
      prefs,
    );

  it('counts the day in the shared store, marks a late first reading partial and lists pedal-only days', async () => {
    const prefs = new MemoryPreferenceStore({ 'step_counter_bike_2025-07-13': '12' });
    let total = 4000;
    const source = phone(prefs, () => total);
    const first = await source.readRecent('c1');
    // The first reading of 4000 only sets the starting point, so today has 0 steps. 13 July is
    // listed for its 12 pedal counts alone, and 14 July is left out because it has neither steps
    // nor pedal counts.
    expect(first.map((l) => [l.date.getDate(), l.steps, l.bikeCount, l.source])).toEqual([
      [13, 0, 12, 'phone'],
      [15, 0, 0, 'phone'],
    ]);
    expect(source.phoneSource.lastReadingPartial).toBe(true);
    vi.setSystemTime(new Date(2025, 6, 15, 10, 31));
    total = 4150;
    const today = (await source.readRecent('c1')).at(-1)!;
    // 4150 − 4000 = 150 steps; 11.25 hundredths of a kilometre round to 0.11 km, and 1.25 minutes
    // round to 1.
    expect([today.steps, today.distanceKm, today.activeMinutes]).toEqual([150, 0.11, 1]);
    expect(await prefs.getString('step_counter_day_2025-07-15')).toBe('150');
  });
});
