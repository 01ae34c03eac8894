// The companion room's wall note: one plain text per user in the device's preference store.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { logger } from '../logger';
import { preferenceStore } from '../platform';
import type { PreferenceStore } from '../platform/preferences';

export { DEVICE_STORE_FAILED } from '../services/pref_values';

export const wallNoteKey = (uid: string) => `zerlivan_wall_note_${uid}`;

const log = logger('WallNote');

/**
 * The user's note (empty until the store answers, and after a failed read) and its save. A save stores
 * the text first and shows it only once the store has taken it; a failed save leaves the shown note.
 */
export function useWallNote(uid: string, store: () => PreferenceStore = preferenceStore) {
  const [text, setText] = useState('');
  const mounted = useRef(true);
  // The store is read through a ref, so a caller's new function each render starts no new read.
  const storeRef = useRef(store);
  useLayoutEffect(() => {
    storeRef.current = store;
  });
  useEffect(() => {
    mounted.current = true;
    setText('');
    storeRef
      .current()
      .getString(wallNoteKey(uid))
      .then(
        (stored) => {
          if (mounted.current) setText(stored ?? '');
        },
        (e: unknown) => log.debug('okuma hatası: ', e),
      );
    return () => {
      mounted.current = false;
    };
  }, [uid]);

  /** Stores the note; false (and the shown note unchanged) when the store refused it. */
  const save = useCallback(
    async (next: string): Promise<boolean> => {
      try {
        await storeRef.current().setString(wallNoteKey(uid), next);
        if (mounted.current) setText(next);
        return true;
      } catch (e) {
        log.warn('yazma hatası: ', e);
        return false;
      }
    },
    [uid],
  );
  return { text, save };
}
