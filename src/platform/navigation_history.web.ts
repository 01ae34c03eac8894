/*
 * Keeps the page stack's marks inside the browser's history state, next to whatever the router
 * stores there. Reads and writes go straight to the window, so instances hold no position of their
 * own.
 */
import type { HistoryMark, NavigationHistory } from './navigation_history';

const ANCHOR = 'zerlivanAnchor';
const DEPTH = 'zerlivanPage';

/**
 * The state is null on a fresh entry and may be a primitive; both become an empty object.
 */
function stateObject(): Record<string, unknown> {
  const s: unknown = window.history.state;
  return typeof s === 'object' && s !== null ? (s as Record<string, unknown>) : {};
}

function here(): string {
  const { pathname, search, hash } = window.location;
  return pathname + search + hash;
}

// Taken when the application loads, before any router or redirect has moved the address.
const LAUNCH_LOCATION = typeof window === 'undefined' ? '/' : here();

export class WebNavigationHistory implements NavigationHistory {
  private readonly launch = LAUNCH_LOCATION;

  launchLocation(): string {
    return this.launch;
  }

  currentLocation(): string {
    return here();
  }

  replaceLocation(location: string): void {
    window.history.replaceState(null, '', location);
  }

  currentMark(): HistoryMark {
    // An unmarked entry reads as a null anchor at depth 0.
    const s = stateObject();
    const anchor = typeof s[ANCHOR] === 'string' ? (s[ANCHOR] as string) : null;
    const depth = typeof s[DEPTH] === 'number' ? (s[DEPTH] as number) : 0;
    return { anchor, depth };
  }

  markCurrent(anchor: string): void {
    // The marks come after the spread so they override older ones; with no URL given, the address
    // stays.
    window.history.replaceState({ ...stateObject(), [ANCHOR]: anchor, [DEPTH]: 0 }, '');
  }

  pushPage(anchor: string, depth: number): void {
    window.history.pushState({ ...stateObject(), [ANCHOR]: anchor, [DEPTH]: depth }, '');
  }

  back(): void {
    window.history.back();
  }

  onMove(listener: () => void): () => void {
    // popstate does not fire for pushState or replaceState, so the listener misses those.
    window.addEventListener('popstate', listener);
    return () => window.removeEventListener('popstate', listener);
  }
}
