import { Box } from '@mui/material';
import type { ReactNode } from 'react';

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

const SEGMENT_DEG = 4;

function point(c: number, r: number, deg: number): [number, number] {
  const rad = ((deg - 90) * Math.PI) / 180;
  return [c + r * Math.cos(rad), c + r * Math.sin(rad)];
}

/**
 * A progress ring drawn in SVG: a faint track in the first colour and, from the top clockwise, an arc whose
 * colour sweeps through the gradient. The arc is drawn as short segments, each in its gradient colour.
 */
export function GradientRing({
  progress,
  colors,
  size = RING_SIZE,
  strokeWidth = RING_STROKE,
  children,
}: GradientRingProps) {
  const p = clampProgress(progress);
  const c = size / 2;
  const r = (size - strokeWidth) / 2;
  const sweep = p * 360;
  const segments: ReactNode[] = [];
  if (p > 0) {
    for (let start = 0; start < sweep; start += SEGMENT_DEG) {
      const end = Math.min(sweep, start + SEGMENT_DEG);
      // A slight overlap hides the seams between segments.
      const [x1, y1] = point(c, r, start);
      const [x2, y2] = point(c, r, Math.min(end + 0.6, sweep));
      const large = end - start > 180 ? 1 : 0;
      segments.push(
        <path
          key={start}
          d={`M ${x1} ${y1} A ${r} ${r} 0 ${large} 1 ${x2} ${y2}`}
          stroke={sweepColorAt(colors, (start + end) / 2 / 360)}
          strokeWidth={strokeWidth}
          fill="none"
        />,
      );
    }
  }
  const [sx, sy] = point(c, r, 0);
  const [ex, ey] = point(c, r, sweep);
  return (
    <Box sx={{ position: 'relative', width: size, height: size, flex: 'none' }}>
      <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden="true" data-progress={p}>
        <circle
          cx={c}
          cy={c}
          r={r}
          fill="none"
          stroke={colors[0]}
          strokeOpacity={0.16}
          strokeWidth={strokeWidth}
        />
        {p > 0 && (
          <>
            {segments}
            <circle cx={sx} cy={sy} r={strokeWidth / 2} fill={sweepColorAt(colors, 0)} />
            <circle cx={ex} cy={ey} r={strokeWidth / 2} fill={sweepColorAt(colors, p)} />
          </>
        )}
      </svg>
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {children}
      </Box>
    </Box>
  );
}
