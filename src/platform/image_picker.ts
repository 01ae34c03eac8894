// Port for picking one photo from the camera or the gallery.

export type ImageSource = 'camera' | 'gallery';

export interface PickedImage {
  /** The photo's path as stored with the meal (the browser uses the picked file's name). */
  path: string;
  /** A URL under which this session can show the photo. */
  displayUrl: string;
}

export interface ImagePickerPort {
  /** One image from the source at the given JPEG quality (0–100); null when the user cancels. */
  pickImage(source: ImageSource, quality: number): Promise<PickedImage | null>;
  /** The display URL of a photo path picked on this device, or null when it cannot be shown here. */
  displayUrlFor(path: string): string | null;
}
