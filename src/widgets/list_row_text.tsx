import { ListItemText } from '@mui/material';
import type { ReactNode } from 'react';

export interface ListRowTextProps {
  title: ReactNode;
  summary: ReactNode;
  /** Space under the title, in theme spacing units. */
  titleGap?: number;
}

/** A list row's bold title over its summary, cut to two lines. */
export function ListRowText({ title, summary, titleGap }: ListRowTextProps) {
  return (
    <ListItemText
      primary={title}
      secondary={summary}
      slotProps={{
        primary: { sx: { fontWeight: 600, mb: titleGap } },
        secondary: {
          sx: {
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          },
        },
      }}
    />
  );
}
