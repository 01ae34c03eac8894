import { useEffect, useRef, useState } from 'react';
import type { RouteActivity } from '../../models';
import { kmText } from '../../models/route_labels';
import type { RouteTracker, RouteTrackingState } from '../../services/route_tracker';

export type DraftChoice = 'discard' | 'save' | 'resume';

/**
 * As the routes tab opens: joins a recording that still runs, or offers the draft a closed app left
 * behind and carries out the answer given through `closeOffer`.
 */
export function useDraftOffer(
  tracker: RouteTracker,
  userId: string,
  save: (route: RouteActivity, successText: string) => Promise<void>,
  onFollow: () => void,
) {
  const [offer, setOffer] = useState<RouteTrackingState | null>(null);
  const answer = useRef<((choice: DraftChoice | null) => void) | null>(null);

  useEffect(() => {
    let active = true;
    const offerDraft = async () => {
      if (tracker.state.recording) return;
      if (await tracker.attachIfRecording()) {
        if (active) onFollow();
        return;
      }
      const draft = await tracker.readDraft();
      if (!draft || !active) return;
      const choice = await new Promise<DraftChoice | null>((resolve) => {
        answer.current = resolve;
        setOffer(draft);
      });
      if (!active) return;
      if (choice === 'resume') {
        await tracker.resumeDraft(draft);
        if (active) onFollow();
      } else if (choice === 'save') {
        const route = tracker.activityFromDraft(draft, userId);
        if (!route) await tracker.discardDraft();
        else if (active) await save(route, `${kmText(draft.distanceMeters)} km kaydedildi.`);
      } else if (choice === 'discard') {
        await tracker.discardDraft();
      }
    };
    // After the first frame, as the tab opens.
    const frame = requestAnimationFrame(() => void offerDraft());
    return () => {
      active = false;
      cancelAnimationFrame(frame);
    };
    // Runs once per opening of the tab.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const closeOffer = (choice: DraftChoice | null) => {
    setOffer(null);
    answer.current?.(choice);
    answer.current = null;
  };

  return { offer, closeOffer };
}
