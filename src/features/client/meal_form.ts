import { useCallback, useRef, useState } from 'react';
import { MealEntry, type FoodAnalysisResult, type MealType } from '../../models';
import { parseStrictInt } from '../../models/plain_number';
import { imagePicker } from '../../platform';
import type { ImageSource, PickedImage } from '../../platform/image_picker';
import { showSnackBar } from '../../widgets/snack_bar';
import { useMounted } from '../../widgets/use_mounted';
import { macroText } from '../shared/meal_figures';
import { now as clockNow, newId } from '../../clock';
import { useAddMeal } from '../../providers/meals';
import { useFoodAnalysisService } from '../../providers/services';

const PHOTO_QUALITY = 70;
const PICK_FAILED = 'Fotoğraf alınamadı. Kamera veya galeri iznini kontrol et.';
const ANALYSIS_FAILED = 'Fotoğraf analiz edilemedi; bilgileri kendin girebilirsin.';

export interface MealDraft {
  clientId: string;
  type: MealType;
  note: string;
  caloriesText: string;
  photoPath: string | null;
  analysis: FoodAnalysisResult | null;
}

/** The meal "Kaydet" stores, or null when the note is blank (nothing is stored then). */
export function buildMealEntry(draft: MealDraft, now: Date, id: string): MealEntry | null {
  const description = draft.note.trim();
  if (description === '') return null;
  const a = draft.analysis;
  return new MealEntry({
    id,
    clientId: draft.clientId,
    dateTime: now,
    type: draft.type,
    description,
    calories: parseStrictInt(draft.caloriesText),
    proteinG: a ? a.proteinG : null,
    carbsG: a ? a.carbsG : null,
    fatG: a ? a.fatG : null,
    photoPath: draft.photoPath,
    photoStoragePath: null,
    dietitianComment: null,
    isAutoAnalyzed: a !== null,
  });
}

/** The two lines of an analysis: "name • %81 güven" and "P:40g K:12g Y:26g". */
export function analysisLines(a: FoodAnalysisResult): [string, string] {
  return [`${a.foodName} • %${Math.round(a.confidence * 100)} güven`, macroText(a)];
}

/** State and actions shared by the meal camera tab and the add-meal sheet. */
export function useMealForm(clientId: string, initialType: MealType) {
  const analyser = useFoodAnalysisService();
  const [note, setNote] = useState('');
  const [caloriesText, setCaloriesText] = useState('');
  const [type, setType] = useState<MealType>(initialType);
  const [photo, setPhoto] = useState<PickedImage | null>(null);
  const [analysing, setAnalysing] = useState(false);
  const [analysis, setAnalysis] = useState<FoodAnalysisResult | null>(null);
  const addMeal = useAddMeal();
  const saving = addMeal.busy;
  const mounted = useMounted();
  // Bumped whenever the photo changes or goes; an analysis applies only to the photo it was asked for.
  const photoGeneration = useRef(0);

  /** Picks a photo and analyses it; resolves to whether a photo was picked. */
  const pickPhoto = useCallback(
    async (source: ImageSource): Promise<boolean> => {
      let picked: PickedImage | null;
      try {
        picked = await imagePicker().pickImage(source, PHOTO_QUALITY);
      } catch {
        if (mounted.current) showSnackBar(PICK_FAILED);
        return false;
      }
      if (!picked || !mounted.current) return false;
      const generation = ++photoGeneration.current;
      setPhoto(picked);
      setAnalysing(true);
      setAnalysis(null);
      try {
        const result = await analyser.analyze(picked.path);
        if (!mounted.current || generation !== photoGeneration.current) return true;
        setAnalysis(result);
        setNote(result.foodName);
        setCaloriesText(String(result.calories));
      } catch {
        if (mounted.current && generation === photoGeneration.current) showSnackBar(ANALYSIS_FAILED);
      } finally {
        if (mounted.current && generation === photoGeneration.current) setAnalysing(false);
      }
      return true;
    },
    [analyser, mounted],
  );

  /** Drops the photo and its analysis (a late analysis of it is then ignored); the texts stay. */
  const removePhoto = useCallback(() => {
    photoGeneration.current++;
    setPhoto(null);
    setAnalysis(null);
    setAnalysing(false);
  }, []);

  /** Empties the form but keeps the meal type. */
  const clear = useCallback(() => {
    removePhoto();
    setNote('');
    setCaloriesText('');
  }, [removePhoto]);

  /** Stores the meal; resolves to true once it is stored. A blank note or a running save does nothing. */
  const save = useCallback(async (): Promise<boolean> => {
    const meal = buildMealEntry(
      { clientId, type, note, caloriesText, photoPath: photo?.path ?? null, analysis },
      clockNow(),
      newId(),
    );
    if (!meal) return false;
    return (await addMeal.run(meal)).ok;
  }, [addMeal, analysis, caloriesText, clientId, note, photo, type]);

  return {
    note,
    setNote,
    caloriesText,
    setCaloriesText,
    type,
    setType,
    photo,
    analysing,
    analysis,
    saving,
    pickPhoto,
    removePhoto,
    clear,
    save,
  };
}

export type MealForm = ReturnType<typeof useMealForm>;
