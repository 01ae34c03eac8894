import { Tooltip } from '@mui/material';
import {
  cloneElement,
  useEffect,
  useState,
  type FocusEvent,
  type MouseEvent,
  type ReactElement,
  type TouchEvent,
} from 'react';

type Handler<E> = ((event: E) => void) | undefined;

interface ChildProps {
  onMouseOver?: Handler<MouseEvent<HTMLElement>>;
  onMouseLeave?: Handler<MouseEvent<HTMLElement>>;
  onFocus?: Handler<FocusEvent<HTMLElement>>;
  onBlur?: Handler<FocusEvent<HTMLElement>>;
  onTouchStart?: Handler<TouchEvent<HTMLElement>>;
  onTouchEnd?: Handler<TouchEvent<HTMLElement>>;
}

// MUI's tooltip's own delays.
const ENTER_MS = 100;
const TOUCH_ENTER_MS = 700;
const TOUCH_LEAVE_MS = 1500;

/**
 * A tooltip as MUI's, whose MUI part mounts at the first hover, focus or touch of its element: until then
 * the element is drawn alone, without the tooltip's state, listeners and the redraw it makes once mounted.
 * It opens and closes as MUI's does by default: after 100 ms of hover or keyboard focus, at a 700 ms press,
 * 1.5 s after the finger lifts, and at Escape. The element keeps its node throughout and must name itself
 * (`aria-label`).
 */
export function LazyTooltip({ title, children }: { title: string; children: ReactElement<ChildProps> }) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const [open, setOpen] = useState(false);
  const [control] = useState(() => new TooltipTimer(setOpen));

  useEffect(() => () => control.stop(), [control]);
  useEffect(() => {
    if (!open) return;
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') setOpen(false);
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [open]);

  const show = (el: HTMLElement, ms: number) => {
    setAnchor(el);
    control.later(ms, true);
  };
  const own = children.props;
  const child = cloneElement(children, {
    onMouseOver: (e) => {
      own.onMouseOver?.(e);
      if (!control.touched && !open) show(e.currentTarget, ENTER_MS);
    },
    onMouseLeave: (e) => {
      own.onMouseLeave?.(e);
      if (!control.touched) control.hide();
    },
    onFocus: (e) => {
      own.onFocus?.(e);
      if (focusVisible(e.currentTarget)) show(e.currentTarget, ENTER_MS);
    },
    onBlur: (e) => {
      own.onBlur?.(e);
      control.hide();
    },
    onTouchStart: (e) => {
      own.onTouchStart?.(e);
      control.touch();
      show(e.currentTarget, TOUCH_ENTER_MS);
    },
    onTouchEnd: (e) => {
      own.onTouchEnd?.(e);
      control.later(TOUCH_LEAVE_MS, false);
    },
  });
  return (
    <>
      {child}
      {anchor && (
        // MUI's tooltip, opened and closed from here and placed at the element; its own child is only a
        // stand-in it needs, so the element is not drawn anew when this part mounts.
        <Tooltip
          title={title}
          open={open}
          disableFocusListener
          disableHoverListener
          disableTouchListener
          slotProps={{ popper: { anchorEl: anchor } }}
        >
          <span hidden />
        </Tooltip>
      )}
    </>
  );
}

/** The pending open or close of one tooltip. */
class TooltipTimer {
  /** After a touch, the mouse events the browser sends for it do not open the tooltip again. */
  touched = false;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly setOpen: (open: boolean) => void) {}

  later(ms: number, open: boolean) {
    this.stop();
    this.timer = setTimeout(() => {
      if (!open) this.touched = false;
      this.setOpen(open);
    }, ms);
  }

  touch() {
    this.touched = true;
  }

  hide() {
    this.stop();
    this.setOpen(false);
  }

  stop() {
    clearTimeout(this.timer);
  }
}

function focusVisible(el: HTMLElement): boolean {
  try {
    return el.matches(':focus-visible');
  } catch {
    // As MUI's tooltip: no keyboard focus where the engine does not tell.
    return false;
  }
}
