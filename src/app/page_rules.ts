// The attribute of the page's own style element: it carries the first screens' rules, drawn at build time
// (vite.config.ts), and names them. Emotion's own attribute would have Emotion move the element at start-up,
// which parses all its rules again; start-up files the names in the app's style cache itself (main.tsx).
export const PAGE_RULES_ATTRIBUTE = 'data-first-screen-rules';

// The key of the app's style cache. The page's baseline rules come in Emotion's own global element
// (`data-emotion="<key>-global <name>"`), which Emotion takes over as it is instead of compiling the rules.
export const STYLE_CACHE_KEY = 'css';

/** The attribute value of the page's baseline element, as Emotion's global styles look it up. */
export function baselineElementName(name: string): string {
  return `${STYLE_CACHE_KEY}-global ${name}`;
}
