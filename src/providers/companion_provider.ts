// The companion's state cell, as the client's screens read it. Until the companion game is in place,
// each user's companion is a fresh one that is awake and has no needs, and it never changes.
import { useSyncExternalStore } from 'react';

/** The companion's fields that the client's screens read (0 to 100, higher is better). */
export interface CompanionStateView {
  readonly name: string;
  readonly isSleeping: boolean;
  readonly hunger: number;
  readonly cleanliness: number;
  readonly energy: number;
}

export interface CompanionNotifier {
  /** The current state; replaced by a fresh copy after every change. */
  readonly state: CompanionStateView;
  /** Listens to changes; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
}

const FRESH_COMPANION: CompanionStateView = Object.freeze({
  name: 'Zerlivan',
  isSleeping: false,
  hunger: 78,
  cleanliness: 85,
  energy: 80,
});

class StaticCompanionNotifier implements CompanionNotifier {
  readonly state = FRESH_COMPANION;
  subscribe(): () => void {
    return () => undefined;
  }
}

const notifiers = new Map<string, CompanionNotifier>();

/** The user's companion notifier; one per user id for the life of the process. */
export function companionProvider(userId: string): CompanionNotifier {
  let notifier = notifiers.get(userId);
  if (!notifier) {
    notifier = new StaticCompanionNotifier();
    notifiers.set(userId, notifier);
  }
  return notifier;
}

/** Watches the user's companion and redraws on every change it announces. */
export function useCompanionState(userId: string): CompanionStateView {
  const notifier = companionProvider(userId);
  return useSyncExternalStore(
    (listener) => notifier.subscribe(listener),
    () => notifier.state,
  );
}
