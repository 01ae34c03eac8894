import {
  __unsafe_useEmotionCache as useEmotionCache,
  type EmotionCache,
  type SerializedStyles,
} from '@emotion/react';
import { insertStyles } from '@emotion/utils';
import { css, useTheme, type CSSObject, type Theme } from '@mui/material/styles';

// Two emotion internals, pinned by a test: `__unsafe_useEmotionCache` gives MUI's own cache, so these rules
// sit in its sheet and order beside MUI's; `insertStyles` is what emotion's styled components insert with.
// `@emotion/utils` is pinned to the version `@emotion/react` depends on.

/** Styles of one kind of element, from the theme alone. */
export type SharedStyles = (theme: Theme) => CSSObject;

// MUI's style objects and emotion's are the same objects under two sets of types.
const serialize = css as (styles: CSSObject) => SerializedStyles;

const serialized = new WeakMap<Theme, Map<SharedStyles, SerializedStyles>>();

/**
 * The class name of `styles` under the current theme. The style is serialised and inserted once per theme,
 * so elements that carry it redraw without style work (a styled component serialises its styles at every
 * draw). `styles` must be a module-level function: its identity is the key.
 */
export function useSharedClass(styles: SharedStyles): string {
  const theme = useTheme();
  const cache = useCache();
  const s = inserted(theme, cache, styles);
  return `${cache.key}-${s.name}`;
}

/** Builds and inserts the rules of `styles` ahead of the elements that will carry them. */
export function usePreparedClasses(styles: readonly SharedStyles[]): void {
  const theme = useTheme();
  const cache = useCache();
  for (const s of styles) inserted(theme, cache, s);
}

function useCache() {
  const cache = useEmotionCache();
  // Emotion has a cache wherever there is a document, and the app draws only into one.
  if (!cache) throw new Error('Stil önbelleği yok: ekran bir belge dışında çizildi.');
  return cache;
}

function inserted(theme: Theme, cache: EmotionCache, styles: SharedStyles): SerializedStyles {
  let byStyles = serialized.get(theme);
  if (!byStyles) serialized.set(theme, (byStyles = new Map()));
  let s = byStyles.get(styles);
  if (!s) byStyles.set(styles, (s = serialize(styles(theme))));
  // A no-op once the cache holds the rule.
  insertStyles(cache, s, true);
  return s;
}
