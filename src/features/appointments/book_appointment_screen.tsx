import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';
import { useLocation, useNavigate } from 'react-router';
import { ResponsiveCenter } from '../../widgets/responsive_center';
import { BookAppointmentBody } from './book_appointment_body';

/** "Randevularım": the request form and the client's appointments. */
export function BookAppointmentScreen() {
  const navigate = useNavigate();
  const location = useLocation();
  const back = () => (location.key === 'default' ? navigate('/', { replace: true }) : navigate(-1));
  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: 'background.default' }}>
      <AppBar position="sticky">
        <Toolbar>
          <IconButton edge="start" aria-label="Geri" onClick={back} sx={{ mr: 1 }}>
            <ArrowBackIcon />
          </IconButton>
          <Typography variant="h6" component="h1">
            Randevularım
          </Typography>
        </Toolbar>
      </AppBar>
      <ResponsiveCenter maxWidth={700}>
        <BookAppointmentBody />
      </ResponsiveCenter>
    </Box>
  );
}
