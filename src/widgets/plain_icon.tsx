// MUI's material icons as plain <svg> elements under one shared class: the same markup and look as the
// icon components, without a styled component's style work at each draw.
import type EditIcon from '@mui/icons-material/Edit';
import { memo, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { type SharedStyles, useSharedClass } from './shared_class';

/** A material icon component, as `@mui/icons-material` exports them. */
export type MaterialIcon = typeof EditIcon;

/** The props a plain icon takes: those the app gives its icons. */
interface PlainIconProps {
  className?: string;
  style?: CSSProperties;
}

// An icon component is `memo(forwardRef(render))`, and `render` only wraps the icon's paths in an SvgIcon:
// called once, it hands them over. A test pins this against the icon components themselves.
type IconInternals = {
  type: { render: (props: object, ref: null) => ReactElement<{ children: ReactNode }> };
};

/** The paths `icon` draws. */
function pathsOf(icon: MaterialIcon): ReactNode {
  return (icon as unknown as IconInternals).type.render({}, null).props.children;
}

/** SvgIcon's own rules at its default size, `medium`, and colour, `inherit`. */
export const plainIconStyles: SharedStyles = (theme) => ({
  userSelect: 'none',
  width: '1em',
  height: '1em',
  display: 'inline-block',
  flexShrink: 0,
  transition: theme.transitions.create('fill', { duration: theme.transitions.duration.shorter }),
  fill: 'currentColor',
  fontSize: theme.typography.pxToRem(24),
});

/** `icon` as a plain <svg>: hidden from assistive technology, as the icon components are. */
export function plainIcon(icon: MaterialIcon) {
  const paths = pathsOf(icon);
  return memo(function PlainIcon({ className, style }: PlainIconProps) {
    const base = useSharedClass(plainIconStyles);
    return (
      <svg
        className={className ? `${base} ${className}` : base}
        focusable="false"
        aria-hidden
        viewBox="0 0 24 24"
        style={style}
      >
        {paths}
      </svg>
    );
  });
}
