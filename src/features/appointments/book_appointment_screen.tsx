/*
 * Frames the booking form and list as a page of their own, with a title bar whose back action
 * comes from a shared hook and a centred column of limited width.
 */
import { Box } from '@mui/material';
import { BackAppBar, useBackOrHome } from '../../widgets/back_app_bar';
import { ResponsiveCenter } from '../../widgets/responsive_center';
import { BookAppointmentBody } from './book_appointment_body';

/** "Randevularım": the request form and the client's appointments. */
export function BookAppointmentScreen() {
  const back = useBackOrHome();
  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: 'background.default' }}>
      <BackAppBar title="Randevularım" onBack={back} />
      <ResponsiveCenter maxWidth={700}>
        <BookAppointmentBody />
      </ResponsiveCenter>
    </Box>
  );
}
