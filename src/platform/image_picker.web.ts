import type { ImagePickerPort, ImageSource, PickedImage } from './image_picker';

/**
 * The browser picker: a file input (with `capture` for the camera, which phones honour). The photo's path
 * is the file's name, and its object URL is kept for this session so the meal card can show it.
 * Quality is ignored: the file is not re-encoded.
 */
export class WebImagePicker implements ImagePickerPort {
  private readonly urls = new Map<string, string>();

  constructor(private readonly doc: Document = document) {}

  pickImage(source: ImageSource, _quality: number): Promise<PickedImage | null> {
    return new Promise((resolve) => {
      const input = this.doc.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (source === 'camera') input.setAttribute('capture', 'environment');
      input.style.display = 'none';
      let settled = false;
      const finish = (image: PickedImage | null) => {
        if (settled) return;
        settled = true;
        input.remove();
        resolve(image);
      };
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        if (!file) return finish(null);
        finish(this.remember(file));
      });
      input.addEventListener('cancel', () => finish(null));
      this.doc.body.appendChild(input);
      input.click();
    });
  }

  displayUrlFor(path: string): string | null {
    return this.urls.get(path) ?? null;
  }

  /** Keeps the file's object URL under its name; a later file of the same name replaces it. */
  remember(file: File): PickedImage {
    const previous = this.urls.get(file.name);
    if (previous) URL.revokeObjectURL(previous);
    const displayUrl = URL.createObjectURL(file);
    this.urls.set(file.name, displayUrl);
    return { path: file.name, displayUrl };
  }
}
