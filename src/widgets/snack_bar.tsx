import { Snackbar } from '@mui/material';
import { useEffect, useState, useSyncExternalStore } from 'react';

// One snack bar host for the whole application: a message outlives the screen that raised it.

export interface SnackBarMessage {
  readonly id: number;
  readonly text: string;
  /** How long it stays, in milliseconds. */
  readonly durationMs?: number;
}

type Listener = (message: SnackBarMessage) => void;

const listeners = new Set<Listener>();
let nextId = 1;

/** Shows a snack bar with the text, after any that is already showing (4 seconds unless given). */
export function showSnackBar(text: string, durationMs?: number): void {
  const message = { id: nextId++, text, durationMs };
  for (const listener of listeners) listener(message);
}

/** Listens to the messages shown; returns the unsubscribe. */
export function onSnackBar(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

// Space kept free at the bottom of the window (a navigation bar), so the snack bar stands above it.
const clearances = new Map<number, number>();
const clearanceListeners = new Set<() => void>();
let nextClearanceId = 1;

function bottomClearance(): number {
  return Math.max(0, ...clearances.values());
}

function subscribeClearance(listener: () => void): () => void {
  clearanceListeners.add(listener);
  return () => clearanceListeners.delete(listener);
}

/** Keeps snack bars `px` CSS pixels higher while the calling component is shown. */
export function useSnackBarClearance(px: number): void {
  useEffect(() => {
    const id = nextClearanceId++;
    clearances.set(id, px);
    clearanceListeners.forEach((l) => l());
    return () => {
      clearances.delete(id);
      clearanceListeners.forEach((l) => l());
    };
  }, [px]);
}

/** Rendered once by the application object. */
export function SnackBarHost() {
  const [queue, setQueue] = useState<SnackBarMessage[]>([]);
  const [open, setOpen] = useState(true);
  useEffect(() => onSnackBar((m) => setQueue((q) => [...q, m])), []);
  const clearance = useSyncExternalStore(subscribeClearance, bottomClearance, bottomClearance);
  const current = queue[0];
  return (
    <Snackbar
      sx={clearance > 0 ? { bottom: { xs: 8 + clearance, sm: 24 + clearance } } : undefined}
      key={current?.id}
      open={current !== undefined && open}
      message={current?.text}
      autoHideDuration={current?.durationMs ?? 4000}
      onClose={(_e, reason) => {
        if (reason !== 'clickaway') setOpen(false);
      }}
      slotProps={{
        transition: {
          onExited: () => {
            setQueue((q) => q.slice(1));
            setOpen(true);
          },
        },
      }}
    />
  );
}
