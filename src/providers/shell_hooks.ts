// What the client shells remember for the signed-in user while pages are pushed over them: the phone
// shell's tab (and each tab's inner tab) and the wide shell's range. The choices belong to one sign-in:
// each session has cells of its own, so a new sign-in (of anyone) starts afresh.
import { atom, useAtom, type PrimitiveAtom } from 'jotai';
import { family } from './cells';
import { sessionNumber } from './session';

const textCell = family(
  (key: string) => key,
  (): PrimitiveAtom<string | null> => atom<string | null>(null),
);

/** A remembered choice under `name` for the user: the value and its setter; `initial` until set. */
export function useShellChoice<T extends string>(
  userId: string,
  name: string,
  initial: T,
): [T, (value: T) => void] {
  const [value, setValue] = useAtom(textCell(`${sessionNumber()}|${userId}|${name}`));
  return [(value as T | null) ?? initial, setValue];
}
