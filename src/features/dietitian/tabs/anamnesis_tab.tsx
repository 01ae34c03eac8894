/*
 * Lets the dietitian send an intake form to a client and follow what became of it. The tab reads
 * the client's assignments as a stream and turns their status into a loading bar, an error card,
 * an empty text or a list. The summary card reads the same assignments for its waiting count and
 * separately fetches the latest answers. Sending happens in a dialog that the tab only opens and
 * closes; the tab itself writes nothing.
 */
import AssignmentOutlinedIcon from '@mui/icons-material/AssignmentOutlined';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import HourglassTopIcon from '@mui/icons-material/HourglassTop';
import SendIcon from '@mui/icons-material/Send';
import {
  Accordion,
  AccordionDetails,
  AccordionSummary,
  Box,
  Button,
  Card,
  CardContent,
  LinearProgress,
  ListItem,
  ListItemIcon,
  ListItemText,
  Stack,
  Typography,
} from '@mui/material';
import { useState } from 'react';
import { formatTr } from '../../../models/date_format';
import {
  anamnesisAssignmentsProvider,
  latestAnamnesisResponseProvider,
  useCurrentUser,
  useFutureCell,
  useStreamCell,
} from '../../../providers/providers';
import { FriendlyErrorCard } from '../../../widgets/friendly_error';
import { AssignAnamnesisDialog } from '../widgets/assign_anamnesis_dialog';
import type { ClientTabProps } from './client_tab_props';

/** The client detail's "Anamnez" tab: sending forms, the forms sent, and the latest answers. */
export function AnamnesisTab({ clientId, client }: ClientTabProps) {
  const me = useCurrentUser();
  const assignments = useStreamCell(anamnesisAssignmentsProvider(clientId));
  // Whether the dialog is mounted. Closing unmounts it, so it starts afresh the next time.
  const [sending, setSending] = useState(false);

  // Chosen before the return, so the send button and the summary card stay in place whichever
  // state the list is in.
  let list: React.ReactNode;
  if (assignments.status === 'loading') {
    list = <LinearProgress aria-label="Formlar yükleniyor" />;
  } else if (assignments.status === 'error') {
    list = <FriendlyErrorCard error={assignments.error} />;
  } else if ((assignments.data ?? []).length === 0) {
    // Missing data is treated like an empty list.
    list = <Typography color="textSecondary">Bu danışana henüz form gönderilmedi.</Typography>;
  } else {
    // The date is the day of sending and appears only while the answer is outstanding; an answered
    // form shows just "Yanıtlandı". listStyle and component keep real list semantics around the
    // cards.
    list = (
      <Stack
        spacing={1}
        component="ul"
        aria-label="Gönderilen formlar"
        sx={{ p: 0, m: 0, listStyle: 'none' }}
      >
        {(assignments.data ?? []).map((a) => (
          <Card key={a.id} variant="outlined" component="li">
            <ListItem component="div">
              <ListItemIcon sx={{ minWidth: 40 }}>
                {a.completed ? (
                  <CheckCircleIcon sx={{ color: 'success.main' }} />
                ) : (
                  <HourglassTopIcon sx={{ color: 'warning.main' }} />
                )}
              </ListItemIcon>
              <ListItemText
                primary={a.templateTitle}
                secondary={
                  a.completed
                    ? 'Yanıtlandı'
                    : `Yanıt bekliyor — ${formatTr(a.assignedAt, 'd MMM y')} tarihinde gönderildi`
                }
              />
            </ListItem>
          </Card>
        ))}
      </Stack>
    );
  }

  // Sending needs a dietitian on the client and a signed-in user. Only the first has an
  // explanation under the button; a missing user merely disables it.
  const canSend = Boolean(client.dietitianId) && me !== null;
  // The dialog is rendered on "sending && me" because it needs me.id: if the user goes away while
  // it is open, it disappears. The form is sent in the name of the signed-in user, not of
  // client.dietitianId.
  return (
    <Stack spacing={2} sx={{ p: 2 }}>
      <Button
        variant="contained"
        startIcon={<SendIcon />}
        disabled={!canSend}
        onClick={() => setSending(true)}
        sx={{ alignSelf: 'flex-start' }}
      >
        Anamnez Formu Gönder
      </Button>
      {!client.dietitianId && (
        <Typography variant="body2" color="textSecondary">
          Bu danışanın diyetisyeni yok; form gönderilemez.
        </Typography>
      )}
      <Typography variant="subtitle1" component="h3" sx={{ fontWeight: 600 }}>
        Gönderilen Formlar
      </Typography>
      {list}
      <AnamnesisSummaryCard clientId={clientId} />
      {sending && me && (
        <AssignAnamnesisDialog dietitianId={me.id} clientId={clientId} onClose={() => setSending(false)} />
      )}
    </Stack>
  );
}

function AnamnesisSummaryCard({ clientId }: { clientId: string }) {
  // Watches the same provider as the tab, with the same client id, so the count and the list rest
  // on the same assignments.
  const assignments = useStreamCell(anamnesisAssignmentsProvider(clientId));
  const latest = useFutureCell(latestAnamnesisResponseProvider(clientId));
  // Counts as 0 until data is there, which hides the line instead of showing a number that is not
  // known yet. With three forms sent and one completed it reads "2 form yanıt bekliyor".
  const waiting =
    assignments.status === 'data' ? (assignments.data ?? []).filter((a) => !a.completed).length : 0;

  // Stays null in the error state, so the card then shows its heading and the waiting count alone.
  let answers: React.ReactNode = null;
  if (latest.status === 'loading') answers = <LinearProgress aria-label="Yanıtlar yükleniyor" />;
  else if (latest.status === 'data' && !latest.data) {
    // Loaded, but the client has not submitted a form; this differs from still loading, which
    // shows the bar.
    answers = (
      <Typography variant="body2" color="textSecondary">
        Henüz doldurulmuş bir anamnez formu yok.
      </Typography>
    );
  } else if (latest.status === 'data' && latest.data) {
    const r = latest.data;
    // Questions come from the response itself, in its own order, and answers are looked up by
    // question id. A missing or empty answer is shown as "—", so unanswered questions remain
    // visible.
    answers = (
      <Accordion variant="outlined" disableGutters sx={{ borderRadius: 2, '&::before': { display: 'none' } }}>
        <AccordionSummary expandIcon={<ExpandMoreIcon />}>
          <Box>
            <Typography sx={{ fontWeight: 600 }}>{r.templateTitle}</Typography>
            <Typography variant="body2" color="textSecondary">
              {formatTr(r.submittedAt, 'd MMM y')} tarihinde dolduruldu
            </Typography>
          </Box>
        </AccordionSummary>
        <AccordionDetails>
          <Stack spacing={1}>
            {r.questions.map((q) => (
              <Box key={q.id}>
                <Typography variant="body2" sx={{ fontWeight: 600 }}>
                  {q.label}
                </Typography>
                <Typography variant="body2" color="textSecondary">
                  {r.answers[q.id] || '—'}
                </Typography>
              </Box>
            ))}
          </Stack>
        </AccordionDetails>
      </Accordion>
    );
  }

  return (
    <Card variant="outlined">
      <CardContent>
        <Stack spacing={1.5}>
          <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
            <AssignmentOutlinedIcon color="primary" />
            <Typography variant="subtitle1" component="h3" sx={{ fontWeight: 600 }}>
              Anamnez
            </Typography>
          </Stack>
          {waiting > 0 && (
            <Typography variant="body2" sx={{ color: '#e65100' }}>
              {waiting} form yanıt bekliyor
            </Typography>
          )}
          {answers}
        </Stack>
      </CardContent>
    </Card>
  );
}
