// A fake of @capacitor/preferences as its Android code behaves (PreferencesPlugin.java, Preferences.java):
// values are texts in one SharedPreferences file ("CapacitorStorage"); get answers null for a missing
// key; set and remove write through SharedPreferences.Editor.apply() and resolve at once; keys lists the
// file's keys; a call without a key is refused with "Must provide key". The plugin itself never reports a
// failed write; `failing` stands for a call the bridge could not deliver (the plugin missing or broken),
// which rejects.

export class FakePreferences {
  readonly file = new Map<string, string>();
  failing = false;
  readonly calls: string[] = [];

  private check(name: string, key?: string): void {
    this.calls.push(key === undefined ? name : `${name}:${key}`);
    if (this.failing) throw new Error(`"Preferences" plugin is not implemented on android`);
  }

  async get(options: { key: string }) {
    this.check('get', options.key);
    if (!options.key) throw new Error('Must provide key');
    return { value: this.file.get(options.key) ?? null };
  }

  async set(options: { key: string; value: string }) {
    this.check('set', options.key);
    if (!options.key) throw new Error('Must provide key');
    this.file.set(options.key, options.value);
  }

  async remove(options: { key: string }) {
    this.check('remove', options.key);
    if (!options.key) throw new Error('Must provide key');
    this.file.delete(options.key);
  }

  async keys() {
    this.check('keys');
    return { keys: [...this.file.keys()] };
  }

  async clear() {
    this.check('clear');
    this.file.clear();
  }
}
