import RouteIcon from '@mui/icons-material/Route';
import { Stack, Typography } from '@mui/material';

export interface PatikaTabProps {
  /** The signed-in client's id. */
  userId: string;
}

/** The routes tab, shown under the shell's app bar. */
export function PatikaTab(_props: PatikaTabProps) {
  return (
    <Stack
      spacing={2}
      sx={{ height: '100%', alignItems: 'center', justifyContent: 'center', textAlign: 'center', p: 3 }}
    >
      <RouteIcon color="primary" sx={{ fontSize: 56 }} />
      <Typography variant="h5" component="h2">
        Riduvo
      </Typography>
      <Typography color="text.secondary">Yürüyüş, koşu ve bisiklet rotaların çok yakında burada.</Typography>
    </Stack>
  );
}
