import { Box } from '@mui/material';

/** The paper of a modal bottom sheet: rounded top corners, at most 640 px wide, centred. */
export const BOTTOM_SHEET_PAPER_SX = {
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
