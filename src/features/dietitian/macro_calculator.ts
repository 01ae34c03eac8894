// The macro and BMI calculator's arithmetic: strict reading of the three fields, the body-mass index with
// its class, the Mifflin-St Jeor resting energy, the calorie target and its macro split.
import { parseStrictInt, roundHalfAwayFromZero } from '../../models/plain_number';

export type Sex = 'man' | 'woman';

export type ActivityLevel = 'sedentary' | 'light' | 'moderate' | 'active' | 'athlete';

export type Goal = 'lose' | 'maintain' | 'gain';

export const ACTIVITY_LEVELS: readonly { key: ActivityLevel; label: string; factor: number }[] = [
  { key: 'sedentary', label: 'Hareketsiz (masa başı)', factor: 1.2 },
  { key: 'light', label: 'Hafif (haftada 1-3 gün)', factor: 1.375 },
  { key: 'moderate', label: 'Orta (haftada 3-5 gün)', factor: 1.55 },
  { key: 'active', label: 'Yoğun (haftada 6-7 gün)', factor: 1.725 },
  { key: 'athlete', label: 'Sporcu (günde 2 antrenman)', factor: 1.9 },
];

export const GOALS: readonly { key: Goal; label: string; adjustment: number }[] = [
  { key: 'lose', label: 'Kilo ver', adjustment: -0.2 },
  { key: 'maintain', label: 'Koru', adjustment: 0 },
  { key: 'gain', label: 'Kilo al', adjustment: 0.15 },
];

export const CALCULATOR_PROMPT = 'Sonucu görmek için kilo, boy ve yaş gir.';

export type BmiClass = 'underweight' | 'normal' | 'overweight' | 'obese';

export const BMI_CLASS_STYLE: Readonly<Record<BmiClass, { label: string; color: string }>> = {
  underweight: { label: 'Zayıf', color: '#EF6C00' },
  normal: { label: 'Normal', color: '#2E7D32' },
  overweight: { label: 'Fazla kilolu', color: '#EF6C00' },
  obese: { label: 'Obez', color: '#C62828' },
};

export interface CalculatorInput {
  weight: string;
  height: string;
  age: string;
  sex: Sex;
  activity: ActivityLevel;
  goal: Goal;
}

export interface CalculatorResult {
  bmi: number;
  bmiClass: BmiClass;
  calories: number;
  proteinGrams: number;
  carbGrams: number;
  fatGrams: number;
}

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/** A decimal number with "," or "." as separator; anything else (and a non-finite value) gives null. */
export function parseDecimal(text: string): number | null {
  const t = text.trim().replaceAll(',', '.');
  if (!DECIMAL.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

function bmiOf(weightKg: number, heightCm: number): number {
  const m = heightCm / 100;
  return weightKg / (m * m);
}

/** The class from the unrounded index. */
function bmiClassOf(bmi: number): BmiClass {
  if (bmi < 18.5) return 'underweight';
  if (bmi < 25) return 'normal';
  if (bmi < 30) return 'overweight';
  return 'obese';
}

/** Resting energy, Mifflin-St Jeor: 10 × kg + 6.25 × cm − 5 × years, +5 for a man, −161 for a woman. */
function restingEnergy(weightKg: number, heightCm: number, age: number, sex: Sex): number {
  return 10 * weightKg + 6.25 * heightCm - 5 * age + (sex === 'man' ? 5 : -161);
}

/**
 * The result, or null when the prompt is due: a field that is not a plain number (age a whole number),
 * weight or height not above 0, age below 1, or figures that give no positive calorie target.
 */
export function calculate(input: CalculatorInput): CalculatorResult | null {
  const weight = parseDecimal(input.weight);
  const height = parseDecimal(input.height);
  const age = parseStrictInt(input.age);
  if (weight === null || height === null || age === null) return null;
  if (!(weight > 0) || !(height > 0) || age < 1) return null;
  const factor = ACTIVITY_LEVELS.find((a) => a.key === input.activity)!.factor;
  const adjustment = GOALS.find((g) => g.key === input.goal)!.adjustment;
  const bmi = bmiOf(weight, height);
  const target = restingEnergy(weight, height, age, input.sex) * factor * (1 + adjustment);
  if (!Number.isFinite(bmi) || !Number.isFinite(target) || target <= 0) return null;
  return {
    bmi,
    bmiClass: bmiClassOf(bmi),
    calories: roundHalfAwayFromZero(target),
    proteinGrams: roundHalfAwayFromZero((target * 0.3) / 4),
    carbGrams: roundHalfAwayFromZero((target * 0.4) / 4),
    fatGrams: roundHalfAwayFromZero((target * 0.3) / 9),
  };
}

/** One decimal, point as separator, halves away from zero: 24.96 → "25.0". */
export function oneDecimal(value: number): string {
  return (roundHalfAwayFromZero(value * 10) / 10).toFixed(1);
}
