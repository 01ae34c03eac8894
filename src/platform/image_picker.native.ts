import { Capacitor } from '@capacitor/core';
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import type { ImagePickerPort, ImageSource, PickedImage } from './image_picker';

/** The phone's camera and gallery through the Capacitor Camera plugin; the photo stays where it was taken. */
export class NativeImagePicker implements ImagePickerPort {
  async pickImage(source: ImageSource, quality: number): Promise<PickedImage | null> {
    try {
      const photo = await Camera.getPhoto({
        quality,
        resultType: CameraResultType.Uri,
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        saveToGallery: false,
      });
      const path = photo.path ?? photo.webPath;
      if (!path) return null;
      return { path, displayUrl: photo.webPath ?? Capacitor.convertFileSrc(path) };
    } catch {
      // The plugin rejects when the user cancels.
      return null;
    }
  }

  displayUrlFor(path: string): string | null {
    return path ? Capacitor.convertFileSrc(path) : null;
  }
}
