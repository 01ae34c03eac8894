import { Button, CircularProgress, DialogActions } from '@mui/material';

export interface BusyDialogActionsProps {
  /** While true both buttons wait and the confirm button shows a spinner. */
  busy: boolean;
  confirmLabel: string;
  onCancel: () => void;
  onConfirm: () => void;
}

/** A form dialog's "İptal" and filled confirm button, both disabled while its call runs. */
export function BusyDialogActions({ busy, confirmLabel, onCancel, onConfirm }: BusyDialogActionsProps) {
  return (
    <DialogActions>
      <Button disabled={busy} onClick={onCancel}>
        İptal
      </Button>
      <Button
        variant="contained"
        disabled={busy}
        startIcon={busy ? <CircularProgress size={16} color="inherit" /> : undefined}
        onClick={onConfirm}
      >
        {confirmLabel}
      </Button>
    </DialogActions>
  );
}
