/*
 * Lists the dietitian's appointments in order of time, each as a card with the client's initial,
 * name and the full date. The hook supplies the data together with a placeholder for the time when
 * there is no list to draw; the schedule rules sort the list and find the names, and the card
 * itself offers the decision.
 */
import { Avatar, Box, Stack, Typography } from '@mui/material';
import { formatTr } from '../../models/date_format';
import { BackAppBar, useBackOrHome } from '../../widgets/back_app_bar';
import { ResponsiveCenter } from '../../widgets/responsive_center';
import { AppointmentCard } from './appointment_card';
import { useDietitianAppointments } from './dietitian_appointments';
import { initialOf, nameOf, sortedByTime } from './schedule_rules';

/** Every appointment of the dietitian, earliest first, with the decision on pending ones. */
export function AppointmentRequestsScreen() {
  const back = useBackOrHome();
  const { pending, appointments, clients } = useDietitianAppointments();

  // A non-null `pending` is drawn as it is and wins over both branches below. Checking it first
  // keeps an appointment list that is still empty from being announced as "no requests".
  let body = pending;
  if (body === null && appointments.length === 0) {
    body = (
      <Typography color="textSecondary" sx={{ textAlign: 'center', py: 6 }}>
        Bekleyen randevu talebi yok
      </Typography>
    );
  } else if (body === null) {
    body = (
      <Stack spacing={1.5} component="ul" sx={{ listStyle: 'none', p: 0, m: 0 }}>
        {sortedByTime(appointments).map((a) => {
          // Resolved once so that the card's name and the avatar's initial come from the same
          // text.
          const name = nameOf(clients, a.clientId);
          return (
            <AppointmentCard
              key={a.id}
              component="li"
              appointment={a}
              name={name}
              detail={formatTr(a.dateTime, 'd MMMM EEEE, HH:mm')}
              leading={
                <Avatar
                  sx={(t) => ({
                    bgcolor: t.palette.m3.primaryContainer,
                    color: t.palette.m3.onPrimaryContainer,
                  })}
                >
                  {initialOf(name)}
                </Avatar>
              }
            />
          );
        })}
      </Stack>
    );
  }

  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: 'background.default' }}>
      <BackAppBar title="Randevu Talepleri" onBack={back} />
      <ResponsiveCenter maxWidth={700}>
        <Box component="main" sx={{ p: 2 }}>
          {body}
        </Box>
      </ResponsiveCenter>
    </Box>
  );
}
