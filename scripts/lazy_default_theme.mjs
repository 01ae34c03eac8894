// The build's stand-in for the line of MUI's shared default theme that makes the theme as the module
// loads (vite.config.ts): the theme is made at its first read, and the export is a view of it.
export const LAZY_DEFAULT_THEME = `let made = null;
const theme = () => (made ??= createTheme());
const defaultTheme = new Proxy({}, {
  get: (_, key) => Reflect.get(theme(), key),
  has: (_, key) => Reflect.has(theme(), key),
  ownKeys: () => Reflect.ownKeys(theme()),
  getOwnPropertyDescriptor: (_, key) => {
    const found = Reflect.getOwnPropertyDescriptor(theme(), key);
    return found && { ...found, configurable: true };
  },
});`;
