// Paints the room's fixed-size pictures on offscreen canvases, off the page's main thread, and posts
// their pixels.
import { notePaperPainter, paintCorkBoard, paintPin, type Paint } from './room_painters';

export type PictureName = 'board' | 'paper' | 'pin';

export interface PictureOrder {
  name: PictureName;
  w: number;
  h: number;
  ratio: number;
}

export interface PaintedPicture {
  name: PictureName;
  pixels: ImageData;
}

const painters: Record<PictureName, Paint> = {
  board: paintCorkBoard,
  paper: notePaperPainter([]),
  pin: paintPin,
};

onmessage = (event: MessageEvent<PictureOrder[]>) => {
  for (const { name, w, h, ratio } of event.data) {
    const canvas = new OffscreenCanvas(
      Math.max(1, Math.round(w * ratio)),
      Math.max(1, Math.round(h * ratio)),
    );
    const ctx = canvas.getContext('2d')!;
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    // The painters use only what the offscreen context also has.
    painters[name](ctx as unknown as CanvasRenderingContext2D, w, h);
    const pixels = ctx.getImageData(0, 0, canvas.width, canvas.height);
    const painted: PaintedPicture = { name, pixels };
    postMessage(painted, { transfer: [pixels.data.buffer] });
  }
};
