// The pet's room: striped wall, wooden floor with skirting, and the cork board with the wall note.
import { Box, Button, Dialog, Grow, InputBase, Stack, Typography } from '@mui/material';
import { forwardRef, memo, useEffect, useMemo, useRef, useState, type ReactElement, type Ref } from 'react';
import { DEVICE_STORE_FAILED, useWallNote } from '../../../providers/wall_note_hooks';
import { hasVisibleText } from '../../../models/visible_text';
import { showSnackBar } from '../../../widgets/snack_bar';
import { charCount, limitChars, scribbleLines, WALL_NOTE_MAX } from './scene_math';
import type { ScenePalette } from './scene_palette';
import { type SharedStyles, useSharedClass } from '../../../widgets/shared_class';
import { argb } from './scene_palette';
import { floorPainter, notePaperPainter, paintCorkBoard, paintPin, type Paint } from './room_painters';
import type { PaintedPicture, PictureName, PictureOrder } from './room_pictures_worker';

const BOARD_W = 172;
const BOARD_H = 124;
const PAPER_W = 46;
const PAPER_H = 52;
const PIN_SIZE = 14;

// Each painter's last pictures, by the device pixel size they were painted for, as their pixels: a canvas
// shown again (the tab opened anew) takes the pixels instead of painting it again.
const pictures = new WeakMap<Paint, Map<string, ImageData>>();
const KEPT_SIZES = 2;

const sizeKey = (width: number, height: number, ratio: number) => `${width}x${height}@${ratio}`;

function keptPicture(paint: Paint, key: string): ImageData | undefined {
  return pictures.get(paint)?.get(key);
}

function keepPicture(paint: Paint, key: string, pixels: ImageData): void {
  let kept = pictures.get(paint);
  if (!kept) pictures.set(paint, (kept = new Map()));
  kept.set(key, pixels);
  if (kept.size > KEPT_SIZES) kept.delete(kept.keys().next().value as string);
}

/**
 * Sizes `canvas` to w × h CSS pixels at `ratio` and shows `paint`'s picture on it: the kept pixels, else
 * painted now. `keep` keeps what was painted (reading pixels waits for the painting to finish).
 */
function showPicture(
  canvas: HTMLCanvasElement,
  paint: Paint,
  w: number,
  h: number,
  ratio: number,
  keep = false,
): void {
  canvas.width = Math.max(1, Math.round(w * ratio));
  canvas.height = Math.max(1, Math.round(h * ratio));
  const ctx = canvas.getContext?.('2d');
  if (!ctx) return;
  const key = sizeKey(canvas.width, canvas.height, ratio);
  const kept = keptPicture(paint, key);
  if (kept) {
    ctx.putImageData(kept, 0, 0);
    return;
  }
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
  ctx.clearRect(0, 0, w, h);
  paint(ctx, w, h);
  if (keep) keepPicture(paint, key, ctx.getImageData(0, 0, canvas.width, canvas.height));
}

/** A canvas painted by `paint` at the device's pixel ratio, again whenever `paint` changes. */
function PaintedCanvas({ paint, width, height }: { paint: Paint; width?: number; height?: number }) {
  const ref = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const canvas = ref.current;
    if (!canvas) return;
    // The size last drawn at: the observer's first report, of the size just drawn, draws nothing.
    let drawn = '';
    const draw = () => {
      const w = width ?? canvas.clientWidth;
      const h = height ?? canvas.clientHeight;
      const ratio = window.devicePixelRatio || 1;
      const size = `${w}x${h}@${ratio}`;
      if (size === drawn) return;
      drawn = size;
      showPicture(canvas, paint, w, h, ratio);
    };
    draw();
    if (width != null || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(draw);
    observer.observe(canvas);
    return () => observer.disconnect();
  }, [paint, width, height]);
  return (
    <canvas
      ref={ref}
      aria-hidden
      style={{ display: 'block', width: width ?? '100%', height: height ?? '100%' }}
    />
  );
}

const PREPAINTED: readonly (readonly [PictureName, Paint, number, number])[] = [
  ['board', paintCorkBoard, BOARD_W, BOARD_H],
  ['paper', notePaperPainter([]), PAPER_W, PAPER_H],
  ['pin', paintPin, PIN_SIZE, PIN_SIZE],
];

/**
 * The painting of the room's fixed-size pictures ahead, one step a picture, so the tab's first frame only
 * copies them.
 */
export function roomPrepaints(): (() => void)[] {
  return PREPAINTED.map(([, paint, w, h]) => () => {
    const ratio = window.devicePixelRatio || 1;
    const canvas = document.createElement('canvas');
    canvas.width = Math.max(1, Math.round(w * ratio));
    canvas.height = Math.max(1, Math.round(h * ratio));
    if (!keptPicture(paint, sizeKey(canvas.width, canvas.height, ratio)))
      showPicture(canvas, paint, w, h, ratio, true);
  });
}

/**
 * Paints those pictures ahead on a worker, off the main thread, where the page has offscreen canvases;
 * false where it has not. A picture the tab paints first is kept as it painted it.
 */
export function prepaintRoomOffThread(): boolean {
  if (typeof Worker === 'undefined' || typeof OffscreenCanvas === 'undefined') return false;
  const ratio = window.devicePixelRatio || 1;
  const worker = new Worker(new URL('./room_pictures_worker.ts', import.meta.url), { type: 'module' });
  const orders: PictureOrder[] = PREPAINTED.map(([name, , w, h]) => ({ name, w, h, ratio }));
  let left = orders.length;
  worker.onmessage = ({ data }: MessageEvent<PaintedPicture>) => {
    const paint = PREPAINTED.find(([name]) => name === data.name)![1];
    const key = sizeKey(data.pixels.width, data.pixels.height, ratio);
    if (!keptPicture(paint, key)) keepPicture(paint, key, data.pixels);
    if (--left === 0) worker.terminate();
  };
  worker.onerror = () => worker.terminate(); // the tab paints them when it opens
  worker.postMessage(orders);
  return true;
}

// ---------------------------------------------------------------------------------------------------
// Wall and floor

const wallStyles: SharedStyles = () => ({ position: 'absolute', inset: 0 });

export const RoomWall = memo(function RoomWall({ palette }: { palette: ScenePalette }) {
  const stripe = argb(palette.wallPattern);
  const wall = useSharedClass(wallStyles);
  return (
    <div
      aria-hidden
      className={wall}
      style={{
        backgroundImage: `repeating-linear-gradient(90deg, ${stripe} 0 26px, transparent 26px 52px)`,
      }}
    />
  );
});

const floorStyles: SharedStyles = () => ({
  position: 'absolute',
  left: 0,
  right: 0,
  bottom: 0,
  height: '16%',
});

export const RoomFloor = memo(function RoomFloor({ palette }: { palette: ScenePalette }) {
  const floor = useSharedClass(floorStyles);
  return (
    <div aria-hidden className={floor}>
      <PaintedCanvas paint={floorPainter(palette)} />
    </div>
  );
});

// ---------------------------------------------------------------------------------------------------
// Cork board, paper and pin

function Pin({ size }: { size: number }) {
  return <PaintedCanvas paint={paintPin} width={size} height={size} />;
}

// ---------------------------------------------------------------------------------------------------
// The wall note

// Memoised, as the room's other parts: the tab redraws whenever the pet changes.
export const WallNote = memo(function WallNote({ uid }: { uid: string }) {
  const { text, save } = useWallNote(uid);
  const [editing, setEditing] = useState(false);
  const lines = scribbleLines(text);
  const paper = useMemoPaint(lines);
  const board = useSharedClass(boardStyles);
  return (
    <>
      <div
        role="button"
        tabIndex={0}
        aria-label="Duvar notu"
        data-testid="wall-note"
        data-lines={lines.length}
        onClick={() => setEditing(true)}
        onKeyDown={(e) => {
          if (e.key === 'Enter' || e.key === ' ') setEditing(true);
        }}
        className={board}
      >
        <div className="board-shadow" />
        <div className="board-cork">
          <PaintedCanvas paint={paintCorkBoard} width={BOARD_W} height={BOARD_H} />
        </div>
        <div className="board-paper">
          <PaintedCanvas paint={paper} width={PAPER_W} height={PAPER_H} />
        </div>
        <div className="board-pin">
          <Pin size={PIN_SIZE} />
        </div>
      </div>
      {editing && (
        <NoteEditor
          initial={text}
          onClose={async (result) => {
            if (result == null) return setEditing(false);
            // A note of nothing visible is no note. A refused save keeps the editor, and the text, open.
            if (await save(hasVisibleText(result) ? result : '')) setEditing(false);
            else showSnackBar(DEVICE_STORE_FAILED, 4000);
          }}
        />
      )}
    </>
  );
});

const boardStyles: SharedStyles = () => ({
  position: 'relative',
  width: BOARD_W,
  height: BOARD_H,
  transform: 'rotate(-0.018rad)',
  cursor: 'pointer',
  '&:focus-visible': { outline: '3px solid #fff', outlineOffset: 3 },
  '& > .board-shadow': {
    position: 'absolute',
    left: 2,
    top: 3,
    right: 0,
    bottom: 0,
    borderRadius: '3px',
    boxShadow: '2px 5px 9px rgba(0,0,0,0.28)',
  },
  '& > .board-cork': { position: 'absolute', inset: 0 },
  '& > .board-paper': { position: 'absolute', left: 20, top: 24, transform: 'rotate(0.045rad)' },
  '& > .board-pin': { position: 'absolute', left: 38, top: 19 },
});

/** The paper's painter, made anew only when its lines change. */
function useMemoPaint(lines: number[]): Paint {
  const key = lines.join(',');
  return useMemo(() => notePaperPainter(key === '' ? [] : key.split(',').map(Number)), [key]);
}

const GrowBack = forwardRef(function GrowBack(
  props: { children: ReactElement; in?: boolean },
  ref: Ref<unknown>,
) {
  return <Grow ref={ref} {...props} timeout={260} easing="cubic-bezier(0.34, 1.56, 0.64, 1)" />;
});

/** The paper-card dialog; closes with the trimmed text, or with null when cancelled. */
function NoteEditor({ initial, onClose }: { initial: string; onClose: (text: string | null) => void }) {
  const [value, setValue] = useState(initial);
  return (
    <Dialog
      open
      onClose={() => onClose(null)}
      slots={{ transition: GrowBack }}
      aria-label="Not defteri"
      slotProps={{
        backdrop: { sx: { bgcolor: 'rgba(0,0,0,0.54)' }, 'aria-label': 'Not defteri' } as object,
        paper: {
          sx: {
            overflow: 'visible',
            mx: '28px',
            mt: '40px',
            mb: '24px',
            width: 'calc(100% - 56px)',
            maxWidth: 420,
            borderRadius: '3px',
            background: 'linear-gradient(135deg, #FFF6B8, #EFDC84)',
            boxShadow: '0 18px 40px rgba(0,0,0,0.45)',
          },
        },
      }}
    >
      <Box sx={{ position: 'absolute', top: -12, left: '50%', ml: '-15px' }}>
        <Pin size={30} />
      </Box>
      <Stack sx={{ p: 3, pt: 4 }}>
        <InputBase
          autoFocus
          multiline
          minRows={3}
          maxRows={6}
          value={value}
          onChange={(e) => setValue(limitChars(e.target.value, WALL_NOTE_MAX))}
          placeholder="Aklında kalsın istediğin bir şey..."
          inputProps={{ 'aria-label': 'Not' }}
          sx={{
            color: '#4E342E',
            fontSize: 15,
            fontWeight: 600,
            lineHeight: 1.7,
            backgroundImage:
              'repeating-linear-gradient(transparent 0 24.5px, rgba(204,153,51,0.45) 24.5px 25.5px)',
          }}
        />
        <Typography variant="caption" sx={{ alignSelf: 'flex-end', color: '#6D4C41' }}>
          {charCount(value)}/{WALL_NOTE_MAX}
        </Typography>
        <Stack direction="row" spacing={1} sx={{ justifyContent: 'flex-end', mt: 1 }}>
          <Button onClick={() => onClose(null)} sx={{ color: '#5D4037' }}>
            Vazgeç
          </Button>
          <Button
            variant="contained"
            onClick={() => onClose(value.trim())}
            sx={{ bgcolor: '#795548', '&:hover': { bgcolor: '#5D4037' } }}
          >
            Kaydet
          </Button>
        </Stack>
      </Stack>
    </Dialog>
  );
}

/** The rules of the room's first frame. */
export const ROOM_STYLES: readonly SharedStyles[] = [wallStyles, floorStyles, boardStyles];
