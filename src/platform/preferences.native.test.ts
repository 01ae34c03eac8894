/*
 * Follows the one-time copy of the WebView's storage across simulated app starts. A start is a new
 * store over the same fake plugin and the same localStorage, so it finds whatever the previous one
 * copied or marked. Logs are recorded for each test because a failed copy is logged rather than
 * thrown.
 */
import { recordLogs } from '../logger';
import { FakePreferences } from '../testing/plugin_fakes/preferences';
import { NativePreferenceStore, WEB_STORAGE_MOVED_KEY } from './preferences.native';

function webStorage(values: Record<string, string>): Storage {
  // Clearing first leaves exactly the given keys. The live storage is returned, so a later setItem
  // on it is visible to the next store.
  window.localStorage.clear();
  for (const [k, v] of Object.entries(values)) window.localStorage.setItem(k, v);
  return window.localStorage;
}

let logs: ReturnType<typeof recordLogs>;
beforeEach(() => (logs = recordLogs()));
afterEach(() => {
  logs.stop();
  window.localStorage.clear();
});

describe('NativePreferenceStore', () => {
  it('reads what the WebView stored before, copied across once; a key the phone holds wins', async () => {
    const plugin = new FakePreferences();
    plugin.file.set('step_counter_last_total', '900');
    const legacy = webStorage({
      companion_state_u1: '{"name":"Piko"}',
      route_tracker_draft: '{"points":[]}',
      step_counter_last_total: '500',
    });
    const store = new NativePreferenceStore(plugin, legacy);
    expect(await store.getString('companion_state_u1')).toBe('{"name":"Piko"}');
    expect(await store.getString('route_tracker_draft')).toBe('{"points":[]}');
    expect(await store.getString('step_counter_last_total')).toBe('900');

    // A later start copies nothing again, even what the WebView still holds.
    await store.remove('route_tracker_draft');
    legacy.setItem('companion_state_u1', '{"name":"eski"}');
    const next = new NativePreferenceStore(plugin, legacy);
    expect(await next.getString('route_tracker_draft')).toBeNull();
    expect(await next.getString('companion_state_u1')).toBe('{"name":"Piko"}');
    // Two of the three keys were copied, as the phone already held step_counter_last_total. The
    // marker keeps that count as text, and the second start returned before writing it again.
    expect(plugin.file.get(WEB_STORAGE_MOVED_KEY)).toBe('2');
  });

  it('rejects a write the plugin cannot take, and copies at the next start after a failed copy', async () => {
    const plugin = new FakePreferences();
    const legacy = webStorage({ wall_note_u1: 'Merhaba' });
    // Set before the store is built, because the constructor starts the copy straight away.
    plugin.failing = true;
    const store = new NativePreferenceStore(plugin, legacy);
    await expect(store.setString('wall_note_u1', 'yeni')).rejects.toThrow(/not implemented/);
    await expect(store.remove('wall_note_u1')).rejects.toThrow();
    expect(logs.records.map((r) => r.message)).toContain('WebView deposundaki ayarlar taşınamadı: ');

    plugin.failing = false;
    // The failed copy left no marker, so this start copies again; the rejected setString left no
    // 'yeni' to take precedence.
    expect(await new NativePreferenceStore(plugin, legacy).getString('wall_note_u1')).toBe('Merhaba');
  });
});
