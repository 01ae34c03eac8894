/*
 * Drives the browser picker through its hidden file input, with the browser's file dialog and
 * object URLs replaced by stubs. Each test starts a pick, then fires the change or cancel event by
 * hand to settle the promise.
 */
import { WebImagePicker } from './image_picker.web';

// The counter restarts for each test, so the first URL made is blob:photo-1.
beforeEach(() => {
  let n = 0;
  URL.createObjectURL = vi.fn(() => `blob:photo-${++n}`);
  URL.revokeObjectURL = vi.fn();
});

function pick(picker: WebImagePicker, source: 'camera' | 'gallery') {
  // The picker adds and clicks its input synchronously, so the input can be queried and the stub
  // restored before the promise settles.
  const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
  const pending = picker.pickImage(source, 70);
  const input = document.querySelector<HTMLInputElement>('input[type=file]')!;
  click.mockRestore();
  return { pending, input };
}

describe('WebImagePicker', () => {
  it('opens an image file input, with capture only for the camera', async () => {
    const picker = new WebImagePicker();
    const camera = pick(picker, 'camera');
    expect(camera.input.accept).toBe('image/*');
    expect(camera.input.getAttribute('capture')).toBe('environment');
    // Cancelling also removes the input; otherwise the next pick's query would find this old one.
    camera.input.dispatchEvent(new Event('cancel'));
    expect(await camera.pending).toBeNull();
    const gallery = pick(picker, 'gallery');
    expect(gallery.input.hasAttribute('capture')).toBe(false);
    gallery.input.dispatchEvent(new Event('cancel'));
    await gallery.pending;
    expect(document.querySelectorAll('input[type=file]')).toHaveLength(0);
  });

  it('gives the file name as path and keeps its object URL for this session', async () => {
    const picker = new WebImagePicker();
    const { pending, input } = pick(picker, 'gallery');
    const file = new File(['x'], 'tabak.jpg', { type: 'image/jpeg' });
    // A plain array cannot be assigned to an input's files, so the property is redefined.
    Object.defineProperty(input, 'files', { value: [file] });
    input.dispatchEvent(new Event('change'));
    expect(await pending).toEqual({ path: 'tabak.jpg', displayUrl: 'blob:photo-1' });
    expect(picker.displayUrlFor('tabak.jpg')).toBe('blob:photo-1');
    expect(picker.displayUrlFor('other.jpg')).toBeNull();
    picker.remember(new File(['y'], 'tabak.jpg'));
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:photo-1');
    expect(picker.displayUrlFor('tabak.jpg')).toBe('blob:photo-2');
  });
});
