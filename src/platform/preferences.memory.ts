/*
 * Holds preferences in a Map that lives only as long as the instance, behind the same promises as
 * the lasting stores.
 */
import type { PreferenceStore } from './preferences';

/** In-memory store for tests and for hosts without persistent storage. */
export class MemoryPreferenceStore implements PreferenceStore {
  private readonly values = new Map<string, string>();
  constructor(initial?: Record<string, string>) {
    for (const [k, v] of Object.entries(initial ?? {})) this.values.set(k, v);
  }
  async getString(key: string) {
    // A stored empty string comes back unchanged; null means the key is absent.
    return this.values.has(key) ? this.values.get(key)! : null;
  }
  async setString(key: string, value: string) {
    this.values.set(key, value);
  }
  async remove(key: string) {
    this.values.delete(key);
  }
  async reload() {}
  snapshot(): Record<string, string> {
    return Object.fromEntries(this.values);
  }
}
