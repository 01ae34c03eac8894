import type { MealEntry } from '../../models';
import { formatTr } from '../../models/date_format';

/** "P:40g K:12g Y:26g", naming only the macronutrients that are present; "" when none is. */
export function macroText(m: {
  proteinG: number | null;
  carbsG: number | null;
  fatG: number | null;
}): string {
  const parts: string[] = [];
  if (m.proteinG != null) parts.push(`P:${m.proteinG}g`);
  if (m.carbsG != null) parts.push(`K:${m.carbsG}g`);
  if (m.fatG != null) parts.push(`Y:${m.fatG}g`);
  return parts.join(' ');
}

/**
 * The meal card's analysis row, or null for a meal that was not analysed. The macronutrients follow only
 * when the meal has its protein, and then only those present.
 */
export function mealAnalysisLine(meal: MealEntry): string | null {
  if (!meal.isAutoAnalyzed) return null;
  return meal.proteinG != null ? `Yapay zeka analizi • ${macroText(meal)}` : 'Yapay zeka analizi';
}

/** The meal's time as "HH:mm". */
export function mealTime(meal: MealEntry): string {
  return formatTr(meal.dateTime, 'HH:mm');
}
