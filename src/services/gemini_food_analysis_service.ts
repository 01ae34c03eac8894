import type { FoodAnalysisResult } from '../models';

/** Contract shape shared with the other analysers (kept local to avoid an import cycle). */
interface Analyzer {
  analyze(photoPath: string): Promise<FoodAnalysisResult>;
}

/**
 * The cloud analyser. No key is bundled with the application and no request is made:
 * every call fails with the message that the key is not defined.
 */
export class GeminiFoodAnalysisService implements Analyzer {
  static readonly missingKeyMessage =
    'GEMINI_API_KEY tanımlı değil (uygulamanın GEMINI_API_KEY derleme ayarı verilerek derlenmesi gerekir).';

  async analyze(_photoPath: string): Promise<FoodAnalysisResult> {
    throw new Error(GeminiFoodAnalysisService.missingKeyMessage);
  }
}
