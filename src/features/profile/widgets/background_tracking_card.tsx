/*
 * Lets the user switch background step counting on or off, asking for confirmation before it is
 * turned off. The tracking hook holds the running state and performs the change; this component
 * only adds the dialog. While the running state is null, the switch is disabled.
 */
import DirectionsWalkIcon from '@mui/icons-material/DirectionsWalk';
import {
  Button,
  Card,
  Dialog,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
  Stack,
  Switch,
  Typography,
} from '@mui/material';
import { useId, useState } from 'react';
import { useBackgroundTracking } from '../../../providers/profile';

/** The step service switch: shows whether the service runs now, not the stored choice. */
export function BackgroundTrackingCard() {
  const tracking = useBackgroundTracking();
  const [confirming, setConfirming] = useState(false);
  const titleId = useId();
  // Turning on acts at once, turning off only opens the dialog. The switch is controlled by the
  // running state, so it does not move until the hook reports a change.
  const onChange = (on: boolean) => {
    if (on) void tracking.setTracking(true);
    else setConfirming(true);
  };
  // Also used when the dialog is dismissed by Escape or a click outside, so only the explicit
  // "Hayır, kapat" button stops the service. Nothing is stored on this path.
  const keepOn = () => {
    setConfirming(false);
    tracking.showRunning(true);
  };
  return (
    <Card variant="outlined" sx={{ p: 2, borderRadius: 3 }}>
      <Stack direction="row" spacing={2} sx={{ alignItems: 'center' }}>
        <DirectionsWalkIcon color="primary" />
        <Stack sx={{ flex: 1, minWidth: 0 }}>
          <Typography id={titleId} variant="body1" sx={{ fontWeight: 600 }}>
            Arka planda yürüyüş takibi
          </Typography>
          <Typography variant="body2" color="textSecondary">
            Varsayılan olarak açıktır; uygulama kapatılınca adım sayımı durur.
          </Typography>
        </Stack>
        <Switch
          checked={tracking.running === true}
          disabled={tracking.running === null}
          onChange={(_e, on) => onChange(on)}
          slotProps={{ input: { 'aria-labelledby': titleId } }}
        />
      </Stack>
      <Dialog open={confirming} onClose={keepOn}>
        <DialogTitle>Adım takibi açık kalsın mı?</DialogTitle>
        <DialogContent>
          <DialogContentText>
            Kapatırsan adımların yalnızca uygulamayı açtığında sayılır; gün içinde yürüdüklerinin çoğu
            kaydedilmez.
          </DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button
            onClick={() => {
              // Closes the dialog first and does not wait for the service to stop; the switch
              // follows the hook's state.
              setConfirming(false);
              void tracking.setTracking(false);
            }}
          >
            Hayır, kapat
          </Button>
          <Button variant="contained" onClick={keepOn}>
            Evet, açık kalsın
          </Button>
        </DialogActions>
      </Dialog>
    </Card>
  );
}
