// The attribute of the page's own style element: it carries the first screens' rules, drawn at build time
// (vite.config.ts), and names them. Emotion's own attribute would have Emotion move the element at start-up,
// which parses all its rules again; start-up files the names in the app's style cache itself (main.tsx).
export const PAGE_RULES_ATTRIBUTE = 'data-first-screen-rules';
