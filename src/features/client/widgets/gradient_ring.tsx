import type { ReactNode } from 'react';
import { type SharedStyles, useSharedClass } from '../../../widgets/shared_class';

export interface GradientRingProps {
  progress: number;
  /** Gradient colours (#RRGGBB), at least one. */
  colors: readonly string[];
  size?: number;
  strokeWidth?: number;
  children?: ReactNode;
}

export const RING_SIZE = 66;
export const RING_STROKE = 7;

function parseHex(hex: string): [number, number, number] {
  const v = parseInt(hex.replace('#', ''), 16);
  return [(v >> 16) & 255, (v >> 8) & 255, v & 255];
}

/**
 * The colour of a sweep gradient over `colors` followed by the first colour again, evenly spread, at
 * fraction t (0..1) of the turn measured clockwise from the top.
 */
export function sweepColorAt(colors: readonly string[], t: number): string {
  const stops = [...colors, colors[0]].map(parseHex);
  const x = Math.min(1, Math.max(0, t)) * (stops.length - 1);
  const i = Math.min(stops.length - 2, Math.floor(x));
  const f = x - i;
  const [a, b] = [stops[i], stops[i + 1]];
  const mix = (k: number) => Math.round(a[k] + (b[k] - a[k]) * f);
  return `rgb(${mix(0)}, ${mix(1)}, ${mix(2)})`;
}

/** Clamps to [0, 1]; anything that is not a finite number is no progress. */
export function clampProgress(p: number): number {
  return Number.isFinite(p) ? Math.min(1, Math.max(0, p)) : 0;
}

function point(c: number, r: number, deg: number): [number, number] {
  const rad = ((deg - 90) * Math.PI) / 180;
  return [c + r * Math.cos(rad), c + r * Math.sin(rad)];
}

const px = (n: number) => `${Math.round(n * 100) / 100}px`;

/**
 * The paint of a ring as CSS background layers over a square of `size`, clipped to a circle and masked to
 * the band of `strokeWidth`: round caps at both ends, the arc as a conic gradient cut at the progress, and
 * a faint track in the first colour.
 */
export function ringBackground(
  progress: number,
  colors: readonly string[],
  size: number,
  strokeWidth: number,
): string {
  const p = clampProgress(progress);
  const [r0, g0, b0] = parseHex(colors[0]);
  const track = `linear-gradient(rgba(${r0}, ${g0}, ${b0}, 0.16), rgba(${r0}, ${g0}, ${b0}, 0.16))`;
  if (p === 0) return track;
  const c = size / 2;
  const r = (size - strokeWidth) / 2;
  const sweep = p * 360;
  const stops = [...colors, colors[0]];
  const step = 360 / (stops.length - 1);
  const arc: string[] = [];
  for (let i = 0; i < stops.length && i * step < sweep; i++) arc.push(`${stops[i]} ${i * step}deg`);
  arc.push(`${sweepColorAt(colors, p)} ${sweep}deg`);
  if (p < 1) arc.push(`transparent ${sweep}deg`);
  // The caps' soft edge stands in for the anti-aliasing of a stroke.
  const cap = (deg: number, color: string) => {
    const [x, y] = point(c, r, deg);
    const half = strokeWidth / 2;
    return `radial-gradient(circle at ${px(x)} ${px(y)}, ${color} ${px(half - 0.5)}, transparent ${px(half + 0.5)})`;
  };
  return [
    cap(sweep, sweepColorAt(colors, p)),
    cap(0, sweepColorAt(colors, 0)),
    `conic-gradient(${arc.join(', ')})`,
    track,
  ].join(', ');
}

// One shared style: the arc is a single element whose background alone changes with the progress.
const ringBoxStyles: SharedStyles = () => ({
  position: 'relative',
  flex: 'none',
  '& > .ring-arc': { position: 'absolute', inset: 0, borderRadius: '50%' },
  '& > .ring-centre': {
    position: 'absolute',
    inset: 0,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
  },
});

/**
 * A progress ring: a faint track in the first colour and, from the top clockwise, an arc whose colour
 * sweeps through the gradient, with round ends.
 */
export function GradientRing({
  progress,
  colors,
  size = RING_SIZE,
  strokeWidth = RING_STROKE,
  children,
}: GradientRingProps) {
  const root = useSharedClass(ringBoxStyles);
  const p = clampProgress(progress);
  const inner = size / 2 - strokeWidth;
  const mask = `radial-gradient(closest-side, transparent ${px(inner - 0.5)}, #000 ${px(inner + 0.5)})`;
  return (
    <div className={root} style={{ width: size, height: size }}>
      <div
        className="ring-arc"
        aria-hidden="true"
        data-progress={p}
        style={{
          background: ringBackground(p, colors, size, strokeWidth),
          maskImage: mask,
          WebkitMaskImage: mask,
        }}
      />
      <div className="ring-centre">{children}</div>
    </div>
  );
}
