/*
 * Lets a client record muscle and fat mass and shows the history with a first-to-latest
 * comparison. The two texts are local state; on submit readMeasurementInput sorts them into
 * nothing to add, invalid or ready to write. The stored list comes from a provider and is drawn as
 * an error, a progress bar, an empty note or the summary with the list. Input stays available in
 * all of these states.
 */
import AddIcon from '@mui/icons-material/Add';
import MonitorWeightIcon from '@mui/icons-material/MonitorWeightOutlined';
import TrendingDownIcon from '@mui/icons-material/TrendingDown';
import TrendingUpIcon from '@mui/icons-material/TrendingUp';
import {
  Card,
  IconButton,
  LinearProgress,
  List,
  ListItem,
  ListItemText,
  Stack,
  Tooltip,
  Typography,
} from '@mui/material';
import { useState } from 'react';
import { formatTr } from '../../../models';
import { bodyMeasurementsProvider, useAddBodyMeasurement } from '../../../providers/profile';
import { useFutureCell } from '../../../providers/providers';
import { FriendlyErrorCard } from '../../../widgets/friendly_error';
import { OutlinedField } from '../../../widgets/outlined_field';
import { measurementSummary, measurementValuesText, readMeasurementInput } from '../profile_logic';

export function BodyMeasurementsCard({ clientId }: { clientId: string }) {
  const cell = bodyMeasurementsProvider(clientId);
  const state = useFutureCell(cell);
  const { run: add, busy: adding } = useAddBodyMeasurement(clientId);
  const [muscle, setMuscle] = useState('');
  const [fat, setFat] = useState('');
  // Set only on submit. Unlike the profile form, typing does not clear a message here; the next
  // submit replaces it.
  const [errors, setErrors] = useState<{ muscleError?: string; fatError?: string }>({});

  const submit = async () => {
    // One filled field is enough: "30,5" with an empty fat field gives 30.5 and null, and the
    // measurement is added without a fat value.
    const input = readMeasurementInput(muscle, fat);
    if (input.kind === 'invalid') return setErrors(input);
    // Comes before the empty check so that old messages disappear even when the user has emptied
    // both fields and there is nothing to write.
    setErrors({});
    if (input.kind === 'none') return;
    // Clears the fields only when the write succeeded; after a failure the typed numbers remain
    // for another try.
    if ((await add(input)).ok) {
      setMuscle('');
      setFat('');
    }
  };

  // Stays oldest first, as measurementSummary compares the first entry with the last. The list
  // below reverses a copy, because reverse() works in place and would flip the provider's own
  // array. An error replaces the list only when there is no value to show.
  const list = state.hasValue ? (state.valueAtHand ?? []) : [];
  return (
    <Card variant="outlined" sx={{ p: 2, borderRadius: 3 }}>
      <Stack spacing={1.5}>
        <Stack direction="row" spacing={2} sx={{ alignItems: 'center' }}>
          <MonitorWeightIcon color="primary" />
          <Typography variant="body1" component="h2" sx={{ fontWeight: 600 }}>
            Vücut Ölçümleri
          </Typography>
        </Stack>
        <Stack direction="row" spacing={1} sx={{ alignItems: 'flex-start' }}>
          <OutlinedField
            label="Kas Kütlesi (kg)"
            shrinkLabel
            value={muscle}
            onChange={(e) => setMuscle(e.target.value)}
            inputProps={{ inputMode: 'decimal' }}
            error={!!errors.muscleError}
            helperText={errors.muscleError}
          />
          <OutlinedField
            label="Yağ Kütlesi (kg)"
            shrinkLabel
            value={fat}
            onChange={(e) => setFat(e.target.value)}
            inputProps={{ inputMode: 'decimal' }}
            error={!!errors.fatError}
            helperText={errors.fatError}
          />
          <Tooltip title="Ölçüm ekle">
            <span>
              <IconButton
                aria-label="Ölçüm ekle"
                onClick={() => void submit()}
                disabled={adding}
                sx={{
                  mt: 1,
                  bgcolor: 'primary.main',
                  color: 'primary.contrastText',
                  '&:hover': { bgcolor: 'primary.dark' },
                }}
              >
                <AddIcon />
              </IconButton>
            </span>
          </Tooltip>
        </Stack>
        {state.status === 'error' && !state.hasValue ? (
          <FriendlyErrorCard error={state.error} />
        ) : !state.hasValue ? (
          <LinearProgress aria-label="Ölçümler yükleniyor" />
        ) : list.length === 0 ? (
          <Typography variant="body2" color="textSecondary">
            Henüz kayıt yok.
          </Typography>
        ) : (
          <>
            <MeasurementSummary rows={measurementSummary(list)} />
            <List dense disablePadding aria-label="Ölçümler">
              {[...list].reverse().map((m, i) => (
                <ListItem key={m.id} disableGutters divider={i < list.length - 1}>
                  <ListItemText primary={formatTr(m.date, 'd MMM y')} secondary={measurementValuesText(m)} />
                </ListItem>
              ))}
            </List>
          </>
        )}
      </Stack>
    </Card>
  );
}

/**
 * Draws nothing for an empty result, which happens with a single measurement or when neither value
 * is present at both ends.
 */
function MeasurementSummary({ rows }: { rows: ReturnType<typeof measurementSummary> }) {
  if (rows.length === 0) return null;
  return (
    <Stack spacing={0.5} sx={{ p: 1.5, borderRadius: 2, bgcolor: 'm3.surfaceContainer' }}>
      {rows.map((row) => {
        // The arrow shows direction and the colour shows whether it is welcome. Muscle from 30.5
        // to 31.0 gives an up arrow in the success colour; fat from 20.0 to 18.0 gives a down
        // arrow in the same colour.
        const Icon = row.rising ? TrendingUpIcon : TrendingDownIcon;
        return (
          <Stack key={row.text} direction="row" spacing={1} sx={{ alignItems: 'center' }}>
            <Icon
              sx={{ fontSize: 18, color: row.good ? 'success.main' : 'warning.main' }}
              titleAccess={row.rising ? 'artış' : 'düşüş'}
            />
            <Typography variant="body2">{row.text}</Typography>
          </Stack>
        );
      })}
    </Stack>
  );
}
