// The ranges a profile's targets are stored in; the cloud's rules refuse a profile outside them.
import { MAX_DAILY_STEPS, MIN_WATER_TARGET_ML, TEXT_LIMITS, textLength } from './shared_rules';

const NAME_MAX_LENGTH = TEXT_LIMITS.personName;

export type TargetField = 'dailyCalorieTarget' | 'dailyWaterTargetMl' | 'dailyStepTarget' | 'targetWeightKg';

const targetRanges: Readonly<Record<TargetField, { min: number; max: number; message: string }>> = {
  dailyCalorieTarget: { min: 0, max: 20000, message: 'Kalori hedefi 0 ile 20000 kcal arasında olmalı.' },
  dailyWaterTargetMl: {
    min: MIN_WATER_TARGET_ML,
    max: 20000,
    message: `Su hedefi ${MIN_WATER_TARGET_ML} ile 20000 ml arasında olmalı.`,
  },
  dailyStepTarget: {
    min: 0,
    max: MAX_DAILY_STEPS,
    message: `Adım hedefi 0 ile ${MAX_DAILY_STEPS} arasında olmalı.`,
  },
  targetWeightKg: { min: 1, max: 500, message: 'Hedef kilo 1 ile 500 kg arasında olmalı.' },
};

/** The message for a target outside its range; null for a target in range or none. */
export function targetProblem(field: TargetField, value: number | null | undefined): string | null {
  if (value == null) return null;
  const range = targetRanges[field];
  return value < range.min || value > range.max ? range.message : null;
}

/** The message for a name longer than a profile holds; null when it fits. */
export function nameProblem(name: string): string | null {
  return textLength(name) > NAME_MAX_LENGTH
    ? `Ad Soyad en fazla ${NAME_MAX_LENGTH} karakter olabilir.`
    : null;
}
