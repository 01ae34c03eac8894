// What the client shells remember for the signed-in user while pages are pushed over them: the phone
// shell's tab (and each tab's inner tab) and the wide shell's range. The choices belong to one sign-in:
// each session's scope has cells of its own, so a new sign-in (of anyone) starts afresh.
import { atom, useAtom, type PrimitiveAtom } from 'jotai';
import { createContext, createElement, useContext, useState, type ReactNode } from 'react';
import { family } from './cells';

const textCell = family(
  (key: string) => key,
  (): PrimitiveAtom<string | null> => atom<string | null>(null),
);

const ScopeContext = createContext(0);
let nextScope = 1;

/** Holds the remembered choices of one session; its children see none of an earlier session's. */
export function ShellChoiceScope({ children }: { children: ReactNode }) {
  const [scope] = useState(() => nextScope++);
  return createElement(ScopeContext.Provider, { value: scope }, children);
}

/** A remembered choice under `name` for the user: the value and its setter; `initial` until set. */
export function useShellChoice<T extends string>(
  userId: string,
  name: string,
  initial: T,
): [T, (value: T) => void] {
  const scope = useContext(ScopeContext);
  const [value, setValue] = useAtom(textCell(`${scope}|${userId}|${name}`));
  return [(value as T | null) ?? initial, setValue];
}
