import {
  Button,
  Checkbox,
  List,
  ListItem,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  Stack,
  Typography,
} from '@mui/material';
import { useState } from 'react';
import { SharedDataType } from '../models';
import { ModalBottomSheet, SheetHandle } from './bottom_sheet';

const NOTHING_SHARED_WARNING =
  'Hiçbir veri paylaşmazsan diyetisyenin yalnızca sana mesaj yazabilir; takibini göremez.';

export interface DataSharingSheetProps {
  open: boolean;
  /** Begins the explanation line. */
  dietitianName: string;
  /** The keys ticked when the sheet opens; the caller's set is not changed. */
  initial: ReadonlySet<string>;
  title: string;
  confirmLabel: string;
  /** The chosen keys, or null when the sheet was dismissed. */
  onClose: (chosen: Set<string> | null) => void;
}

/** Which kinds of data the dietitian may see: a modal bottom sheet of the seven kinds. */
export function DataSharingSheet({ open, onClose, ...body }: DataSharingSheetProps) {
  return (
    <ModalBottomSheet open={open} onClose={() => onClose(null)} label={body.title} sx={{ maxHeight: '90%' }}>
      {open && <SharingSheetBody {...body} onConfirm={(chosen) => onClose(chosen)} />}
    </ModalBottomSheet>
  );
}

function SharingSheetBody({
  dietitianName,
  initial,
  title,
  confirmLabel,
  onConfirm,
}: Omit<DataSharingSheetProps, 'open' | 'onClose'> & { onConfirm: (chosen: Set<string>) => void }) {
  const [selected, setSelected] = useState(() => new Set(initial));
  const toggle = (key: string) =>
    setSelected((s) => {
      const next = new Set(s);
      if (next.has(key)) next.delete(key);
      else next.add(key);
      return next;
    });
  return (
    <Stack sx={{ px: 3, pt: 1.5, pb: 3, minHeight: 0 }} spacing={1.5}>
      <SheetHandle />
      <Typography variant="h6" component="h2">
        {title}
      </Typography>
      <Typography variant="body2" color="textSecondary">
        {dietitianName} yalnızca burada işaretlediklerini görebilir. Bu seçimi sonradan Profil ekranından
        değiştirebilirsin.
      </Typography>
      <List dense disablePadding sx={{ overflowY: 'auto', minHeight: 0, mx: -1 }}>
        {SharedDataType.values.map((kind) => {
          const labelId = `sharing-${kind.key}`;
          return (
            <ListItem key={kind.key} disablePadding>
              <ListItemButton dense onClick={() => toggle(kind.key)} sx={{ borderRadius: 2 }}>
                <ListItemIcon sx={{ minWidth: 40 }}>
                  <Checkbox
                    edge="start"
                    checked={selected.has(kind.key)}
                    tabIndex={-1}
                    disableRipple
                    slotProps={{ input: { 'aria-labelledby': labelId } }}
                  />
                </ListItemIcon>
                <ListItemText id={labelId} primary={kind.title} secondary={kind.description} />
              </ListItemButton>
            </ListItem>
          );
        })}
      </List>
      <Stack direction="row" spacing={1}>
        <Button onClick={() => setSelected(SharedDataType.defaults)}>Hepsini seç</Button>
        <Button onClick={() => setSelected(new Set())}>Hiçbiri</Button>
      </Stack>
      <Button
        variant="contained"
        fullWidth
        sx={{ minHeight: 48 }}
        onClick={() => onConfirm(new Set(selected))}
      >
        {confirmLabel}
      </Button>
      {selected.size === 0 && (
        <Typography variant="body2" color="error" role="status">
          {NOTHING_SHARED_WARNING}
        </Typography>
      )}
    </Stack>
  );
}
