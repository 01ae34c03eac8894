import { dayStripDays } from '../../shared/day_strip';
import { clampProgress, ringBackground, sweepColorAt } from './gradient_ring';
import { CALORIE_COLORS, CALORIE_OVER_COLORS, calorieRingFigures, waterRingFigures } from './ring_figures';

describe('dayStripDays', () => {
  it.each([
    [new Date(2026, 2, 3, 23, 30), new Date(2026, 1, 18)],
    [new Date(2024, 2, 3, 0, 10), new Date(2024, 1, 19)],
    [new Date(2026, 0, 5, 12), new Date(2025, 11, 23)],
  ])('ending on %s begins on %s', (now, first) => {
    const days = dayStripDays(now);
    expect(days).toHaveLength(14);
    expect(days[0]).toEqual(first);
    expect(days[13]).toEqual(new Date(now.getFullYear(), now.getMonth(), now.getDate()));
  });

  it('counts calendar days across a clock change, every tile at midnight', () => {
    const days = dayStripDays(new Date(2026, 2, 31, 1));
    expect(days.every((d) => d.getHours() === 0 && d.getMinutes() === 0)).toBe(true);
    expect(new Set(days.map((d) => d.getDate())).size).toBe(14);
  });
});

describe('calorieRingFigures', () => {
  it.each([
    [900, 168, 1800, 732, 732 / 1800, false, '732 / 1800 net kcal'],
    [2100, 300, 1800, 1800, 1, false, '1800 / 1800 net kcal'],
    [2101, 300, 1800, 1801, 1, true, '1801 / 1800 net kcal'],
    [200, 500, 1800, -300, 0, false, '-300 / 1800 net kcal'],
    [5000, 0, 0, 5000, 0, false, '5000 / - net kcal'],
    [5000, 0, -5, 5000, 0, false, '5000 / - net kcal'],
  ])('%d eaten, %d burned, target %d', (consumed, burned, target, net, progress, over, caption) => {
    const f = calorieRingFigures(consumed, burned, target);
    expect([f.net, f.progress, f.over, f.caption]).toEqual([net, progress, over, caption]);
    expect(f.colors).toEqual(over ? CALORIE_OVER_COLORS : CALORIE_COLORS);
    expect(f.accent).toBe(over ? '#E53935' : '#FF9800');
  });
});

describe('waterRingFigures', () => {
  it.each([
    [1250, 2500, 0.5, '1250 / 2500 ml'],
    [2600, 2500, 1, '2600 / 2500 ml'],
    [-100, 2500, 0, '-100 / 2500 ml'],
    [800, 0, 0, '800 / - ml'],
    [800, -500, 0, '800 / - ml'],
  ])('%d of %d ml', (water, target, progress, caption) => {
    expect(waterRingFigures(water, target)).toEqual({ progress, caption });
  });
});

describe('ring paint', () => {
  it('sweeps from the first colour through the others and closes on the first', () => {
    const colors = ['#FF0000', '#00FF00', '#0000FF'];
    expect(sweepColorAt(colors, 0)).toBe('rgb(255, 0, 0)');
    expect(sweepColorAt(colors, 1 / 3)).toBe('rgb(0, 255, 0)');
    expect(sweepColorAt(colors, 1 / 6)).toBe('rgb(128, 128, 0)');
    expect(sweepColorAt(colors, 1)).toBe('rgb(255, 0, 0)');
    expect(sweepColorAt(['#1E88E5'], 0.5)).toBe('rgb(30, 136, 229)');
  });

  it.each([
    [0.4, 0.4],
    [-1, 0],
    [3, 1],
    [NaN, 0],
    [Infinity, 0],
  ])('clamps progress %d to %d', (p, expected) => expect(clampProgress(p)).toBe(expected));

  it('paints the arc as one conic gradient cut at the progress, capped at both ends, over the track', () => {
    const colors = ['#FF0000', '#00FF00', '#0000FF'];
    const track = 'linear-gradient(rgba(255, 0, 0, 0.16), rgba(255, 0, 0, 0.16))';
    expect(ringBackground(0, colors, 66, 7)).toBe(track);
    expect(ringBackground(NaN, colors, 66, 7)).toBe(track);
    const half = ringBackground(0.5, colors, 66, 7).split(/, (?=radial|conic|linear)/);
    expect(half).toEqual([
      'radial-gradient(circle at 33px 62.5px, rgb(0, 128, 128) 3px, transparent 4px)',
      'radial-gradient(circle at 33px 3.5px, rgb(255, 0, 0) 3px, transparent 4px)',
      'conic-gradient(#FF0000 0deg, #00FF00 120deg, rgb(0, 128, 128) 180deg, transparent 180deg)',
      track,
    ]);
    const full = ringBackground(1, colors, 66, 7);
    expect(full).toContain(
      'conic-gradient(#FF0000 0deg, #00FF00 120deg, #0000FF 240deg, rgb(255, 0, 0) 360deg)',
    );
    expect(full).not.toContain('transparent 360deg');
  });
});
