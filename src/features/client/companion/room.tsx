// The pet's room: striped wall, wooden floor with skirting, and the cork board with the wall note.
import { Box, Button, Dialog, Grow, InputBase, Stack, Typography } from '@mui/material';
import { forwardRef, useEffect, useMemo, useRef, useState, type ReactElement, type Ref } from 'react';
import { DEVICE_STORE_FAILED, useWallNote } from '../../../providers/wall_note_hooks';
import { hasVisibleText } from '../../../models/visible_text';
import { showSnackBar } from '../../../widgets/snack_bar';
import { charCount, limitChars, RoomRandom, scribbleLines, WALL_NOTE_MAX } from './scene_math';
import type { ScenePalette } from './scene_palette';
import { argb } from './scene_palette';

type Paint = (ctx: CanvasRenderingContext2D, w: number, h: number) => void;

/** A canvas painted by `paint` at the device's pixel ratio, again whenever `paint` changes. */
function PaintedCanvas({ paint, width, height }: { paint: Paint; width?: number; height?: number }) {
  const ref = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const canvas = ref.current;
    if (!canvas) return;
    const draw = () => {
      const w = width ?? canvas.clientWidth;
      const h = height ?? canvas.clientHeight;
      const ratio = window.devicePixelRatio || 1;
      canvas.width = Math.max(1, Math.round(w * ratio));
      canvas.height = Math.max(1, Math.round(h * ratio));
      const ctx = canvas.getContext?.('2d');
      if (!ctx) return;
      ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
      ctx.clearRect(0, 0, w, h);
      paint(ctx, w, h);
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

// ---------------------------------------------------------------------------------------------------
// Wall and floor

export function RoomWall({ palette }: { palette: ScenePalette }) {
  const stripe = argb(palette.wallPattern);
  return (
    <Box
      aria-hidden
      sx={{
        position: 'absolute',
        inset: 0,
        backgroundImage: `repeating-linear-gradient(90deg, ${stripe} 0 26px, transparent 26px 52px)`,
      }}
    />
  );
}

const floorPainters = new Map<ScenePalette, Paint>();

function floorPainter(palette: ScenePalette): Paint {
  let paint = floorPainters.get(palette);
  if (paint) return paint;
  paint = (ctx, w, h) => {
    const g = ctx.createLinearGradient(0, 0, 0, h);
    g.addColorStop(0, argb(palette.floor[0]));
    g.addColorStop(1, argb(palette.floor[1]));
    ctx.fillStyle = g;
    ctx.fillRect(0, 9, w, h - 9);
    const y = (k: number) => 9 + (h - 9) * (k / 7) ** 2;
    ctx.strokeStyle = 'rgba(0,0,0,0.10)';
    ctx.lineWidth = 1;
    ctx.beginPath();
    for (let k = 1; k <= 6; k++) {
      ctx.moveTo(0, y(k));
      ctx.lineTo(w, y(k));
    }
    const rnd = new RoomRandom(3);
    for (let k = 0; k <= 5; k++) {
      for (let j = 0; j < 4; j++) {
        const x = w * rnd.position();
        ctx.moveTo(x, y(k));
        ctx.lineTo(x, y(k + 1));
      }
    }
    ctx.stroke();
    ctx.fillStyle = argb(palette.skirting);
    ctx.fillRect(0, 0, w, 9);
    ctx.fillStyle = 'rgba(0,0,0,0.13)';
    ctx.fillRect(0, 7, w, 2);
  };
  floorPainters.set(palette, paint);
  return paint;
}

export function RoomFloor({ palette }: { palette: ScenePalette }) {
  return (
    <Box aria-hidden sx={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: '16%' }}>
      <PaintedCanvas paint={floorPainter(palette)} />
    </Box>
  );
}

// ---------------------------------------------------------------------------------------------------
// Cork board, paper and pin

const FRAME = 6.5;

const paintCorkBoard: Paint = (ctx, w, h) => {
  const rnd = new RoomRandom(11);
  ctx.fillStyle = '#5D3A1F';
  ctx.beginPath();
  ctx.roundRect(0, 0, w, h, 3);
  ctx.fill();
  const iw = w - FRAME;
  const ih = h - FRAME;
  const strips: [number[][], string, 'down' | 'across'][] = [
    [
      [
        [0, 0],
        [w, 0],
        [iw, FRAME],
        [FRAME, FRAME],
      ],
      '#A87443',
      'across',
    ],
    [
      [
        [0, 0],
        [FRAME, FRAME],
        [FRAME, ih],
        [0, h],
      ],
      '#94633A',
      'down',
    ],
    [
      [
        [w, 0],
        [w, h],
        [iw, ih],
        [iw, FRAME],
      ],
      '#835632',
      'down',
    ],
    [
      [
        [0, h],
        [FRAME, ih],
        [iw, ih],
        [w, h],
      ],
      '#704828',
      'across',
    ],
  ];
  for (const [points, colour, grain] of strips) {
    ctx.save();
    ctx.beginPath();
    points.forEach(([x, yy], i) => (i === 0 ? ctx.moveTo(x, yy) : ctx.lineTo(x, yy)));
    ctx.closePath();
    ctx.clip();
    ctx.fillStyle = colour;
    ctx.fill();
    ctx.lineWidth = 0.9;
    for (let n = 0; n < 26; n++) {
      const at = rnd.position();
      const tone = rnd.next();
      ctx.strokeStyle = tone % 3 === 0 ? 'rgba(255,255,255,0.10)' : 'rgba(0,0,0,0.13)';
      ctx.beginPath();
      const length = grain === 'down' ? h : w;
      for (let d = 0; d <= length; d += 6) {
        const sway = 0.9 * Math.sin(d / 13 + n);
        const [x, yy] = grain === 'down' ? [at * w + sway, d] : [d, at * h + sway];
        if (d === 0) ctx.moveTo(x, yy);
        else ctx.lineTo(x, yy);
      }
      ctx.stroke();
    }
    ctx.restore();
  }
  ctx.strokeStyle = 'rgba(0,0,0,0.20)';
  ctx.lineWidth = 0.8;
  ctx.beginPath();
  for (const [a, b] of [
    [
      [0, 0],
      [FRAME, FRAME],
    ],
    [
      [w, 0],
      [iw, FRAME],
    ],
    [
      [0, h],
      [FRAME, ih],
    ],
    [
      [w, h],
      [iw, ih],
    ],
  ]) {
    ctx.moveTo(a[0], a[1]);
    ctx.lineTo(b[0], b[1]);
  }
  ctx.stroke();
  ctx.save();
  ctx.beginPath();
  ctx.rect(FRAME, FRAME, iw - FRAME, ih - FRAME);
  ctx.clip();
  ctx.fillStyle = '#C08A55';
  ctx.fillRect(FRAME, FRAME, iw - FRAME, ih - FRAME);
  const tones = [
    'rgba(94,58,30,0.23)',
    'rgba(255,218,185,0.20)',
    'rgba(70,40,20,0.16)',
    'rgba(255,248,225,0.14)',
  ];
  for (let i = 0; i < 1700; i++) {
    const x = FRAME + rnd.position() * (iw - FRAME);
    const yy = FRAME + rnd.position() * (ih - FRAME);
    const r = 0.22 + 0.55 * rnd.size();
    ctx.fillStyle = tones[rnd.next() % 4];
    ctx.beginPath();
    ctx.arc(x, yy, r, 0, 2 * Math.PI);
    ctx.fill();
  }
  ctx.shadowColor = 'rgba(0,0,0,0.35)';
  ctx.shadowBlur = 4;
  ctx.strokeStyle = 'rgba(0,0,0,0.35)';
  ctx.lineWidth = 3;
  ctx.strokeRect(FRAME, FRAME, iw - FRAME, ih - FRAME);
  ctx.restore();
};

function paperGradient(ctx: CanvasRenderingContext2D, w: number, h: number) {
  const g = ctx.createLinearGradient(0, 0, w, h);
  g.addColorStop(0, '#FFF6B8');
  g.addColorStop(1, '#EFDC84');
  return g;
}

function notePaperPainter(lines: readonly number[]): Paint {
  return (ctx, w, h) => {
    ctx.save();
    ctx.filter = 'blur(1.5px)';
    ctx.fillStyle = 'rgba(0,0,0,0.40)';
    ctx.fillRect(1.5, 3, w - 1, h - 1);
    ctx.restore();
    ctx.save();
    ctx.beginPath();
    ctx.moveTo(0, 0);
    ctx.lineTo(w, 0);
    ctx.lineTo(w, h - 8);
    ctx.lineTo(w - 8, h);
    ctx.lineTo(0, h);
    ctx.closePath();
    ctx.clip();
    ctx.fillStyle = paperGradient(ctx, w, h);
    ctx.fill();
    const dots = new RoomRandom(5);
    for (let i = 0; i < 420; i++) {
      const x = dots.position() * w;
      const y = dots.position() * h;
      const third = dots.next();
      const r = 0.3 + 0.5 * ((third % 100) / 100);
      ctx.fillStyle = third % 2 === 1 ? 'rgba(121,85,72,0.08)' : 'rgba(255,248,220,0.09)';
      ctx.beginPath();
      ctx.arc(x, y, r, 0, 2 * Math.PI);
      ctx.fill();
    }
    const edge = new RoomRandom(91);
    ctx.beginPath();
    ctx.moveTo(0, 0);
    for (let x = 0; x <= w; x += 4) ctx.lineTo(x, 1.8 * edge.size());
    ctx.lineTo(w, 0);
    ctx.closePath();
    ctx.fillStyle = 'rgba(204,153,51,0.20)';
    ctx.fill();
    const a = (h - 12) / 5;
    ctx.strokeStyle = 'rgba(204,153,51,0.47)';
    ctx.lineWidth = 0.9;
    ctx.beginPath();
    for (let k = 1; k <= 4; k++) {
      ctx.moveTo(4, 7 + a * k);
      ctx.lineTo(w - 4, 7 + a * k);
    }
    ctx.stroke();
    ctx.strokeStyle = 'rgba(78,52,46,0.67)';
    ctx.lineWidth = 1.1;
    ctx.lineCap = 'round';
    lines.slice(0, 4).forEach((v, j) => {
      ctx.beginPath();
      const end = 6 + (w - 12) * v;
      for (let x = 6; x <= end; x += 2.5) {
        const y = 5 + a * (j + 1) - 1.1 * Math.sin(x / 2.2 + 1.7 * j);
        if (x === 6) ctx.moveTo(x, y);
        else ctx.lineTo(x, y);
      }
      ctx.stroke();
    });
    ctx.restore();
    ctx.save();
    ctx.filter = 'blur(1px)';
    ctx.fillStyle = 'rgba(0,0,0,0.30)';
    ctx.beginPath();
    ctx.moveTo(w - 8, h);
    ctx.lineTo(w, h - 8);
    ctx.lineTo(w - 1.6, h - 1.6);
    ctx.fill();
    ctx.restore();
    const fold = ctx.createLinearGradient(w, h - 8, w - 8, h);
    fold.addColorStop(0, '#F7E9A8');
    fold.addColorStop(1, '#C9A94E');
    ctx.fillStyle = fold;
    ctx.beginPath();
    ctx.moveTo(w - 8, h);
    ctx.lineTo(w, h - 8);
    ctx.lineTo(w - 3.04, h - 3.04);
    ctx.fill();
  };
}

const paintPin: Paint = (ctx, w) => {
  const c = w / 2;
  const r = 0.34 * w;
  ctx.save();
  ctx.filter = 'blur(1px)';
  ctx.fillStyle = 'rgba(0,0,0,0.35)';
  ctx.beginPath();
  ctx.arc(c + 1.5, c + 2.5, 1.15 * r, 0, 2 * Math.PI);
  ctx.fill();
  ctx.restore();
  const head = ctx.createRadialGradient(c - 0.35 * r, c - 0.4 * r, 0, c, c, r);
  head.addColorStop(0, '#FF8A80');
  head.addColorStop(0.62, '#E53935');
  head.addColorStop(1, '#8E1B1B');
  ctx.fillStyle = head;
  ctx.beginPath();
  ctx.arc(c, c, r, 0, 2 * Math.PI);
  ctx.fill();
  ctx.strokeStyle = '#5A0F0F';
  ctx.lineWidth = 1.2;
  ctx.stroke();
  ctx.save();
  ctx.filter = 'blur(0.6px)';
  ctx.fillStyle = 'rgba(255,255,255,0.85)';
  ctx.beginPath();
  ctx.ellipse(c - 0.3 * r, c - 0.38 * r, 0.31 * r, 0.21 * r, 0, 0, 2 * Math.PI);
  ctx.fill();
  ctx.restore();
  ctx.strokeStyle = 'rgba(255,205,210,0.7)';
  ctx.lineWidth = 1.6;
  ctx.beginPath();
  ctx.arc(c, c, 0.82 * r, 0.6, 2.5);
  ctx.stroke();
};

function Pin({ size }: { size: number }) {
  return <PaintedCanvas paint={paintPin} width={size} height={size} />;
}

// ---------------------------------------------------------------------------------------------------
// The wall note

const BOARD_W = 172;
const BOARD_H = 124;

export function WallNote({ uid }: { uid: string }) {
  const { text, save } = useWallNote(uid);
  const [editing, setEditing] = useState(false);
  const lines = scribbleLines(text);
  const paper = useMemoPaint(lines);
  return (
    <>
      <Box
        role="button"
        tabIndex={0}
        aria-label="Duvar notu"
        data-testid="wall-note"
        data-lines={lines.length}
        onClick={() => setEditing(true)}
        onKeyDown={(e) => {
          if (e.key === 'Enter' || e.key === ' ') setEditing(true);
        }}
        sx={{
          position: 'relative',
          width: BOARD_W,
          height: BOARD_H,
          transform: 'rotate(-0.018rad)',
          cursor: 'pointer',
          '&:focus-visible': { outline: '3px solid #fff', outlineOffset: 3 },
        }}
      >
        <Box
          sx={{
            position: 'absolute',
            left: 2,
            top: 3,
            right: 0,
            bottom: 0,
            borderRadius: '3px',
            boxShadow: '2px 5px 9px rgba(0,0,0,0.28)',
          }}
        />
        <Box sx={{ position: 'absolute', inset: 0 }}>
          <PaintedCanvas paint={paintCorkBoard} width={BOARD_W} height={BOARD_H} />
        </Box>
        <Box sx={{ position: 'absolute', left: 20, top: 24, transform: 'rotate(0.045rad)' }}>
          <PaintedCanvas paint={paper} width={46} height={52} />
        </Box>
        <Box sx={{ position: 'absolute', left: 38, top: 19 }}>
          <Pin size={14} />
        </Box>
      </Box>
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
}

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
