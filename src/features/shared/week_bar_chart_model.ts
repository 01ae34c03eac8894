import { isSameLocalDay } from '../../models/date_format';
import { shortCount, weekdayCaps, type MovementDay } from './step_card_model';

export type BarKind = 'steps' | 'pedal';

export const BAR_WIDTH = 7;
const BAR_GAP = 2;
/** Room above the plot, under it for the weekday labels, and beside it for the scale labels. */
export const PLOT_TOP = 8;
export const LABEL_ROW = 18;
export const SCALE_COLUMN = 30;

export interface WeekBar {
  kind: BarKind;
  day: number;
  value: number;
  /** Height as a share of the plot, 0..1. */
  share: number;
  /** Horizontal centre as a share of the plot's width, and the pixel shift from it. */
  centre: number;
  shift: number;
  /** The shown day's bars are drawn full, the others faded. */
  highlighted: boolean;
  label: string;
}

export interface WeekChartModel {
  days: { label: string; centre: number }[];
  /** Bars with a value; empty days draw none. */
  bars: WeekBar[];
  /** The scale's lines and labels, bottom up; none for an all-zero week. */
  grid: { share: number; label: string }[];
}

export const barText = (kind: BarKind, value: number) =>
  `${Math.round(value)} ${kind === 'pedal' ? 'pedal' : 'adım'}`;

/** The week chart's geometry in shares of the plot, so it draws right at any width without measuring. */
export function weekChartModel(
  week: readonly MovementDay[],
  day: Date,
  chartTop: number,
  gridValues: readonly number[],
): WeekChartModel {
  const n = week.length;
  const days = week.map((w, i) => ({ label: weekdayCaps(w.date), centre: (i + 0.5) / n }));
  const bars: WeekBar[] = [];
  week.forEach((w, i) => {
    const highlighted = isSameLocalDay(w.date, day);
    (['steps', 'pedal'] as const).forEach((kind, k) => {
      const value = kind === 'steps' ? w.steps : w.pedal;
      if (value <= 0) return;
      bars.push({
        kind,
        day: i,
        value,
        share: Math.min(1, value / chartTop),
        centre: days[i].centre,
        shift: (k === 0 ? -1 : 1) * (BAR_WIDTH + BAR_GAP) * 0.5,
        highlighted,
        label: `${days[i].label}: ${barText(kind, value)}`,
      });
    });
  });
  const grid = gridValues.map((v) => ({ share: v / chartTop, label: shortCount(v) }));
  return { days, bars, grid };
}

export const TIP_OFFSET = 10;
// About the tip's height: one line of 12 px bold text with its padding.
const TIP_HEIGHT = 30;

export interface Tip {
  /** The bar's place in the model's list. */
  index: number;
  x: number;
  y: number;
  /** Drawn left of or above the point, near the right or bottom edge. */
  flipX: boolean;
  flipY: boolean;
}

/** A tip at a point of the chart: drawn to the left past 60 % of the width, and above the point where it fits. */
export const tipAt = (index: number, x: number, y: number, width: number, height: number): Tip => ({
  index,
  x,
  y,
  flipX: x > width * 0.6,
  // Above where it fits, so it never covers the weekday labels below the bars.
  flipY: y - TIP_OFFSET - TIP_HEIGHT >= 0 || y + TIP_OFFSET + TIP_HEIGHT > height - LABEL_ROW,
});

/** The bar an arrow key moves the tip to from bar `at` (-1: none), 'close' for Escape, null for other keys. */
export function keyedBar(key: string, at: number, count: number): number | 'close' | null {
  if (key === 'ArrowRight') return Math.min(count - 1, at + 1);
  if (key === 'ArrowLeft') return Math.max(0, at < 0 ? 0 : at - 1);
  if (key === 'Escape') return 'close';
  return null;
}
