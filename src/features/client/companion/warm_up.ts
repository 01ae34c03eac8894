// The companion tab's work done ahead, while the page is idle, so opening the tab draws the loaded pet in
// its room at once.
import { useEffect } from 'react';
import { whenIdle } from '../../../clock';
import { useCompanionPreload } from '../../../providers/companion_provider';
import { prepaintRoomOffThread, roomPrepaints } from './room';

/** Runs each step in its own idle period, in order; returns the cancel. */
function inIdleSteps(steps: readonly (() => void)[]): () => void {
  let cancel = () => {};
  const next = (i: number) => {
    if (i >= steps.length) return;
    const run = () => {
      steps[i]();
      next(i + 1);
    };
    cancel = whenIdle(run, 5000, 500);
  };
  next(0);
  return () => cancel();
}

// The room's pictures belong to no user: they are painted as this code loads, which is mostly while the
// sign-in screen waits, on a worker; without one, in the first idle time, away from the home screen's
// first taps, where the page tells its idle time, and elsewhere by the tab when it opens.
if (!prepaintRoomOffThread() && typeof requestIdleCallback === 'function') inIdleSteps(roomPrepaints());

/** Loads the user's pet while the page is idle, before the tab shows it; nothing for an empty `uid`. */
export function useCompanionWarmUp(uid: string): void {
  const preload = useCompanionPreload(uid);
  useEffect(() => {
    if (uid === '') return;
    return inIdleSteps([preload]);
  }, [uid, preload]);
}
