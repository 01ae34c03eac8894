/** The stand-in for the line of MUI's default-theme module that makes the theme as it loads. */
export const LAZY_DEFAULT_THEME: string;
