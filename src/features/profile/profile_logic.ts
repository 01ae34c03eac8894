import type { UpdateUserTargetsArgs } from '../../data/diet_repository';
import {
  SharedDataType,
  UserRole,
  nameProblem,
  parseStrictDecimal,
  parseStrictInt,
  targetProblem,
  type TargetField,
  type AppUser,
  type BodyMeasurement,
} from '../../models';

export const WHOLE_NUMBER_ERROR = 'Tam sayı gir (örn. 1800).';
export const DECIMAL_ERROR = 'Sayı gir (örn. 65,5).';

/** The first character as the reader sees it, case unchanged; "?" for an empty text. */
export function firstCharacter(text: string): string {
  const segments = new Intl.Segmenter('tr', { granularity: 'grapheme' }).segment(text);
  for (const s of segments) return s.segment;
  return '?';
}

/** A stored decimal as its field text: 65 → "65.0", 65.5 → "65.5", none → "". */
export function decimalFieldText(value: number | null): string {
  if (value == null) return '';
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

export interface ProfileForm {
  name: string;
  calorie: string;
  water: string;
  step: string;
  weight: string;
  footer: string;
}

export type ProfileField = keyof ProfileForm;

export function profileFormOf(user: AppUser): ProfileForm {
  const whole = (n: number | null) => (n == null ? '' : String(n));
  return {
    name: user.name,
    calorie: whole(user.dailyCalorieTarget),
    water: whole(user.dailyWaterTargetMl),
    step: whole(user.dailyStepTarget),
    weight: decimalFieldText(user.targetWeightKg),
    footer: user.messageFooter ?? '',
  };
}

export type ProfileErrors = Partial<Record<ProfileField, string>>;

/**
 * The profile write of the form, or the fields' messages when a filled number does not parse.
 * An empty number field is left out, which keeps the stored value; a dietitian's targets go out as they
 * were filled at opening, and only a dietitian sends the signature.
 */
export function profileUpdate(
  role: UserRole,
  form: ProfileForm,
): { args: UpdateUserTargetsArgs } | { errors: ProfileErrors } {
  const errors: ProfileErrors = {};
  const whole = (field: 'calorie' | 'water' | 'step') => {
    const text = form[field];
    const n = parseStrictInt(text);
    if (n === null && text.trim() !== '') errors[field] = WHOLE_NUMBER_ERROR;
    return n;
  };
  const args: UpdateUserTargetsArgs = {
    name: form.name.trim(),
    dailyCalorieTarget: whole('calorie'),
    dailyWaterTargetMl: whole('water'),
    dailyStepTarget: whole('step'),
    targetWeightKg: parseStrictDecimal(form.weight),
    messageFooter: role === UserRole.dietitian ? form.footer.trim() : null,
  };
  if (args.targetWeightKg === null && form.weight.trim() !== '') errors.weight = DECIMAL_ERROR;
  const ranged: [ProfileField, TargetField][] = [
    ['calorie', 'dailyCalorieTarget'],
    ['water', 'dailyWaterTargetMl'],
    ['step', 'dailyStepTarget'],
    ['weight', 'targetWeightKg'],
  ];
  for (const [field, key] of ranged) {
    const problem = targetProblem(key, args[key]);
    if (problem && !errors[field]) errors[field] = problem;
  }
  const tooLong = nameProblem(args.name ?? '');
  if (tooLong) errors.name = tooLong;
  return Object.keys(errors).length > 0 ? { errors } : { args };
}

/** The sharing card's subtitle: the shared kinds' titles in declaration order. */
export function sharedKindsText(shared: ReadonlySet<string>): string {
  const titles = SharedDataType.values.filter((t) => shared.has(t.key)).map((t) => t.title);
  return titles.length > 0 ? titles.join(', ') : 'Hiçbir veri paylaşılmıyor';
}

const kg = (value: number) => `${value.toFixed(1)} kg`;

/** "Kas: 32.0 kg · Yağ: 18.5 kg" for the values present. */
export function measurementValuesText(m: BodyMeasurement): string {
  const parts: string[] = [];
  if (m.muscleMassKg != null) parts.push(`Kas: ${kg(m.muscleMassKg)}`);
  if (m.fatMassKg != null) parts.push(`Yağ: ${kg(m.fatMassKg)}`);
  return parts.join(' · ');
}

export interface SummaryRow {
  text: string;
  rising: boolean;
  good: boolean;
}

/** Oldest against newest (the list is oldest first); nothing for a single measurement. */
export function measurementSummary(list: readonly BodyMeasurement[]): SummaryRow[] {
  if (list.length === 0) return [];
  const oldest = list[0]!;
  const newest = list[list.length - 1]!;
  if (oldest.id === newest.id) return [];
  const row = (label: string, from: number | null, to: number | null, increaseIsGood: boolean) => {
    if (from == null || to == null) return [];
    const rising = to > from;
    return [{ text: `${label}: ${kg(from)} → ${kg(to)}`, rising, good: rising === increaseIsGood }];
  };
  return [
    ...row('Kas', oldest.muscleMassKg, newest.muscleMassKg, true),
    ...row('Yağ', oldest.fatMassKg, newest.fatMassKg, false),
  ];
}

export type MeasurementInput =
  | { kind: 'none' }
  | { kind: 'invalid'; muscleError?: string; fatError?: string }
  | { kind: 'ok'; muscleMassKg: number | null; fatMassKg: number | null };

/** The two measurement fields: both empty is nothing to add; a filled field must be a number. */
export function readMeasurementInput(muscleText: string, fatText: string): MeasurementInput {
  const muscle = parseStrictDecimal(muscleText);
  const fat = parseStrictDecimal(fatText);
  const muscleBad = muscle === null && muscleText.trim() !== '';
  const fatBad = fat === null && fatText.trim() !== '';
  if (muscleBad || fatBad) {
    return {
      kind: 'invalid',
      ...(muscleBad ? { muscleError: DECIMAL_ERROR } : {}),
      ...(fatBad ? { fatError: DECIMAL_ERROR } : {}),
    };
  }
  if (muscle === null && fat === null) return { kind: 'none' };
  return { kind: 'ok', muscleMassKg: muscle, fatMassKg: fat };
}
