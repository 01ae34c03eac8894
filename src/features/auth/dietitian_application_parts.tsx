// Parts of the application form: the notice, the diploma pick, the specialty chips, the self-introduction
// and the confirmation.
import CheckIcon from '@mui/icons-material/Check';
import DescriptionOutlinedIcon from '@mui/icons-material/DescriptionOutlined';
import MarkEmailReadOutlinedIcon from '@mui/icons-material/MarkEmailReadOutlined';
import UploadFileIcon from '@mui/icons-material/UploadFile';
import {
  Box,
  Button,
  Chip,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  Stack,
  Typography,
  type Theme,
} from '@mui/material';
import ShieldOutlinedIcon from '@mui/icons-material/ShieldOutlined';
import { TextField } from '@mui/material';
import {
  BIO_MAX_LENGTH,
  FIELD_LABELS,
  sizeLabel,
  SPECIALTIES,
  type PickedDocument,
} from './dietitian_application_logic';

// A selected filter chip: the secondary container with its check mark, also while hovered or focused.
const selectedChip = {
  // Colours are given as functions of the theme, so this one module-level object follows whichever
  // theme is in force when a chip renders.
  bgcolor: (t: Theme) => t.palette.m3.secondaryContainer,
  color: (t: Theme) => t.palette.m3.onSecondaryContainer,
  borderColor: 'transparent',
  '& .MuiChip-icon': { color: 'inherit' },
  '&&:hover, &&.Mui-focusVisible': {
    // Set again because MUI's clickable chips bring their own hover and focus backgrounds; the
    // doubled "&&" raises the specificity above them. The slight darkening then remains as the
    // visible cue.
    bgcolor: (t: Theme) => t.palette.m3.secondaryContainer,
    filter: 'brightness(0.96)',
  },
} as const;

/** The diploma: a button to pick it, or the picked file with the way to change it. */
export function DocumentPick({
  document,
  busy,
  onPick,
}: {
  /**
   * Null until a file has been picked, which is what selects between the two layouts.
   */
  document: PickedDocument | null;
  busy: boolean;
  /**
   * Serves both the first pick and "Değiştir". Nothing is stored here, so the display changes only
   * when the parent passes another document.
   */
  onPick: () => void;
}) {
  // In the picked row, minWidth 0 lets the text box shrink below the width of its content. Without
  // it a long file name would push the "Değiştir" button out instead of ending in an ellipsis.
  return document === null ? (
    <Button
      variant="outlined"
      fullWidth
      startIcon={<UploadFileIcon />}
      disabled={busy}
      onClick={onPick}
      sx={{ minHeight: 48 }}
    >
      Belge seç (zorunlu)
    </Button>
  ) : (
    <Stack
      direction="row"
      spacing={1.5}
      sx={{
        alignItems: 'center',
        p: 1.5,
        pl: 2,
        borderRadius: '12px',
        bgcolor: (t) => t.palette.m3.surfaceContainerHighest,
        color: (t) => t.palette.m3.onSurface,
      }}
    >
      <DescriptionOutlinedIcon />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="body2" noWrap sx={{ fontWeight: 600 }}>
          {document.name}
        </Typography>
        <Typography variant="caption">{sizeLabel(document.size)}</Typography>
      </Box>
      <Button size="small" disabled={busy} onClick={onPick}>
        Değiştir
      </Button>
    </Stack>
  );
}

/** The specialties as filter chips; each tap adds or removes one. */
export function SpecialtyChips({
  chosen,
  onToggle,
}: {
  /**
   * Holds the specialty texts themselves, not indexes, so an entry must equal its SPECIALTIES text
   * exactly to show as selected.
   */
  chosen: string[];
  /**
   * Gets the same call for adding and removing; the parent decides which from its own list.
   */
  onToggle: (specialty: string) => void;
}) {
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
      {SPECIALTIES.map((s) => {
        const selected = chosen.includes(s);
        // aria-pressed carries the state to assistive technology, which would get nothing from the
        // colour and the check mark.
        return (
          <Chip
            key={s}
            label={s}
            clickable
            aria-pressed={selected}
            icon={selected ? <CheckIcon /> : undefined}
            variant="outlined"
            onClick={() => onToggle(s)}
            sx={selected ? selectedChip : undefined}
          />
        );
      })}
    </Box>
  );
}

/** Tells that the application arrived; `onExited` runs once it has closed. */
export function ApplicationReceivedDialog({
  open,
  onClose,
  onExited,
}: {
  open: boolean;
  /**
   * Runs for "Tamam" and also for Escape or a click on the backdrop, which MUI's Dialog reports
   * through the same callback.
   */
  onClose: () => void;
  /**
   * Fires when the closing transition ends, later than onClose. Work that unmounts the dialog
   * belongs here, as doing it in onClose would cut the animation short.
   */
  onExited: () => void;
}) {
  return (
    <Dialog
      open={open}
      onClose={onClose}
      slotProps={{ transition: { onExited } }}
      aria-labelledby="application-received-title"
    >
      <Box sx={{ display: 'flex', justifyContent: 'center', pt: 3 }}>
        <MarkEmailReadOutlinedIcon color="primary" sx={{ fontSize: 40 }} />
      </Box>
      <DialogTitle id="application-received-title" sx={{ textAlign: 'center' }}>
        Başvurun alındı
      </DialogTitle>
      <DialogContent>
        <Typography sx={{ mb: 2 }}>
          Bilgilerin inceleniyor. Onaylandığında bu hesapla giriş yapıp danışan kabul etmeye başlayabilirsin.
        </Typography>
        <Typography>İnceleme genelde birkaç iş günü sürer.</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>Tamam</Button>
      </DialogActions>
    </Dialog>
  );
}

/** Why every field is required: the account opens at once, but taking clients waits for approval. */
export function ApplicationNotice() {
  return (
    <Stack
      direction="row"
      spacing={1.5}
      sx={{
        p: 2,
        borderRadius: '16px',
        // Background and text are a matching pair of theme roles; changing one alone can spoil the
        // contrast.
        bgcolor: (t) => t.palette.m3.secondaryContainer,
        color: (t) => t.palette.m3.onSecondaryContainer,
        alignItems: 'flex-start',
      }}
    >
      <ShieldOutlinedIcon />
      <Typography variant="body2">
        Hesabın hemen açılır, ancak danışan kabul edebilmen için bilgilerinin onaylanması gerekir. Bu yüzden
        aşağıdaki alanların tamamı zorunlu.
      </Typography>
    </Stack>
  );
}

/** The self-introduction clients will read, with its length against the limit under it. */
export function BioField({
  value,
  error,
  onChange,
  inputRef,
}: {
  /**
   * The counter shows the untrimmed length in UTF-16 units, so an emoji such as 😀 counts as 2.
   * Validation trims first, so 30 characters that include outer blanks still fall below its
   * minimum.
   */
  value: string;
  /**
   * Undefined means no error. An empty string would still colour the field as wrong, since only
   * undefined is tested.
   */
  error: string | undefined;
  /**
   * Receives text already cut to BIO_MAX_LENGTH.
   */
  onChange: (value: string) => void;
  /**
   * A callback ref: React passes the textarea when it mounts and null when it goes away, so the
   * receiver must accept both.
   */
  inputRef: (el: HTMLTextAreaElement | null) => void;
}) {
  // The limit is applied twice: maxLength stops typing in the browser, and the slice bounds
  // whatever value still reaches onChange. The helper text is built from spans because MUI puts it
  // in a paragraph, where a div is not valid. Its first span stays even without an error, so that
  // space-between keeps the counter at the right edge.
  return (
    <TextField
      placeholder="Danışanların göreceği kısa bir tanıtım: yaklaşımın, deneyimin..."
      multiline
      minRows={4}
      maxRows={4}
      value={value}
      onChange={(e) => onChange(e.target.value.slice(0, BIO_MAX_LENGTH))}
      inputRef={inputRef}
      error={error !== undefined}
      helperText={
        <Box component="span" sx={{ display: 'flex', justifyContent: 'space-between', gap: 2 }}>
          <span>{error ?? ''}</span>
          <span>
            {value.length}/{BIO_MAX_LENGTH}
          </span>
        </Box>
      }
      slotProps={{ htmlInput: { maxLength: BIO_MAX_LENGTH, 'aria-label': FIELD_LABELS.bio } }}
      fullWidth
    />
  );
}
