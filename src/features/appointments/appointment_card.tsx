import { Box, Card, CardContent, Stack, Typography } from '@mui/material';
import type { ElementType, ReactNode } from 'react';
import type { Appointment } from '../../models';
import { DecisionButtons } from './decision_buttons';
import { StatusChip } from './status_chip';

export interface AppointmentCardProps {
  appointment: Appointment;
  /** The client's name as shown. */
  name: string;
  /** The mark before the name: the client's initial or the time. */
  leading: ReactNode;
  /** A line under the name; without it the name stands alone in a lighter weight. */
  detail?: string;
  component?: ElementType;
}

/** One appointment of the dietitian: name, status, note, and the decision while it is pending. */
export function AppointmentCard({
  appointment: a,
  name,
  leading,
  detail,
  component = 'div',
}: AppointmentCardProps) {
  return (
    <Card component={component}>
      <CardContent sx={{ '&:last-child': { pb: 2 } }}>
        <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center' }}>
          {leading}
          {detail === undefined ? (
            // A name longer than the row wraps rather than being cut.
            <Typography sx={{ flex: 1, minWidth: 0, fontWeight: 600, overflowWrap: 'anywhere' }}>
              {name}
            </Typography>
          ) : (
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography noWrap sx={{ fontWeight: 700 }}>
                {name}
              </Typography>
              <Typography variant="body2" color="textSecondary">
                {detail}
              </Typography>
            </Box>
          )}
          <StatusChip status={a.status} />
        </Stack>
        {a.note && (
          <Typography variant="body2" sx={{ mt: 1, overflowWrap: 'anywhere' }}>
            {a.note}
          </Typography>
        )}
        {a.status === 'pending' && <DecisionButtons appointmentId={a.id} clientName={name} />}
      </CardContent>
    </Card>
  );
}
