import type { Theme } from '@mui/material/styles';

/**
 * The keyboard focus mark of a bare `ButtonBase` (which has no focus ripple): a primary-coloured ring
 * just outside the element, or just inside it with `inset`.
 */
export function focusRing(inset = false) {
  return {
    '&.Mui-focusVisible': {
      outline: (theme: Theme) => `2px solid ${theme.palette.primary.main}`,
      outlineOffset: inset ? '-2px' : '2px',
    },
  } as const;
}
