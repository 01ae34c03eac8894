import AssignmentLateOutlinedIcon from '@mui/icons-material/AssignmentLateOutlined';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import HelpOutlineIcon from '@mui/icons-material/HelpOutlineOutlined';
import PendingActionsIcon from '@mui/icons-material/PendingActions';
import RefreshIcon from '@mui/icons-material/Refresh';
import {
  Box,
  Button,
  Card,
  CircularProgress,
  Dialog,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
  ListItem,
  ListItemIcon,
  ListItemText,
  Stack,
  TextField,
  Typography,
} from '@mui/material';
import { useCallback, useEffect, useId, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { logger } from '../../logger';
import { formatTr } from '../../models/date_format';
import type { AnamnesisAssignment, AnamnesisQuestion } from '../../models';
import { useSubmitAnamnesis } from '../../providers/anamnesis';
import { anamnesisAssignmentsProvider, useCurrentUser, useStreamCell } from '../../providers/providers';
import { BackAppBar, useBackOrHome } from '../../widgets/back_app_bar';
import { FriendlyErrorCard } from '../../widgets/friendly_error';
import { usePage, usePageStack } from '../../widgets/page_stack';
import { ResponsiveCenter } from '../../widgets/responsive_center';
import { showSnackBar } from '../../widgets/snack_bar';
import { useMounted } from '../../widgets/use_mounted';
import { useDietRepository } from '../../providers/services';

export const QUESTIONS_LOAD_FAILED = 'Form soruları yüklenemedi. Bağlantını kontrol edip tekrar dene.';
export const NO_QUESTIONS =
  'Bu formun soruları bulunamadı — diyetisyenin şablonu silmiş olabilir. Ondan formu yeniden göndermesini isteyebilirsin.';
export const FORM_SEND_FAILED = 'Form gönderilemedi. Bağlantını kontrol edip tekrar dene.';
export const NO_DIETITIAN_FORMS =
  'Henüz bir diyetisyenin yok. Form alabilmek için önce bir diyetisyen seçmelisin.';

const log = logger('AnamnesisFormsScreen');

/** The intake forms the client's dietitian sent, each filled in once. */
export function AnamnesisFormsScreen() {
  const back = useBackOrHome();
  const user = useCurrentUser();
  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: 'background.default' }}>
      <BackAppBar title="Anamnez Formlarım" onBack={back} />
      <Box component="main" sx={{ p: 2 }}>
        <ResponsiveCenter maxWidth={700}>
          {user && (user.dietitianId ? <FormList clientId={user.id} /> : <NoDietitian />)}
        </ResponsiveCenter>
      </Box>
    </Box>
  );
}

function NoDietitian() {
  const navigate = useNavigate();
  return (
    <Stack spacing={2} sx={{ alignItems: 'center', textAlign: 'center', py: 6 }}>
      <Typography color="textSecondary">{NO_DIETITIAN_FORMS}</Typography>
      <Button variant="contained" onClick={() => navigate('/change-dietitian')}>
        Diyetisyen Seç
      </Button>
    </Stack>
  );
}

function Centred({ children }: { children: React.ReactNode }) {
  return <Box sx={{ display: 'flex', justifyContent: 'center', py: 6, textAlign: 'center' }}>{children}</Box>;
}

function FormList({ clientId }: { clientId: string }) {
  const assignments = useStreamCell(anamnesisAssignmentsProvider(clientId));
  const pages = usePageStack();
  if (assignments.status === 'loading') {
    return (
      <Centred>
        <CircularProgress aria-label="Formlar yükleniyor" />
      </Centred>
    );
  }
  if (assignments.status === 'error') {
    return (
      <Centred>
        <FriendlyErrorCard error={assignments.error} />
      </Centred>
    );
  }
  const list = assignments.data ?? [];
  if (list.length === 0) {
    return (
      <Centred>
        <Typography color="textSecondary">Diyetisyeninizden henüz gelen bir form yok.</Typography>
      </Centred>
    );
  }
  return (
    <Stack spacing={1.5} component="ul" aria-label="Formlar" sx={{ p: 0, m: 0, listStyle: 'none' }}>
      {list.map((a) => (
        <Card key={a.id} variant="outlined" component="li">
          <ListItem
            component="div"
            secondaryAction={
              a.completed ? undefined : (
                <Button
                  variant="contained"
                  aria-label={`${a.templateTitle} formunu doldur`}
                  onClick={() => pages.push(<FillAnamnesisScreen assignment={a} />)}
                >
                  Doldur
                </Button>
              )
            }
            sx={{ pr: a.completed ? 2 : 14 }}
          >
            <ListItemIcon sx={{ minWidth: 44 }}>
              {a.completed ? <CheckCircleIcon color="success" /> : <PendingActionsIcon color="warning" />}
            </ListItemIcon>
            <ListItemText
              primary={a.templateTitle}
              secondary={
                a.completed ? 'Dolduruldu' : `${formatTr(a.assignedAt, 'd MMM y')} tarihinde gönderildi`
              }
              slotProps={{ primary: { sx: { fontWeight: 600 } } }}
            />
          </ListItem>
        </Card>
      ))}
    </Stack>
  );
}

/** A message in the middle of the form page, with a retry when one is given. */
function Problem({ message, onRetry }: { message: string; onRetry?: () => void }) {
  return (
    <Stack spacing={2} sx={{ alignItems: 'center', textAlign: 'center', py: 6, px: 2 }}>
      <HelpOutlineIcon color="action" sx={{ fontSize: 48 }} />
      <Typography>{message}</Typography>
      {onRetry && (
        <Button variant="contained" startIcon={<RefreshIcon />} onClick={onRetry}>
          Tekrar dene
        </Button>
      )}
    </Stack>
  );
}

interface FillAnamnesisScreenProps {
  assignment: AnamnesisAssignment;
}

/** Answers one open form; closes after a successful send. */
function FillAnamnesisScreen({ assignment }: FillAnamnesisScreenProps) {
  const repository = useDietRepository();
  const page = usePage();
  const mounted = useMounted();
  const submit = useSubmitAnamnesis();
  const fieldIds = useId();
  const [questions, setQuestions] = useState<readonly AnamnesisQuestion[]>([]);
  // Answers by question id, in the order the questions were first applied.
  const [answers, setAnswers] = useState<ReadonlyMap<string, string>>(new Map());
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [confirmLeave, setConfirmLeave] = useState(false);
  const loadRun = useRef(0);

  const apply = useCallback((list: readonly AnamnesisQuestion[]) => {
    setQuestions(list);
    setAnswers((current) => {
      const next = new Map(current);
      for (const q of list) if (!next.has(q.id)) next.set(q.id, '');
      return next;
    });
    setLoading(false);
    setError(null);
  }, []);

  const load = useCallback(async () => {
    const run = ++loadRun.current;
    if (assignment.questions.length > 0) return apply(assignment.questions);
    try {
      const templates = await repository.getAnamnesisTemplates(assignment.dietitianId);
      if (!mounted.current || run !== loadRun.current) return;
      apply(templates.find((t) => t.id === assignment.templateId)?.questions ?? []);
    } catch (e) {
      log.warn('Form soruları okunamadı', e);
      if (!mounted.current || run !== loadRun.current) return;
      setLoading(false);
      setError(QUESTIONS_LOAD_FAILED);
    }
  }, [apply, assignment, mounted, repository]);

  useEffect(() => {
    void load();
  }, [load]);

  const retry = () => {
    setLoading(true);
    setError(null);
    void load();
  };

  const send = async () => {
    const typed: Record<string, string> = {};
    for (const [id, text] of answers) typed[id] = text.trim();
    const outcome = await submit.run(typed, assignment);
    if (outcome.repeated || !mounted.current) return;
    if (outcome.ok) page?.close();
    else {
      log.warn('Form gönderilemedi', outcome.error);
      showSnackBar(FORM_SEND_FAILED, 4000);
    }
  };

  const typedSomething = [...answers.values()].some((t) => t.trim() !== '');
  const leave = () => (typedSomething && !submit.busy ? setConfirmLeave(true) : page?.close());

  let body: React.ReactNode;
  if (loading) {
    body = (
      <Centred>
        <CircularProgress aria-label="Sorular yükleniyor" />
      </Centred>
    );
  } else if (error) {
    body = <Problem message={error} onRetry={retry} />;
  } else if (questions.length === 0) {
    body = <Problem message={NO_QUESTIONS} />;
  } else {
    body = (
      <Stack
        component="form"
        spacing={2}
        onSubmit={(e) => {
          e.preventDefault();
          void send();
        }}
      >
        {/* The question wraps above its field, so a long one stays readable while answering. */}
        {questions.map((q) => (
          <Stack key={q.id} spacing={0.75}>
            <Typography
              component="label"
              htmlFor={`${fieldIds}-${q.id}`}
              variant="body2"
              sx={{ fontWeight: 500 }}
            >
              {q.label}
            </Typography>
            <TextField
              id={`${fieldIds}-${q.id}`}
              value={answers.get(q.id) ?? ''}
              onChange={(e) => setAnswers((current) => new Map(current).set(q.id, e.target.value))}
              fullWidth
            />
          </Stack>
        ))}
        <Button type="submit" variant="contained" size="large" disabled={submit.busy} sx={{ minHeight: 50 }}>
          {submit.busy ? 'Gönderiliyor...' : 'Formu Gönder'}
        </Button>
      </Stack>
    );
  }

  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: 'background.default' }}>
      <BackAppBar title={assignment.templateTitle} onBack={leave} noWrap />
      <Box component="main" sx={{ p: 2 }}>
        <ResponsiveCenter maxWidth={700}>{body}</ResponsiveCenter>
      </Box>
      <Dialog open={confirmLeave} onClose={() => setConfirmLeave(false)}>
        <DialogTitle>Yanıtların gönderilmedi</DialogTitle>
        <DialogContent>
          <DialogContentText>Formdan çıkarsan yazdığın yanıtlar silinecek.</DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => setConfirmLeave(false)}>Formda kal</Button>
          <Button
            color="error"
            startIcon={<AssignmentLateOutlinedIcon />}
            onClick={() => {
              setConfirmLeave(false);
              page?.close();
            }}
          >
            Çık
          </Button>
        </DialogActions>
      </Dialog>
    </Box>
  );
}
