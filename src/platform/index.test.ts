/*
 * Checks which implementations the platform wiring hands out with and without the native flag,
 * that a port is made once, and that a port set beforehand survives the install.
 */
import { NativeImagePicker } from './image_picker.native';
import { WebImagePicker } from './image_picker.web';
import { NativeShare } from './share.native';
import { WebShare } from './share.web';
import { NativePreferenceStore } from './preferences.native';
import { WebPreferenceStore } from './preferences.web';

// Each test loads a fresh platform module, but Capacitor keeps a plugin registered for the process: the
// positioning adapter, which registers its plugin when loaded, is loaded once and then reused.
const loaded = vi.hoisted(() => ({ positioning: null as unknown }));
vi.mock('./positioning.native', async (importOriginal) => (loaded.positioning ??= await importOriginal()));

describe('installPlatform', () => {
  // The wiring keeps its factories and made ports in module variables, so without a reset one
  // test's ports would carry over into the next.
  beforeEach(() => vi.resetModules());

  it.each([
    { native: false, picker: WebImagePicker, share: WebShare, prefs: WebPreferenceStore },
    { native: true, picker: NativeImagePicker, share: NativeShare, prefs: NativePreferenceStore },
  ])(
    'installs the native ports only on a phone (native: $native)',
    async ({ native, picker, share, prefs }) => {
      const platform = await import('./index');
      await platform.installPlatform(native);
      // After the reset the platform module loads its own copies of the classes, so instanceof
      // against the classes imported above would fail; names still match.
      expect(platform.imagePicker().constructor.name).toBe(picker.name);
      expect(platform.shareSheet().constructor.name).toBe(share.name);
      expect(platform.preferenceStore().constructor.name).toBe(prefs.name);
      expect(platform.imagePicker()).toBe(platform.imagePicker());
    },
  );

  it('keeps a port a test installed', async () => {
    const platform = await import('./index');
    const fake = { pickImage: async () => null, displayUrlFor: () => null };
    // Set before the install: the getter looks at ports already made first and asks a factory only
    // when there is none.
    platform.setImagePicker(fake);
    await platform.installPlatform(true);
    expect(platform.imagePicker()).toBe(fake);
  });
});
