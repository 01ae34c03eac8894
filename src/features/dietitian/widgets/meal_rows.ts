/*
 * Keeps the state behind meal editors: a list of keyed rows, and a notice when an editor unmounts.
 * Rows are edited by key and not by position, so a removal can't redirect a later change.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { MealRowText } from '../diet_plan_text';

export interface MealRow extends MealRowText {
  key: number;
}

/** The editable meal rows of a plan or template editor. */
export function useMealRows(initial: readonly MealRowText[]) {
  // Three initial rows hold keys 0, 1 and 2, so counting on from 3 keeps an added row's key
  // distinct.
  const nextKey = useRef(initial.length);
  const [rows, setRows] = useState<MealRow[]>(() => initial.map((r, key) => ({ ...r, key })));
  return {
    rows,
    add: () => setRows((current) => [...current, { key: nextKey.current++, mealName: '', content: '' }]),
    remove: (key: number) => setRows((current) => current.filter((r) => r.key !== key)),
    change: (key: number, change: Partial<MealRowText>) =>
      setRows((current) => current.map((r) => (r.key === key ? { ...r, ...change } : r))),
  };
}

/** Calls `onClosed` when the component unmounts; the ref tells whether it has. */
export function useOnUnmount(onClosed?: () => void) {
  const closed = useRef(false);
  const latest = useRef(onClosed);
  useLayoutEffect(() => {
    latest.current = onClosed;
  });
  useEffect(() => {
    // Effects may run again on the same refs, as under StrictMode in development, so the flag is
    // reset.
    closed.current = false;
    return () => {
      closed.current = true;
      latest.current?.();
    };
  }, []);
  return closed;
}
