import { Box, Drawer, type Theme } from '@mui/material';
import type { SystemStyleObject } from '@mui/system';
import type { ReactNode } from 'react';

/** The paper of a modal bottom sheet: rounded top corners, at most 640 px wide, centred. */
const BOTTOM_SHEET_PAPER_SX = {
  borderTopLeftRadius: 28,
  borderTopRightRadius: 28,
  width: '100%',
  maxWidth: 640,
  mx: 'auto',
  bgcolor: 'm3.surfaceContainerLow',
} as const;

/** The small drag handle at the top of a bottom sheet. */
export function SheetHandle({ mt }: { mt?: number }) {
  return (
    <Box
      sx={{ width: 32, height: 4, borderRadius: 2, bgcolor: 'm3.outlineVariant', alignSelf: 'center', mt }}
    />
  );
}

export interface ModalBottomSheetProps {
  open: boolean;
  onClose: () => void;
  /** Names the paper as a dialog; without it the paper takes no role of its own. */
  label?: string;
  /** Paper styles over the standard ones (height, layout). */
  sx?: SystemStyleObject<Theme>;
  children: ReactNode;
}

/** A modal sheet that rises from the bottom edge on the standard paper. */
export function ModalBottomSheet({ open, onClose, label, sx, children }: ModalBottomSheetProps) {
  const named = label === undefined ? {} : { role: 'dialog', 'aria-label': label };
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={onClose}
      slotProps={{ paper: { ...named, sx: { ...BOTTOM_SHEET_PAPER_SX, ...sx } } as object }}
    >
      {children}
    </Drawer>
  );
}
