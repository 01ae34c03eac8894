import { readFileSync } from 'node:fs';
import { LAZY_DEFAULT_THEME } from '../../scripts/lazy_default_theme.mjs';

const MUI_MODULE = 'node_modules/@mui/material/styles/defaultTheme.mjs';

/** MUI's default-theme module as the build rewrites it, run with a `createTheme` of the test's own. */
function lazyModule(createTheme: () => object): object {
  const source = readFileSync(MUI_MODULE, 'utf8');
  const made = 'const defaultTheme = createTheme();';
  expect(source).toContain(made);
  const body = source
    .replace(made, LAZY_DEFAULT_THEME)
    .replace(/^import .*$/m, '')
    .replace('export default defaultTheme;', 'return defaultTheme;');
  return new Function('createTheme', body)(createTheme) as object;
}

describe("MUI's default theme in the build", () => {
  it('is made at its first read, once, and reads as the theme itself', () => {
    const made = vi.fn(() => ({ palette: { mode: 'light' }, spacing: (n: number) => n * 8 }));
    const theme = lazyModule(made) as { palette: { mode: string }; spacing: (n: number) => number };
    expect(made).not.toHaveBeenCalled();
    expect(theme.palette.mode).toBe('light');
    expect(theme.spacing(2)).toBe(16);
    expect('palette' in theme).toBe(true);
    expect(Object.keys(theme)).toEqual(['palette', 'spacing']);
    expect({ ...theme }.palette).toBe(theme.palette);
    expect(Object.getOwnPropertyDescriptor(theme, 'palette')?.value).toBe(theme.palette);
    expect(made).toHaveBeenCalledTimes(1);
  });
});
