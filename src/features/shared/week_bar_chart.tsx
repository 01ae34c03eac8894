import { Box } from '@mui/material';
import { orange, teal } from '@mui/material/colors';
import {
  memo,
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
  type KeyboardEvent,
  type PointerEvent,
} from 'react';
import { type SharedStyles, useSharedClass } from '../../widgets/shared_class';
import type { MovementDay } from './step_card_model';
import {
  BAR_WIDTH,
  barText,
  LABEL_ROW,
  PLOT_TOP,
  keyedBar,
  SCALE_COLUMN,
  TIP_OFFSET,
  tipAt,
  weekChartModel,
  type BarKind,
  type Tip,
  type WeekBar,
  type WeekChartModel,
} from './week_bar_chart_model';

const COLORS: Record<BarKind, string> = { steps: teal[500], pedal: orange[500] };

export interface WeekBarChartProps {
  week: readonly MovementDay[];
  day: Date;
  chartTop: number;
  gridValues: readonly number[];
}

const pct = (share: number) => `${share * 100}%`;

/**
 * The week's walking and pedalling bars, drawn in plain SVG sized by percentages: nothing is measured, so
 * it draws once at any width. Pointing at a bar (or moving along with the arrow keys) shows its count.
 */
const chartStyles: SharedStyles = (theme) => ({
  flex: 1,
  minHeight: 0,
  marginTop: 4,
  position: 'relative',
  outline: 'none',
  '&:focus-visible': { outline: `2px solid ${theme.palette.primary.main}`, outlineOffset: 2 },
});

export function WeekBarChart({ week, day, chartTop, gridValues }: WeekBarChartProps) {
  const root = useSharedClass(chartStyles);
  const m = weekChartModel(week, day, chartTop, gridValues);
  const box = useRef<HTMLDivElement>(null);
  const [tip, setTip] = useState<Tip | null>(null);
  // The tip's colour follows the kind of bar touched last.
  const [lastTouched, setLastTouched] = useState<BarKind>('steps');
  const scale = m.grid.length > 0 ? SCALE_COLUMN : 0;
  // A tip outlives a change of the week only while its bar is still there.
  const shown: WeekBar | undefined = tip ? m.bars[tip.index] : undefined;

  // Sizes are read in event handlers only, never while drawing.
  const pointAt = (index: number, e: PointerEvent) => {
    const r = box.current?.getBoundingClientRect();
    if (!r) return;
    setLastTouched(m.bars[index].kind);
    setTip(tipAt(index, e.clientX - r.left, e.clientY - r.top, r.width, r.height));
  };
  // The bars take one unchanging handler, so a new day redraws only the bars whose look changes.
  const latestPointAt = useRef(pointAt);
  useLayoutEffect(() => {
    latestPointAt.current = pointAt;
  });
  const onPoint = useCallback((index: number, e: PointerEvent) => latestPointAt.current(index, e), []);

  /** The tip of a bar chosen by keyboard, at the bar's top. */
  const tipAtBar = (index: number): Tip => {
    const bar = m.bars[index];
    const width = box.current?.clientWidth ?? 0;
    const height = box.current?.clientHeight ?? 0;
    const plotHeight = height - PLOT_TOP - LABEL_ROW;
    const x = bar.centre * (width - scale) + bar.shift;
    return tipAt(index, x, PLOT_TOP + (1 - bar.share) * plotHeight, width, height);
  };

  const onKeyDown = (e: KeyboardEvent) => {
    if (m.bars.length === 0) return;
    const next = keyedBar(e.key, tip?.index ?? -1, m.bars.length);
    if (next === 'close') {
      setTip(null);
      return;
    }
    if (next === null) return;
    e.preventDefault();
    setLastTouched(m.bars[next].kind);
    setTip(tipAtBar(next));
  };

  return (
    <div
      ref={box}
      className={root}
      tabIndex={0}
      onKeyDown={onKeyDown}
      onBlur={() => setTip(null)}
      onPointerLeave={() => setTip(null)}
    >
      <svg
        style={{
          position: 'absolute',
          top: PLOT_TOP,
          left: 0,
          width: `calc(100% - ${scale}px)`,
          height: `calc(100% - ${PLOT_TOP + LABEL_ROW}px)`,
          overflow: 'visible',
        }}
      >
        <ChartScale grid={m.grid} days={m.days} />
        {/* The bars' rounded feet fall outside this inner frame and are cut off: only their tops are round. */}
        <svg width="100%" height="100%" overflow="hidden">
          {m.bars.map((b, i) => (
            <Bar
              key={`${b.kind}${b.day}`}
              index={i}
              kind={b.kind}
              label={b.label}
              centre={b.centre}
              share={b.share}
              shift={b.shift}
              highlighted={b.highlighted}
              onPoint={onPoint}
              onTouch={setLastTouched}
            />
          ))}
        </svg>
      </svg>
      {shown && (
        <Box
          role="tooltip"
          sx={{
            position: 'absolute',
            left: tip!.x + (tip!.flipX ? -TIP_OFFSET : TIP_OFFSET),
            top: tip!.y + (tip!.flipY ? -TIP_OFFSET : TIP_OFFSET),
            transform: `translate(${tip!.flipX ? '-100%' : '0'}, ${tip!.flipY ? '-100%' : '0'})`,
            pointerEvents: 'none',
            whiteSpace: 'nowrap',
            zIndex: 1,
            px: 1,
            py: 0.5,
            borderRadius: 1,
            bgcolor: lastTouched === 'pedal' ? orange[800] : teal[700],
            color: '#fff',
            fontWeight: 700,
            fontSize: 12,
          }}
        >
          {barText(shown.kind, shown.value)}
        </Box>
      )}
    </div>
  );
}

interface ScaleProps {
  grid: WeekChartModel['grid'];
  days: WeekChartModel['days'];
}

const sameScale = (a: ScaleProps, b: ScaleProps) =>
  a.grid.length === b.grid.length &&
  a.days.length === b.days.length &&
  a.grid.every((g, i) => g.share === b.grid[i].share && g.label === b.grid[i].label) &&
  a.days.every((d, i) => d.centre === b.days[i].centre && d.label === b.days[i].label);

// The grid, the weekday and the scale labels: the same for every day of a week, so a day switch skips them.
const ChartScale = memo(function ChartScale({ grid, days }: ScaleProps) {
  return (
    <>
      {grid.map((g) => (
        <line
          key={`g${g.share}`}
          x1="0"
          x2="100%"
          y1={pct(1 - g.share)}
          y2={pct(1 - g.share)}
          stroke="rgba(0,0,0,0.12)"
          strokeWidth={1}
          strokeDasharray="3 4"
        />
      ))}
      {days.map((d, i) => (
        <text
          key={`d${i}`}
          x={pct(d.centre)}
          y="100%"
          dy="0.71em"
          transform="translate(0 8)"
          textAnchor="middle"
          fontSize={9}
          fill="rgba(0,0,0,0.6)"
        >
          {d.label}
        </text>
      ))}
      {grid.map((g) => (
        <text
          key={`s${g.share}`}
          x="100%"
          dx={8}
          y={pct(1 - g.share)}
          dy="0.355em"
          textAnchor="start"
          fontSize={9}
          fill="rgba(0,0,0,0.45)"
        >
          {g.label}
        </text>
      ))}
    </>
  );
}, sameScale);

interface BarProps {
  index: number;
  kind: BarKind;
  label: string;
  centre: number;
  share: number;
  shift: number;
  highlighted: boolean;
  onPoint: (index: number, e: PointerEvent) => void;
  onTouch: (kind: BarKind) => void;
}

const Bar = memo(function Bar({
  index,
  kind,
  label,
  centre,
  share,
  shift,
  highlighted,
  onPoint,
  onTouch,
}: BarProps) {
  return (
    <line
      role="img"
      aria-label={label}
      data-kind={kind}
      x1={pct(centre)}
      x2={pct(centre)}
      y1={pct(1 - share)}
      y2="100%"
      transform={`translate(${shift} ${BAR_WIDTH / 2})`}
      stroke={COLORS[kind]}
      strokeOpacity={highlighted ? 1 : 0.42}
      strokeWidth={BAR_WIDTH}
      strokeLinecap="round"
      onPointerEnter={(e) => onPoint(index, e)}
      onPointerMove={(e) => onPoint(index, e)}
      onClick={() => onTouch(kind)}
    />
  );
});
