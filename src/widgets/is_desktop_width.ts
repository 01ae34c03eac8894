import { useMediaQuery } from '@mui/material';

/** Wide layouts start at this window width (CSS pixels). */
const DESKTOP_MIN_WIDTH = 900;

/** Whether a window of that width gets the wide layouts. */
export function isDesktopWidth(width: number): boolean {
  return width >= DESKTOP_MIN_WIDTH;
}

/** Whether the window is wide enough for the wide layouts; follows resizing. */
export function useIsDesktopWidth(): boolean {
  return useMediaQuery(`(min-width:${DESKTOP_MIN_WIDTH}px)`, { noSsr: true });
}
