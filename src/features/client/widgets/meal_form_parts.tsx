import AutoAwesomeIcon from '@mui/icons-material/AutoAwesome';
import { CircularProgress, Stack, ToggleButton, ToggleButtonGroup, Typography } from '@mui/material';
import { deepPurple } from '@mui/material/colors';
import { MealType, type FoodAnalysisResult } from '../../../models';
import { analysisLines } from '../meal_form';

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
          <Typography variant="body2" color="text.secondary">
            {second}
          </Typography>
        </Stack>
      </Stack>
    );
  }
  return (
    <Typography variant="body2" color="text.secondary" role="status">
      Analiz bekleniyor
    </Typography>
  );
}
