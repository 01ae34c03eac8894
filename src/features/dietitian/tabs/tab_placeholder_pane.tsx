import ConstructionOutlinedIcon from '@mui/icons-material/ConstructionOutlined';
import { Stack, Typography } from '@mui/material';

/** A plain titled pane for a tab whose content is not built yet. */
export function TabPlaceholderPane({ title }: { title: string }) {
  return (
    <Stack spacing={1.5} sx={{ p: 4, alignItems: 'center', textAlign: 'center' }}>
      <ConstructionOutlinedIcon color="primary" sx={{ fontSize: 40 }} />
      <Typography variant="h6" component="h3">
        {title}
      </Typography>
      <Typography color="textSecondary">Bu bölüm yakında burada olacak.</Typography>
    </Stack>
  );
}
