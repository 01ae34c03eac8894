import { showsTrendLabel, trendLabelStep } from './trend_bar_chart';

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
