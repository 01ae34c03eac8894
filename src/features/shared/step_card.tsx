/*
 * Draws the movement card: a header, three pages side by side in a horizontal scroller, and a row
 * of dots. One figures object is computed from the logs, the day and the target, and the header
 * and pages read from it, so title, chart and totals agree. The scroller's position decides which
 * dot is lit. Dots and mouse drags both move it through the same function, while touch scrolls it
 * natively and reports back through the scroll handler.
 */
import DirectionsWalkIcon from '@mui/icons-material/DirectionsWalk';
import LocalFireDepartmentIcon from '@mui/icons-material/LocalFireDepartment';
import PedalBikeIcon from '@mui/icons-material/PedalBike';
import ScheduleIcon from '@mui/icons-material/Schedule';
import SyncIcon from '@mui/icons-material/Sync';
import WarningAmberIcon from '@mui/icons-material/WarningAmber';
import {
  Box,
  ButtonBase,
  Chip,
  CircularProgress,
  IconButton,
  LinearProgress,
  Stack,
  Tooltip,
  Typography,
} from '@mui/material';
import { alpha, darken } from '@mui/material/styles';
import { amber, orange, teal } from '@mui/material/colors';
import {
  memo,
  useCallback,
  useMemo,
  useRef,
  useState,
  type PointerEvent,
  type ReactElement,
  type ReactNode,
} from 'react';
import type { StepLog } from '../../models';
import { focusRing } from '../../widgets/focus_ring';
import { type SharedStyles, useSharedClass } from '../../widgets/shared_class';
import {
  bikeStatusLine,
  stepCardFigures,
  stepCardTitle,
  weekLine,
  type StepCardFigures,
} from './step_card_model';
import { WeekBarChart } from './week_bar_chart';

/** No transition for a user who asks the system for reduced motion. */
const STILL_WHEN_ASKED = { '@media (prefers-reduced-motion: reduce)': { transition: 'none' } } as const;

/**
 * In the header icon and the chart legend, teal stands for walking and orange for cycling.
 */
const TEAL = teal[500];
const ORANGE = orange[500];

export interface StepCardProps {
  /**
   * The figures are memoised on this array's identity, so a changed log must arrive in a new
   * array; one altered in place would not be noticed.
   */
  logs: readonly StepLog[];
  /** The day shown; none shows today. */
  day?: Date | null;
  /**
   * Zero or less is accepted: the bar is then full as soon as the day has a step, and empty
   * otherwise.
   */
  stepTarget: number;
  syncing?: boolean;
  /** Starts a step sync; none hides the sync control. */
  onSync?: (() => void) | null;
  /** Today's phone count began only when the application was opened. */
  partialDay?: boolean;
  /** Cycling is detected at this moment. */
  cyclingNow?: boolean;
}

/**
 * A radius of half the 8 px height gives the track and its bar round ends. The reduced-motion rule
 * has to sit inside the bar's own selector, since the bar is the element that moves.
 */
const PROGRESS_SX = {
  height: 8,
  borderRadius: 4,
  bgcolor: alpha(TEAL, 0.15),
  '& .MuiLinearProgress-bar': { bgcolor: TEAL, borderRadius: 4, ...STILL_WHEN_ASKED },
} as const;

// The parts a day switch redraws are plain elements under one shared class, not some twenty styled
// components.
const stepCardStyles: SharedStyles = (theme) => ({
  color: theme.palette.text.primary,
  backgroundColor: theme.palette.m3?.surfaceContainerLow ?? theme.palette.background.paper,
  border: `1px solid ${theme.palette.divider}`,
  borderRadius: 16,
  overflow: 'hidden',
  // Painted on its own: a change elsewhere on the screen does not repaint the card, nor it the screen.
  contain: 'paint',
  padding: '16px 16px 12px',
  '& p, & h2': { margin: 0 },
  '& .step-head': { display: 'flex', flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 36 },
  '& .step-head > h2': {
    ...theme.typography.subtitle1,
    flex: 1,
    minWidth: 0,
    fontWeight: 600,
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
  },
  '& .step-pages': {
    marginTop: 8,
    height: 178,
    display: 'flex',
    overflowX: 'auto',
    overflowY: 'hidden',
    scrollSnapType: 'x mandatory',
    // A mouse drags the pages (see `useMouseDrag`) rather than selecting their text.
    userSelect: 'none',
    '&.dragging': { scrollSnapType: 'none', cursor: 'grabbing' },
    scrollbarWidth: 'none',
    '&::-webkit-scrollbar': { display: 'none' },
    '& > *': { flex: '0 0 100%', minWidth: 0, scrollSnapAlign: 'start', height: '100%' },
  },
  '& .step-week': { display: 'flex', flexDirection: 'column', paddingRight: 4 },
  '& .step-week-head': { display: 'flex', flexDirection: 'row', alignItems: 'center', gap: 12 },
  '& .step-week-head > span': {
    ...theme.typography.caption,
    flex: 1,
    fontWeight: 500,
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
  },
  '& .step-summary': {
    display: 'flex',
    flexDirection: 'column',
    justifyContent: 'center',
    gap: 12,
    paddingInline: 4,
  },
  '& .step-count': { display: 'flex', flexDirection: 'row', alignItems: 'baseline', gap: 8 },
  '& .step-count > p': { ...theme.typography.body1, fontSize: 34, fontWeight: 700, lineHeight: 1.1 },
  '& .step-count > span': theme.typography.caption,
  '& .step-chips': { display: 'flex', flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  '& .step-energy': theme.typography.body2,
  '& .step-partial': { ...theme.typography.caption, color: orange[800] },
});

/** A client's movement of one day and its week, in three swipeable pages. */
function StepCardView({
  logs,
  day,
  stepTarget,
  syncing = false,
  onSync,
  partialDay = false,
  cyclingNow = false,
}: StepCardProps) {
  const root = useSharedClass(stepCardStyles);
  // React compares dependencies by identity, and two Date objects for the same day are never
  // identical. The number lets a parent pass a new Date on each draw without the figures being
  // computed again; null stands for today.
  const time = day ? day.getTime() : null;
  const f = useMemo(
    () => stepCardFigures(logs, time === null ? null : new Date(time), stepTarget),
    [logs, time, stepTarget],
  );
  // Only the dots read this. The scroller keeps its own position, so setting the state alone would
  // not turn the page.
  const [page, setPage] = useState(0);
  const pager = useRef<HTMLDivElement>(null);

  // Each page is exactly as wide as the scroller, so page 2 of a 360 px wide card starts at 720.
  // The dot is set at once, before the smooth scroll has arrived. The empty dependency list keeps
  // the function the same between draws, which the memoised dots rely on to skip theirs.
  const goTo = useCallback((index: number) => {
    const el = pager.current;
    if (!el) return;
    el.scrollTo({ left: index * el.clientWidth, behavior: 'smooth' });
    setPage(index);
  }, []);
  const drag = useMouseDrag(goTo);

  return (
    <div className={root}>
      <Header f={f} cyclingNow={cyclingNow} syncing={syncing} onSync={onSync ?? null} />
      <div
        ref={pager}
        className="step-pages"
        data-testid="step-card-pages"
        {...drag}
        onScroll={(e) => {
          // The nearest page counts as current: at a width of 360, a scroll of 170 gives 0.47 and
          // page 0, while 190 gives 0.53 and page 1. A width of 0 is skipped because the division
          // would give no usable index. Many events report the same page, and setting an unchanged
          // number costs no new draw.
          const el = e.currentTarget;
          if (el.clientWidth > 0) setPage(Math.round(el.scrollLeft / el.clientWidth));
        }}
      >
        <ChartPage f={f} />
        <SummaryPage f={f} stepTarget={stepTarget} partialDay={partialDay} />
        <BikePage pedal={f.pedal} bikeMinutes={f.bikeMinutes} bikeKcal={f.bikeKcal} cyclingNow={cyclingNow} />
      </div>
      <Dots page={page} onSelect={goTo} />
    </div>
  );
}

/**
 * Bounds the page a drag may settle on. It has to match the pages placed in the scroller and the
 * indexes written out in the dots, as neither is derived from it.
 */
const PAGE_COUNT = 3;
// A drag turns the page once it has gone this share of the page's width, else it springs back.
const DRAG_TURN = 0.15;
// Movement smaller than this is a click, which the pages' own controls keep.
const DRAG_SLOP_PX = 4;

/** A mouse drag of the pager moves its pages and, let go, settles on the nearest page; touch scrolls natively. */
function useMouseDrag(goTo: (index: number) => void) {
  // The pointer's x and the scroll offset at the press, and whether the slop has been passed; null
  // when no button press is being followed. A ref rather than state, since pointer moves change
  // the element directly and need no draw.
  const drag = useRef<{ x: number; left: number; moving: boolean } | null>(null);
  // Serves both release and cancel. The ref is cleared first, so later moves are ignored whichever
  // way the function leaves, and a press that never passed the slop ends here without scrolling.
  const end = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    drag.current = null;
    if (!d?.moving) return;
    const el = e.currentTarget;
    // Snapping comes back before the scroller is sent to a page, so it comes to rest under the
    // normal rules.
    el.classList.remove('dragging');
    const width = el.clientWidth;
    if (width <= 0) return;
    const dx = e.clientX - d.x;
    // Counted from the page where the drag began, so one drag turns at most one page, however long
    // it is. At a width of 400 the threshold is 60 px: from page 1 (offset 400), a dx of -70 leads
    // to page 2, +70 to page 0, and -50 back to page 1.
    let index = Math.round(d.left / width);
    if (Math.abs(dx) >= width * DRAG_TURN) index = Math.round(d.left / width) + (dx < 0 ? 1 : -1);
    // Dragging past either end gives -1 or 3, which is held to the first or last page.
    goTo(Math.min(PAGE_COUNT - 1, Math.max(0, index)));
  };
  return {
    onPointerDown: (e: PointerEvent<HTMLDivElement>) => {
      // Only the main mouse button starts a drag. For touch and pen the ref stays null, so the
      // move and end handlers do nothing and the browser's own scrolling is left alone.
      if (e.pointerType !== 'mouse' || e.button !== 0) return;
      drag.current = { x: e.clientX, left: e.currentTarget.scrollLeft, moving: false };
    },
    onPointerMove: (e: PointerEvent<HTMLDivElement>) => {
      const d = drag.current;
      if (!d) return;
      const el = e.currentTarget;
      const dx = e.clientX - d.x;
      // The slop is tested only until it is first passed. After that the drag goes on even if the
      // pointer returns to where it started.
      if (!d.moving) {
        if (Math.abs(dx) < DRAG_SLOP_PX) return;
        d.moving = true;
        // The class turns off scroll snapping, which would otherwise pull against the offsets
        // written below. It is set on the element itself and survives a redraw, because React
        // rewrites the class attribute only when the className prop changes, and here that is
        // constant.
        el.classList.add('dragging');
        // Capture keeps moves and the release coming to the scroller when the pointer leaves it.
        // It waits for the slop because capturing at the press could take plain clicks away from
        // controls inside the pages.
        el.setPointerCapture(e.pointerId);
      }
      // Measured from the start of the drag, not from the last move, so no error builds up. The
      // content follows the pointer: from offset 400, a dx of -50 gives 450. The browser holds the
      // value within the scrollable range.
      el.scrollLeft = d.left - dx;
    },
    onPointerUp: end,
    onPointerCancel: end,
  };
}

// Built once each: a new day redraws the title, not the icon.
const HEAD_ICONS = {
  cycling: <LocalFireDepartmentIcon style={{ color: ORANGE }} />,
  walking: <DirectionsWalkIcon style={{ color: TEAL }} />,
};

/**
 * The icon and title follow the records of the day shown, while the cycling chip follows live
 * detection, so the chip can appear beside a walking title. During a sync the spinner takes the
 * button's place, which leaves nothing to press for a second one.
 */
function Header({
  f,
  cyclingNow,
  syncing,
  onSync,
}: {
  f: StepCardFigures;
  cyclingNow: boolean;
  syncing: boolean;
  onSync: (() => void) | null;
}) {
  return (
    <div className="step-head">
      {f.cyclingOnDay ? HEAD_ICONS.cycling : HEAD_ICONS.walking}
      <h2>{stepCardTitle(f.day, f.cyclingOnDay)}</h2>
      {cyclingNow && (
        <Chip
          size="small"
          icon={<PedalBikeIcon sx={{ color: '#fff !important' }} />}
          label="Bisiklette"
          sx={{ bgcolor: ORANGE, color: '#fff', fontWeight: 600 }}
        />
      )}
      {f.demoData && (
        <Tooltip title="Gerçek sensör verisi değil, örnek veridir.">
          <Chip
            size="small"
            label="Demo veri"
            sx={{ bgcolor: amber[200], color: amber[900], fontWeight: 600 }}
          />
        </Tooltip>
      )}
      {onSync &&
        (syncing ? (
          <Box sx={{ width: 40, display: 'flex', justifyContent: 'center' }}>
            <CircularProgress size={18} aria-label="Senkronize ediliyor" />
          </Box>
        ) : (
          <Tooltip title="Telefon/Saatten senkronize et">
            <IconButton aria-label="Telefon/Saatten senkronize et" onClick={onSync}>
              <SyncIcon />
            </IconButton>
          </Tooltip>
        ))}
    </div>
  );
}

function LegendDot({ color, label }: { color: string; label: string }) {
  return (
    <Stack direction="row" spacing={0.5} sx={{ alignItems: 'center' }}>
      <Box sx={{ width: 8, height: 8, borderRadius: '50%', bgcolor: color }} />
      <Typography variant="caption" color="textSecondary">
        {label}
      </Typography>
    </Stack>
  );
}

// Built once: React skips an element it has drawn before.
const LEGEND = (
  <>
    <LegendDot color={TEAL} label="Yürüyüş" />
    <LegendDot color={ORANGE} label="Pedal" />
  </>
);

/**
 * The scale's top and the grid values come ready from the model, so this page does no arithmetic
 * of its own.
 */
function ChartPage({ f }: { f: StepCardFigures }) {
  return (
    <div className="step-week" data-testid="step-card-week">
      <div className="step-week-head">
        <span>{weekLine(f.week)}</span>
        {LEGEND}
      </div>
      <WeekBarChart week={f.week} day={f.day} chartTop={f.chartTop} gridValues={f.gridValues} />
    </div>
  );
}

function SummaryChip({ icon, label }: { icon: ReactElement; label: string }) {
  return <Chip size="small" variant="outlined" icon={icon} label={label} />;
}

interface SummaryProps {
  /**
   * Compared by identity in the memo below. A swipe changes only the page state and keeps the
   * memoised object, so the summary is not drawn again.
   */
  f: StepCardFigures;
  stepTarget: number;
  partialDay: boolean;
}

// Drawn in the chart's own draw: a later draw of its own would cost the screen a frame more.
const SummaryPage = memo(function SummaryPage({ f, stepTarget, partialDay }: SummaryProps) {
  // Progress runs from 0 to 1 and the bar expects 0 to 100, so 4000 of 8000 steps is passed as 50.
  // The count above the bar is not capped and may exceed the target.
  return (
    <div className="step-summary" data-testid="step-card-summary">
      <div className="step-count">
        <p>{f.steps}</p>
        <span>{`/ ${stepTarget} adım`}</span>
      </div>
      <LinearProgress
        variant="determinate"
        value={f.progress * 100}
        aria-label="Adım hedefi"
        sx={PROGRESS_SX}
      />
      {f.cyclingOnDay ? (
        <div className="step-chips">
          <SummaryChip icon={<DirectionsWalkIcon fontSize="small" />} label={`${f.steps} adım`} />
          <SummaryChip icon={<PedalBikeIcon fontSize="small" />} label={`${f.pedal} pedal`} />
          <SummaryChip icon={<LocalFireDepartmentIcon fontSize="small" />} label={`~${f.energy} kcal`} />
        </div>
      ) : (
        <p className="step-energy">{`~${f.energy} kcal yakıldı`}</p>
      )}
      {partialDay && (
        <span className="step-partial">
          Telefon sensöründen, uygulamayı açtığın andan itibaren sayılıyor — günün önceki adımları dahil
          değil.
        </span>
      )}
    </div>
  );
});

function MetricRow({ icon, label, value }: { icon: ReactNode; label: string; value: string }) {
  return (
    <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
      <Box sx={{ color: TEAL, display: 'flex' }}>{icon}</Box>
      <Typography variant="body2" sx={{ flex: 1, lineHeight: 1.5 }}>
        {label}
      </Typography>
      <Typography variant="body2" sx={{ fontWeight: 700, lineHeight: 1.5 }}>
        {value}
      </Typography>
    </Stack>
  );
}

// The cycling page and the dots redraw only when their own figures change (most days have no cycling).
const BikePage = memo(function BikePage({
  cyclingNow,
  ...f
}: Pick<StepCardFigures, 'pedal' | 'bikeMinutes' | 'bikeKcal'> & { cyclingNow: boolean }) {
  // The figures arrive as separate numbers, not as the whole object, so the memo compares them by
  // value and a new day with the same cycling figures causes no draw. The rest pattern gathers
  // them again for the status line, where live detection takes precedence over the recorded
  // totals.
  return (
    <Stack
      spacing={0.75}
      data-testid="step-card-bike"
      sx={{ overflowY: 'auto', px: 0.5, '& .MuiTypography-caption': { lineHeight: 1.4 } }}
    >
      <MetricRow
        icon={<PedalBikeIcon fontSize="small" />}
        label="Pedal"
        value={f.pedal === 0 ? 'Kayıt yok' : `${f.pedal} pedal`}
      />
      <MetricRow
        icon={<ScheduleIcon fontSize="small" />}
        label="Bisiklet süresi"
        value={`${f.bikeMinutes} dk`}
      />
      <MetricRow
        icon={<LocalFireDepartmentIcon fontSize="small" />}
        label="Tahmini yakım"
        value={`~${f.bikeKcal} kcal`}
      />
      <Typography variant="caption" color="textSecondary">
        {bikeStatusLine(f, cyclingNow)}
      </Typography>
      <Stack direction="row" spacing={1} sx={{ alignItems: 'flex-start' }}>
        <WarningAmberIcon fontSize="small" sx={{ color: amber[700] }} />
        {/* Amber darkened enough to be read on the card. */}
        <Typography variant="caption" sx={{ color: darken(amber[900], 0.25) }}>
          Pedal sayımı telefonun cebinde olmasını gerektirir. Telefon gidonda ya da çantadayken süre işlenir,
          pedal sayılmaz.
        </Typography>
      </Stack>
    </Stack>
  );
});

/**
 * The current dot is marked by width and colour, and by aria-current for assistive technology. A
 * press only reports the index; the lit dot changes once the card passes the new page back.
 */
const Dots = memo(function Dots({ page, onSelect }: { page: number; onSelect: (index: number) => void }) {
  return (
    <Stack direction="row" sx={{ justifyContent: 'center', mt: 1 }}>
      {[0, 1, 2].map((i) => (
        <ButtonBase
          key={i}
          aria-label={`Sayfa ${i + 1}`}
          aria-current={i === page ? 'true' : undefined}
          onClick={() => onSelect(i)}
          sx={{ p: '4px 3px', borderRadius: 3, ...focusRing() }}
        >
          <Box
            sx={{
              height: 6,
              width: i === page ? 18 : 6,
              borderRadius: 3,
              bgcolor: i === page ? TEAL : alpha(TEAL, 0.25),
              transition: 'width 200ms, background-color 200ms',
              ...STILL_WHEN_ASKED,
            }}
          />
        </ButtonBase>
      ))}
    </Stack>
  );
});

/** Redrawn only when its own props change, not with every change of the dashboard around it. */
export const StepCard = memo(StepCardView);
