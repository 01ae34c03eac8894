import { ToggleButton, ToggleButtonGroup, type SxProps, type Theme } from '@mui/material';
import type { ReactNode } from 'react';

interface Segment<T> {
  value: T;
  label: string;
  icon?: ReactNode;
}

export interface SegmentedControlProps<T> {
  /** The group's accessible name. */
  label: string;
  segments: readonly Segment<T>[];
  value: T;
  onChange: (value: T) => void;
  /** Spreads the segments over the whole width, in equal parts. */
  fullWidth?: boolean;
  sx?: SxProps<Theme>;
}

/**
 * A Material 3 segmented button of one choice: one outlined pill split into segments that share their
 * borders, the chosen one filled. Choosing the chosen segment again keeps it.
 */
export function SegmentedControl<T extends string | number | boolean>({
  label,
  segments,
  value,
  onChange,
  fullWidth = false,
  sx,
}: SegmentedControlProps<T>) {
  return (
    <ToggleButtonGroup
      exclusive
      fullWidth={fullWidth}
      value={value}
      aria-label={label}
      onChange={(_e, next: T | null) => {
        if (next !== null) onChange(next);
      }}
      sx={[
        {
          height: 40,
          '& .MuiToggleButton-root': { gap: 1, px: fullWidth ? 1 : 3, py: 0, whiteSpace: 'nowrap' },
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {segments.map((s) => (
        <ToggleButton key={String(s.value)} value={s.value}>
          {s.icon}
          {s.label}
        </ToggleButton>
      ))}
    </ToggleButtonGroup>
  );
}
