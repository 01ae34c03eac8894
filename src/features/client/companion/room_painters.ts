// The room's canvas painters: the wooden floor, the cork board, the note paper and the pin.
import { RoomRandom } from './scene_math';
import type { ScenePalette } from './scene_palette';
import { argb } from './scene_palette';

/**
 * w and h are CSS pixels, the context being scaled to the device ratio beforehand. Kept pictures
 * are looked up by the function itself, so a new function means painting again.
 */
export type Paint = (ctx: CanvasRenderingContext2D, w: number, h: number) => void;

/**
 * Keyed by the palette object, not its colours, so an equal copy would get its own painter.
 * Entries are never removed.
 */
const floorPainters = new Map<ScenePalette, Paint>();

export function floorPainter(palette: ScenePalette): Paint {
  let paint = floorPainters.get(palette);
  if (paint) return paint;
  paint = (ctx, w, h) => {
    const g = ctx.createLinearGradient(0, 0, 0, h);
    g.addColorStop(0, argb(palette.floor[0]));
    g.addColorStop(1, argb(palette.floor[1]));
    ctx.fillStyle = g;
    ctx.fillRect(0, 9, w, h - 9);
    // Squaring makes the rows grow towards the bottom: with h 58 the lines fall at 10, 13 and 18
    // for k 1 to 3, and k 7 would reach 58.
    const y = (k: number) => 9 + (h - 9) * (k / 7) ** 2;
    ctx.strokeStyle = 'rgba(0,0,0,0.10)';
    ctx.lineWidth = 1;
    ctx.beginPath();
    for (let k = 1; k <= 6; k++) {
      ctx.moveTo(0, y(k));
      ctx.lineTo(w, y(k));
    }
    // Seeded anew in each painting, and positions are scaled by w, so a resize keeps the joints at
    // the same relative places.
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

const FRAME = 6.5;

export const paintCorkBoard: Paint = (ctx, w, h) => {
  // One sequence serves grain and cork in turn: the strips make 208 calls (4 × 26 × 2) before the
  // first speck, so adding a grain line would shift the specks.
  const rnd = new RoomRandom(11);
  ctx.fillStyle = '#5D3A1F';
  ctx.beginPath();
  ctx.roundRect(0, 0, w, h, 3);
  ctx.fill();
  // iw and ih are the inner right and bottom edges, not sizes: w 172 gives 165.5, and the cork is
  // iw - FRAME = 159 wide.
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
    // Clips only ever narrow, so without the restore at the end of each strip the next one would
    // draw almost nothing.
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
  // The line runs along the clip's edge, so only its inner 1.5 px and the inward blur show, like a
  // shadow cast by the frame. The restore below also switches the shadow off.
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

// The papers of the last few notes: the same lines give the same painter, whose picture is kept.
const paperPainters = new Map<string, Paint>();
const KEPT_PAPERS = 4;

/** The painter of a note paper with these scribbled lines; the same lines give the same painter. */
export function notePaperPainter(lines: readonly number[]): Paint {
  const key = lines.join(',');
  let paint = paperPainters.get(key);
  if (paint) return paint;
  paint = paperPainter(lines);
  paperPainters.set(key, paint);
  // A hit does not move an entry, so the one dropped is the oldest made, not the longest unused. A
  // fifth note drops the first, which gets a new function if asked for again.
  if (paperPainters.size > KEPT_PAPERS) paperPainters.delete(paperPainters.keys().next().value as string);
  return paint;
}

/**
 * Reads lines when it paints, so the array must not change afterwards: the key was made from its
 * values at the call.
 */
function paperPainter(lines: readonly number[]): Paint {
  return (ctx, w, h) => {
    ctx.save();
    ctx.filter = 'blur(1.5px)';
    ctx.fillStyle = 'rgba(0,0,0,0.40)';
    ctx.fillRect(1.5, 3, w - 1, h - 1);
    ctx.restore();
    ctx.save();
    // The bottom right corner is cut off by 8 px for the fold; everything up to the restore stays
    // inside this outline.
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
      // A third of 150 gives 0.55 and a light speck; radii run from 0.3 to 0.795.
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
    // With h 52, a is 8: the rules lie at 15, 23, 31 and 39, and the writing waves around 13, 21,
    // 29 and 37, just above them.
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
      // v is the share of the line's width: with w 46, 0.5 ends at 23. At 0 the loop makes only
      // the moveTo, and nothing is drawn.
      const end = 6 + (w - 12) * v;
      for (let x = 6; x <= end; x += 2.5) {
        const y = 5 + a * (j + 1) - 1.1 * Math.sin(x / 2.2 + 1.7 * j);
        if (x === 6) ctx.moveTo(x, y);
        else ctx.lineTo(x, y);
      }
      ctx.stroke();
    });
    // The clip must go before the fold is drawn, as its triangle points into the cut corner,
    // outside the outline.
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

/**
 * h is not read, so the pin needs a square canvas. At w 14 the radius is 4.76; blurs, shadow
 * offset and line widths are fixed and do not grow with it.
 */
export const paintPin: Paint = (ctx, w) => {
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
  // Canvas angles run clockwise from the right, so 0.6 to 2.5 is an arc along the lower edge,
  // opposite the highlight.
  ctx.arc(c, c, 0.82 * r, 0.6, 2.5);
  ctx.stroke();
};
