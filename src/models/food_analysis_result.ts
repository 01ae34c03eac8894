// The food analyser's proposal for a meal photo. Not stored.

export interface FoodAnalysisResult {
  readonly foodName: string;
  /** kcal */
  readonly calories: number;
  /** grams */
  readonly proteinG: number;
  readonly carbsG: number;
  readonly fatG: number;
  /** From 0 to 1. */
  readonly confidence: number;
}
