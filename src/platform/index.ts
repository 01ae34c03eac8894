import { MemoryPreferenceStore, type PreferenceStore } from './preferences';
import { WebPreferenceStore } from './preferences.web';

// The process-wide device ports. Native builds swap implementations here.
let preferences: PreferenceStore | undefined;

export function preferenceStore(): PreferenceStore {
  if (!preferences) {
    preferences =
      typeof window !== 'undefined' && window.localStorage
        ? new WebPreferenceStore(window.localStorage)
        : new MemoryPreferenceStore();
  }
  return preferences;
}

/** Tests replace the store before anything reads it. */
export function setPreferenceStore(store: PreferenceStore): void {
  preferences = store;
}
