import TouchRippleRender, {
  type TouchRippleActions,
  type TouchRippleProps,
} from '@mui/material/ButtonBase/TouchRipple';
import useLazyRipple from '@mui/material/useLazyRipple';
import {
  type ButtonHTMLAttributes,
  type ForwardRefExoticComponent,
  type HTMLAttributes,
  type KeyboardEvent,
  memo,
  type RefAttributes,
  type SyntheticEvent,
  useMemo,
} from 'react';

type LazyRipple = ReturnType<typeof useLazyRipple>;
// Typed by MUI as its render function; the module's value is the component.
const TouchRipple = TouchRippleRender as unknown as ForwardRefExoticComponent<
  TouchRippleProps & RefAttributes<TouchRippleActions>
>;

/**
 * A plain `<button>` with MUI's touch ripple, mounted at the first press as ButtonBase mounts it. For a
 * button redrawn often (a tile whose state changes): a redraw of the button leaves its ripple alone, and
 * there is no style of ButtonBase to build again. Its class brings the look; ButtonBase's reset is in
 * `RIPPLE_BUTTON_RESET`. Keyboard focus shows through `:focus-visible`.
 */
export function RippleButton({ children, ...props }: ButtonHTMLAttributes<HTMLButtonElement>) {
  const { ripple, handlers } = useRippleHandlers();
  return (
    <button type="button" {...props} {...handlers}>
      {children}
      <Ripple ripple={ripple} mounted={ripple.shouldMount} />
    </button>
  );
}

/**
 * Like `RippleButton`, for a button whose content is blocks (a list entry): a `<div role="button">` in the
 * tab order, pressed by Enter at key-down and by Space at key-up, as ButtonBase presses a non-native button.
 */
export function RippleRoleButton({ children, onKeyDown, onKeyUp, ...props }: HTMLAttributes<HTMLDivElement>) {
  const { ripple, handlers } = useRippleHandlers();
  const keys = useMemo(
    () => ({
      onKeyDown: (event: KeyboardEvent<HTMLDivElement>) => {
        onKeyDown?.(event);
        if (event.target !== event.currentTarget) return;
        if (event.key === ' ') event.preventDefault();
        else if (event.key === 'Enter') {
          event.preventDefault();
          event.currentTarget.click();
        }
      },
      onKeyUp: (event: KeyboardEvent<HTMLDivElement>) => {
        onKeyUp?.(event);
        if (event.target === event.currentTarget && event.key === ' ' && !event.defaultPrevented)
          event.currentTarget.click();
      },
    }),
    [onKeyDown, onKeyUp],
  );
  return (
    <div role="button" tabIndex={0} {...props} {...handlers} {...keys}>
      {children}
      <Ripple ripple={ripple} mounted={ripple.shouldMount} />
    </div>
  );
}

function useRippleHandlers() {
  const ripple = useLazyRipple();
  // As ButtonBase: a press starts the ripple; release, leaving, a drag, a context menu or blur ends it.
  const handlers = useMemo(() => {
    const start = (event: SyntheticEvent) => ripple.start(event);
    const stop = (event: SyntheticEvent) => ripple.stop(event);
    return {
      onMouseDown: start,
      onTouchStart: start,
      onMouseUp: stop,
      onMouseLeave: stop,
      onTouchEnd: stop,
      onTouchMove: stop,
      onContextMenu: stop,
      onDragLeave: stop,
      onBlur: stop,
    };
  }, [ripple]);
  return { ripple, handlers };
}

const Ripple = memo(function Ripple({ ripple, mounted }: { ripple: LazyRipple; mounted: boolean }) {
  return mounted ? <TouchRipple ref={ripple.ref} /> : null;
});

/** ButtonBase's reset of a native button, for the class of a `RippleButton`. */
export const RIPPLE_BUTTON_RESET = {
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  position: 'relative',
  boxSizing: 'border-box',
  WebkitTapHighlightColor: 'transparent',
  backgroundColor: 'transparent',
  outline: 0,
  border: 0,
  margin: 0,
  borderRadius: 0,
  padding: 0,
  cursor: 'pointer',
  userSelect: 'none',
  verticalAlign: 'middle',
  MozAppearance: 'none',
  WebkitAppearance: 'none',
  textDecoration: 'none',
  color: 'inherit',
  '&::-moz-focus-inner': { borderStyle: 'none' },
  '@media print': { colorAdjust: 'exact' },
} as const;
