import { Box } from '@mui/material';
import { LabResultsCard } from '../../shared/lab_results_card';
import type { ClientTabProps } from './client_tab_props';

/** The client detail's "Tahliller" tab: the client's lab files, read-only. */
export function LabsTab({ clientId }: ClientTabProps) {
  return (
    <Box sx={{ p: 2 }}>
      <LabResultsCard clientId={clientId} readOnly />
    </Box>
  );
}
