import { useEffect, useState, useSyncExternalStore, type ComponentType } from 'react';
import { logger } from '../logger';
import { whenIdle } from '../clock';
import type { SnackBarViewProps } from './snack_bar_view';

// One snack bar host for the whole application: a message outlives the screen that raised it.

export interface SnackBarMessage {
  readonly id: number;
  readonly text: string;
  /** How long it stays, in milliseconds. */
  readonly durationMs?: number;
}

type Listener = (message: SnackBarMessage) => void;

const log = logger('SnackBarHost');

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

// Space kept free at the bottom of the window, so the snack bar stands above what is there: the
// navigation bar, and a screen's own controls above it (an action bar, a floating button). The parts
// are stacked, so the space is their sum.
const clearances = new Map<number, number>();
const clearanceListeners = new Set<() => void>();

function bottomClearance(): number {
  let sum = 0;
  for (const px of clearances.values()) sum += px;
  return sum;
}

function subscribeClearance(listener: () => void): () => void {
  clearanceListeners.add(listener);
  return () => clearanceListeners.delete(listener);
}

let nextClearanceId = 1;

/**
 * Sets the space one part keeps free (null removes it); answers a new part's id when none is given.
 * The hooks that use it are in `snack_bar_clearance.ts`, apart from the first screen's code.
 */
export function setSnackBarClearance(id: number | null, px: number | null): number {
  const key = id ?? nextClearanceId++;
  if (px === null) clearances.delete(key);
  else clearances.set(key, Math.max(0, px));
  clearanceListeners.forEach((l) => l());
  return key;
}

type SnackBarViewType = ComponentType<SnackBarViewProps>;

let loadedView: SnackBarViewType | null = null;

function loadView(): Promise<SnackBarViewType> {
  return import('./snack_bar_view').then((m) => (loadedView = m.SnackBarView));
}

/**
 * Rendered once by the application object. The snack bar's code loads when the page is first idle, or at
 * once for a message; a failed load is tried again at the next message, which waits meanwhile.
 * The application keys it by the signed-in user, so a sign-out or another account drops the queue.
 */
export function SnackBarHost() {
  const [queue, setQueue] = useState<SnackBarMessage[]>([]);
  const [open, setOpen] = useState(true);
  const [View, setView] = useState<SnackBarViewType | null>(() => loadedView);
  useEffect(() => onSnackBar((m) => setQueue((q) => [...q, m])), []);
  const clearance = useSyncExternalStore(subscribeClearance, bottomClearance, bottomClearance);
  const waiting = queue.length;
  useEffect(() => {
    if (View) return;
    let alive = true;
    const load = () =>
      void loadView().then(
        (view) => {
          if (alive) setView(() => view);
        },
        (error: unknown) => log.warn('Bildirim çubuğu yüklenemedi', error),
      );
    if (waiting > 0) {
      load();
      return () => {
        alive = false;
      };
    }
    const cancel = whenIdle(load, 3000, 500);
    return () => {
      alive = false;
      cancel();
    };
  }, [View, waiting]);
  const current = queue[0];
  if (!View || current === undefined) return null;
  return (
    <View
      key={current.id}
      text={current.text}
      open={open}
      durationMs={current.durationMs ?? 4000}
      bottomClearance={clearance}
      onClose={() => setOpen(false)}
      onExited={() => {
        setQueue((q) => q.slice(1));
        setOpen(true);
      }}
    />
  );
}
