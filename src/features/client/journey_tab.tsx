import PetsIcon from '@mui/icons-material/Pets';
import { Box, Stack, Typography } from '@mui/material';

export interface JourneyTabProps {
  /** The signed-in client's id. */
  userId: string;
}

/** The companion tab. Fills the page between the status bar and the navigation bar. */
export function JourneyTab(_props: JourneyTabProps) {
  return (
    <Box sx={{ height: '100%', pt: 'env(safe-area-inset-top)', display: 'flex', bgcolor: '#FFF8E1' }}>
      <Stack spacing={2} sx={{ m: 'auto', alignItems: 'center', textAlign: 'center', p: 3 }}>
        <PetsIcon sx={{ fontSize: 56, color: '#F9A825' }} />
        <Typography variant="h5" component="h1">
          Zerlivan
        </Typography>
        <Typography color="text.secondary">
          Arkadaşın Zerlivan çok yakında burada seni bekliyor olacak.
        </Typography>
      </Stack>
    </Box>
  );
}
