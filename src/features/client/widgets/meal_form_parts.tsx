import AutoAwesomeIcon from '@mui/icons-material/AutoAwesome';
import BrokenImageIcon from '@mui/icons-material/BrokenImage';
import {
  Box,
  CircularProgress,
  Stack,
  TextField,
  ToggleButton,
  ToggleButtonGroup,
  Typography,
} from '@mui/material';
import { deepPurple } from '@mui/material/colors';
import { useState } from 'react';
import { MealType, type FoodAnalysisResult } from '../../../models';
import type { PickedImage } from '../../../platform/image_picker';
import { analysisLines, type MealForm } from '../meal_form';

/** The four-way meal type control; exactly one is selected. */
export function MealTypeControl({
  value,
  onChange,
}: {
  value: MealType;
  onChange: (type: MealType) => void;
}) {
  return (
    <ToggleButtonGroup
      exclusive
      fullWidth
      size="small"
      value={value}
      aria-label="Öğün türü"
      onChange={(_e, next: MealType | null) => {
        if (next) onChange(next);
      }}
    >
      {MealType.values.map((t) => (
        <ToggleButton key={t} value={t} sx={{ px: 0.5 }}>
          {MealType.label(t)}
        </ToggleButton>
      ))}
    </ToggleButtonGroup>
  );
}

/** The line under a meal photo: running, the proposal, or waiting. */
export function AnalysisLine({
  analysing,
  analysis,
}: {
  analysing: boolean;
  analysis: FoodAnalysisResult | null;
}) {
  if (analysing) {
    return (
      <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }} role="status">
        <CircularProgress size={16} />
        <Typography variant="body2">Yapay zeka öğünü analiz ediyor...</Typography>
      </Stack>
    );
  }
  if (analysis) {
    const [first, second] = analysisLines(analysis);
    return (
      <Stack direction="row" spacing={1} sx={{ alignItems: 'flex-start' }} role="status">
        <AutoAwesomeIcon sx={{ color: deepPurple[500], fontSize: 20, mt: '2px' }} />
        <Stack>
          <Typography variant="body2" sx={{ fontWeight: 600 }}>
            {first}
          </Typography>
          <Typography variant="body2" color="textSecondary">
            {second}
          </Typography>
        </Stack>
      </Stack>
    );
  }
  return (
    <Typography variant="body2" color="textSecondary" role="status">
      Analiz bekleniyor
    </Typography>
  );
}

/** The note and calorie fields of a meal form; each form names the note in its own words. */
export function MealTextFields({
  form,
  noteLabel,
  caloriesHelperText,
}: {
  form: MealForm;
  noteLabel: string;
  caloriesHelperText?: string;
}) {
  return (
    <>
      <TextField
        label={noteLabel}
        value={form.note}
        onChange={(e) => form.setNote(e.target.value)}
        multiline
        maxRows={2}
        fullWidth
      />
      <TextField
        label="Tahmini kalori"
        value={form.caloriesText}
        onChange={(e) => form.setCaloriesText(e.target.value)}
        helperText={caloriesHelperText}
        slotProps={{ htmlInput: { inputMode: 'numeric' } }}
        fullWidth
      />
    </>
  );
}

/** The picked photo filling its box, or a broken-image mark when the browser cannot show it. */
export function PickedPhotoImage({
  photo,
  alt,
  iconSize,
}: {
  photo: PickedImage;
  alt: string;
  iconSize?: number;
}) {
  const [failed, setFailed] = useState<string | null>(null);
  if (failed === photo.displayUrl) {
    return (
      <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <BrokenImageIcon
          sx={{ color: 'grey.600', fontSize: iconSize }}
          aria-label="Fotoğraf gösterilemiyor"
        />
      </Box>
    );
  }
  return (
    <img
      src={photo.displayUrl}
      alt={alt}
      style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
      onError={() => setFailed(photo.displayUrl)}
    />
  );
}
