import { Box } from '@mui/material';
import { useEffect, useState, type ReactNode } from 'react';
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
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <Box sx={{ display: 'flex', justifyContent: 'center', pt: 2, px: 2 }}>
        <SegmentedControl label="Görünüm" value={range} onChange={setRange} segments={ranges} />
      </Box>
      {/* Keyed by the range: each view opens at its top. */}
      <div key={range} className={views}>
        {range === 'daily' && daily}
        {range === 'weekly' && (
          <div className="range-column">
            <HistoryDashboard clientId={clientId} days={7} />
          </div>
        )}
        {range === 'monthly' && (
          <div className="range-column">
            <HistoryDashboard clientId={clientId} days={30} />
          </div>
        )}
      </div>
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
});
// Laid out at the histories' width, yet neither seen nor taking room.
const PRELUDE_STYLE = { width: '100%', height: 0, overflow: 'hidden', visibility: 'hidden' } as const;
