/*
 * Shows a client's most recent intake form as a collapsed, read-only panel. The provider delivers
 * the response, whose own question list sets the order and labels, and the answers are looked up
 * by question id. The card takes no part in the profile form and has nothing to save.
 */
import AssignmentIcon from '@mui/icons-material/AssignmentOutlined';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import {
  Accordion,
  AccordionDetails,
  AccordionSummary,
  List,
  ListItem,
  ListItemText,
  Typography,
} from '@mui/material';
import { Stack } from '@mui/material';
import { formatTr } from '../../../models';
import { latestAnamnesisResponseProvider, useFutureCell } from '../../../providers/providers';

/** The intake form filled last, read-only; nothing while loading, on failure or without a response. */
export function AnamnesisCard({ clientId }: { clientId: string }) {
  const state = useFutureCell(latestAnamnesisResponseProvider(clientId));
  // Loading, failure and "no response yet" all collapse to null here, so the card simply stays
  // away and the screen shows neither a spinner nor an error for it.
  const response = state.status === 'data' ? state.data : null;
  if (!response) return null;
  return (
    <Accordion variant="outlined" disableGutters sx={{ borderRadius: 3, '&::before': { display: 'none' } }}>
      <AccordionSummary expandIcon={<ExpandMoreIcon />}>
        <Stack direction="row" spacing={2} sx={{ alignItems: 'center', minWidth: 0 }}>
          <AssignmentIcon color="primary" />
          <div style={{ minWidth: 0 }}>
            <Typography variant="subtitle1" sx={{ fontWeight: 600 }}>
              {response.templateTitle}
            </Typography>
            <Typography variant="body2" color="textSecondary">
              {formatTr(response.submittedAt, 'd MMM y')} tarihinde dolduruldu
            </Typography>
          </div>
        </Stack>
      </AccordionSummary>
      <AccordionDetails sx={{ pt: 0 }}>
        <List dense disablePadding>
          {response.questions.map((q) => {
            // May be missing when a question was left unanswered. A missing or blank answer is
            // shown as a dash, so the question itself stays visible.
            const answer = response.answers[q.id];
            return (
              <ListItem key={q.id} disableGutters>
                <ListItemText
                  primary={q.label}
                  secondary={answer && answer.trim() !== '' ? answer : '—'}
                  slotProps={{ primary: { sx: { fontWeight: 600 } } }}
                />
              </ListItem>
            );
          })}
        </List>
      </AccordionDetails>
    </Accordion>
  );
}
