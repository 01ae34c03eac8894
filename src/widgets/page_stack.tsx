import { Box } from '@mui/material';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { useInRouterContext, useLocation } from 'react-router';
import { navigationHistory } from '../platform';

// Pages pushed over the current route without a route of their own (the application form over the
// sign-in screen, the client detail over the dietitian's panel). Each page has a history entry at the
// same location, so Back pops it. The route below and the pages under the top one stay mounted, hidden.
// A route opened from a page shows over the stack; Back to the page's entry shows the page again.

export interface PageStack {
  /** Shows the element as a new page on top. */
  push(element: ReactNode): void;
  /** Closes the top page (as Back does). */
  pop(): void;
}

export interface PageHandle {
  /** Closes this page. */
  close(): void;
}

const PageStackContext = createContext<PageStack | null>(null);
const PageContext = createContext<PageHandle | null>(null);

export function usePageStack(): PageStack {
  const stack = useContext(PageStackContext);
  if (!stack) throw new Error('usePageStack needs a PageStackHost above it');
  return stack;
}

/** The page this component is shown in, or null on a route's own screen. */
export function usePage(): PageHandle | null {
  return useContext(PageContext);
}

interface Page {
  id: number;
  element: ReactNode;
}

let nextPageId = 1;

function newAnchor(): string {
  return `p${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}`;
}

/** Calls `onChange` after each move of the router to another entry (not at the first render). */
function RouteChanges({ onChange }: { onChange: () => void }) {
  const { key } = useLocation();
  const shown = useRef(key);
  useEffect(() => {
    if (shown.current === key) return;
    shown.current = key;
    onChange();
  }, [key, onChange]);
  return null;
}

/** Hosts the page stack over its children (the route's screen). */
export function PageStackHost({ children }: { children: ReactNode }) {
  const history = navigationHistory();
  const [pages, setPages] = useState<Page[]>([]);
  const [visible, setVisible] = useState(0);
  const anchorRef = useRef<string | null>(null);
  const pagesRef = useRef<Page[]>([]);
  // A Back on its way: a second close before the move lands must not go back twice.
  const closingRef = useRef(false);

  // Brings the stack in line with the current history entry: our pages show only on their own entries.
  const sync = useCallback(() => {
    closingRef.current = false;
    const mark = history.currentMark();
    const anchor = anchorRef.current;
    if (anchor === null || mark.anchor !== anchor) {
      // Another route's entry: our pages wait hidden until Back returns to them.
      setVisible(0);
      return;
    }
    const depth = Math.min(mark.depth, pagesRef.current.length);
    if (depth < pagesRef.current.length) {
      const kept = pagesRef.current.slice(0, depth);
      pagesRef.current = kept;
      setPages(kept);
      if (kept.length === 0) anchorRef.current = null;
    }
    setVisible(depth);
  }, [history]);

  useEffect(() => history.onMove(sync), [history, sync]);

  const push = useCallback(
    (element: ReactNode) => {
      const mark = history.currentMark();
      let current = pagesRef.current;
      let depth = anchorRef.current !== null && mark.anchor === anchorRef.current ? mark.depth : 0;
      if (depth === 0) {
        current = [];
        anchorRef.current = newAnchor();
        history.markCurrent(anchorRef.current);
      }
      depth = Math.min(depth, current.length);
      const next = [...current.slice(0, depth), { id: nextPageId++, element }];
      history.pushPage(anchorRef.current!, next.length);
      pagesRef.current = next;
      setPages(next);
      setVisible(next.length);
    },
    [history],
  );

  const pop = useCallback(() => {
    if (pagesRef.current.length === 0 || closingRef.current) return;
    closingRef.current = true;
    history.back();
  }, [history]);

  const stack = useMemo<PageStack>(() => ({ push, pop }), [push, pop]);
  const inRouter = useInRouterContext();

  return (
    <PageStackContext.Provider value={stack}>
      {inRouter && <RouteChanges onChange={sync} />}
      <Box sx={{ display: visible > 0 ? 'none' : 'contents' }}>{children}</Box>
      {pages.map((page, index) => (
        <PageContext.Provider key={page.id} value={{ close: pop }}>
          <Box sx={{ display: index === visible - 1 ? 'block' : 'none', minHeight: '100dvh' }}>
            {page.element}
          </Box>
        </PageContext.Provider>
      ))}
    </PageStackContext.Provider>
  );
}
