/*
 * Shows a dietitian's appointments under day headings, with a switch for past ones, and books new
 * appointments directly. The hook's data goes through the schedule rules into groups, and each
 * group is drawn as a labelled section of cards. The floating button opens a dialog with the
 * client list of that moment; the dialog collects client, time and note, writes the booking and
 * closes itself once that has succeeded. The new entry is not added to the list here but arrives
 * with the hook's data.
 */
import AddIcon from '@mui/icons-material/Add';
import CalendarMonthOutlinedIcon from '@mui/icons-material/CalendarMonthOutlined';
import EditCalendarIcon from '@mui/icons-material/EditCalendar';
import HistoryIcon from '@mui/icons-material/History';
import VisibilityOffIcon from '@mui/icons-material/VisibilityOff';
import {
  alpha,
  AppBar,
  Box,
  Button,
  Dialog,
  DialogContent,
  DialogTitle,
  Fab,
  IconButton,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  MenuItem,
  Stack,
  TextField,
  Toolbar,
  Typography,
} from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { useId, useState } from 'react';
import { Appointment, type AppUser } from '../../models';
import { formatTr } from '../../models/date_format';
import { useBookAppointment } from '../../providers/appointments';
import { useBackOrHome } from '../../widgets/back_app_bar';
import { usePage } from '../../widgets/page_stack';
import { BusyDialogActions } from '../../widgets/busy_dialog_actions';
import { ResponsiveCenter } from '../../widgets/responsive_center';
import { useMounted } from '../../widgets/use_mounted';
import { APPOINTMENT_STATUS_STYLE, type TimeOfDay } from './booking_rules';
import { DatePickerDialog, TimePickerDialog } from './date_time_dialogs';
import { AppointmentCard } from './appointment_card';
import { useDietitianAppointments } from './dietitian_appointments';
import { dayLabel, nameOf, scheduleGroups } from './schedule_rules';
import { newId, now } from '../../clock';
import { useSnackBarClearanceOf } from '../../widgets/snack_bar_clearance';

/**
 * A fixed span of 24 hours, not a calendar day: across a daylight saving change, adding it shifts
 * the time on the clock by an hour.
 */
const DAY_MS = 24 * 60 * 60 * 1000;

/** The dietitian's appointments grouped by day, with direct booking. */
export function AppointmentScheduleScreen() {
  const page = usePage();
  const back = useBackOrHome();
  // Messages stand above the floating button (24 px over the bottom edge).
  const clearance = useSnackBarClearanceOf(24);
  const [showPast, setShowPast] = useState(false);
  // Null means the dialog is closed. Otherwise it holds the client list as it was when the button
  // was pressed, so later changes to the list do not alter the choices of an open dialog.
  const [booking, setBooking] = useState<readonly AppUser[] | null>(null);
  const { dietitianId, pending, appointments, clients } = useDietitianAppointments();

  let body = pending;
  if (body === null) {
    // One reading of the clock serves the grouping and all the labels. Separate readings around
    // midnight could sort a day by one date and name it by another.
    const at = now();
    const groups = scheduleGroups(appointments, at, showPast);
    // The list's 96 px of bottom padding lets the last card scroll clear of the floating button,
    // which is fixed 24 px above the edge.
    body =
      groups.length === 0 ? (
        <Typography color="textSecondary" sx={{ textAlign: 'center', py: 6, px: 2 }}>
          {showPast
            ? 'Hiç randevu kaydı yok.'
            : 'Yaklaşan randevu yok. Geçmişi görmek için üstteki düğmeyi kullan.'}
        </Typography>
      ) : (
        <Stack spacing={1} sx={{ pb: '96px' }}>
          {groups.map((g) => (
            <Box component="section" key={g.day.getTime()} aria-label={dayLabel(g.day, at)}>
              <Typography
                variant="subtitle1"
                component="h2"
                color="primary"
                sx={{ fontWeight: 600, pt: 1.5, pb: 1 }}
              >
                {dayLabel(g.day, at)}
              </Typography>
              <Stack spacing={1}>
                {g.appointments.map((a) => (
                  <ScheduleTile key={a.id} appointment={a} name={nameOf(clients, a.clientId)} />
                ))}
              </Stack>
            </Box>
          ))}
        </Stack>
      );
  }

  // The back button closes the page when `usePage` gives one and otherwise uses the general way
  // back. The floating button is disabled without clients and its handler checks again, because
  // the dialog takes the first client as its default and cannot start with an empty list.
  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: 'background.default' }}>
      <AppBar position="sticky">
        {/* Narrower gutters on a phone, so the whole title fits beside the button. */}
        <Toolbar sx={{ px: { xs: 1, sm: 2 } }}>
          <IconButton
            edge="start"
            aria-label="Geri"
            onClick={() => (page ? page.close() : back())}
            sx={{ mr: { xs: 0.5, sm: 1 }, ml: { xs: 0, sm: -1.5 } }}
          >
            <ArrowBackIcon />
          </IconButton>
          <Typography variant="h6" component="h1" noWrap sx={{ flex: 1, fontSize: { xs: 18, sm: 20 } }}>
            Randevu Çizelgesi
          </Typography>
          <Button
            color="inherit"
            sx={{ flexShrink: 0, px: { xs: 1, sm: 1.5 } }}
            startIcon={showPast ? <VisibilityOffIcon /> : <HistoryIcon />}
            onClick={() => setShowPast((s) => !s)}
          >
            {showPast ? 'Geçmişi gizle' : 'Geçmişi göster'}
          </Button>
        </Toolbar>
      </AppBar>
      <ResponsiveCenter maxWidth={760}>
        <Box component="main" sx={{ px: 2, pt: 1 }}>
          {body}
        </Box>
      </ResponsiveCenter>
      <Fab
        ref={clearance}
        variant="extended"
        color="primary"
        disabled={clients.length === 0}
        onClick={() => clients.length > 0 && setBooking(clients)}
        sx={{ position: 'fixed', right: 24, bottom: 24 }}
      >
        <AddIcon sx={{ mr: 1 }} />
        Yeni Randevu
      </Fab>
      {booking && (
        <NewAppointmentDialog clients={booking} dietitianId={dietitianId} onClose={() => setBooking(null)} />
      )}
    </Box>
  );
}

function ScheduleTile({ appointment: a, name }: { appointment: Appointment; name: string }) {
  // The status colour is used twice, in full for the time and at 12 % opacity behind it. The time
  // alone is enough as the leading mark, since the section heading already names the day.
  const color = APPOINTMENT_STATUS_STYLE[a.status].color;
  return (
    <AppointmentCard
      appointment={a}
      name={name}
      leading={
        <Box sx={{ px: 1.25, py: 0.5, borderRadius: 2, bgcolor: alpha(color, 0.12), flexShrink: 0 }}>
          <Typography sx={{ fontWeight: 800, color }}>{formatTr(a.dateTime, 'HH:mm')}</Typography>
        </Box>
      }
    />
  );
}

function NewAppointmentDialog(props: {
  clients: readonly AppUser[];
  dietitianId: string;
  onClose: () => void;
}) {
  const { clients, dietitianId, onClose } = props;
  const titleId = useId();
  const mounted = useMounted();
  const { busy, run } = useBookAppointment();
  // Requires at least one client; the screen opens the dialog only with a non-empty list.
  const [clientId, setClientId] = useState(clients[0].id);
  // The initializer function runs on the first render only, so the proposed time does not move
  // while the dialog is open. Opened on 21 December at 10:00:05, it proposes 22 December at
  // 10:00:05.
  const [moment, setMoment] = useState(() => new Date(now().getTime() + DAY_MS));
  const [note, setNote] = useState('');
  // Steps of the picker: null shows none, 'date' shows the date dialog, and an object shows the
  // time dialog while carrying the date just picked. The date waits here and reaches `moment` only
  // together with a time.
  const [picking, setPicking] = useState<'date' | { date: Date } | null>(null);
  // Read again on each render. It bounds the date picker, from 24 hours before to 365 times 24
  // hours after.
  const opened = now();

  const save = async () => {
    const trimmed = note.trim();
    // The booking is created as confirmed, so it skips the pending state and shows no decision
    // buttons. A blank note is stored as null, not as an empty string.
    const appointment = new Appointment({
      id: newId(),
      clientId,
      dietitianId,
      dateTime: moment,
      status: 'confirmed',
      note: trimmed === '' ? null : trimmed,
    });
    const { ok } = await run(appointment);
    // After a failed write the dialog stays open with everything that was entered. The mounted
    // check keeps `onClose` from being called for a dialog that went away during the write.
    if (ok && mounted.current) onClose();
  };

  // While the write runs, Escape and backdrop clicks are ignored. The pickers stand beside the
  // dialog, not inside it, and are mounted only for their step, so each one starts from the
  // current `moment`.
  return (
    <>
      <Dialog
        open
        onClose={() => !busy && onClose()}
        aria-labelledby={titleId}
        slotProps={{ paper: { sx: { width: 420, maxWidth: 'calc(100% - 24px)', m: 1.5 } } }}
      >
        <DialogTitle id={titleId}>Yeni Randevu</DialogTitle>
        <DialogContent>
          <Stack spacing={2} sx={{ pt: 1 }}>
            <TextField
              select
              label="Danışan"
              value={clientId}
              onChange={(e) => e.target.value && setClientId(e.target.value)}
            >
              {clients.map((c) => (
                <MenuItem key={c.id} value={c.id}>
                  {c.name}
                </MenuItem>
              ))}
            </TextField>
            <ListItemButton
              onClick={() => setPicking('date')}
              sx={{ border: 1, borderColor: 'divider', borderRadius: 1 }}
              aria-label={`Tarih ve saat: ${formatTr(moment, 'd MMMM y, HH:mm')}`}
            >
              <ListItemIcon sx={{ minWidth: 40 }}>
                <CalendarMonthOutlinedIcon />
              </ListItemIcon>
              <ListItemText primary={formatTr(moment, 'd MMMM y, HH:mm')} />
              <EditCalendarIcon color="action" />
            </ListItemButton>
            <TextField
              label="Not (opsiyonel)"
              placeholder="Örn: Kontrol görüşmesi"
              value={note}
              onChange={(e) => setNote(e.target.value)}
            />
          </Stack>
        </DialogContent>
        <BusyDialogActions
          busy={busy}
          confirmLabel="Kaydet"
          onCancel={onClose}
          onConfirm={() => void save()}
        />
      </Dialog>
      {picking === 'date' && (
        <DatePickerDialog
          value={moment}
          first={new Date(opened.getTime() - DAY_MS)}
          last={new Date(opened.getTime() + 365 * DAY_MS)}
          onClose={(picked) => setPicking(picked ? { date: picked } : null)}
        />
      )}
      {picking !== null && picking !== 'date' && (
        <TimePickerDialog
          value={{ hour: moment.getHours(), minute: moment.getMinutes() } satisfies TimeOfDay}
          onClose={(time) => {
            // Leaving the time picker without a time drops the picked date as well, and `moment`
            // keeps its old value.
            if (time) {
              const d = picking.date;
              // Takes year, month and day from the picked date and the time from the second
              // picker, in local time with seconds set to zero. A pick of 24 December and then
              // 14:30 gives 24 December 14:30:00, whatever time the picked date carried.
              setMoment(new Date(d.getFullYear(), d.getMonth(), d.getDate(), time.hour, time.minute, 0, 0));
            }
            // Runs in both cases, so the time picker closes whether or not a time was chosen.
            setPicking(null);
          }}
        />
      )}
    </>
  );
}
