import { Box, ButtonBase, Typography } from '@mui/material';
import { memo, useLayoutEffect, useRef } from 'react';
import { addCalendarDays, formatTr, isSameLocalDay } from '../../../models/date_format';
import { now as clockNow } from '../../../clock';

export const DAY_STRIP_LENGTH = 14;

/** The strip's days, oldest first, ending today: calendar days at local midnight (not 24-hour steps). */
export function dayStripDays(now: Date = clockNow()): Date[] {
  return Array.from({ length: DAY_STRIP_LENGTH }, (_, i) => addCalendarDays(now, i - (DAY_STRIP_LENGTH - 1)));
}

export interface DayStripProps {
  selectedDay: Date;
  onSelect: (day: Date) => void;
}

/** A horizontal strip of the last fourteen days; today sits at the right edge. */
export const DayStrip = memo(function DayStrip({ selectedDay, onSelect }: DayStripProps) {
  const now = clockNow();
  const days = dayStripDays(now);
  const scroller = useRef<HTMLDivElement>(null);

  // Once, after the first layout: jump to the end so today is visible.
  useLayoutEffect(() => {
    const el = scroller.current;
    if (el && el.scrollWidth > 0) el.scrollLeft = el.scrollWidth;
  }, []);

  return (
    <Box
      ref={scroller}
      role="group"
      aria-label="Gün seçimi"
      sx={{
        display: 'flex',
        gap: '8px',
        height: 56,
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollbarWidth: 'none',
        '&::-webkit-scrollbar': { display: 'none' },
      }}
    >
      {days.map((day) => (
        <DayTile
          key={day.getTime()}
          time={day.getTime()}
          selected={isSameLocalDay(day, selectedDay)}
          today={isSameLocalDay(day, now)}
          onSelect={onSelect}
        />
      ))}
    </Box>
  );
});

// A day switch redraws only the two tiles whose look changes.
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
  const day = new Date(time);
  return (
    <ButtonBase
      aria-label={formatTr(day, 'd MMMM EEEE')}
      aria-pressed={selected}
      aria-current={today ? 'date' : undefined}
      onClick={() => onSelect(new Date(time))}
      sx={(theme) => ({
        flex: '0 0 52px',
        height: 56,
        borderRadius: '12px',
        display: 'flex',
        flexDirection: 'column',
        gap: '1px',
        boxSizing: 'border-box',
        bgcolor: selected
          ? theme.palette.primary.main
          : (theme.palette.m3?.surfaceContainerHighest ?? theme.palette.action.selected),
        color: selected ? theme.palette.primary.contrastText : theme.palette.text.primary,
        border: today && !selected ? `1.5px solid ${theme.palette.primary.main}` : '1.5px solid transparent',
        transition: 'background-color 150ms',
        // Inside the tile: the strip clips what stands outside it.
        '&.Mui-focusVisible': {
          outline: `2px solid ${selected ? theme.palette.primary.contrastText : theme.palette.primary.main}`,
          outlineOffset: '-4px',
        },
      })}
    >
      <Typography component="span" sx={{ fontSize: 11, lineHeight: 1.2, opacity: selected ? 0.9 : 0.75 }}>
        {formatTr(day, 'E')}
      </Typography>
      <Typography component="span" sx={{ fontSize: 16, fontWeight: 700, lineHeight: 1.2 }}>
        {day.getDate()}
      </Typography>
      <Box
        sx={(theme) => ({
          width: 5,
          height: 5,
          borderRadius: '50%',
          bgcolor: today
            ? selected
              ? theme.palette.primary.contrastText
              : theme.palette.primary.main
            : 'transparent',
        })}
      />
    </ButtonBase>
  );
});
