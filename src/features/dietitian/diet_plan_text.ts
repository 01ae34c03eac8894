// Building a diet plan from the editor's fields, and the texts that hand a plan to the client.
import { DietPlan, DietPlanItem, type AppUser } from '../../models';

export interface MealRowText {
  mealName: string;
  content: string;
}

export interface PlanFormText {
  title: string;
  notes: string;
  rows: readonly MealRowText[];
}

export interface PlanFormContext {
  clientId: string;
  dietitianId: string;
  /** The plan being edited, or null for a new one. */
  editing: DietPlan | null;
  newId: () => string;
  now: () => Date;
}

/** The meal names a new plan starts with. */
export const NEW_PLAN_MEAL_NAMES = ['Kahvaltı', 'Ara Öğün', 'Öğle', 'Ara Öğün', 'Akşam'] as const;

/** The plan the form describes; rows whose content is empty are left out. Nothing is saved. */
export function buildPlan(form: PlanFormText, context: PlanFormContext): DietPlan {
  const items: DietPlanItem[] = [];
  for (const row of form.rows) {
    const description = row.content.trim();
    if (description === '') continue;
    items.push(new DietPlanItem({ mealName: row.mealName.trim(), description }));
  }
  const notes = form.notes.trim();
  return new DietPlan({
    id: context.editing?.id ?? context.newId(),
    clientId: context.clientId,
    dietitianId: context.dietitianId,
    title: form.title.trim(),
    startDate: context.editing?.startDate ?? context.now(),
    endDate: null,
    items,
    notes: notes === '' ? null : notes,
  });
}

/** Why the plan cannot be saved yet, or null when it can. */
export function planProblem(plan: DietPlan): string | null {
  if (plan.title === '') return 'Plana bir başlık ver.';
  if (plan.items.length === 0) return 'En az bir öğün doldur.';
  return null;
}

const itemLine = (item: DietPlanItem) => `• ${item.mealName}: ${item.description}`;

/** The text offered to the share sheet. */
export function planShareText(plan: DietPlan, clientName: string): string {
  const lines = [plan.title || 'Diyet Planı', `${clientName} için`, '', ...plan.items.map(itemLine)];
  if (plan.notes) lines.push('', `Not: ${plan.notes}`);
  lines.push('', 'Zerlivan');
  return lines.join('\n');
}

/**
 * The phone's digits as WhatsApp wants them, a leading 0 replaced by the country code 90; null when the
 * phone holds no digit.
 */
export function whatsAppDigits(phone: string | null | undefined): string | null {
  const digits = (phone ?? '').replace(/[^0-9]/g, '');
  if (digits === '') return null;
  return digits.startsWith('0') ? `90${digits.slice(1)}` : digits;
}

/** The message sent with the active plan (or without one) to the client's phone. */
export function whatsAppPlanMessage(
  client: AppUser | null,
  plan: DietPlan | null,
  footer: string | null | undefined,
): string {
  const items =
    plan && plan.items.length > 0
      ? plan.items.map(itemLine)
      : ['Planın hazırlanıyor, en kısa sürede paylaşacağım.'];
  const water = client?.dailyWaterTargetMl ?? 2500;
  return [
    `Merhaba ${client?.name ?? ''} 👋`,
    '',
    `📌 ${plan ? plan.title : 'Diyet planın'}`,
    `💧 Günlük su hedefi: ${water} ml`,
    '',
    ...items,
    '',
    footer?.trim() || 'Sağlıklı günler dilerim!',
  ].join('\n');
}

/** WhatsApp's click-to-chat link for the digits, with the message filled in. */
export function whatsAppLink(digits: string, message: string): string {
  return `https://wa.me/${digits}?text=${encodeURIComponent(message)}`;
}
