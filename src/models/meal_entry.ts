// One logged meal and its slot.
import { RecordFormatError, storedName } from './map_read';

/** Meal slot, stored by name. */
export type MealType = 'breakfast' | 'lunch' | 'dinner' | 'snack';

const mealTypeNames: readonly MealType[] = Object.freeze(['breakfast', 'lunch', 'dinner', 'snack'] as const);

const mealTypeLabels: Readonly<Record<MealType, string>> = Object.freeze({
  breakfast: 'Kahvaltı',
  lunch: 'Öğle',
  dinner: 'Akşam',
  snack: 'Ara Öğün',
});

export const MealType = Object.freeze({
  breakfast: 'breakfast' as MealType,
  lunch: 'lunch' as MealType,
  dinner: 'dinner' as MealType,
  snack: 'snack' as MealType,
  values: mealTypeNames,
  /** The slot with that stored name; anything else is an error. */
  fromName(name: unknown): MealType {
    const type = storedName(mealTypeNames, name);
    if (type) return type;
    throw new RecordFormatError('type', `alanında bilinmeyen öğün ${JSON.stringify(name)}`);
  },
  /** The slot's Turkish label, the same on every screen, widget and report. */
  label(type: MealType): string {
    return mealTypeLabels[type];
  },
});

export interface MealEntryInit {
  id: string;
  clientId: string;
  dateTime: Date;
  type: MealType;
  description: string;
  calories?: number | null;
  proteinG?: number | null;
  carbsG?: number | null;
  fatG?: number | null;
  photoPath?: string | null;
  photoStoragePath?: string | null;
  dietitianComment?: string | null;
  isAutoAnalyzed?: boolean;
}

export class MealEntry {
  readonly id: string;
  readonly clientId: string;
  /** When the meal was logged. */
  readonly dateTime: Date;
  readonly type: MealType;
  readonly description: string;
  readonly calories: number | null;
  readonly proteinG: number | null;
  readonly carbsG: number | null;
  readonly fatG: number | null;
  /** The photo file on the device that took it. */
  readonly photoPath: string | null;
  readonly photoStoragePath: string | null;
  readonly dietitianComment: string | null;
  readonly isAutoAnalyzed: boolean;

  constructor(init: MealEntryInit) {
    this.id = init.id;
    this.clientId = init.clientId;
    this.dateTime = init.dateTime;
    this.type = init.type;
    this.description = init.description;
    this.calories = init.calories ?? null;
    this.proteinG = init.proteinG ?? null;
    this.carbsG = init.carbsG ?? null;
    this.fatG = init.fatG ?? null;
    this.photoPath = init.photoPath ?? null;
    this.photoStoragePath = init.photoStoragePath ?? null;
    this.dietitianComment = init.dietitianComment ?? null;
    this.isAutoAnalyzed = init.isAutoAnalyzed ?? false;
    Object.freeze(this);
  }

  /** A copy with that dietitian comment, every other field unchanged. */
  copyWith(changes: { dietitianComment: string | null }): MealEntry {
    return new MealEntry({ ...this, dietitianComment: changes.dietitianComment });
  }

  /** The stored map (no id). "dateTime" is the moment itself, which the cloud store keeps as a timestamp. */
  toMap(): Record<string, unknown> {
    return {
      clientId: this.clientId,
      dateTime: this.dateTime,
      type: this.type,
      description: this.description,
      calories: this.calories,
      proteinG: this.proteinG,
      carbsG: this.carbsG,
      fatG: this.fatG,
      photoPath: this.photoPath,
      photoStoragePath: this.photoStoragePath,
      dietitianComment: this.dietitianComment,
      isAutoAnalyzed: this.isAutoAnalyzed,
    };
  }
}
