import { Box, CircularProgress } from '@mui/material';
import type { ReactNode } from 'react';
import type { AppUser, Appointment } from '../../models';
import {
  appointmentsProvider,
  clientsProvider,
  useCurrentUser,
  useStreamCell,
  useValueAtHand,
} from '../../providers/providers';
import { FriendlyErrorCard } from '../../widgets/friendly_error';

export interface DietitianAppointments {
  dietitianId: string;
  /** The appointment list's body while it loads or after it failed; null once there is data. */
  pending: ReactNode | null;
  appointments: readonly Appointment[];
  /** The client list at hand, for names. */
  clients: readonly AppUser[];
}

/** The signed-in dietitian's appointments and clients, as the schedule and the requests screen show them. */
export function useDietitianAppointments(): DietitianAppointments {
  const me = useCurrentUser();
  const dietitianId = me?.id ?? '';
  const state = useStreamCell(appointmentsProvider({ dietitianId }));
  const clients = useValueAtHand(clientsProvider(dietitianId), []);
  let pending: ReactNode | null = null;
  if (state.status === 'loading')
    pending = (
      <Box sx={{ display: 'flex', justifyContent: 'center', p: 6 }}>
        <CircularProgress aria-label="Randevular yükleniyor" />
      </Box>
    );
  else if (state.status === 'error')
    pending = (
      <Box sx={{ py: 4 }}>
        <FriendlyErrorCard error={state.error} />
      </Box>
    );
  return { dietitianId, pending, appointments: state.data ?? [], clients };
}
