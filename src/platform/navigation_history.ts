// Port for the session history that the router and the page stack sit on.

/** Our marks on a history entry: the page stack it belongs to and the page's depth in it. */
export interface HistoryMark {
  anchor: string | null;
  depth: number;
}

export interface NavigationHistory {
  /** The location the application was opened at (path, query and fragment). */
  launchLocation(): string;
  /** The current entry's location (path, query and fragment). */
  currentLocation(): string;
  /** Replaces the current entry's location, dropping its state (a fresh start of the router). */
  replaceLocation(location: string): void;
  /** Our mark on the current entry. */
  currentMark(): HistoryMark;
  /** Marks the current entry as the base of a page stack, keeping the router's own state on it. */
  markCurrent(anchor: string): void;
  /** Adds an entry at the same location for a page of that depth. */
  pushPage(anchor: string, depth: number): void;
  back(): void;
  /** Calls the listener after each move through the history (Back, Forward); returns the unsubscribe. */
  onMove(listener: () => void): () => void;
}
