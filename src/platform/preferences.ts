// Key-value preference store port. Values are texts; callers encode numbers, flags and JSON themselves.
export interface PreferenceStore {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Re-reads keys another worker may have written; a no-op where there is one worker. */
  reload(): Promise<void>;
  /** Calls the listener with the key another tab changed (null: all cleared); returns the removal. */
  onExternalChange?(listener: (key: string | null) => void): () => void;
}
