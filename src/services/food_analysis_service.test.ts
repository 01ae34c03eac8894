/*
 * Pins the demo photo analysis to fixed results and checks which analyser answers. The first group
 * calls the pure functions directly: a path gives a hash, the hash picks the dish and seeds the
 * scaling. The second group goes through the analyser classes, where the demo answer sits behind a
 * timer, so those tests run on fake time and move it by hand.
 */
import {
  CompositeFoodAnalysisService,
  GeminiFoodAnalysisService,
  MockFoodAnalysisService,
  demoAnalysis,
  pathHash,
  type FoodAnalysisService,
} from './food_analysis_service';

describe('demo analysis', () => {
  // The dish is the absolute hash modulo the eight catalogue entries: 'e' hashes to 101, 101 % 8 =
  // 5, the sixth entry, Meyve Tabağı. Reordering the catalogue or adding an entry changes these
  // rows.
  it.each([
    ['IMG_20261221_101500.jpg', 'Karışık Salata + Peynir', 334, 15, 19, 22, 0.78186],
    ['photo.png', 'Somon Izgara + Sebze', 504, 44, 13, 28, 0.8434],
    [
      '/storage/emulated/0/DCIM/Camera/IMG_0001.jpg',
      'Izgara Tavuk + Bulgur Pilavı',
      566,
      41,
      60,
      15,
      0.91098,
    ],
    ['e', 'Meyve Tabağı', 139, 2, 33, 1, 0.87296],
    ['g', 'Yoğurt + Granola', 249, 10, 33, 8, 0.90932],
  ])('pins %j to %s', (path, foodName, calories, proteinG, carbsG, fatG, confidence) => {
    const result = demoAnalysis(path);
    expect(result).toMatchObject({ foodName, calories, proteinG, carbsG, fatG });
    expect(result.confidence).toBeCloseTo(confidence, 4);
  });

  it('uses the classic 31-multiplier string hash', () => {
    expect(pathHash('')).toBe(0);
    expect(pathHash('a')).toBe(97);
    expect(pathHash('ab')).toBe(97 * 31 + 98);
  });

  // The factor runs from 0.9 to 1.1, so 150 kcal stays within 135 to 165 and 520 kcal within 468
  // to 572. Fat of 1 g and protein of 2 g round back to themselves across that span.
  it('keeps every dish reachable and every figure inside its scaled range', () => {
    const byDish = new Map<string, number[]>();
    for (let i = 0; i < 2000; i++) {
      const r = demoAnalysis(`/photos/IMG_${i}.jpg`);
      expect(r.confidence).toBeGreaterThanOrEqual(0.72);
      expect(r.confidence).toBeLessThan(0.92);
      if (r.foodName === 'Meyve Tabağı') {
        expect(r.fatG).toBe(1);
        expect(r.proteinG).toBe(2);
      }
      byDish.set(r.foodName, [...(byDish.get(r.foodName) ?? []), r.calories]);
    }
    expect(byDish.size).toBe(8);
    const range = (name: string) => [Math.min(...byDish.get(name)!), Math.max(...byDish.get(name)!)];
    const [mMin, mMax] = range('Meyve Tabağı');
    expect(mMin).toBeGreaterThanOrEqual(135);
    expect(mMax).toBeLessThanOrEqual(165);
    const [tMin, tMax] = range('Izgara Tavuk + Bulgur Pilavı');
    expect(tMin).toBeGreaterThanOrEqual(468);
    expect(tMax).toBeLessThanOrEqual(572);
  });
});

describe('analysers', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('the demo analyser answers the same for the same path, after 1200 ms', async () => {
    const service = new MockFoodAnalysisService();
    let first: unknown;
    void service.analyze('photo.png').then((r) => (first = r));
    // One millisecond short of the delay the promise must still be pending, which pins the wait to
    // exactly 1200 ms.
    await vi.advanceTimersByTimeAsync(1199);
    expect(first).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(first).toEqual(demoAnalysis('photo.png'));
    const second = service.analyze('photo.png');
    await vi.advanceTimersByTimeAsync(1200);
    expect(await second).toEqual(first);
  });

  it('the composite answers with the demo analyser and never calls the cloud one', async () => {
    const cloud: FoodAnalysisService = { analyze: vi.fn() };
    const composite = new CompositeFoodAnalysisService(cloud, new MockFoodAnalysisService());
    // The promise is kept and awaited only after time has moved; awaiting it here would hang,
    // since the fake timer would not fire.
    const pending = composite.analyze('e');
    await vi.advanceTimersByTimeAsync(1200);
    expect((await pending).foodName).toBe('Meyve Tabağı');
    expect(cloud.analyze).not.toHaveBeenCalled();
  });

  it('the cloud analyser fails at once saying the key is not defined', async () => {
    await expect(new GeminiFoodAnalysisService().analyze('photo.png')).rejects.toThrow(
      /^GEMINI_API_KEY tanımlı değil \(/,
    );
  });
});
