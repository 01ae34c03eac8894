// The companion tab's work done ahead: while the shell is idle, the pet loads and the room's fixed
// pictures are painted, so opening the tab draws the loaded pet in its first frame.
import { useEffect } from 'react';
import { useCompanionPreload } from '../../../providers/companion_provider';
import { roomPrepaints } from './room';

/** Runs each step in its own idle period, in order; returns the cancel. */
function inIdleSteps(steps: readonly (() => void)[]): () => void {
  let cancel = () => {};
  const next = (i: number) => {
    if (i >= steps.length) return;
    const run = () => {
      steps[i]();
      next(i + 1);
    };
    if (typeof requestIdleCallback === 'function') {
      const handle = requestIdleCallback(run, { timeout: 5000 });
      cancel = () => cancelIdleCallback(handle);
    } else {
      const timer = setTimeout(run, 500);
      cancel = () => clearTimeout(timer);
    }
  };
  next(0);
  return () => cancel();
}

/** Loads the user's pet and paints the room while the page is idle; nothing for an empty `uid`. */
export function useCompanionWarmUp(uid: string): void {
  const preload = useCompanionPreload(uid);
  useEffect(() => {
    if (uid === '') return;
    return inIdleSteps([preload, ...roomPrepaints()]);
  }, [uid, preload]);
}
