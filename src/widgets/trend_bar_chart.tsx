import { Box, Typography, useTheme } from '@mui/material';
import { type SharedStyles, useSharedClass } from './shared_class';
import { flushSync } from 'react-dom';
import {
  memo,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type KeyboardEvent,
  type MouseEvent,
  type TouchEvent,
} from 'react';

export interface TrendBarChartProps {
  /** One value per bar, in order. */
  values: readonly number[];
  /** The label under each bar, by index; a bar without one has none. */
  labels: readonly string[];
  color: string;
  /** Height in CSS pixels. */
  height: number;
}

/** Top of the vertical scale: 1 when nothing is above 0, else 1.2 times the largest value. */
export function trendScaleMax(values: readonly number[]): number {
  const max = values.reduce((m, v) => Math.max(m, v), -Infinity);
  return max <= 0 ? 1 : max * 1.2;
}

/** A bar's tooltip: one decimal when the value has a fraction, else the whole number. */
export function trendTooltipText(value: number): string {
  return Number.isInteger(value) ? String(value) : value.toFixed(1);
}

// A 10 px label is about 6 px a character wide; labels keep at least 8 px between them.
const LABEL_CHAR_PX = 6;
const LABEL_GAP_PX = 8;

/**
 * Every how many bars a label fits at this chart width: 1 while all fit, else the smallest step that
 * keeps the widest label clear of its neighbours.
 */
export function trendLabelStep(labels: readonly string[], count: number, widthPx: number): number {
  if (count <= 1 || widthPx <= 0) return 1;
  const widest = labels.reduce((m, l) => Math.max(m, l.length), 0);
  if (widest === 0) return 1;
  return Math.max(1, Math.ceil((widest * LABEL_CHAR_PX + LABEL_GAP_PX) / (widthPx / count)));
}

/** Whether bar `index` shows its label at this step; counted from the last bar, so it is always labelled. */
export function showsTrendLabel(index: number, count: number, step: number): boolean {
  return (count - 1 - index) % step === 0;
}

// The plot sits 4 px below the top, above a 24 px band of labels.
const PLOT_TOP = 4;
const AXIS_HEIGHT = 24;
// Labels hang 12 px below the plot.
const LABEL_OFFSET = 12;
const BAR_WIDTH = 14;
const BAR_RADIUS = 4;
// The tooltip keeps this far from the point it tells about.
const TIP_OFFSET = 10;

export interface TrendBarShape {
  /** The middle of the bar's slot. */
  center: number;
  x: number;
  y: number;
  width: number;
  /** 0 for a value of 0 or less: nothing to draw. */
  height: number;
  radius: number;
}

/**
 * The bars in a chart `widthPx` × `heightPx`: equal slots, each bar 14 px wide in the middle of its slot
 * (90 % of a slot narrower than that), scaled from 0 to `trendScaleMax`.
 */
export function trendBarShapes(
  values: readonly number[],
  widthPx: number,
  heightPx: number,
): TrendBarShape[] {
  const count = values.length;
  if (count === 0 || widthPx <= 0) return [];
  const slot = widthPx / count;
  const width = BAR_WIDTH < slot ? BAR_WIDTH : slot * 0.9;
  const offset = Math.round((slot - width) / 2);
  const plot = Math.max(0, heightPx - PLOT_TOP - AXIS_HEIGHT);
  const bottom = PLOT_TOP + plot;
  const max = trendScaleMax(values);
  return values.map((value, i) => {
    const height = value > 0 ? (Math.min(value, max) / max) * plot : 0;
    return {
      center: (i + 0.5) * slot,
      x: i * slot + offset,
      y: bottom - height,
      width,
      height,
      radius: Math.min(BAR_RADIUS, width / 2, height / 2),
    };
  });
}

/** The bar whose slot holds `x`, or -1 outside the chart. */
export function trendBarAt(x: number, count: number, widthPx: number): number {
  if (count === 0 || widthPx <= 0 || x < 0 || x > widthPx) return -1;
  return Math.min(count - 1, Math.floor(x / (widthPx / count)));
}

/**
 * Where the tooltip starts along one axis: `offset` past the point, or before it when it would pass the
 * view's end; never before the view's start, and inside its end when it fits.
 */
export function tooltipStart(point: number, size: number, viewStart: number, viewSize: number): number {
  const after = point + TIP_OFFSET;
  const start = after + size > viewStart + viewSize ? point - size - TIP_OFFSET : after;
  if (size <= viewSize) return Math.max(Math.min(start, viewStart + viewSize - size), viewStart);
  return Math.max(start, viewStart);
}

// A change of values moves the bars over 150 ms, linearly; a reader who asks for less motion sees it at once.
// Rules built once: a history view draws several charts each time it opens.
const chartStyles: SharedStyles = () => ({
  position: 'relative',
  width: '100%',
  '& .trend-bars > rect': { transition: 'y 150ms linear, height 150ms linear' },
  '@media (prefers-reduced-motion: reduce)': { '& .trend-bars > rect': { transition: 'none' } },
});

/** The chart's rules, for a view that inserts them ahead of its first chart. */
export const TREND_CHART_STYLES: readonly SharedStyles[] = [chartStyles];

interface Tip {
  index: number;
  x: number;
  y: number;
}

// The width the last chart measured. Charts of one view share their width, so a chart starts at it and
// reads no layout while it is drawn; a probe drawn ahead (`TrendChartProbe`) measures it for the first.
let lastWidth = 0;

function measure(el: HTMLElement): number {
  const width = el.clientWidth;
  if (width > 0) lastWidth = width;
  return width;
}

/** The width of a box, kept up to date as it resizes. */
function useBoxWidth() {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(lastWidth);
  const startWidth = useRef(width);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    // Without a width at hand, measured before the first paint, so the chart never shows empty. With one,
    // nothing is read now (that would lay the page out in the middle of the draw): the observer's first
    // report, after the layout and before the paint, sets a different width right in that same frame.
    if (startWidth.current === 0) setWidth(measure(el));
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      const next = measure(el);
      flushSync(() => setWidth(next));
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return [ref, width] as const;
}

/** An empty chart box drawn ahead of a view's charts, hidden in a box of their width: it measures it. */
export function TrendChartProbe() {
  const [box] = useBoxWidth();
  const chart = useSharedClass(chartStyles);
  return <div ref={box} className={`trend-bar-chart ${chart}`} />;
}

/** The small bar chart of the history trends; the last bar is in full colour. */
export function TrendBarChart({ values, labels, color, height }: TrendBarChartProps) {
  if (values.length === 0) {
    return (
      <Box sx={{ height, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Typography variant="body2" sx={{ color: 'grey.500' }}>
          Henüz veri yok
        </Typography>
      </Box>
    );
  }
  return <BarsChart values={values} labels={labels} color={color} height={height} />;
}

function BarsChart({ values, labels, color, height }: TrendBarChartProps) {
  const [box, width] = useBoxWidth();
  const [tip, setTip] = useState<Tip | null>(null);
  // The bar the keyboard last moved to; the next focus starts there.
  const keyIndex = useRef(0);
  const shapes = useMemo(() => trendBarShapes(values, width, height), [values, width, height]);
  const plotBottom = height - AXIS_HEIGHT;
  const count = values.length;

  const pointAt = (svg: SVGSVGElement, clientX: number, clientY: number) => {
    const rect = svg.getBoundingClientRect();
    const x = clientX - rect.left;
    const y = clientY - rect.top;
    const index = y >= PLOT_TOP && y <= plotBottom ? trendBarAt(x, count, width) : -1;
    setTip(index < 0 ? null : { index, x: shapes[index].center, y });
  };
  const showKeyed = (index: number) => {
    keyIndex.current = index;
    setTip({ index, x: shapes[index]?.center ?? 0, y: (PLOT_TOP + plotBottom) / 2 });
  };
  const onKeyDown = (e: KeyboardEvent<SVGSVGElement>) => {
    if (e.key === 'Enter') {
      if (tip) setTip(null);
      else showKeyed(keyIndex.current);
      return;
    }
    if (e.key !== 'ArrowRight' && e.key !== 'ArrowLeft') return;
    const from = tip?.index ?? keyIndex.current;
    const next = from + (e.key === 'ArrowRight' ? 1 : -1);
    if (next >= 0 && next < count) showKeyed(next);
  };

  const chart = useSharedClass(chartStyles);
  return (
    <div ref={box} className={`trend-bar-chart ${chart}`} style={{ height }}>
      {width > 0 && (
        <svg
          role="application"
          tabIndex={0}
          width={width}
          height={height}
          viewBox={`0 0 ${width} ${height}`}
          // The edge labels may reach past the outer bars' slots: they show in the card's padding.
          style={{ display: 'block', overflow: 'visible' }}
          onMouseMove={(e: MouseEvent<SVGSVGElement>) => pointAt(e.currentTarget, e.clientX, e.clientY)}
          onMouseLeave={() => setTip(null)}
          onTouchStart={(e: TouchEvent<SVGSVGElement>) => {
            const t = e.touches[0];
            if (t) pointAt(e.currentTarget, t.clientX, t.clientY);
          }}
          onTouchMove={(e: TouchEvent<SVGSVGElement>) => {
            const t = e.touches[0];
            if (t) pointAt(e.currentTarget, t.clientX, t.clientY);
          }}
          onFocus={() => showKeyed(keyIndex.current)}
          onBlur={() => setTip(null)}
          onKeyDown={onKeyDown}
        >
          <ChartMarks
            shapes={shapes}
            labels={labels}
            color={color}
            width={width}
            labelTop={plotBottom + LABEL_OFFSET}
          />
        </svg>
      )}
      {tip && shapes[tip.index] && (
        <TrendTooltip
          value={values[tip.index]}
          x={tip.x}
          y={tip.y}
          viewWidth={width}
          viewHeight={plotBottom - PLOT_TOP}
        />
      )}
    </div>
  );
}

interface MarksProps {
  shapes: readonly TrendBarShape[];
  labels: readonly string[];
  color: string;
  width: number;
  labelTop: number;
}

/** The bars and their labels; redrawn only when they change, not as the tooltip moves. */
const ChartMarks = memo(function ChartMarks({ shapes, labels, color, width, labelTop }: MarksProps) {
  const count = shapes.length;
  const last = count - 1;
  const step = trendLabelStep(labels, count, width);
  return (
    <>
      {/* The bars' colour and faded opacity are their group's: a bar sets only its shape. */}
      <g className="trend-bars" fill={color} fillOpacity={0.4}>
        {/* A bar of 0 is kept, flat, so that a change to or from it animates too. */}
        {shapes.map((s, i) => (
          <rect
            key={i}
            x={s.x}
            width={s.width}
            rx={s.radius}
            style={{ y: s.y, height: s.height }}
            fillOpacity={i === last ? 1 : undefined}
          />
        ))}
      </g>
      {/* One text of placed runs: laid out as one, not one text a label. */}
      <text fontSize={10} fill="#666" textAnchor="middle">
        {shapes.map((s, i) =>
          labels[i] && showsTrendLabel(i, count, step) ? (
            <tspan key={i} x={s.center} y={labelTop} dy="0.71em">
              {labels[i]}
            </tspan>
          ) : null,
        )}
      </text>
    </>
  );
});

interface TooltipProps {
  value: number;
  x: number;
  y: number;
  viewWidth: number;
  viewHeight: number;
}

function TrendTooltip({ value, x, y, viewWidth, viewHeight }: TooltipProps) {
  const theme = useTheme();
  const ref = useRef<HTMLDivElement>(null);
  // Placed once its size is known, before it is painted.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const left = tooltipStart(x, el.offsetWidth, 0, viewWidth);
    const top = tooltipStart(y, el.offsetHeight, PLOT_TOP, viewHeight);
    el.style.transform = `translate(${left}px, ${top}px)`;
    el.style.visibility = 'visible';
  });
  return (
    <Box
      ref={ref}
      role="tooltip"
      sx={{
        position: 'absolute',
        top: 0,
        left: 0,
        visibility: 'hidden',
        pointerEvents: 'none',
        whiteSpace: 'nowrap',
        px: 1,
        py: 0.5,
        borderRadius: 1,
        bgcolor: theme.palette.m3.inverseSurface,
        color: theme.palette.m3.inverseOnSurface,
        fontWeight: 700,
        fontSize: 14,
      }}
    >
      {trendTooltipText(value)}
    </Box>
  );
}
