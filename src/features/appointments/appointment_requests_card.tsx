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
    const rows = homeCardAppointments(appointments.data ?? [], now());
    body =
      rows.length === 0 ? (
        <Typography variant="body2" color="textSecondary">
          Bekleyen ya da yaklaşan randevu yok.
        </Typography>
      ) : (
        <Stack spacing={1.5} component="ul" sx={{ listStyle: 'none', p: 0, m: 0 }}>
          {rows.map((a) => (
            <AppointmentRow key={a.id} appointment={a} />
          ))}
        </Stack>
      );
  }
  return (
    <Card component="section" aria-labelledby={titleId}>
      <CardContent sx={{ '&:last-child': { pb: 2 } }}>
        <Stack direction="row" spacing={1} sx={{ alignItems: 'center', mb: 1.5 }}>
          <EventAvailableIcon color="primary" />
          <Typography id={titleId} variant="subtitle1" component="h2" sx={{ fontWeight: 600 }}>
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
  const client = profile.valueAtHand ?? null;
  const name = client?.name ?? 'Danışan';
  const { busy, run } = useUpdateAppointmentStatus();
  const decide = (status: AppointmentStatus) => void run(a.id, status);
  return (
    <Box component="li" aria-label={`${name}, ${formatTr(a.dateTime, 'd MMMM EEEE · HH:mm')}`}>
      <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center' }}>
        <Avatar
          sx={(t) => ({
            width: 32,
            height: 32,
            fontSize: 14,
            fontWeight: 700,
            bgcolor: t.palette.m3.primaryContainer,
            color: t.palette.m3.onPrimaryContainer,
          })}
        >
          {client ? initialOf(client.name) : '?'}
        </Avatar>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography noWrap sx={{ fontWeight: 600 }}>
            {name}
          </Typography>
          <Typography variant="body2" color="textSecondary">
            {formatTr(a.dateTime, 'd MMMM EEEE · HH:mm')}
          </Typography>
        </Box>
        {a.status !== 'pending' && (
          <Chip
            size="small"
            label={ROW_CHIP[a.status].label}
            sx={(t) => ({
              bgcolor: ROW_CHIP[a.status as keyof typeof ROW_CHIP].bg ?? t.palette.m3.surfaceContainerHighest,
              border: 0,
              fontSize: 12,
              fontWeight: 500,
            })}
          />
        )}
      </Stack>
      {a.status === 'pending' && (
        <Stack direction="row" spacing={1} sx={{ pl: 5.5, mt: 0.75 }}>
          <Button
            size="small"
            variant="contained"
            disableElevation
            disabled={busy}
            aria-label={`Onayla: ${name}`}
            onClick={() => decide('confirmed')}
            sx={(t) => ({
              bgcolor: t.palette.m3.secondaryContainer,
              color: t.palette.m3.onSecondaryContainer,
              '&:hover': { bgcolor: t.palette.m3.primaryContainer },
            })}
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
