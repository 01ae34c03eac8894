// Figures of the dashboard's two rings.

export const CALORIE_COLORS = ['#FFC107', '#FF7043', '#EF6C00'] as const;
export const CALORIE_OVER_COLORS = ['#FF8A3D', '#E53935', '#B71C1C'] as const;
export const WATER_COLORS = ['#4FC3F7', '#1E88E5', '#0D47A1'] as const;
const CALORIE_ACCENT = '#FF9800';
const CALORIE_OVER_ACCENT = '#E53935';

export interface CalorieRingFigures {
  net: number;
  progress: number;
  over: boolean;
  colors: readonly string[];
  accent: string;
  /** "net / target net kcal", the target written "-" when below 1. */
  caption: string;
}

export function calorieRingFigures(consumed: number, burned: number, target: number): CalorieRingFigures {
  const net = consumed - burned;
  const progress = target > 0 ? Math.min(1, Math.max(0, net / target)) : 0;
  const over = target >= 1 && net > target;
  return {
    net,
    progress,
    over,
    colors: over ? CALORIE_OVER_COLORS : CALORIE_COLORS,
    accent: over ? CALORIE_OVER_ACCENT : CALORIE_ACCENT,
    caption: `${net} / ${target < 1 ? '-' : target} net kcal`,
  };
}

export interface WaterRingFigures {
  progress: number;
  /** "water / target ml"; a target of 0 or below is no target and is written "-". */
  caption: string;
}

export function waterRingFigures(waterMl: number, targetMl: number): WaterRingFigures {
  const hasTarget = targetMl > 0;
  return {
    progress: hasTarget ? Math.min(1, Math.max(0, waterMl / targetMl)) : 0,
    caption: `${waterMl} / ${hasTarget ? targetMl : '-'} ml`,
  };
}
