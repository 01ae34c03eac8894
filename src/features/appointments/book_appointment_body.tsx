/*
 * Lets a client ask for an appointment and shows the ones they already have, with a way to cancel
 * them. The form keeps date, time and note in local state, joins them into a pending Appointment
 * and passes it to the request hook. The list does not receive that object from the form: it reads
 * its own stream of appointments for the client, so new requests and cancellations show up when
 * the stream delivers them. Cancelling goes from a tile through a confirmation dialog to the
 * cancel hook. For both actions the hook's result decides whether the form is cleared or the
 * dialog closed.
 */
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import CalendarMonthOutlinedIcon from '@mui/icons-material/CalendarMonthOutlined';
import EventIcon from '@mui/icons-material/Event';
import HighlightOffIcon from '@mui/icons-material/HighlightOff';
import SendIcon from '@mui/icons-material/Send';
import {
  alpha,
  Avatar,
  Box,
  Button,
  Card,
  CardContent,
  CircularProgress,
  Dialog,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
  IconButton,
  Stack,
  TextField,
  Tooltip,
  Typography,
} from '@mui/material';
import { useId, useState } from 'react';
import { Appointment } from '../../models';
import { formatTr } from '../../models/date_format';
import { appointmentsProvider, useCurrentUser, useStreamCell } from '../../providers/providers';
import { FriendlyErrorCard } from '../../widgets/friendly_error';
import { showSnackBar } from '../../widgets/snack_bar';
import {
  APPOINTMENT_STATUS_STYLE,
  appointmentMoment,
  bookingWindow,
  canCancel,
  initialBookingDate,
  timeText,
  type TimeOfDay,
} from './booking_rules';
import { DatePickerDialog, TimePickerDialog } from './date_time_dialogs';
import { now as clockNow, newId } from '../../clock';
import { StatusChip } from './status_chip';
import { useCancelAppointment, useRequestAppointment } from '../../providers/appointments';

/**
 * Exported along with the text below so that the tests compare against the same wording.
 */
export const REQUEST_SENT_MESSAGE = 'Randevu talebin diyetisyenine iletildi';
export const NO_DIETITIAN_BOOKING_TEXT = 'Randevu talep etmek için önce bir diyetisyen seçmelisin.';

// The date picker's range and the cancel buttons follow the clock on every draw, by design.
const presentMoment = () => clockNow();

/** The client's appointment request form above the list of their appointments. */
export function BookAppointmentBody() {
  // May be empty, in which case nothing is drawn. The hooks that follow still have to run on such
  // a draw.
  const user = useCurrentUser();
  const requestAppointment = useRequestAppointment();
  // The initialiser function runs on mount alone, so a redraw does not overwrite the day the
  // client picked. Mounted on 21 December, the form starts at the 22nd.
  const [date, setDate] = useState(() => initialBookingDate(clockNow()));
  const [time, setTime] = useState<TimeOfDay>({ hour: 10, minute: 0 });
  const [note, setNote] = useState('');
  // Comes from the request hook rather than local state, so the button follows the actual progress
  // of the request.
  const busy = requestAppointment.busy;
  // One value for both pickers, so they cannot be open together; null means neither is.
  const [picking, setPicking] = useState<'date' | 'time' | null>(null);
  // Serves as the text field's id and, with "-title" added, as the id of the heading that names
  // the card.
  const noteId = useId();

  // Has to stay below the hooks, because React needs the same hooks in the same order on each
  // draw. Past this point user is set.
  if (!user) return null;
  // A missing dietitian and an empty id are treated alike, so the one comparison below covers
  // both.
  const dietitianId = user.dietitianId ?? '';
  const hasDietitian = dietitianId !== '';

  // Runs from the press to the final message. The dietitian check repeats what the disabled button
  // already enforces, so no appointment with an empty dietitianId is built here.
  const request = async () => {
    if (!hasDietitian) return;
    const trimmed = note.trim();
    // Each run makes a new id, even for an unchanged form. The date gives year, month and day and
    // the time gives hour and minute: 22 December with 10:00 becomes 22 December 10:00:00. A note
    // of spaces alone is sent as null, and other notes lose their outer spaces.
    const appointment = new Appointment({
      id: newId(),
      clientId: user.id,
      dietitianId,
      dateTime: appointmentMoment(date, time),
      status: 'pending',
      note: trimmed === '' ? null : trimmed,
    });
    // Success is read from ok. On failure the note stays in the field so the client can try again
    // without retyping it, and no success message appears. Date and time are kept either way.
    if ((await requestAppointment.run(appointment)).ok) {
      setNote('');
      showSnackBar(REQUEST_SENT_MESSAGE, 4000);
    }
  };

  // Worked out on each draw, unlike the preselected date, so a page left open past midnight offers
  // the new day's range at its next redraw.
  const bookable = bookingWindow(presentMoment());

  return (
    <Stack spacing={2} sx={{ p: 2 }}>
      <Card component="section" aria-labelledby={`${noteId}-title`}>
        <CardContent>
          <Typography id={`${noteId}-title`} variant="h6" component="h2" sx={{ mb: 2 }}>
            Yeni Randevu Talebi
          </Typography>
          <Stack spacing={2}>
            <Stack direction="row" spacing={1.5}>
              <Button
                variant="outlined"
                fullWidth
                startIcon={<CalendarMonthOutlinedIcon />}
                sx={{ whiteSpace: 'nowrap' }}
                aria-label={`Tarih: ${formatTr(date, 'd MMM y')}`}
                onClick={() => setPicking('date')}
              >
                {formatTr(date, 'd MMM y')}
              </Button>
              <Button
                variant="outlined"
                fullWidth
                startIcon={<AccessTimeIcon />}
                sx={{ whiteSpace: 'nowrap' }}
                aria-label={`Saat: ${timeText(time)}`}
                onClick={() => setPicking('time')}
              >
                {timeText(time)}
              </Button>
            </Stack>
            <TextField
              id={noteId}
              label="Not (opsiyonel)"
              placeholder="Örn: Son bir ayki tartı takıntım hakkında konuşmak istiyorum"
              multiline
              maxRows={2}
              value={note}
              onChange={(e) => setNote(e.target.value)}
            />
            {!hasDietitian && (
              <Typography variant="body2" color="textSecondary">
                {NO_DIETITIAN_BOOKING_TEXT}
              </Typography>
            )}
            <Button
              variant="contained"
              size="large"
              startIcon={busy ? <CircularProgress size={18} color="inherit" /> : <SendIcon />}
              disabled={busy || !hasDietitian}
              onClick={() => void request()}
            >
              {busy ? 'Gönderiliyor...' : 'Talep Gönder'}
            </Button>
          </Stack>
        </CardContent>
      </Card>

      <Typography variant="subtitle1" component="h2" sx={{ fontWeight: 600, pt: 1 }}>
        Geçmiş ve Yaklaşan Randevular
      </Typography>
      <AppointmentList clientId={user.id} />

      {picking === 'date' && (
        <DatePickerDialog
          value={date}
          first={bookable.first}
          last={bookable.last}
          onClose={(picked) => {
            // The picker passes null when it is cancelled, and the earlier date then stays.
            if (picked) setDate(picked);
            // Removes the dialog from the tree, so the next opening starts from the current date
            // and not from an abandoned choice.
            setPicking(null);
          }}
        />
      )}
      {picking === 'time' && (
        <TimePickerDialog
          value={time}
          onClose={(picked) => {
            // Even 00:00 passes this check, because the time arrives as an object and not as a
            // number.
            if (picked) setTime(picked);
            setPicking(null);
          }}
        />
      )}
    </Stack>
  );
}

/**
 * Handles loading, failure, an empty list and a filled one in that order, so each branch can rely
 * on the earlier ones being ruled out.
 */
function AppointmentList({ clientId }: { clientId: string }) {
  // The provider is chosen by clientId, so the stream is limited to this client's appointments.
  const appointments = useStreamCell(appointmentsProvider({ clientId }));
  if (appointments.status === 'loading')
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', p: 3 }}>
        <CircularProgress aria-label="Randevular yükleniyor" />
      </Box>
    );
  if (appointments.status === 'error') return <FriendlyErrorCard error={appointments.error} />;
  // Data that is absent counts as an empty list and leads to the same text.
  const list = appointments.data ?? [];
  if (list.length === 0)
    return (
      <Typography color="textSecondary" sx={{ textAlign: 'center', py: 3 }}>
        Henüz randevu talebin yok
      </Typography>
    );
  // The reversal turns a list in ascending time order into latest first, so the 24th stands above
  // the 22nd. It works on a copy because reverse() changes the array in place, and this one
  // belongs to the provider. Keys are appointment ids, which keep a tile's open dialog with its
  // appointment when rows shift.
  return (
    <Stack spacing={1} component="ul" sx={{ listStyle: 'none', p: 0, m: 0 }}>
      {[...list].reverse().map((a) => (
        <AppointmentTile key={a.id} appointment={a} />
      ))}
    </Stack>
  );
}

/**
 * Each tile holds its own confirming flag, so opening the dialog for one appointment leaves the
 * others untouched.
 */
function AppointmentTile({ appointment }: { appointment: Appointment }) {
  // Looked up by status, so a new status needs an entry in that table before it can be drawn here.
  const style = APPOINTMENT_STATUS_STYLE[appointment.status];
  const [confirming, setConfirming] = useState(false);
  // Needs both a pending or confirmed status and a time strictly later than now: an appointment at
  // exactly the present moment gets no button.
  const cancellable = canCancel(appointment, presentMoment());
  return (
    <Card component="li">
      <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center', px: 2, py: 1.5 }}>
        <Avatar sx={{ bgcolor: alpha(style.color, 0.16), color: style.color }}>
          <EventIcon />
        </Avatar>
        {/* The status follows the text, or goes under it when the row is narrow. */}
        <Box
          sx={{
            flex: 1,
            minWidth: 0,
            display: 'flex',
            flexWrap: 'wrap',
            alignItems: 'center',
            columnGap: 1.5,
            rowGap: 0.75,
          }}
        >
          <Box sx={{ flex: '1 1 180px', minWidth: 0 }}>
            <Typography variant="body1" sx={{ fontWeight: 500 }}>
              {formatTr(appointment.dateTime, 'd MMMM EEEE, HH:mm')}
            </Typography>
            {appointment.note && (
              <Typography variant="body2" color="textSecondary" sx={{ overflowWrap: 'anywhere' }}>
                {appointment.note}
              </Typography>
            )}
          </Box>
          <StatusChip status={appointment.status} />
        </Box>
        {cancellable && (
          <Tooltip title="Randevuyu iptal et">
            <IconButton aria-label="Randevuyu iptal et" onClick={() => setConfirming(true)} sx={{ ml: -0.5 }}>
              <HighlightOffIcon />
            </IconButton>
          </Tooltip>
        )}
      </Stack>
      {confirming && <CancelDialog appointment={appointment} onClose={() => setConfirming(false)} />}
    </Card>
  );
}

/**
 * Mounted while confirming is true. Closing by the button, the backdrop or Escape goes through
 * onClose and changes nothing else.
 */
function CancelDialog({ appointment, onClose }: { appointment: Appointment; onClose: () => void }) {
  const cancelAppointment = useCancelAppointment();
  const titleId = useId();
  // Closes after a successful cancellation. After a failure the dialog stays open and can be
  // confirmed again. The tile's new status arrives through the list's stream, not from here.
  const cancel = async () => {
    if ((await cancelAppointment.run(appointment.id)).ok) onClose();
  };
  return (
    <Dialog open onClose={onClose} aria-labelledby={titleId}>
      <DialogTitle id={titleId}>Randevuyu İptal Et</DialogTitle>
      <DialogContent>
        <DialogContentText>
          {formatTr(appointment.dateTime, 'd MMMM, HH:mm')} tarihli randevuyu iptal etmek istediğine emin
          misin?
        </DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>Vazgeç</Button>
        <Button
          variant="contained"
          color="error"
          disabled={cancelAppointment.busy}
          onClick={() => void cancel()}
        >
          İptal Et
        </Button>
      </DialogActions>
    </Dialog>
  );
}
