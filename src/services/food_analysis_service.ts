import type { FoodAnalysisResult } from '../models';
import { roundHalfAwayFromZero } from '../models/plain_number';
import { seededRandom } from '../models/seeded_random';
import { GeminiFoodAnalysisService } from './gemini_food_analysis_service';

export { GeminiFoodAnalysisService };

/** Turns a meal photo into a proposal of dish, calories, macronutrients and confidence. */
export interface FoodAnalysisService {
  analyze(photoPath: string): Promise<FoodAnalysisResult>;
}

interface CatalogEntry {
  readonly name: string;
  readonly kcal: number;
  readonly p: number;
  readonly c: number;
  readonly f: number;
}

// Order matters: the entry is picked by position.
const _catalog: readonly CatalogEntry[] = [
  { name: 'Izgara Tavuk + Bulgur Pilavı', kcal: 520, p: 38, c: 55, f: 14 },
  { name: 'Karışık Salata + Peynir', kcal: 310, p: 14, c: 18, f: 20 },
  { name: 'Mercimek Çorbası + Ekmek', kcal: 280, p: 12, c: 42, f: 6 },
  { name: 'Somon Izgara + Sebze', kcal: 460, p: 40, c: 12, f: 26 },
  { name: 'Omlet + Tam Buğday Ekmeği', kcal: 350, p: 22, c: 26, f: 18 },
  { name: 'Meyve Tabağı', kcal: 150, p: 2, c: 36, f: 1 },
  { name: 'Makarna + Domates Sos', kcal: 480, p: 15, c: 78, f: 12 },
  { name: 'Yoğurt + Granola', kcal: 260, p: 10, c: 34, f: 8 },
];

export const DEMO_ANALYSIS_DELAY_MS = 1200;

/**
 * The text's hash: h = 31·h + code unit over the UTF-16 code units, kept as a signed 32-bit integer
 * (the classic string hash), so equal texts always give equal hashes on every device.
 */
export function pathHash(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(31, h) + text.charCodeAt(i)) | 0;
  return h;
}

/** The demo proposal for a photo path, without the wait. The photo itself is never read. */
export function demoAnalysis(photoPath: string): FoodAnalysisResult {
  const seed = Math.abs(pathHash(photoPath));
  const next = seededRandom(seed);
  const entry = _catalog[seed % _catalog.length];
  const factor = 0.9 + 0.2 * next();
  const scale = (v: number) => roundHalfAwayFromZero(v * factor);
  return {
    foodName: entry.name,
    calories: scale(entry.kcal),
    proteinG: scale(entry.p),
    carbsG: scale(entry.c),
    fatG: scale(entry.f),
    confidence: 0.72 + 0.2 * next(),
  };
}

/** The demo analyser: a catalogue dish chosen by the path's hash, scaled by a factor seeded with it. */
export class MockFoodAnalysisService implements FoodAnalysisService {
  async analyze(photoPath: string): Promise<FoodAnalysisResult> {
    await new Promise((resolve) => setTimeout(resolve, DEMO_ANALYSIS_DELAY_MS));
    return demoAnalysis(photoPath);
  }
}

/** The analyser in service: holds the cloud and the demo analyser and answers with the demo one. */
export class CompositeFoodAnalysisService implements FoodAnalysisService {
  constructor(
    readonly primary: FoodAnalysisService = new GeminiFoodAnalysisService(),
    readonly fallback: FoodAnalysisService = new MockFoodAnalysisService(),
  ) {}

  analyze(photoPath: string): Promise<FoodAnalysisResult> {
    return this.fallback.analyze(photoPath);
  }
}
