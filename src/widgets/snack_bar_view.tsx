import { Snackbar } from '@mui/material';
import { withoutDirectionalControls } from '../models/visible_text';

export interface SnackBarViewProps {
  text: string;
  open: boolean;
  durationMs: number;
  /** Space kept free below it, in CSS pixels. */
  bottomClearance: number;
  onClose: () => void;
  onExited: () => void;
}

/** The snack bar itself, with its transition: its code loads apart from the first screen's. */
export function SnackBarView({
  text,
  open,
  durationMs,
  bottomClearance,
  onClose,
  onExited,
}: SnackBarViewProps) {
  return (
    <Snackbar
      sx={bottomClearance > 0 ? { bottom: { xs: 8 + bottomClearance, sm: 24 + bottomClearance } } : undefined}
      open={open}
      // A typed name inside the message must not turn the rest of it around.
      message={withoutDirectionalControls(text)}
      autoHideDuration={durationMs}
      onClose={(_e, reason) => {
        if (reason !== 'clickaway') onClose();
      }}
      slotProps={{ transition: { onExited } }}
    />
  );
}
