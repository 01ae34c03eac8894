/*
 * Takes a meal from photo to stored entry on one screen, with useMealForm holding the photo, texts
 * and analysis. On first show it asks for the camera; without a photo it offers camera and gallery
 * buttons, and with one it shows the preview, the analysis and the editable fields. Saving
 * remembers which photo was stored, and comparing that with the form's current photo decides
 * between the save buttons and the button for a new meal.
 */
import AddAPhotoIcon from '@mui/icons-material/AddAPhoto';
import CameraAltOutlinedIcon from '@mui/icons-material/CameraAltOutlined';
import PhotoCameraIcon from '@mui/icons-material/PhotoCamera';
import PhotoLibraryIcon from '@mui/icons-material/PhotoLibrary';
import { Box, Button, Card, Stack, Typography } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import type { ImageSource, PickedImage } from '../../platform/image_picker';
import { ResponsiveCenter } from '../../widgets/responsive_center';
import { showSnackBar } from '../../widgets/snack_bar';
import { useMealForm } from './meal_form';
import { AnalysisLine, MealTextFields, MealTypeControl, PickedPhotoImage } from './widgets/meal_form_parts';
import { useWriteKindBusy } from '../../providers/write_hook';

const MEAL_SAVED_MESSAGE = 'Öğün kaydedildi ve günlük çizelgene eklendi';

export interface MealCameraTabProps {
  clientId: string;
}

/** Camera first: opens the camera when shown; the meal form appears once a photo is there. */
export function MealCameraTab({ clientId }: MealCameraTabProps) {
  // The snack type applies only to the first meal: clearing the form keeps the type, so the next
  // meal starts with the one chosen last.
  const form = useMealForm(clientId, 'snack');
  // The photo whose meal was stored; a new photo makes the form unsaved again.
  const [savedPhoto, setSavedPhoto] = useState<PickedImage | null>(null);
  // Compared by identity, so a newly picked object counts as unsaved without any explicit reset.
  // The null check keeps the state before the first photo, where both sides are null, from
  // counting as saved.
  const saved = savedPhoto !== null && savedPhoto === form.photo;
  // The second press of a double tap on "Kaydet" lands here: it waits until the save has settled.
  const mealWriteBusy = useWriteKindBusy('useAddMeal');
  // A ref survives re-renders without causing one, which is all this once-only flag needs.
  const opened = useRef(false);
  const { pickPhoto } = form;

  // The result can be dropped because pickPhoto reports its own failures in a snack bar and puts a
  // picked photo into the form.
  const pick = (source: ImageSource) => void pickPhoto(source);

  // The effect runs again whenever pickPhoto gets a new identity, as it does when the analysis
  // service changes; without the flag, that would open the camera again in the middle of a meal.
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    void pickPhoto('camera');
  }, [pickPhoto]);

  // Clearing comes before the new pick, so the old photo and texts are gone while the camera is
  // open. If the client cancels, the screen with the two buttons is left.
  const reset = () => {
    form.clear();
    setSavedPhoto(null);
    pick('camera');
  };

  const save = async () => {
    // The photo this save belongs to. Retaking stays possible while the save runs; the newer photo
    // then differs from the stored one, and the form counts as unsaved. When save resolves to
    // false, for instance on a blank note, nothing changes here and the texts stay for another
    // try.
    const photo = form.photo;
    if (await form.save()) {
      setSavedPhoto(photo);
      showSnackBar(MEAL_SAVED_MESSAGE, 4000);
    }
  };

  // Also reached when the camera is cancelled at the start. Cancelling a retake does not lead
  // here, since pickPhoto leaves the earlier photo in place.
  if (!form.photo) {
    return (
      <Stack
        spacing={2.5}
        sx={{ alignItems: 'center', justifyContent: 'center', textAlign: 'center', p: 4, minHeight: '60vh' }}
      >
        <Box
          sx={{
            width: 120,
            height: 120,
            borderRadius: '50%',
            bgcolor: 'm3.primaryContainer',
            color: 'm3.onPrimaryContainer',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <CameraAltOutlinedIcon sx={{ fontSize: 64 }} />
        </Box>
        <Typography variant="h6" component="p" sx={{ maxWidth: 320 }}>
          Öğününüzün fotoğrafını çekmek için hazır olun
        </Typography>
        <Stack spacing={1.5} sx={{ width: '100%', maxWidth: 320 }}>
          <Button
            variant="contained"
            size="large"
            startIcon={<PhotoCameraIcon />}
            onClick={() => pick('camera')}
          >
            Fotoğraf Çek
          </Button>
          <Button
            variant="outlined"
            size="large"
            startIcon={<PhotoLibraryIcon />}
            onClick={() => pick('gallery')}
          >
            Galeriden Seç
          </Button>
        </Stack>
      </Stack>
    );
  }

  // Saving is blocked during the analysis because its result overwrites the note and the calories.
  return (
    <ResponsiveCenter maxWidth={640}>
      <Stack spacing={2} sx={{ p: 2 }}>
        <Card variant="outlined" sx={{ overflow: 'hidden' }}>
          <Box sx={{ height: 220, bgcolor: 'grey.300' }}>
            <PickedPhotoImage photo={form.photo} alt="Öğün fotoğrafı" iconSize={40} />
          </Box>
          <Box sx={{ p: 1.5 }}>
            <AnalysisLine analysing={form.analysing} analysis={form.analysis} />
          </Box>
        </Card>
        <MealTypeControl value={form.type} onChange={form.setType} />
        <MealTextFields form={form} noteLabel="Öğün Notu" />
        {saved ? (
          <Button
            variant="contained"
            size="large"
            startIcon={<AddAPhotoIcon />}
            disabled={mealWriteBusy}
            onClick={reset}
          >
            Yeni Öğün Ekle
          </Button>
        ) : (
          <Stack direction="row" spacing={1.5}>
            <Button
              variant="outlined"
              size="large"
              fullWidth
              startIcon={<PhotoCameraIcon />}
              onClick={() => pick('camera')}
            >
              Tekrar Çek
            </Button>
            <Button
              variant="contained"
              size="large"
              fullWidth
              disabled={form.analysing || form.saving}
              onClick={() => void save()}
            >
              Kaydet
            </Button>
          </Stack>
        )}
      </Stack>
    </ResponsiveCenter>
  );
}
