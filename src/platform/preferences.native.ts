import { Preferences } from '@capacitor/preferences';
import { logger } from '../logger';
import type { PreferenceStore } from './preferences';

type PreferencesPlugin = Pick<typeof Preferences, 'get' | 'set' | 'remove' | 'keys'>;

/** Set in the phone's store once what the WebView's storage held has been copied across. */
export const WEB_STORAGE_MOVED_KEY = 'zerlivan_web_storage_moved';

const log = logger('Preferences');

/**
 * Copies what an earlier version kept in the WebView's localStorage into the phone's own store, once. A
 * key the phone's store already holds is kept: only this store writes there, so its value is the newer
 * one (a copy cut short before the marker leaves such keys). The WebView's copy stays as it is.
 */
async function moveWebStorage(plugin: PreferencesPlugin, legacy: Storage): Promise<void> {
  if ((await plugin.get({ key: WEB_STORAGE_MOVED_KEY })).value !== null) return;
  const present = new Set((await plugin.keys()).keys);
  const entries: [string, string][] = [];
  for (let i = 0; i < legacy.length; i++) {
    const key = legacy.key(i);
    const value = key === null ? null : legacy.getItem(key);
    if (key !== null && value !== null && !present.has(key)) entries.push([key, value]);
  }
  for (const [key, value] of entries) await plugin.set({ key, value });
  await plugin.set({ key: WEB_STORAGE_MOVED_KEY, value: String(entries.length) });
}

/**
 * The phone's preference store over the Capacitor Preferences plugin (Android's SharedPreferences),
 * which Android keeps when it clears the WebView's data. Every call waits for the one-time copy of the
 * WebView's storage; a failed copy is logged and tried again at the next start. A call the plugin cannot
 * take rejects. The screens and the step service share this one store in one JavaScript context, so
 * `reload` has nothing to do.
 */
export class NativePreferenceStore implements PreferenceStore {
  private readonly ready: Promise<void>;

  constructor(
    private readonly plugin: PreferencesPlugin = Preferences,
    legacy: Storage | null = null,
  ) {
    this.ready = legacy
      ? moveWebStorage(plugin, legacy).catch((error: unknown) =>
          log.error('WebView deposundaki ayarlar taşınamadı: ', error),
        )
      : Promise.resolve();
  }

  async getString(key: string): Promise<string | null> {
    await this.ready;
    return (await this.plugin.get({ key })).value ?? null;
  }

  async setString(key: string, value: string): Promise<void> {
    await this.ready;
    await this.plugin.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await this.ready;
    await this.plugin.remove({ key });
  }

  async reload(): Promise<void> {}
}
