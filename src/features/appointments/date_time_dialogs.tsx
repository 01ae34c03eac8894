/*
 * Provides the two modal pickers of the booking form, one for a day and one for a time of day.
 * Each copies the given value into its own state when it mounts, and clicks change that draft
 * alone. The caller hears of it once, through onClose: with the draft after "Tamam", or with null
 * after any other way of closing. Since a later change of value is not copied in, the caller
 * should mount a dialog anew for each opening. The calendar takes its rows from monthWeeks and
 * adds the limits and the highlighted day itself.
 */
import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import {
  Box,
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  FormControl,
  IconButton,
  InputLabel,
  MenuItem,
  Select,
  Stack,
  Typography,
} from '@mui/material';
import { useId, useState } from 'react';
import { formatTr, isSameLocalDay, localMidnight, TR_MONTHS_LONG } from '../../models/date_format';
import { monthWeeks, type TimeOfDay } from './booking_rules';

/**
 * Must keep the Monday-first order of monthWeeks, since headings and days share one seven-column
 * grid. The texts also serve as React keys, so they have to differ.
 */
const WEEKDAY_HEADS = ['Pzt', 'Sal', 'Çar', 'Per', 'Cum', 'Cmt', 'Paz'];

/**
 * The limits are whole days: any time of day in them is ignored.
 */
export interface DatePickerDialogProps {
  value: Date;
  /** First and last day that can be picked. */
  first: Date;
  /**
   * Included in the range, like the first day.
   */
  last: Date;
  /** The picked day, or null when cancelled. */
  onClose: (picked: Date | null) => void;
}

/** A month calendar in a dialog, Monday first; days outside [first, last] are not offered. */
export function DatePickerDialog({ value, first, last, onClose }: DatePickerDialogProps) {
  const titleId = useId();
  // The draft choice, reduced to midnight so that it has the same form as the calendar's days.
  const [picked, setPicked] = useState(localMidnight(value));
  // The month on view is separate from the picked day. Paging leaves the choice alone, so "Tamam"
  // can return a day of a month no longer shown.
  const [shown, setShown] = useState({ year: picked.getFullYear(), month: picked.getMonth() });
  // Both limits become midnights because the calendar's days are midnights too. A limit of 10:00
  // on the 21st would otherwise shut out the 21st itself.
  const lo = localMidnight(first).getTime();
  const hi = localMidnight(last).getTime();
  const offered = (d: Date) => d.getTime() >= lo && d.getTime() <= hi;
  // Date carries a month number outside 0 to 11 into the neighbouring year: December 2026 is month
  // 11, and adding 1 gives month 12, which becomes January 2027. Using day 1 avoids spilling over
  // in a short month.
  const move = (delta: number) => {
    const d = new Date(shown.year, shown.month + delta, 1);
    setShown({ year: d.getFullYear(), month: d.getMonth() });
  };
  // True if the month before still holds an offered day. With a first day of 21 December, 1
  // December is not later, so December is the earliest page; from January the way back is open. A
  // limit on the 1st itself also stops here.
  const canBack = new Date(shown.year, shown.month, 1).getTime() > lo;
  // Compares the first day of the next month with the last offered day. For 21 March, February may
  // go on because 1 March is within range, while March may not because 1 April is beyond it.
  const canForward = new Date(shown.year, shown.month + 1, 1).getTime() <= hi;

  return (
    <Dialog open onClose={() => onClose(null)} aria-labelledby={titleId}>
      <DialogTitle id={titleId} sx={{ pb: 0.5 }}>
        <Typography variant="body2" color="textSecondary" component="span" sx={{ display: 'block' }}>
          Tarih seç
        </Typography>
        {formatTr(picked, 'd MMMM EEEE')}
      </DialogTitle>
      <DialogContent sx={{ px: 2 }}>
        <Stack direction="row" sx={{ alignItems: 'center', justifyContent: 'space-between', mb: 1 }}>
          <IconButton aria-label="Önceki ay" disabled={!canBack} onClick={() => move(-1)}>
            <ChevronLeftIcon />
          </IconButton>
          <Typography sx={{ fontWeight: 600 }} aria-live="polite">
            {TR_MONTHS_LONG[shown.month]} {shown.year}
          </Typography>
          <IconButton aria-label="Sonraki ay" disabled={!canForward} onClick={() => move(1)}>
            <ChevronRightIcon />
          </IconButton>
        </Stack>
        <Box
          role="group"
          aria-label="Takvim"
          sx={{ display: 'grid', gridTemplateColumns: 'repeat(7, 40px)', gap: 0.5 }}
        >
          {WEEKDAY_HEADS.map((h) => (
            <Typography
              key={h}
              variant="caption"
              color="textSecondary"
              sx={{ textAlign: 'center', lineHeight: '32px' }}
            >
              {h}
            </Typography>
          ))}
          {monthWeeks(shown.year, shown.month)
            .flat()
            .map((day, i) => {
              // Blank cells keep the days under their weekday. December 2026 begins on a Tuesday,
              // so one blank comes first, and three more after the 31st fill the last of five
              // weeks. Having no date, they take their key from the position.
              if (!day) return <Box key={`e${i}`} />;
              // Compares calendar days, so the highlight appears just when the month of the picked
              // day is on view.
              const selected = isSameLocalDay(day, picked);
              return (
                <Button
                  key={day.getTime()}
                  aria-label={formatTr(day, 'd MMMM yyyy')}
                  aria-pressed={selected}
                  disabled={!offered(day)}
                  onClick={() => setPicked(day)}
                  variant={selected ? 'contained' : 'text'}
                  sx={{
                    minWidth: 40,
                    width: 40,
                    height: 40,
                    p: 0,
                    borderRadius: '50%',
                    fontWeight: selected ? 700 : 400,
                  }}
                >
                  {day.getDate()}
                </Button>
              );
            })}
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose(null)}>İptal</Button>
        <Button onClick={() => onClose(picked)}>Tamam</Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * Hour and minute travel together in one object, so the caller never receives half a choice.
 */
export interface TimePickerDialogProps {
  value: TimeOfDay;
  /** The picked time, or null when cancelled. */
  onClose: (picked: TimeOfDay | null) => void;
}

/**
 * Pads for display alone: 7 is shown as "07", while the menu's value stays the number 7.
 */
const pad = (n: number) => String(n).padStart(2, '0');

/** Hour and minute in a dialog; any time of day can be chosen. */
export function TimePickerDialog({ value, onClose }: TimePickerDialogProps) {
  // The dialog and its two selects each need an id of their own, so that each label names the
  // right control.
  const titleId = useId();
  // Hour and minute are separate drafts and are joined again on "Tamam". Changing 10:00 to 14:30
  // takes two selections, and cancelling after the first leaves the caller at 10:00.
  const [hour, setHour] = useState(value.hour);
  const [minute, setMinute] = useState(value.minute);
  const hourId = useId();
  const minuteId = useId();
  return (
    <Dialog open onClose={() => onClose(null)} aria-labelledby={titleId}>
      <DialogTitle id={titleId}>Saat seç</DialogTitle>
      <DialogContent>
        <Stack direction="row" spacing={2} sx={{ pt: 1, alignItems: 'center' }}>
          <FormControl sx={{ minWidth: 100 }}>
            <InputLabel id={hourId}>Saat</InputLabel>
            <Select
              labelId={hourId}
              label="Saat"
              value={hour}
              onChange={(e) => setHour(Number(e.target.value))}
            >
              {Array.from({ length: 24 }, (_, h) => (
                <MenuItem key={h} value={h}>
                  {pad(h)}
                </MenuItem>
              ))}
            </Select>
          </FormControl>
          <Typography variant="h5">:</Typography>
          <FormControl sx={{ minWidth: 100 }}>
            <InputLabel id={minuteId}>Dakika</InputLabel>
            <Select
              labelId={minuteId}
              label="Dakika"
              value={minute}
              onChange={(e) => setMinute(Number(e.target.value))}
              MenuProps={{ slotProps: { paper: { sx: { maxHeight: 320 } } } }}
            >
              {Array.from({ length: 60 }, (_, m) => (
                <MenuItem key={m} value={m}>
                  {pad(m)}
                </MenuItem>
              ))}
            </Select>
          </FormControl>
        </Stack>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose(null)}>İptal</Button>
        <Button onClick={() => onClose({ hour, minute })}>Tamam</Button>
      </DialogActions>
    </Dialog>
  );
}
