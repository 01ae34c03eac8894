/*
 * Shows a client's lab files and lets the user open them and, unless read-only, add one. An upload
 * runs from the picker through checks for content, type and size to the upload hook; an opening
 * fetches the bytes from the repository and hands them to the platform's file viewer. Failures end
 * as a log warning plus a snack bar message, so neither path throws into the click handler. The
 * list is drawn from the provider's state for the client: loading, error, empty or filled. Work
 * that outlives the card checks the mounted flag before it touches state or shows a failure.
 */
import DescriptionOutlinedIcon from '@mui/icons-material/DescriptionOutlined';
import OpenInNewIcon from '@mui/icons-material/OpenInNew';
import ScienceOutlinedIcon from '@mui/icons-material/ScienceOutlined';
import UploadFileIcon from '@mui/icons-material/UploadFile';
import {
  Button,
  Card,
  CardContent,
  CircularProgress,
  IconButton,
  LinearProgress,
  List,
  ListItem,
  ListItemIcon,
  ListItemText,
  Stack,
  Typography,
} from '@mui/material';
import { useId, useRef, useState } from 'react';
import { logger } from '../../logger';
import { formatTr } from '../../models/date_format';
import { LAB_FILE_EXTENSIONS, MAX_LAB_FILE_BYTES, labViewExtension, type LabResult } from '../../models';
import { filePicker, fileViewer } from '../../platform';
import { useUploadLabResult } from '../../providers/lab_results';
import { labResultsProvider, useFutureCell } from '../../providers/providers';
import { showSnackBar } from '../../widgets/snack_bar';
import { useMounted } from '../../widgets/use_mounted';
import { useDietRepository } from '../../providers/services';

const log = logger('LabResultsCard');

/**
 * Texts are exported so the tests can compare against the same constants.
 */
export const LAB_UPLOAD_FAILED = 'Dosya yüklenemedi. Bağlantını kontrol edip tekrar dene.';
export const LAB_OPEN_FAILED = 'Dosya açılamadı. Erişim yetkin olmayabilir.';
export const LAB_NO_PATH = 'Bu eski kayıt için dosya yolu bulunamadı, yeniden yüklenmesi gerekiyor.';
export const LAB_TOO_LARGE = "Dosya 20 MB'tan büyük. Lütfen daha küçük bir dosya seç.";
export const LAB_WRONG_TYPE = 'Yalnızca PDF, JPG, JPEG veya PNG dosyası yükleyebilirsin.';

export interface LabResultsCardProps {
  clientId: string;
  /** Hides the upload button (the dietitian's view). */
  readOnly?: boolean;
}

/** A client's lab files: the list, each file's opening and, unless read-only, an upload. */
export function LabResultsCard({ clientId, readOnly = false }: LabResultsCardProps) {
  const results = useFutureCell(labResultsProvider(clientId));
  const repository = useDietRepository();
  const upload = useUploadLabResult(clientId);
  // Id of the row whose file is being fetched, or null. One id is held, so one row at a time shows
  // the spinner.
  const [openingId, setOpeningId] = useState<string | null>(null);
  const mounted = useMounted();
  // Generated rather than fixed, so several cards on a page keep distinct heading ids for
  // aria-labelledby.
  const titleId = useId();

  // One picker at a time: the button waits from the press until the picker has answered.
  const [picking, setPicking] = useState(false);
  // A ref beside the state because state changes reach the handler with the next render. A second
  // click arriving before that still sees the ref as true and returns.
  const pickingRef = useRef(false);
  const pickAndUpload = async () => {
    if (pickingRef.current) return;
    pickingRef.current = true;
    setPicking(true);
    // A picker that rejects is turned into null and so ends like a cancelled one. The lock is
    // released in finally, before the checks and the upload; from then on upload.busy disables the
    // button.
    const picked = await filePicker()
      .pickFile({ extensions: LAB_FILE_EXTENSIONS })
      .catch(() => null)
      .finally(() => {
        pickingRef.current = false;
        if (mounted.current) setPicking(false);
      });
    // Cancelled, failed, without bytes or empty: all end quietly, with no message.
    if (!picked || !picked.bytes || picked.bytes.length === 0) return;
    // 'bin' is the answer for a name outside the supported types, for example tahlil.heic. The
    // name decides here; the content is not inspected.
    if (labViewExtension(picked.name) === 'bin') return showSnackBar(LAB_WRONG_TYPE, 4000);
    // Takes the larger of the reported size and the real byte count, so neither can hide an
    // oversized file. A file of exactly the limit passes.
    if (Math.max(picked.size, picked.bytes.length) > MAX_LAB_FILE_BYTES) {
      return showSnackBar(LAB_TOO_LARGE, 4000);
    }
    const outcome = await upload.run(picked.bytes, picked.name);
    // A repeated run ends as silently as a success; just a real failure goes on to the warning.
    if (outcome.repeated || outcome.ok) return;
    // Logged before the mounted check, so a failure is recorded even when the user has left the
    // card.
    log.warn('Tahlil yüklenemedi', outcome.error);
    if (mounted.current) showSnackBar(LAB_UPLOAD_FAILED, 4000);
  };

  const open = async (result: LabResult) => {
    // Answered before openingId is set: no spinner appears and the repository is not asked.
    if (result.storagePath === '') return showSnackBar(LAB_NO_PATH, 4000);
    setOpeningId(result.id);
    try {
      // The viewer is awaited inside the same try, so a failed download and a failed viewer give
      // the same message and the spinner lasts until both are done.
      const bytes = await repository.getLabResultBytes(result.storagePath);
      await fileViewer().open(bytes, result.fileName);
    } catch (error) {
      log.warn('Tahlil açılamadı', error);
      if (mounted.current) showSnackBar(LAB_OPEN_FAILED, 4000);
    } finally {
      // Runs after success and failure alike; without it the row would keep its spinner and lose
      // its open button.
      if (mounted.current) setOpeningId(null);
    }
  };

  // Exactly one branch below fills this, and the upload button is drawn independently of it, so a
  // failed list does not block uploading.
  let list: React.ReactNode;
  if (results.status === 'loading') {
    list = <LinearProgress aria-label="Tahliller yükleniyor" />;
  } else if (results.status === 'error') {
    list = <Typography variant="body2">Tahlil listesi yüklenemedi.</Typography>;
  } else if ((results.data ?? []).length === 0) {
    list = (
      <Typography variant="body2" color="textSecondary">
        Henüz yüklenmiş bir tahlil sonucu yok.
      </Typography>
    );
  } else {
    // Reached with at least one result. The row being opened swaps its button for a spinner, which
    // also prevents a second press on it.
    list = (
      <List dense disablePadding aria-label="Tahlil dosyaları">
        {(results.data ?? []).map((result) => (
          <ListItem
            key={result.id}
            disableGutters
            secondaryAction={
              openingId === result.id ? (
                <CircularProgress size={20} aria-label="Açılıyor" sx={{ mr: 1 }} />
              ) : (
                <IconButton
                  edge="end"
                  aria-label={`${result.fileName} dosyasını aç`}
                  onClick={() => void open(result)}
                >
                  <OpenInNewIcon />
                </IconButton>
              )
            }
          >
            <ListItemIcon sx={{ minWidth: 40 }}>
              <DescriptionOutlinedIcon color="primary" />
            </ListItemIcon>
            <ListItemText
              primary={result.fileName}
              secondary={formatTr(result.uploadedAt, 'd MMM y')}
              slotProps={{ primary: { noWrap: true, title: result.fileName } }}
              sx={{ minWidth: 0, pr: 5 }}
            />
          </ListItem>
        ))}
      </List>
    );
  }

  // The section takes its accessible name from the heading through titleId.
  return (
    <Card variant="outlined" component="section" aria-labelledby={titleId}>
      <CardContent>
        <Stack spacing={1.5}>
          <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
            <ScienceOutlinedIcon color="primary" />
            <Typography id={titleId} variant="subtitle1" component="h2" sx={{ fontWeight: 600 }}>
              Kan Tahlilleri / Laboratuvar Sonuçları
            </Typography>
          </Stack>
          {!readOnly && (
            <Button
              variant="outlined"
              startIcon={<UploadFileIcon />}
              disabled={upload.busy || picking}
              onClick={() => void pickAndUpload()}
              sx={{ alignSelf: 'flex-start' }}
            >
              {upload.busy ? 'Yükleniyor...' : 'Dosya Yükle (PDF/Fotoğraf)'}
            </Button>
          )}
          {list}
        </Stack>
      </CardContent>
    </Card>
  );
}
