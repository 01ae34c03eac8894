import { memo, useEffect, useRef } from 'react';
import { addCalendarDays, formatTr, isSameLocalDay } from '../../models/date_format';
import { now as clockNow } from '../../clock';
import { RIPPLE_BUTTON_RESET, RippleButton } from '../../widgets/ripple_button';
import { type SharedStyles, useSharedClass } from '../../widgets/shared_class';

const DAY_STRIP_LENGTH = 14;

/** The strip's days, oldest first, ending today: calendar days at local midnight (not 24-hour steps). */
export function dayStripDays(now: Date = clockNow()): Date[] {
  return Array.from({ length: DAY_STRIP_LENGTH }, (_, i) => addCalendarDays(now, i - (DAY_STRIP_LENGTH - 1)));
}

export interface DayStripProps {
  selectedDay: Date;
  onSelect: (day: Date) => void;
}

const stripStyles: SharedStyles = () => ({
  display: 'flex',
  gap: '8px',
  height: 56,
  overflowX: 'auto',
  overflowY: 'hidden',
  scrollbarWidth: 'none',
  '&::-webkit-scrollbar': { display: 'none' },
});

/** A horizontal strip of the last fourteen days; today sits at the right edge. */
export const DayStrip = memo(function DayStrip({ selectedDay, onSelect }: DayStripProps) {
  const now = clockNow();
  const days = dayStripDays(now);
  const strip = useSharedClass(stripStyles);
  const scroller = useRef<HTMLDivElement>(null);

  // Once, in the first frame before its paint: jump to the end so today is visible. Read there, the
  // strip's width costs the layout the frame does anyway, not a forced one in the task that drew it.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      const el = scroller.current;
      if (el && el.scrollWidth > 0) el.scrollLeft = el.scrollWidth;
    });
    return () => cancelAnimationFrame(frame);
  }, []);

  return (
    <div ref={scroller} role="group" aria-label="Gün seçimi" className={strip}>
      {days.map((day) => (
        <DayTile
          key={day.getTime()}
          time={day.getTime()}
          selected={isSameLocalDay(day, selectedDay)}
          today={isSameLocalDay(day, now)}
          onSelect={onSelect}
        />
      ))}
    </div>
  );
});

// One style for every tile, its states keyed on the tile's own attributes: a day switch changes two
// tiles' attributes and adds no style rule (a new rule would restyle the whole page).
const tileStyles: SharedStyles = (theme) => {
  const surface = theme.palette.m3?.surfaceContainerHighest ?? theme.palette.action.selected;
  const { main, contrastText } = theme.palette.primary;
  const tile = {
    ...RIPPLE_BUTTON_RESET,
    flex: '0 0 52px',
    height: 56,
    borderRadius: '12px',
    display: 'flex',
    flexDirection: 'column',
    gap: '1px',
    boxSizing: 'border-box',
    backgroundColor: surface,
    color: theme.palette.text.primary,
    border: '1.5px solid transparent',
    transition: 'background-color 150ms',
    '@media (prefers-reduced-motion: reduce)': { transition: 'none' },
    '&[aria-current="date"]': { borderColor: main },
    '&[aria-pressed="true"]': { backgroundColor: main, color: contrastText, borderColor: 'transparent' },
    // Inside the tile: the strip clips what stands outside it.
    '&:focus-visible': { outline: `2px solid ${main}`, outlineOffset: '-4px' },
    '&[aria-pressed="true"]:focus-visible': { outlineColor: contrastText },
    '& > span': { ...theme.typography.body1, lineHeight: 1.2 },
    '& .day-tile-weekday': { fontSize: 11, opacity: 0.75 },
    '& .day-tile-date': { fontSize: 16, fontWeight: 700 },
    '& .day-tile-dot': { width: 5, height: 5, borderRadius: '50%', backgroundColor: 'transparent' },
    '&[aria-pressed="true"] .day-tile-weekday': { opacity: 0.9 },
    '&[aria-current="date"] .day-tile-dot': { backgroundColor: main },
    '&[aria-current="date"][aria-pressed="true"] .day-tile-dot': { backgroundColor: contrastText },
  } as const;
  return tile;
};

/** The strip's rules, for building ahead of its first draw. */
export const DAY_STRIP_STYLES: readonly SharedStyles[] = [stripStyles, tileStyles];

// A day switch redraws only the two tiles whose look changes: plain buttons with MUI's ripple, whose
// redraw builds no ButtonBase style.
const DayTile = memo(function DayTile({
  time,
  selected,
  today,
  onSelect,
}: {
  time: number;
  selected: boolean;
  today: boolean;
  onSelect: (day: Date) => void;
}) {
  const tile = useSharedClass(tileStyles);
  const day = new Date(time);
  return (
    <RippleButton
      aria-label={formatTr(day, 'd MMMM EEEE')}
      aria-pressed={selected}
      aria-current={today ? 'date' : undefined}
      onClick={() => onSelect(new Date(time))}
      className={tile}
    >
      <span className="day-tile-weekday">{formatTr(day, 'E')}</span>
      <span className="day-tile-date">{day.getDate()}</span>
      <div className="day-tile-dot" />
    </RippleButton>
  );
});
