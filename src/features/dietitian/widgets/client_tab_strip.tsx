import { ButtonBase, TabScrollButton } from '@mui/material';
import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type FocusEvent,
  type KeyboardEvent,
  type ReactElement,
} from 'react';
import { type SharedStyles, useSharedClass } from '../../../widgets/shared_class';

interface StripTab {
  key: string;
  label: string;
  icon: ReactElement;
}

export interface ClientTabStripProps {
  tabs: readonly StripTab[];
  selected: number;
  onSelect: (index: number) => void;
  'aria-label': string;
}

/** The tab a key moves the focus to from `at` among `count` tabs (wrapping), or null for other keys. */
export function tabKeyTarget(key: string, at: number, count: number): number | null {
  if (key === 'ArrowRight') return (at + 1) % count;
  if (key === 'ArrowLeft') return (at - 1 + count) % count;
  if (key === 'Home') return 0;
  if (key === 'End') return count - 1;
  return null;
}

// The strip as MUI's scrollable tabs draw it (icon above the label, a 2 px indicator under the selected
// tab, scroll buttons only while the tabs overflow), in one rule built once.
export const tabStripStyles: SharedStyles = (theme) => ({
  display: 'flex',
  overflow: 'hidden',
  minHeight: 64,
  flexShrink: 0,
  borderBottom: `1px solid ${theme.palette.divider}`,
  paddingLeft: theme.spacing(1),
  paddingRight: theme.spacing(1),
  '& .tab-scroller': {
    position: 'relative',
    display: 'inline-block',
    flex: '1 1 auto',
    whiteSpace: 'nowrap',
    overflowX: 'auto',
    overflowY: 'hidden',
    scrollbarWidth: 'none',
    '&::-webkit-scrollbar': { display: 'none' },
  },
  '& .tab-list': { display: 'flex' },
  // Doubled class: wins over ButtonBase's own rule, whichever is inserted first.
  '&& .tab': {
    ...theme.typography.button,
    maxWidth: 360,
    minWidth: 88,
    minHeight: 64,
    position: 'relative',
    flexShrink: 0,
    flexDirection: 'column',
    padding: '9px 16px',
    overflow: 'hidden',
    whiteSpace: 'normal',
    textAlign: 'center',
    lineHeight: 1.25,
    color: theme.palette.text.secondary,
  },
  '&& .tab[aria-selected="true"]': { color: theme.palette.primary.main },
  '& .tab > .MuiSvgIcon-root': { fontSize: 18, marginBottom: 6 },
  '& .tab-indicator': {
    position: 'absolute',
    height: 2,
    bottom: 0,
    width: '100%',
    left: 0,
    backgroundColor: theme.palette.primary.main,
    transition: theme.transitions.create('all'),
  },
  // A scroll button with nowhere to go takes no room, so the first tab starts at the edge.
  '& .tab-scroll-button.Mui-disabled': { display: 'none' },
});

interface Overflow {
  start: boolean;
  end: boolean;
}

const NO_OVERFLOW: Overflow = { start: false, end: false };

function scrollIntoStrip(strip: HTMLElement, tab: HTMLElement, behavior: ScrollBehavior) {
  const left = tab.offsetLeft;
  const right = left + tab.offsetWidth;
  if (left < strip.scrollLeft) strip.scrollTo?.({ left, behavior });
  else if (right > strip.scrollLeft + strip.clientWidth)
    strip.scrollTo?.({ left: right - strip.clientWidth, behavior });
}

/**
 * A row of tabs with the roles, roving focus and keys of a tab list: the arrows move the focus (wrapping),
 * Home and End go to the ends, Enter or Space selects. Its first draw measures nothing: the indicator sits
 * in the selected tab until the selection first changes, and scroll buttons come only once the tabs are
 * found to overflow.
 */
export const ClientTabStrip = memo(function ClientTabStrip({
  tabs,
  selected,
  onSelect,
  'aria-label': ariaLabel,
}: ClientTabStripProps) {
  const root = useSharedClass(tabStripStyles);
  const scroller = useRef<HTMLDivElement>(null);
  const tabRefs = useRef<(HTMLButtonElement | null)[]>([]);
  const indicator = useRef<HTMLSpanElement>(null);
  // The tab holding the roving tab stop while the focus is in the list; null otherwise.
  const [focused, setFocused] = useState<number | null>(null);
  const [overflow, setOverflow] = useState<Overflow>(NO_OVERFLOW);
  // Once the selection has moved, the indicator slides along the scroller instead of sitting in a tab.
  const [initial] = useState(selected);
  const [sliding, setSliding] = useState(false);
  if (!sliding && selected !== initial) setSliding(true);
  const lastSelected = useRef(selected);
  const barPlaced = useRef(false);

  const measureOverflow = useCallback(() => {
    const el = scroller.current;
    if (!el) return;
    const start = el.scrollLeft > 1;
    const end = el.scrollLeft + el.clientWidth < el.scrollWidth - 1;
    setOverflow((o) => (o.start === start && o.end === end ? o : { start, end }));
  }, []);

  const placeIndicator = useCallback((tab: HTMLElement | null | undefined) => {
    const bar = indicator.current;
    const el = scroller.current;
    if (!tab || !bar || !el) return;
    // Fractions kept: rounded offsets would set the bar a pixel off its tab.
    const box = tab.getBoundingClientRect();
    bar.style.left = `${box.left - el.getBoundingClientRect().left + el.scrollLeft}px`;
    bar.style.width = `${box.width}px`;
  }, []);

  // The observer reports each size once laid out (and again on every change), so the first frame
  // measures nothing; where there is none, one look now.
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    if (typeof ResizeObserver === 'undefined') {
      measureOverflow();
      return;
    }
    const observer = new ResizeObserver(() => {
      measureOverflow();
      placeIndicator(tabRefs.current.find((t) => t?.getAttribute('aria-selected') === 'true'));
    });
    observer.observe(el);
    if (el.firstElementChild) observer.observe(el.firstElementChild);
    return () => observer.disconnect();
  }, [measureOverflow, placeIndicator]);

  // A tab beyond the strip's edge comes into view: at once when opened first, smoothly when selected.
  useEffect(() => {
    const el = scroller.current;
    const tab = tabRefs.current[initial];
    if (el && tab && initial > 0) scrollIntoStrip(el, tab, 'instant');
  }, [initial]);
  useLayoutEffect(() => {
    if (selected === lastSelected.current) return;
    lastSelected.current = selected;
    const el = scroller.current;
    const tab = tabRefs.current[selected];
    if (el && tab) scrollIntoStrip(el, tab, 'smooth');
  }, [selected]);

  useLayoutEffect(() => {
    const bar = indicator.current;
    if (!bar) return;
    if (!barPlaced.current) {
      // Drawn first under the tab it leaves, then slid to the new one.
      barPlaced.current = true;
      bar.style.transition = 'none';
      placeIndicator(tabRefs.current[initial]);
      void bar.offsetWidth;
      bar.style.transition = '';
    }
    placeIndicator(tabRefs.current[selected]);
  }, [sliding, selected, initial, placeIndicator]);

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (e.altKey || e.shiftKey || e.ctrlKey || e.metaKey) return;
    const at = tabRefs.current.findIndex((t) => t === e.target);
    if (at < 0) return;
    const next = tabKeyTarget(e.key, at, tabs.length);
    if (next === null) return;
    e.preventDefault();
    tabRefs.current[next]?.focus();
  };
  const onBlur = (e: FocusEvent<HTMLDivElement>) => {
    if (!e.currentTarget.contains(e.relatedTarget as Node | null)) setFocused(null);
  };
  const scrollBy = (direction: 1 | -1) => {
    const el = scroller.current;
    if (el) el.scrollBy?.({ left: direction * el.clientWidth, behavior: 'smooth' });
  };
  const showButtons = overflow.start || overflow.end;
  const scrollButton = (direction: 'left' | 'right') => (
    <TabScrollButton
      className="tab-scroll-button"
      orientation="horizontal"
      direction={direction}
      disabled={direction === 'left' ? !overflow.start : !overflow.end}
      onClick={() => scrollBy(direction === 'left' ? -1 : 1)}
    />
  );
  const tabStop = focused ?? selected;

  return (
    <div className={root}>
      {showButtons && scrollButton('left')}
      <div ref={scroller} className="tab-scroller" onScroll={measureOverflow}>
        <div role="tablist" aria-label={ariaLabel} className="tab-list" onKeyDown={onKeyDown} onBlur={onBlur}>
          {tabs.map((t, i) => (
            <ButtonBase
              key={t.key}
              ref={(el: HTMLButtonElement | null) => {
                tabRefs.current[i] = el;
              }}
              focusRipple
              role="tab"
              aria-selected={i === selected}
              tabIndex={i === tabStop ? 0 : -1}
              className="tab"
              onFocus={() => setFocused(i)}
              onClick={() => i !== selected && onSelect(i)}
            >
              {t.icon}
              {t.label}
              {!sliding && i === selected && <span className="tab-indicator" />}
            </ButtonBase>
          ))}
        </div>
        {sliding && <span ref={indicator} className="tab-indicator" />}
      </div>
      {showButtons && scrollButton('right')}
    </div>
  );
});
