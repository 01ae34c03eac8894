/*
 * Shows the dietitian's pending and coming appointments on the home page and lets pending ones be
 * confirmed or declined in place. The card reads the appointment stream and leaves the choice of
 * rows to the schedule rules; each row then looks up its own client and writes its own decision.
 * The style constants are used by both the real card and the hidden prelude, so that both produce
 * the same style rules. A change to the card's elements, variants or styles has to be made in the
 * prelude too, or the two drift apart.
 */
import EventAvailableIcon from '@mui/icons-material/EventAvailable';
import {
  Avatar,
  Box,
  Button,
  Card,
  CardContent,
  Chip,
  LinearProgress,
  Stack,
  Typography,
  type SxProps,
  type Theme,
} from '@mui/material';
import { useId } from 'react';
import type { Appointment, AppointmentStatus } from '../../models';
import { formatTr } from '../../models/date_format';
import { useUpdateAppointmentStatus } from '../../providers/appointments';
import {
  appointmentsProvider,
  useFutureCell,
  userByIdProvider,
  useStreamCell,
} from '../../providers/providers';
import { homeCardAppointments, initialOf } from './schedule_rules';
import { now } from '../../clock';
import { errorText } from '../../models/error_text';

// A null background is the theme's highest surface container.
const ROW_CHIP: Record<Exclude<AppointmentStatus, 'pending'>, { label: string; bg: string | null }> = {
  confirmed: { label: 'Onaylandı', bg: '#C8E6C9' },
  declined: { label: 'Reddedildi', bg: '#FFCDD2' },
  completed: { label: 'Tamamlandı', bg: null },
  cancelled: { label: 'İptal', bg: '#FFCDD2' },
};

// Shared with the style prelude below.
const LIST_SX: SxProps<Theme> = { listStyle: 'none', p: 0, m: 0 };
/**
 * `CardContent` sets a larger bottom padding on itself through this same selector when it is the
 * last child, so a plain `pb` would lose to it.
 */
const CONTENT_SX: SxProps<Theme> = { '&:last-child': { pb: 2 } };
const HEAD_SX: SxProps<Theme> = { alignItems: 'center', mb: 1.5 };
const TITLE_SX: SxProps<Theme> = { fontWeight: 600 };
const ROW_SX: SxProps<Theme> = { alignItems: 'center' };
/**
 * A function because the `m3` colours come from the theme, which is known only when the element is
 * drawn.
 */
const AVATAR_SX: SxProps<Theme> = (t) => ({
  width: 32,
  height: 32,
  fontSize: 14,
  fontWeight: 700,
  bgcolor: t.palette.m3.primaryContainer,
  color: t.palette.m3.onPrimaryContainer,
});
/**
 * Without `minWidth: 0` a flex item does not shrink below its content, and the `noWrap` name
 * inside would push the chip out instead of ending in an ellipsis.
 */
const TEXT_SX: SxProps<Theme> = { flex: 1, minWidth: 0 };
const NAME_SX: SxProps<Theme> = { fontWeight: 600 };
/**
 * Builds one style per status when the module loads, so rows share them instead of making new ones
 * on each draw. For `confirmed` the background is `#C8E6C9`; for `completed` the null falls
 * through `??` to the theme colour. The cast restores the status keys, which `Object.fromEntries`
 * widens to string.
 */
const CHIP_SX = Object.fromEntries(
  Object.entries(ROW_CHIP).map(([status, { bg }]) => [
    status,
    ((t) => ({
      bgcolor: bg ?? t.palette.m3.surfaceContainerHighest,
      border: 0,
      fontSize: 12,
      fontWeight: 500,
    })) as SxProps<Theme>,
  ]),
) as Record<keyof typeof ROW_CHIP, SxProps<Theme>>;
/**
 * Lines the buttons up with the name: at the default 8 px spacing 5.5 is 44 px, which is the 32 px
 * avatar plus the row's gap of 1.5, or 12 px.
 */
const ACTIONS_SX: SxProps<Theme> = { pl: 5.5, mt: 0.75 };
/**
 * The hover colour must be given as well, since a contained button otherwise switches to its own
 * darker primary on hover.
 */
const CONFIRM_SX: SxProps<Theme> = (t) => ({
  bgcolor: t.palette.m3.secondaryContainer,
  color: t.palette.m3.onSecondaryContainer,
  '&:hover': { bgcolor: t.palette.m3.primaryContainer },
});

/**
 * The card's MUI parts, drawn hidden and without texts in the home's style prelude: a pending request's row
 * (a status chip, rarer on the home's first screenful, builds its rule when first drawn).
 */
export function AppointmentCardStylePrelude() {
  // The buttons carry `tabIndex={-1}` so that keyboard focus does not land on controls that do
  // nothing.
  return (
    <Card>
      <CardContent sx={CONTENT_SX}>
        <Stack direction="row" spacing={1} sx={HEAD_SX}>
          <EventAvailableIcon color="primary" />
          <Typography variant="subtitle1" component="h2" sx={TITLE_SX} />
        </Stack>
        <Stack spacing={1.5} component="ul" sx={LIST_SX}>
          <Box component="li">
            <Stack direction="row" spacing={1.5} sx={ROW_SX}>
              <Avatar sx={AVATAR_SX} />
              <Box sx={TEXT_SX}>
                <Typography noWrap sx={NAME_SX} />
                <Typography variant="body2" color="textSecondary" />
              </Box>
            </Stack>
            <Stack direction="row" spacing={1} sx={ACTIONS_SX}>
              <Button tabIndex={-1} size="small" variant="contained" disableElevation sx={CONFIRM_SX} />
              <Button tabIndex={-1} size="small" color="error" />
            </Stack>
          </Box>
        </Stack>
      </CardContent>
    </Card>
  );
}

/** The home's card of pending and coming appointments. */
export function AppointmentRequestsCard({ dietitianId }: { dietitianId: string }) {
  const titleId = useId();
  const appointments = useStreamCell(appointmentsProvider({ dietitianId }));
  let body;
  if (appointments.status === 'loading') body = <LinearProgress aria-label="Randevular yükleniyor" />;
  else if (appointments.status === 'error')
    body = (
      <Typography variant="body2" color="error">
        Randevular yüklenemedi: {errorText(appointments.error)}
      </Typography>
    );
  else {
    // The clock is read on each render, so the choice of rows follows time only when something
    // causes a redraw.
    const rows = homeCardAppointments(appointments.data ?? [], now());
    body =
      rows.length === 0 ? (
        <Typography variant="body2" color="textSecondary">
          Bekleyen ya da yaklaşan randevu yok.
        </Typography>
      ) : (
        <Stack spacing={1.5} component="ul" sx={LIST_SX}>
          {rows.map((a) => (
            <AppointmentRow key={a.id} appointment={a} />
          ))}
        </Stack>
      );
  }
  return (
    <Card component="section" aria-labelledby={titleId}>
      <CardContent sx={CONTENT_SX}>
        <Stack direction="row" spacing={1} sx={HEAD_SX}>
          <EventAvailableIcon color="primary" />
          <Typography id={titleId} variant="subtitle1" component="h2" sx={TITLE_SX}>
            Randevular
          </Typography>
        </Stack>
        {body}
      </CardContent>
    </Card>
  );
}

function AppointmentRow({ appointment: a }: { appointment: Appointment }) {
  const profile = useFutureCell(userByIdProvider(a.clientId));
  // Until a client is at hand, or if there is none, the row still appears with the general word
  // "Danışan" and a "?" avatar, and its buttons already work because they need only the
  // appointment's id.
  const client = profile.valueAtHand ?? null;
  const name = client?.name ?? 'Danışan';
  const { busy, run } = useUpdateAppointmentStatus();
  // The result of the write is not read here; the row changes when the stream brings the
  // appointment with its new status.
  const decide = (status: AppointmentStatus) => void run(a.id, status);
  // The chip and the buttons exclude each other. The `!== 'pending'` test also narrows the type,
  // which the chip tables need because they have no pending entry.
  return (
    <Box component="li" aria-label={`${name}, ${formatTr(a.dateTime, 'd MMMM EEEE · HH:mm')}`}>
      <Stack direction="row" spacing={1.5} sx={ROW_SX}>
        <Avatar sx={AVATAR_SX}>{client ? initialOf(client.name) : '?'}</Avatar>
        <Box sx={TEXT_SX}>
          <Typography noWrap sx={NAME_SX}>
            {name}
          </Typography>
          <Typography variant="body2" color="textSecondary">
            {formatTr(a.dateTime, 'd MMMM EEEE · HH:mm')}
          </Typography>
        </Box>
        {a.status !== 'pending' && (
          <Chip size="small" label={ROW_CHIP[a.status].label} sx={CHIP_SX[a.status]} />
        )}
      </Stack>
      {a.status === 'pending' && (
        <Stack direction="row" spacing={1} sx={ACTIONS_SX}>
          <Button
            size="small"
            variant="contained"
            disableElevation
            disabled={busy}
            aria-label={`Onayla: ${name}`}
            onClick={() => decide('confirmed')}
            sx={CONFIRM_SX}
          >
            Onayla
          </Button>
          <Button
            size="small"
            color="error"
            disabled={busy}
            aria-label={`Reddet: ${name}`}
            onClick={() => decide('declined')}
          >
            Reddet
          </Button>
        </Stack>
      )}
    </Box>
  );
}
