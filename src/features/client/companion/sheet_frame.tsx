// The companion's sheets: a drag handle that grows or closes the sheet, and the titled sheet most bodies use.
import { Box, Typography } from '@mui/material';
import { useRef, useState, type ReactNode } from 'react';
import { ModalBottomSheet, SheetHandle } from '../../../widgets/bottom_sheet';

/** The sheet's handle; dragging it up or down by 40 px calls `onDrag` with the direction. */
function DragHandle({ onDrag }: { onDrag?: (direction: 'up' | 'down') => void }) {
  const start = useRef<number | null>(null);
  return (
    <Box
      onPointerDown={(e) => {
        start.current = e.clientY;
        (e.currentTarget as Element).setPointerCapture?.(e.pointerId);
      }}
      onPointerMove={(e) => {
        if (start.current == null || !onDrag) return;
        const dy = e.clientY - start.current;
        if (Math.abs(dy) < 40) return;
        start.current = null;
        onDrag(dy < 0 ? 'up' : 'down');
      }}
      onPointerUp={() => (start.current = null)}
      sx={{ py: 1.25, cursor: onDrag ? 'grab' : undefined, touchAction: 'none', flexShrink: 0 }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <SheetHandle />
      </Box>
    </Box>
  );
}

/** A modal bottom sheet with a drag handle; with `expandTo`, dragging the handle up grows it to that height. */
export function BottomSheet({
  open,
  onClose,
  children,
  height,
  expandTo,
  maxHeight = '80vh',
  label,
}: {
  open: boolean;
  onClose: () => void;
  children: ReactNode;
  height?: string;
  expandTo?: string;
  maxHeight?: string;
  label: string;
}) {
  const [expanded, setExpanded] = useState(false);
  // A sheet opens again at its first height.
  if (!open && expanded) setExpanded(false);
  const onDrag = (direction: 'up' | 'down') => {
    if (direction === 'up') setExpanded(expandTo != null);
    else if (expanded) setExpanded(false);
    else onClose();
  };
  return (
    <ModalBottomSheet
      open={open}
      onClose={onClose}
      label={label}
      sx={{
        height: expanded ? expandTo : height,
        maxHeight,
        display: 'flex',
        flexDirection: 'column',
        transition: 'height 200ms',
      }}
    >
      <DragHandle onDrag={onDrag} />
      <Box sx={{ overflowY: 'auto', px: 2.5, pb: 'calc(24px + env(safe-area-inset-bottom))', flex: 1 }}>
        {children}
      </Box>
    </ModalBottomSheet>
  );
}

/** The common sheet: a large title over one scrolling child, opening at 75 % of the screen height. */
export function TitledSheet({
  title,
  open,
  onClose,
  children,
}: {
  title: string;
  open: boolean;
  onClose: () => void;
  children: ReactNode;
}) {
  return (
    <BottomSheet open={open} onClose={onClose} height="75vh" expandTo="95vh" maxHeight="95vh" label={title}>
      <Typography variant="h5" component="h2" sx={{ fontWeight: 700, mb: 2 }}>
        {title}
      </Typography>
      {children}
    </BottomSheet>
  );
}
