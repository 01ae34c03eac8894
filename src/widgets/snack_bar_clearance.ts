import { useEffect, useState } from 'react';
import { setSnackBarClearance } from './snack_bar';

/** Keeps snack bars `px` CSS pixels higher while the calling component is shown. */
export function useSnackBarClearance(px: number): void {
  useEffect(() => {
    const id = setSnackBarClearance(null, px);
    return () => void setSnackBarClearance(id, null);
  }, [px]);
}

/**
 * Keeps snack bars above the element given to the returned ref, as high as the element is tall plus
 * `gapPx` (its distance to what stands below it), for as long as it is shown; it follows the
 * element's height.
 */
export function useSnackBarClearanceOf(gapPx = 0): (element: HTMLElement | null) => void {
  const [element, setElement] = useState<HTMLElement | null>(null);
  useEffect(() => {
    if (!element) return;
    const id = setSnackBarClearance(null, element.offsetHeight + gapPx);
    const observer =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver(() => setSnackBarClearance(id, element.offsetHeight + gapPx));
    observer?.observe(element);
    return () => {
      observer?.disconnect();
      setSnackBarClearance(id, null);
    };
  }, [element, gapPx]);
  return setElement;
}
