/*
 * Checks the movement card's numbers and texts, from chart labels to whole sets of figures. The
 * current time is passed in where figures are computed, so results do not depend on the day the
 * tests run.
 */
import { stepLog } from '../../test_fixtures';
import {
  bikeStatusLine,
  shortCount,
  stepCardFigures,
  stepCardTitle,
  weekLine,
  weekdayCaps,
} from './step_card_model';

/**
 * Local midnight of a day in December 2026, the same form in which the model returns its dates, so
 * the two can be compared directly.
 */
const dec = (d: number) => new Date(2026, 11, d);

describe('shortCount', () => {
  it.each([
    [0, '0'],
    [999, '999'],
    [499.5, '500'],
    [1000, '1.0b'],
    [1500, '1.5b'],
    [6000, '6.0b'],
    [12000, '12.0b'],
    [8598, '8.6b'],
    [1250, '1.3b'],
  ])('%d → %s', (v, text) => expect(shortCount(v)).toBe(text));
});

it('labels the weekdays Monday to Sunday in capitals', () => {
  // 21 December 2026 is a Monday, so the seven days run to Sunday the 27th.
  const labels = Array.from({ length: 7 }, (_, i) => weekdayCaps(dec(21 + i)));
  expect(labels).toEqual(['PZT', 'SAL', 'ÇAR', 'PER', 'CUM', 'CMT', 'PAZ']);
});

describe('stepCardFigures', () => {
  // Ten in the morning, so the first case also shows that the day is cut back to midnight.
  const now = new Date(2026, 11, 23, 10);

  it('with no records: today, an empty week scaled to 1 without grid, zero figures', () => {
    const f = stepCardFigures([], null, 8000, now);
    expect(f.day).toEqual(dec(23));
    expect(stepCardTitle(f.day, f.cyclingOnDay)).toBe('Adım Takibi · 23 Ara');
    expect(f.week.map((w) => [w.steps, w.pedal])).toEqual(Array(7).fill([0, 0]));
    expect([f.chartTop, f.gridValues, f.progress, f.energy]).toEqual([1, [], 0, 0]);
    expect(bikeStatusLine(f, false)).toBe(
      'Bisiklete bindiğinde kendiliğinden algılanır; pedal adım sayılmaz, buraya yazılır.',
    );
  });

  it('adds up records of one date in the figures and in the chart', () => {
    const logs = [
      stepLog(dec(23), 3000),
      stepLog(new Date(2026, 11, 23, 0), 1013),
      stepLog(dec(22), 200, { bikeCount: 12000 }),
    ];
    // The two records of the 23rd add up to 3000 + 1013 = 4013 steps. The week starts on Monday
    // the 21st, which puts the 22nd at index 1. Its 12000 pedal strokes are the largest bar and
    // set the scale.
    const f = stepCardFigures(logs, dec(23), 8000, now);
    expect([f.steps, f.walkKcal, f.energy]).toEqual([4013, 120 + 41, 161]);
    expect(f.week[1]).toEqual({ date: dec(22), steps: 200, pedal: 12000 });
    expect(f.week[2].steps).toBe(4013);
    expect([f.chartTop, f.gridValues.map(shortCount)]).toEqual([12000, ['0', '6.0b', '12.0b']]);
  });

  it('counts 12 cycling minutes without pedal strokes as a cycling day', () => {
    // One cycling minute is enough to make a cycling day, even with no strokes. The energy is 20
    // from walking plus 96 from cycling.
    const f = stepCardFigures([stepLog(dec(23), 500, { bikeMinutes: 12 })], dec(23), 8000, now);
    expect(f.cyclingOnDay).toBe(true);
    expect(stepCardTitle(f.day, true)).toBe('Hareket · 23 Ara');
    expect([f.pedal, f.bikeMinutes, f.bikeKcal, f.energy]).toEqual([0, 12, 96, 20 + 96]);
    expect(bikeStatusLine(f, false)).toBe('Bugün 12 dk bisiklet · 0 pedal · ~96 kcal');
    expect(bikeStatusLine(f, true)).toBe('Şu an bisiklette olduğun algılandı — pedal adım sayılmıyor.');
  });

  it('marks demo data when any record is simulated, also of another day', () => {
    const logs = [stepLog(dec(10), 100, { source: 'simulated' }), stepLog(dec(23), 100)];
    expect(stepCardFigures(logs, dec(23), 8000, now).demoData).toBe(true);
    expect(stepCardFigures([stepLog(dec(23), 100)], dec(23), 8000, now).demoData).toBe(false);
  });

  it('runs a Sunday week from the Monday six days before, across a year end', () => {
    // Sunday is day 0, and (0 + 6) % 7 goes back six days, from 3 January to 28 December. Half of
    // 999 is 499.5, which the label rounds to 500.
    const f = stepCardFigures([stepLog(new Date(2027, 0, 3), 999)], new Date(2027, 0, 3, 18), 8000, now);
    expect(f.week[0].date).toEqual(dec(28));
    expect(f.week[6]).toEqual({ date: new Date(2027, 0, 3), steps: 999, pedal: 0 });
    expect(weekLine(f.week)).toBe('Bu hafta (28 Ara – 3 Oca)');
    expect(f.gridValues.map(shortCount)).toEqual(['0', '500', '999']);
  });

  // 12000 of 8000 would be 1.5 and is capped at 1. The last two cases have no target, so there is
  // no division: any step fills the bar.
  it.each([
    [12000, 8000, 1],
    [4000, 8000, 0.5],
    [0, 0, 0],
    [10, 0, 1],
  ])('%d steps against target %d fill %d of the bar', (steps, target, progress) => {
    expect(stepCardFigures([stepLog(dec(23), steps)], dec(23), target, now).progress).toBe(progress);
  });
});
