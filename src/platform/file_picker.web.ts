/*
 * Lets the user choose one file through a temporary input element and resolves with its name, size
 * and bytes. The `cancel` and `change` events both end in `finish`, which removes the input and
 * settles the promise once.
 */
import type { FilePicker, PickFileOptions, PickedFile } from './file_picker';

/** A hidden file input; the file is read whole, without compression. */
export class WebFilePicker implements FilePicker {
  pickFile(options: PickFileOptions): Promise<PickedFile | null> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      // ['pdf', 'jpg'] becomes '.pdf,.jpg'. Browsers treat `accept` as a hint, so a file of
      // another type can still arrive.
      input.accept = options.extensions.map((e) => `.${e}`).join(',');
      input.style.display = 'none';
      let done = false;
      const finish = (result: PickedFile | null) => {
        if (done) return;
        done = true;
        input.remove();
        resolve(result);
      };
      input.addEventListener('cancel', () => finish(null));
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        if (!file) {
          finish(null);
          return;
        }
        // A failed read still yields the file, with null `bytes`, so callers can tell it from a
        // cancelled choice.
        file.arrayBuffer().then(
          (buffer) => finish({ name: file.name, size: file.size, bytes: new Uint8Array(buffer) }),
          () => finish({ name: file.name, size: file.size, bytes: null }),
        );
      });
      document.body.appendChild(input);
      input.click();
    });
  }
}
