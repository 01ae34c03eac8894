/*
 * Lets an administrator go through dietitian applications and approve or reject the pending ones.
 * The screen turns the stream of applications into a spinner, an error card or a list cut down to
 * the status chosen in the toggle group, with one card per application. A card holds its own
 * question state: a button opens the dialog, the dialog hands back yes or no together with the
 * reason, and only a yes reaches the decision hook. Nothing here edits the list after a decision,
 * so a card changes or leaves the list when the stream delivers new data.
 */
import CheckIcon from '@mui/icons-material/Check';
import CloseIcon from '@mui/icons-material/Close';
import DescriptionOutlinedIcon from '@mui/icons-material/DescriptionOutlined';
import {
  Avatar,
  Box,
  Button,
  Card,
  CardContent,
  Chip,
  CircularProgress,
  Dialog,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
  Divider,
  Stack,
  TextField,
  ToggleButton,
  ToggleButtonGroup,
  Typography,
} from '@mui/material';
import { alpha } from '@mui/material/styles';
import { useState } from 'react';
import { logger } from '../../logger';
import { formatTr } from '../../models/date_format';
import { ApplicationStatus, isWebLink, type DietitianApplication } from '../../models';
import { linkLauncher } from '../../platform';
import { useDecideApplication } from '../../providers/applications';
import {
  dietitianApplicationsProvider,
  isAdminProvider,
  useFutureCell,
  useStreamCell,
} from '../../providers/providers';
import { BackAppBar, useBackOrHome } from '../../widgets/back_app_bar';
import { FriendlyErrorCard } from '../../widgets/friendly_error';
import { ResponsiveCenter } from '../../widgets/responsive_center';
import { showSnackBar } from '../../widgets/snack_bar';
import { useMounted } from '../../widgets/use_mounted';
import { useDietRepository } from '../../providers/services';
import { errorText } from '../../models/error_text';

const log = logger('AdminApplicationsScreen');

/**
 * Looked up by `status.key`. The chip uses the colour as it is for its text and at 15 % opacity
 * for its background, so a new entry must stay readable on its own tint.
 */
const STATUS_COLOURS: Record<string, string> = {
  pending: '#ef6c00',
  approved: '#2e7d32',
  rejected: '#c62828',
};

/** The administrator's review of dietitian applications, filtered by status. */
export function AdminApplicationsScreen() {
  const back = useBackOrHome();
  const admin = useFutureCell(isAdminProvider);
  // `=== true` turns every answer other than true, a missing one included, into false. The
  // provider is therefore asked with false until the administrator check has come back positive; a
  // true answer then changes the argument and with it the cell that is read.
  const applications = useStreamCell(dietitianApplicationsProvider(admin.data === true));
  const [filter, setFilter] = useState<ApplicationStatus>(ApplicationStatus.pending);

  let body: React.ReactNode;
  if (applications.status === 'loading') {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 6 }}>
        <CircularProgress aria-label="Başvurular yükleniyor" />
      </Box>
    );
  } else if (applications.status === 'error') {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 4 }}>
        <FriendlyErrorCard error={applications.error} />
      </Box>
    );
  } else {
    // Statuses are compared by identity, so both sides must be the shared `ApplicationStatus`
    // instances; a copy with the same key would not match. Missing data counts as an empty list
    // and ends in the "no applications" text.
    const shown = (applications.data ?? []).filter((a) => a.status === filter);
    body =
      shown.length === 0 ? (
        <Typography color="textSecondary" sx={{ textAlign: 'center', py: 6 }}>
          Bu listede başvuru yok.
        </Typography>
      ) : (
        <Stack spacing={2}>
          {shown.map((a) => (
            <ApplicationCard key={a.id} application={a} />
          ))}
        </Stack>
      );
  }

  // An exclusive toggle group reports null when the selected button is pressed again. The `key &&`
  // test ignores that, so one status stays selected at any time. The group works with string keys,
  // and `fromKey` turns the pressed key back into the instance the filter compares with.
  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: 'background.default' }}>
      <BackAppBar title="Diyetisyen Başvuruları" onBack={back} />
      <Box component="main" sx={{ p: 2 }}>
        <ResponsiveCenter maxWidth={760}>
          <Stack spacing={2}>
            <ToggleButtonGroup
              exclusive
              fullWidth
              color="primary"
              value={filter.key}
              aria-label="Başvuru durumu"
              onChange={(_e, key: string | null) => key && setFilter(ApplicationStatus.fromKey(key))}
            >
              {ApplicationStatus.values.map((s) => (
                <ToggleButton key={s.key} value={s.key} sx={{ textTransform: 'none' }}>
                  {s.label}
                </ToggleButton>
              ))}
            </ToggleButtonGroup>
            {body}
          </Stack>
        </ResponsiveCenter>
      </Box>
    </Box>
  );
}

function KeyValue({ label, value }: { label: string; value: string }) {
  // The fixed label width lines the values up in a column across rows. Only an exactly empty value
  // becomes a dash; a long one without spaces, such as a document number, breaks inside the word
  // instead of widening the card.
  return (
    <Stack direction="row" spacing={1}>
      <Typography variant="body2" color="textSecondary" sx={{ width: 110, flexShrink: 0 }}>
        {label}
      </Typography>
      <Typography variant="body2" sx={{ minWidth: 0, overflowWrap: 'anywhere' }}>
        {value === '' ? '—' : value}
      </Typography>
    </Stack>
  );
}

function ApplicationCard({ application: a }: { application: DietitianApplication }) {
  const repository = useDietRepository();
  const mounted = useMounted();
  // Called once per card, so the `busy` read below comes from this card's own use of the hook and
  // disables both of its decision buttons.
  const decide = useDecideApplication();
  // Does two jobs: null means no dialog, and any other value tells which of the two questions the
  // open dialog asks.
  const [asking, setAsking] = useState<'approve' | 'reject' | null>(null);
  // The record is typed by plain string, so the compiler does not notice a status key without an
  // entry; such a status takes the pending colour.
  const colour = STATUS_COLOURS[a.status.key] ?? STATUS_COLOURS.pending;

  const openDocument = async () => {
    try {
      // The button that calls this is drawn only for a non-empty path, so the empty fallback just
      // satisfies the type.
      const url = await repository.applicationDocumentUrl(a.documentPath ?? '');
      // The link test comes first and short-circuits: an address that is not a web link never
      // reaches the launcher. A rejected link and a launcher that answers false end in the same
      // message, while a thrown error goes to the catch below.
      const opened = isWebLink(url) && (await linkLauncher().openExternal(url));
      if (!opened) showSnackBar('Belge açılamadı.');
    } catch (error) {
      log.warn('Belge açılamadı', error);
      showSnackBar(`Belge açılamadı: ${errorText(error)}`);
    }
  };

  // Receives the dialog's answer for both questions. The dialog closes before the write starts, so
  // the result is told by a snack bar and not inside the dialog.
  const onAnswer = async (yes: boolean, reason: string) => {
    // `asking` is the value of the render that drew the dialog, so it still names the question
    // that was answered; the reset on the next line affects later renders only.
    const approve = asking === 'approve';
    setAsking(null);
    if (!yes || !mounted.current) return;
    // An approval sends null as its reason. A rejection sends the trimmed text, so "  eksik belge
    // " goes out as "eksik belge" and a blank field as an empty string.
    const outcome = await decide.run(
      a.id,
      approve ? ApplicationStatus.approved : ApplicationStatus.rejected,
      approve ? null : reason.trim(),
    );
    // A call reported as repeated gets no message of its own; without this return it would fall
    // through to the success or failure text below.
    if (outcome.repeated) return;
    if (outcome.ok) showSnackBar(approve ? 'Başvuru onaylandı.' : 'Başvuru reddedildi.');
    else {
      log.warn('Başvuru kararı yazılamadı', outcome.error);
      showSnackBar(`İşlem başarısız: ${errorText(outcome.error)}`);
    }
  };

  // The avatar letter is upper-cased by Turkish rules, so "irem" gives "İ" and not "I"; an empty
  // name yields an empty string and falls back to "?". The dialog is mounted only while a question
  // is open, which is why a reason typed and then cancelled is gone the next time.
  return (
    <Card variant="outlined" component="article" aria-label={a.fullName || 'Başvuru'}>
      <CardContent>
        <Stack spacing={1.5}>
          <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center' }}>
            <Avatar sx={{ bgcolor: 'primary.main' }}>
              {a.fullName.charAt(0).toLocaleUpperCase('tr') || '?'}
            </Avatar>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography noWrap sx={{ fontWeight: 600 }}>
                {a.fullName}
              </Typography>
              <Typography variant="body2" noWrap color="textSecondary">
                {a.email} · {a.phone}
              </Typography>
              <Typography variant="caption" color="textDisabled">
                {formatTr(a.createdAt, 'd MMMM y')}
              </Typography>
            </Box>
            <Chip
              size="small"
              label={a.status.label}
              sx={{ fontSize: 11, bgcolor: alpha(colour, 0.15), color: colour, fontWeight: 600 }}
            />
          </Stack>
          <Divider />
          <Stack spacing={0.5}>
            <KeyValue label="Şehir" value={a.city} />
            <KeyValue label="Üniversite" value={a.university} />
            <KeyValue label="Mezuniyet" value={String(a.graduationYear)} />
            <KeyValue label="Belge no" value={a.licenseNumber} />
            <KeyValue label="Kurum" value={a.workplace} />
          </Stack>
          <Stack direction="row" sx={{ flexWrap: 'wrap', gap: 0.75 }} aria-label="Uzmanlık alanları">
            {a.specialties.map((s) => (
              <Chip key={s} label={s} size="small" variant="outlined" sx={{ fontSize: 11 }} />
            ))}
          </Stack>
          {a.bio !== '' && <Typography variant="body2">{a.bio}</Typography>}
          {a.reviewNote !== null && (
            <Typography variant="body2" color="error">
              Not: {a.reviewNote}
            </Typography>
          )}
          <Stack direction="row" sx={{ flexWrap: 'wrap', gap: 1 }}>
            {a.documentPath && (
              <Button
                variant="outlined"
                startIcon={<DescriptionOutlinedIcon />}
                onClick={() => void openDocument()}
              >
                Diploma belgesini aç
              </Button>
            )}
            {a.status === ApplicationStatus.pending && (
              <>
                <Button
                  variant="outlined"
                  color="error"
                  startIcon={<CloseIcon />}
                  disabled={decide.busy}
                  onClick={() => setAsking('reject')}
                >
                  Reddet
                </Button>
                <Button
                  variant="contained"
                  startIcon={<CheckIcon />}
                  disabled={decide.busy}
                  onClick={() => setAsking('approve')}
                >
                  Onayla
                </Button>
              </>
            )}
          </Stack>
        </Stack>
      </CardContent>
      {asking && <DecisionDialog approve={asking === 'approve'} name={a.fullName} onAnswer={onAnswer} />}
    </Card>
  );
}

function DecisionDialog({
  approve,
  name,
  onAnswer,
}: {
  approve: boolean;
  name: string;
  /**
   * Called for every way out of the dialog. With `yes` false the reason is an empty string and the
   * receiver ignores it.
   */
  onAnswer: (yes: boolean, reason: string) => void;
}) {
  // The field that changes this is drawn for a rejection only, so an approval hands back the
  // initial empty string.
  const [reason, setReason] = useState('');
  // `open` is constant because the parent shows and hides the dialog by mounting it. Escape or a
  // click on the backdrop counts as a no, just like the cancel button.
  return (
    <Dialog open onClose={() => onAnswer(false, '')} fullWidth maxWidth="xs">
      <DialogTitle>{approve ? 'Başvuruyu onayla' : 'Başvuruyu reddet'}</DialogTitle>
      <DialogContent>
        <DialogContentText>
          {name}
          {approve ? ' onaylansın mı? Danışan kabul etmeye başlayabilecek.' : ' reddedilsin mi?'}
        </DialogContentText>
        {!approve && (
          <TextField
            autoFocus
            fullWidth
            margin="normal"
            label="Ret sebebi"
            helperText="Başvurana gösterilecek."
            value={reason}
            onChange={(e) => setReason(e.target.value)}
          />
        )}
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onAnswer(false, '')}>Vazgeç</Button>
        <Button
          variant="contained"
          color={approve ? 'primary' : 'error'}
          onClick={() => onAnswer(true, reason)}
        >
          {approve ? 'Onayla' : 'Reddet'}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
