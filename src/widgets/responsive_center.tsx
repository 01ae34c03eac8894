import { Box } from '@mui/material';
import type { ReactNode } from 'react';

export interface ResponsiveCenterProps {
  children: ReactNode;
  /** Largest width of the content, in CSS pixels. */
  maxWidth: number;
}

/** Places its content at the top centre, at most `maxWidth` wide; the height is not limited. */
export function ResponsiveCenter({ children, maxWidth }: ResponsiveCenterProps) {
  return (
    <Box sx={{ width: '100%', display: 'flex', justifyContent: 'center', alignItems: 'flex-start' }}>
      <Box sx={{ width: '100%', maxWidth: `${maxWidth}px`, minWidth: 0 }}>{children}</Box>
    </Box>
  );
}
