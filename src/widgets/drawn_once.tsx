import { startTransition, useEffect, useState, type ReactNode } from 'react';
import { whenIdle } from '../clock';

/**
 * Draws its children once and takes them away at the next idle moment: for a style prelude, whose rules
 * stay in the sheet, so a later screen change has no hidden tree to take down.
 */
export function DrawnOnce({ children }: { children: ReactNode }) {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => whenIdle(() => startTransition(() => setDrawn(true)), 1000, 0), []);
  return drawn ? null : children;
}

// Laid out but not seen: the layout also readies the fonts and text runs of the first frame.
const LAID_OUT_UNSEEN = {
  position: 'fixed',
  inset: 0,
  visibility: 'hidden',
  pointerEvents: 'none',
  overflow: 'hidden',
  contain: 'strict',
  zIndex: -1,
} as const;

/** Like `DrawnOnce`, and laid out as the page would be, unseen, untouchable and hidden from assistive technology. */
export function DrawnOnceUnseen({ children }: { children: ReactNode }) {
  return (
    <DrawnOnce>
      <div aria-hidden inert style={LAID_OUT_UNSEEN}>
        {children}
      </div>
    </DrawnOnce>
  );
}
