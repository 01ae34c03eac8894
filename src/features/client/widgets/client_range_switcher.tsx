import { Box } from '@mui/material';
import { startTransition, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { whenIdle } from '../../../clock';
import { useShellChoice } from '../../../providers/shell_hooks';
import { SegmentedControl } from '../../../widgets/segmented_control';
import { type SharedStyles, useSharedClass } from '../../../widgets/shared_class';
import { HistoryDashboard, HistoryPrelude } from '../../shared/history_dashboard';

type Range = 'daily' | 'weekly' | 'monthly';

const ranges: readonly { value: Range; label: string }[] = [
  { value: 'daily', label: 'Günlük' },
  { value: 'weekly', label: 'Haftalık' },
  { value: 'monthly', label: 'Aylık' },
];

export interface ClientRangeSwitcherProps {
  clientId: string;
  /** The daily view (the shell passes the daily dashboard). */
  daily: ReactNode;
}

/** The wide shell's daily, weekly and monthly views of the client. */
export function ClientRangeSwitcher({ clientId, daily }: ClientRangeSwitcherProps) {
  // Kept for the signed-in user, so a page pushed over the shell does not reset it.
  const [range, setRange] = useShellChoice<Range>(clientId, 'range', 'daily');
  const views = useSharedClass(viewStyles);
  // Leaving the daily view, it is taken down only once the page is idle, so the history's first frame
  // spends nothing on it; meanwhile it stays laid out, neither drawn nor seen.
  const [dailyUp, setDailyUp] = useState(range === 'daily');
  if (range === 'daily' && !dailyUp) setDailyUp(true);
  useEffect(() => {
    if (range === 'daily' || !dailyUp) return;
    return whenIdle(() => startTransition(() => setDailyUp(false)), 1000);
  }, [range, dailyUp]);
  // Each view opens at its top: the daily view too when it comes back before it was taken down.
  const dailyBox = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (range === 'daily' && dailyBox.current) dailyBox.current.scrollTop = 0;
  }, [range]);
  const left = range !== 'daily' || undefined;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <Box sx={{ display: 'flex', justifyContent: 'center', pt: 2, px: 2 }}>
        <SegmentedControl label="Görünüm" value={range} onChange={setRange} segments={ranges} />
      </Box>
      {dailyUp && (
        <div ref={dailyBox} className={views} data-left={left} aria-hidden={left} inert={left}>
          {daily}
        </div>
      )}
      {range !== 'daily' && (
        // Keyed by the range: a history opens anew, at its top.
        <div key={range} className={views}>
          <div className="range-column">
            <HistoryDashboard clientId={clientId} days={range === 'weekly' ? 7 : 30} />
          </div>
        </div>
      )}
      <IdleHistoryPrelude />
    </Box>
  );
}

/**
 * The histories' rules and chart width, made ready soon after the shell shows (see `HistoryPrelude`); its
 * own part, so that drawing it redraws nothing else.
 */
function IdleHistoryPrelude() {
  const [idle, setIdle] = useState(false);
  useEffect(() => whenIdle(() => setIdle(true), 300, 300), []);
  return idle ? (
    <Box aria-hidden sx={COLUMN} style={PRELUDE_STYLE}>
      <HistoryPrelude />
    </Box>
  ) : null;
}

// The histories' column, in the views and in the prelude beside them.
const COLUMN = { maxWidth: 760, marginLeft: 'auto', marginRight: 'auto' } as const;
// The view's box is drawn anew at each switch: its rules are built once.
const viewStyles: SharedStyles = () => ({
  flex: 1,
  minHeight: 0,
  overflowY: 'auto',
  '& > .range-column': COLUMN,
  // A view being left: kept laid out (its layout is not taken apart while the next view draws), but
  // neither drawn nor taking room; the element is also inert and hidden from assistive technology.
  '&[data-left]': {
    contentVisibility: 'hidden',
    position: 'absolute',
    width: 0,
    height: 0,
    overflow: 'hidden',
    flex: 'none',
  },
});
// Laid out at the histories' width, yet neither seen nor taking room.
const PRELUDE_STYLE = { width: '100%', height: 0, overflow: 'hidden', visibility: 'hidden' } as const;
