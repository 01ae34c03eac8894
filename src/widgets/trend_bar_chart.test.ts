import { showsTrendLabel, tooltipStart, trendBarAt, trendBarShapes, trendLabelStep } from './trend_bar_chart';

describe('trend chart labels', () => {
  const month = Array.from({ length: 30 }, (_, i) => `${(i % 28) + 1}/12`);
  const week = ['SAL', 'ÇAR', 'PER', 'CUM', 'CMT', 'PAZ', 'PZT'];

  it.each([
    ['a week on a phone', week, 326, 1],
    ['a week on a wide window', week, 836, 1],
    ['a month on a phone', month, 326, 4],
    ['a month on a wide window', month, 836, 2],
    ['a month not measured yet', month, 0, 1],
    ['no labels', [], 326, 1],
  ])('%s labels every %#th bar', (_name, labels, width, step) => {
    expect(trendLabelStep(labels, labels.length || 30, width)).toBe(step);
  });

  it('always labels the last bar and counts back from it', () => {
    const shown = Array.from({ length: 30 }, (_, i) => i).filter((i) => showsTrendLabel(i, 30, 4));
    expect(shown).toEqual([1, 5, 9, 13, 17, 21, 25, 29]);
  });
});

describe('trend bar shapes', () => {
  it('centres 14 px bars in equal slots and scales them to 1.2 times the largest value', () => {
    // 694 px for 30 bars: slots of 23.13 px, bars 5 px into them; a 62 px plot below a 4 px margin.
    const values = Array.from({ length: 30 }, (_, i) => (i === 29 ? 2500 : 1250));
    const shapes = trendBarShapes(values, 694, 90);
    expect(shapes[0]).toMatchObject({ x: 5, width: 14, radius: 4 });
    expect(shapes[1].x).toBeCloseTo(28.133, 3);
    expect(shapes[1].center).toBeCloseTo(34.7, 3);
    expect(shapes[29].height).toBeCloseTo(62 / 1.2, 6);
    expect(shapes[29].y + shapes[29].height).toBe(66);
    expect(shapes[0].height).toBeCloseTo(31 / 1.2, 6);
  });

  it('narrows bars to 90 % of a slot under 14 px and rounds only as far as a bar is high', () => {
    const [a, b, c] = trendBarShapes([0, 1, 100], 30, 90);
    expect(a.width).toBeCloseTo(9);
    expect(b.x).toBe(11);
    expect(a.height).toBe(0);
    expect(b.radius).toBeCloseTo(b.height / 2);
    expect(c.radius).toBe(4);
  });

  it.each([
    [0, 0],
    [23.1, 0],
    [23.2, 1],
    [694, 29],
    [-1, -1],
    [695, -1],
  ])('at x %s points at bar %s', (x, index) => {
    expect(trendBarAt(x, 30, 694)).toBe(index);
  });
});

describe('tooltip placement', () => {
  it.each([
    ['after the point while it fits', 100, 40, 0, 694, 110],
    ['before the point at the far edge', 680, 40, 0, 694, 630],
    ['at the view start when neither side fits', 20, 40, 0, 60, 0],
    ['inside the view end for a point past it', 800, 40, 0, 694, 654],
    ['from the view start when larger than the view', 30, 80, 4, 62, 4],
    ['above the pointer near the plot bottom', 52, 28, 4, 62, 14],
  ])('%s', (_name, point, size, start, view, at) => {
    expect(tooltipStart(point, size, start, view)).toBe(at);
  });
});
