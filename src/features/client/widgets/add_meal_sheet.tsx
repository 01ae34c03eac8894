import CloseIcon from '@mui/icons-material/Close';
import PhotoCameraIcon from '@mui/icons-material/PhotoCamera';
import PhotoLibraryIcon from '@mui/icons-material/PhotoLibrary';
import { Box, Button, Card, IconButton, Stack, Tooltip, Typography } from '@mui/material';
import type { PickedImage } from '../../../platform/image_picker';
import { ModalBottomSheet, SheetHandle } from '../../../widgets/bottom_sheet';
import { useMealForm, type MealForm } from '../meal_form';
import { AnalysisLine, MealTextFields, MealTypeControl, PickedPhotoImage } from './meal_form_parts';

export interface AddMealSheetProps {
  open: boolean;
  clientId: string;
  onClose: () => void;
}

/** The dashboard's add-meal sheet: form first, with an optional photo. Closes once the meal is stored. */
export function AddMealSheet({ open, clientId, onClose }: AddMealSheetProps) {
  return (
    <ModalBottomSheet open={open} onClose={onClose} sx={{ maxHeight: '100%' }}>
      {open && <AddMealSheetBody clientId={clientId} onDone={onClose} />}
    </ModalBottomSheet>
  );
}

function AddMealSheetBody({ clientId, onDone }: { clientId: string; onDone: () => void }) {
  const form = useMealForm(clientId, 'breakfast');
  const submit = async () => {
    if (await form.save()) onDone();
  };
  return (
    <Stack
      spacing={2}
      component="form"
      aria-label="Öğün Ekle"
      onSubmit={(e) => {
        e.preventDefault();
        void submit();
      }}
      sx={{ p: 3, pb: 'calc(16px + env(keyboard-inset-height, 0px))' }}
    >
      <SheetHandle mt={-1} />
      <Typography variant="h6" component="h2">
        Öğün Ekle
      </Typography>
      <MealTypeControl value={form.type} onChange={form.setType} />
      {form.photo ? (
        <PhotoPreview form={form} photo={form.photo} />
      ) : (
        <Stack direction="row" spacing={1.5} sx={{ '& .MuiButton-root': { px: 1.5, whiteSpace: 'nowrap' } }}>
          <Button
            fullWidth
            variant="outlined"
            startIcon={<PhotoCameraIcon />}
            onClick={() => void form.pickPhoto('camera')}
          >
            Fotoğraf Çek
          </Button>
          <Button
            fullWidth
            variant="outlined"
            startIcon={<PhotoLibraryIcon />}
            onClick={() => void form.pickPhoto('gallery')}
          >
            Galeriden Seç
          </Button>
        </Stack>
      )}
      <MealTextFields
        form={form}
        noteLabel="Ne yedin?"
        caloriesHelperText="Fotoğraf analiziyle otomatik doldurulur, düzenleyebilirsin"
      />
      <Button
        type="submit"
        variant="contained"
        fullWidth
        size="large"
        disabled={form.analysing || form.saving}
      >
        {form.analysing ? 'Analiz ediliyor...' : 'Kaydet'}
      </Button>
    </Stack>
  );
}

function PhotoPreview({ form, photo }: { form: MealForm; photo: PickedImage }) {
  return (
    <Card variant="outlined" sx={{ overflow: 'hidden' }}>
      <Box sx={{ position: 'relative', height: 160, bgcolor: 'grey.300' }}>
        <PickedPhotoImage photo={photo} alt="Seçilen öğün fotoğrafı" />
        <Tooltip title="Fotoğrafı kaldır">
          <IconButton
            size="small"
            aria-label="Fotoğrafı kaldır"
            onClick={form.removePhoto}
            sx={{
              position: 'absolute',
              top: 6,
              right: 6,
              bgcolor: 'rgba(0,0,0,0.55)',
              color: '#fff',
              '&:hover': { bgcolor: 'rgba(0,0,0,0.7)' },
            }}
          >
            <CloseIcon fontSize="small" />
          </IconButton>
        </Tooltip>
      </Box>
      <Box sx={{ p: 1.5 }}>
        <AnalysisLine analysing={form.analysing} analysis={form.analysis} />
      </Box>
    </Card>
  );
}
