// What the client detail shows of a client: its tabs behind the sharing gates, the upcoming-appointment
// banner, the compliance card's lines and the profile card's chips.
import { SharedDataType, type AppUser, type Appointment, type StepLog } from '../../models';
import { formatTr, isSameLocalDay } from '../../models/date_format';
import { roundHalfAwayFromZero } from '../../models/plain_number';
import { DEFAULT_TARGETS } from '../../models/shared_rules';
import { oneDecimal } from './macro_calculator';

/** The tab a client detail opens on. */
export type ClientDetailTab = 'overview' | 'meals' | 'plan' | 'labs' | 'anamnesis' | 'messages';

export interface ClientTabInfo {
  tab: ClientDetailTab;
  label: string;
  /** The kind the client must share for the tab to be offered; null for none. */
  gate: SharedDataType | null;
}

/** Every tab, in the order shown. */
const CLIENT_TABS: readonly ClientTabInfo[] = [
  { tab: 'overview', label: 'Özet', gate: null },
  { tab: 'meals', label: 'Öğünler', gate: SharedDataType.meals },
  { tab: 'anamnesis', label: 'Anamnez', gate: null },
  { tab: 'labs', label: 'Tahliller', gate: SharedDataType.labResults },
  { tab: 'messages', label: 'Mesajlar', gate: null },
  { tab: 'plan', label: 'Plan', gate: null },
];

/** Whether the dietitian sees this kind of the client's data: only for a known client who shares it. */
export function sharesKind(client: AppUser | null, kind: SharedDataType): boolean {
  return client !== null && client.shares(kind);
}

/** The kinds the client shares with the dietitian; none while the client's record is missing. */
export function sharedKinds(client: AppUser | null): ReadonlySet<SharedDataType> {
  return new Set(SharedDataType.values.filter((k) => sharesKind(client, k)));
}

export function visibleTabs(client: AppUser | null): ClientTabInfo[] {
  return CLIENT_TABS.filter((t) => t.gate === null || sharesKind(client, t.gate));
}

/** Position of the requested tab among those offered; the overview when it is not offered. */
export function firstTabIndex(tabs: readonly ClientTabInfo[], requested: ClientDetailTab): number {
  return Math.max(
    0,
    tabs.findIndex((t) => t.tab === requested),
  );
}

/** The earliest pending or confirmed appointment after now, or null. */
export function upcomingAppointment(appointments: readonly Appointment[], now: Date): Appointment | null {
  let best: Appointment | null = null;
  for (const a of appointments) {
    if (a.status !== 'pending' && a.status !== 'confirmed') continue;
    if (a.dateTime.getTime() <= now.getTime()) continue;
    if (best === null || a.dateTime.getTime() < best.dateTime.getTime()) best = a;
  }
  return best;
}

export function bannerText(a: Appointment): string {
  const status = a.status === 'pending' ? 'Onay Bekliyor' : 'Onaylandı';
  return `Yaklaşan randevu: ${formatTr(a.dateTime, 'd MMMM, HH:mm')} (${status})`;
}

/** Today's steps: the sum over the records of today's date. */
export function stepsOfDay(logs: readonly StepLog[], day: Date): number {
  return logs.filter((l) => isSameLocalDay(l.date, day)).reduce((sum, l) => sum + l.steps, 0);
}

export type ComplianceState = 'good' | 'warn' | 'bad' | 'none';

export interface ComplianceLine {
  kind: 'calories' | 'steps' | 'meals';
  state: ComplianceState;
  text: string;
}

export interface ComplianceInput {
  client: AppUser;
  calorieTotal: number;
  mealCount: number;
  /** Items of the active plan; null without one. */
  plannedMeals: number | null;
  steps: number;
}

const DEFAULT_STEP_TARGET = DEFAULT_TARGETS.dailyStepTarget;

/** The step target the detail works with: the client's, or 8000 when missing. */
export function stepTargetOf(client: AppUser | null): number {
  return client?.dailyStepTarget ?? DEFAULT_STEP_TARGET;
}

function calorieLine(total: number, target: number | null): ComplianceLine {
  // A target of 0 or less counts as none: no ratio can be taken.
  const set = target !== null && target > 0;
  let state: ComplianceState;
  let word: string;
  if (total === 0) {
    state = 'none';
    word = 'Henüz öğün kaydı yok';
  } else if (!set) {
    state = 'none';
    word = 'Hedef belirlenmemiş';
  } else {
    const ratio = total / target;
    if (ratio < 0.7) [state, word] = ['warn', 'Hedefin belirgin altında'];
    else if (ratio > 1.15) [state, word] = ['bad', 'Hedefin üstünde'];
    else [state, word] = ['good', 'Hedefe uygun'];
  }
  return { kind: 'calories', state, text: `Kalori: ${total}${set ? `/${target}` : ''} kcal — ${word}` };
}

function stepLine(steps: number, target: number): ComplianceLine {
  if (!(target > 0)) {
    // No usable target: the count alone, no percentage.
    return { kind: 'steps', state: 'none', text: `Adım: ${steps} — hedef belirlenmemiş` };
  }
  const ratio = steps / target;
  const state: ComplianceState = ratio >= 0.8 ? 'good' : ratio >= 0.5 ? 'warn' : 'bad';
  const percent = roundHalfAwayFromZero(Math.min(999, Math.max(0, ratio * 100)));
  return { kind: 'steps', state, text: `Adım: ${steps}/${target} — %${percent}` };
}

/** The compliance card's lines, each only when the client shares its kind; empty when none is shown. */
export function complianceLines(input: ComplianceInput): ComplianceLine[] {
  const { client } = input;
  const lines: ComplianceLine[] = [];
  const meals = sharesKind(client, SharedDataType.meals);
  if (meals) lines.push(calorieLine(input.calorieTotal, client.dailyCalorieTarget));
  if (sharesKind(client, SharedDataType.steps)) lines.push(stepLine(input.steps, stepTargetOf(client)));
  if (meals && input.plannedMeals !== null) {
    const n = input.mealCount;
    const p = input.plannedMeals;
    lines.push({
      kind: 'meals',
      state: n < p ? 'warn' : 'good',
      text: `Öğün kaydı: ${n} / ${p} (plandaki öğün sayısı)`,
    });
  }
  return lines;
}

export type ProfileChipKind = 'age' | 'gender' | 'height' | 'bmi' | 'phone';

/** The profile card's chips, in order, each only when its value is present. */
export function profileChips(
  client: AppUser,
  newestWeightKg: number | null,
): { kind: ProfileChipKind; text: string }[] {
  const chips: { kind: ProfileChipKind; text: string }[] = [];
  if (client.age != null) chips.push({ kind: 'age', text: `${client.age} yaş` });
  if (client.gender != null && client.gender !== '') chips.push({ kind: 'gender', text: client.gender });
  const h = client.heightCm;
  if (h != null) chips.push({ kind: 'height', text: `${roundHalfAwayFromZero(h)} cm` });
  if (h != null && h > 0 && newestWeightKg !== null && sharesKind(client, SharedDataType.measurements)) {
    const m = h / 100;
    chips.push({ kind: 'bmi', text: `VKİ ${oneDecimal(newestWeightKg / (m * m))}` });
  }
  if (client.phone != null && client.phone !== '') chips.push({ kind: 'phone', text: client.phone });
  return chips;
}
