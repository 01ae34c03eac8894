// Building diet templates and intake form templates from their editors' fields.
import { AnamnesisQuestion, AnamnesisTemplate, DietPlanItem, DietTemplate } from '../../models';
import type { MealRowText } from './diet_plan_text';

export interface DietTemplateFormText {
  name: string;
  category: string;
  description: string;
  rows: readonly MealRowText[];
}

/** The template the form describes (rows without a meal name are left out), or null without a name. */
export function buildDietTemplate(
  form: DietTemplateFormText,
  dietitianId: string,
  newId: () => string,
): DietTemplate | null {
  const title = form.name.trim();
  if (title === '') return null;
  const items = form.rows
    .filter((row) => row.mealName.trim() !== '')
    .map((row) => new DietPlanItem({ mealName: row.mealName.trim(), description: row.content.trim() }));
  return new DietTemplate({
    id: newId(),
    dietitianId,
    title,
    category: form.category.trim() || 'Genel',
    description: form.description.trim(),
    items,
  });
}

/** The form template (blank questions left out, each kept one a new id), or null when incomplete. */
export function buildAnamnesisTemplate(
  name: string,
  questionTexts: readonly string[],
  dietitianId: string,
  newId: () => string,
): AnamnesisTemplate | null {
  const title = name.trim();
  const labels = questionTexts.map((t) => t.trim()).filter((t) => t !== '');
  if (title === '' || labels.length === 0) return null;
  return new AnamnesisTemplate({
    id: newId(),
    dietitianId,
    title,
    questions: labels.map((label) => new AnamnesisQuestion({ id: newId(), label })),
  });
}
