/*
 * Wraps the synchronous Storage calls in promises and passes on changes from other tabs through
 * the storage event, which browsers do not fire in the tab that wrote.
 */
import type { PreferenceStore } from './preferences';

// Browser store over localStorage; quota or privacy-mode failures surface as rejected promises.
export class WebPreferenceStore implements PreferenceStore {
  constructor(private readonly storage: Storage = window.localStorage) {}
  async getString(key: string) {
    return this.storage.getItem(key);
  }
  async setString(key: string, value: string) {
    this.storage.setItem(key, value);
  }
  async remove(key: string) {
    this.storage.removeItem(key);
  }
  async reload() {}
  onExternalChange(listener: (key: string | null) => void): () => void {
    const onStorage = (event: StorageEvent) => {
      // sessionStorage raises the same event, so changes to another area are ignored.
      if (event.storageArea === this.storage) listener(event.key);
    };
    window.addEventListener('storage', onStorage);
    return () => window.removeEventListener('storage', onStorage);
  }
}
