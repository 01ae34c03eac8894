import { Snackbar } from '@mui/material';
import { useEffect, useState } from 'react';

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

/** Rendered once by the application object. */
export function SnackBarHost() {
  const [queue, setQueue] = useState<SnackBarMessage[]>([]);
  const [open, setOpen] = useState(true);
  useEffect(() => onSnackBar((m) => setQueue((q) => [...q, m])), []);
  const current = queue[0];
  return (
    <Snackbar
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
