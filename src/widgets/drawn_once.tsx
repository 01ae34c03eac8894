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
