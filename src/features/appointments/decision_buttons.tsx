/*
 * Turns a tap on either button into one status write for the given appointment, "declined" or
 * "confirmed", through the hook that also supplies the busy flag.
 */
import { Button, Stack } from '@mui/material';
import type { AppointmentStatus } from '../../models';
import { useUpdateAppointmentStatus } from '../../providers/appointments';

/** "Reddet" and "Onayla" of a pending appointment, as two equal buttons; both wait while one writes. */
export function DecisionButtons({
  appointmentId,
  clientName,
}: {
  appointmentId: string;
  /**
   * Used only in the aria-labels, so that a screen reader can tell the buttons of one client's
   * appointment from another's.
   */
  clientName: string;
}) {
  const { busy, run } = useUpdateAppointmentStatus();
  // The result of run is discarded, so a click returns without waiting.
  const decide = (status: AppointmentStatus) => void run(appointmentId, status);
  return (
    <Stack direction="row" spacing={1.5} sx={{ mt: 1.5 }}>
      <Button
        variant="outlined"
        color="error"
        fullWidth
        disabled={busy}
        aria-label={`Reddet: ${clientName}`}
        onClick={() => decide('declined')}
      >
        Reddet
      </Button>
      <Button
        variant="contained"
        fullWidth
        disabled={busy}
        aria-label={`Onayla: ${clientName}`}
        onClick={() => decide('confirmed')}
      >
        Onayla
      </Button>
    </Stack>
  );
}
