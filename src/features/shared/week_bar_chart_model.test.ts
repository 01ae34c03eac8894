import { stepLog } from '../../test_fixtures';
import { stepCardFigures } from './step_card_model';
import { keyedBar, tipAt, weekChartModel } from './week_bar_chart_model';

const dec = (d: number) => new Date(2026, 11, d);

it('places a bar for each value of the week, the shown day highlighted, on a 0–half–top scale', () => {
  const f = stepCardFigures(
    [stepLog(dec(21), 8000), stepLog(dec(23), 2000, { bikeCount: 4000 }), stepLog(dec(27), 0)],
    dec(23),
    8000,
  );
  const m = weekChartModel(f.week, f.day, f.chartTop, f.gridValues);
  expect(m.days.map((d) => d.label)).toEqual(['PZT', 'SAL', 'ÇAR', 'PER', 'CUM', 'CMT', 'PAZ']);
  expect(m.days[0].centre).toBeCloseTo(1 / 14);
  expect(m.bars.map((b) => [b.label, b.share, Math.sign(b.shift), b.highlighted])).toEqual([
    ['PZT: 8000 adım', 1, -1, false],
    ['ÇAR: 2000 adım', 0.25, -1, true],
    ['ÇAR: 4000 pedal', 0.5, 1, true],
  ]);
  expect(m.grid).toEqual([
    { share: 0, label: '0' },
    { share: 0.5, label: '4.0b' },
    { share: 1, label: '8.0b' },
  ]);
});

it('draws neither bars nor scale for an empty week', () => {
  const f = stepCardFigures([], dec(23), 8000);
  const m = weekChartModel(f.week, f.day, f.chartTop, f.gridValues);
  expect(m.bars).toEqual([]);
  expect(m.grid).toEqual([]);
  expect(m.days).toHaveLength(7);
});

describe('the tip', () => {
  it.each([
    ['left half, top: below, no room above', 100, 20, false, false],
    ['middle: above, clear of the labels', 100, 50, false, true],
    ['past 60 % of the width', 250, 20, true, false],
    ['near the bottom', 100, 70, false, true],
  ])('%s', (_, x, y, flipX, flipY) => {
    expect(tipAt(2, x, y, 400, 100)).toEqual({ index: 2, x, y, flipX, flipY });
  });

  it.each([
    ['ArrowRight', -1, 0],
    ['ArrowRight', 6, 6],
    ['ArrowLeft', -1, 0],
    ['ArrowLeft', 3, 2],
    ['ArrowLeft', 0, 0],
    ['Escape', 3, 'close'],
    ['Enter', 3, null],
  ] as const)('%s from bar %d of seven gives %s', (key, at, expected) => {
    expect(keyedBar(key, at, 7)).toBe(expected);
  });
});
