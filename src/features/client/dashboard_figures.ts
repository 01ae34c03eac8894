import type { AppUser, MealEntry, SleepSession, StepLog, WaterLog } from '../../models';
import { formatTr, isSameLocalDay } from '../../models/date_format';
import { DEFAULT_TARGETS } from '../../models/shared_rules';
import type { HomeWidgetSyncData } from '../../services/home_widget_service';

const DEFAULT_WATER_TARGET_ML = DEFAULT_TARGETS.dailyWaterTargetMl;
const DEFAULT_STEP_TARGET = DEFAULT_TARGETS.dailyStepTarget;
const WIDGET_DEFAULT_CALORIE_TARGET = 2000;

export interface DashboardFigures {
  consumed: number;
  burned: number;
  /** 0 when the user has none (the ring then writes "-"). */
  calorieTarget: number;
  waterMl: number;
  waterTarget: number;
  stepTarget: number;
  isToday: boolean;
}

const mealCalories = (meals: readonly MealEntry[]) => meals.reduce((sum, m) => sum + (m.calories ?? 0), 0);

const stepCaloriesOn = (steps: readonly StepLog[], day: Date) =>
  steps.filter((l) => isSameLocalDay(l.date, day)).reduce((sum, l) => sum + l.estimatedCaloriesBurned, 0);

/** What the dashboard shows for the selected day; missing values count 0. */
export function dashboardFigures(input: {
  user: AppUser | null;
  meals: readonly MealEntry[] | undefined;
  water: WaterLog | null | undefined;
  steps: readonly StepLog[] | undefined;
  selectedDay: Date;
  now: Date;
}): DashboardFigures {
  const { user } = input;
  return {
    consumed: mealCalories(input.meals ?? []),
    burned: stepCaloriesOn(input.steps ?? [], input.selectedDay),
    calorieTarget: user?.dailyCalorieTarget ?? 0,
    waterMl: input.water?.amountMl ?? 0,
    waterTarget: user?.dailyWaterTargetMl ?? DEFAULT_WATER_TARGET_ML,
    stepTarget: user?.dailyStepTarget ?? DEFAULT_STEP_TARGET,
    isToday: isSameLocalDay(input.selectedDay, input.now),
  };
}

/**
 * Today's totals for the home-screen widgets, or null when nothing is to be pushed (no user, another day
 * selected, or no meals value yet). `sleep` undefined means the sleep state is unknown.
 */
export function widgetPushData(input: {
  clientId: string;
  user: AppUser | null;
  selectedDay: Date;
  now: Date;
  meals: readonly MealEntry[] | undefined;
  water: WaterLog | null | undefined;
  steps: readonly StepLog[];
  sleep: readonly SleepSession[] | undefined;
}): HomeWidgetSyncData | null {
  const { user, now } = input;
  if (!user) return null;
  if (!isSameLocalDay(input.selectedDay, now)) return null;
  if (!input.meals) return null;
  const today = input.steps.filter((l) => isSameLocalDay(l.date, now));
  const caloriesBurned = today.reduce((sum, l) => sum + l.estimatedCaloriesBurned, 0);
  return {
    clientId: input.clientId,
    caloriesBurned,
    calories: mealCalories(input.meals) - caloriesBurned,
    steps: today.reduce((sum, l) => sum + l.steps, 0),
    calorieTarget: user.dailyCalorieTarget ?? WIDGET_DEFAULT_CALORIE_TARGET,
    stepTarget: user.dailyStepTarget ?? DEFAULT_STEP_TARGET,
    waterMl: input.water?.amountMl ?? 0,
    waterTarget: user.dailyWaterTargetMl ?? DEFAULT_WATER_TARGET_ML,
    meals: [...input.meals].sort((a, b) => a.dateTime.getTime() - b.dateTime.getTime()),
    sleepOngoing: input.sleep === undefined ? null : input.sleep.some((s) => s.wakeTime == null),
  };
}

/** The heading over the day's meals: "Bugünkü Öğünler", or e.g. "3 Mart Öğünleri" for another day. */
export function mealsHeading(selectedDay: Date, now: Date): string {
  return isSameLocalDay(selectedDay, now) ? 'Bugünkü Öğünler' : `${formatTr(selectedDay, 'd MMMM')} Öğünleri`;
}
