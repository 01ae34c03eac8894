import { createTheme, darken, type Theme } from '@mui/material/styles';
import { toolkitTextsTr } from './toolkit_texts_tr';

// A Material 3 colour scheme generated from one seed colour. Tones are CIELAB lightness (0 black,
// 100 white); each palette keeps the seed's hue in LCh and a chroma of its own, reduced where a tone
// cannot hold it in sRGB.

export const SEED_COLOR = '#2E7D32';

type Rgb = [number, number, number];

function hexToRgb(hex: string): Rgb {
  const n = parseInt(hex.replace('#', ''), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

const toLinear = (c: number) => {
  const v = c / 255;
  return v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
};
const fromLinear = (v: number) => (v <= 0.0031308 ? 12.92 * v : 1.055 * v ** (1 / 2.4) - 0.055) * 255;

const WHITE = [0.95047, 1, 1.08883] as const;
const labF = (t: number) => (t > 216 / 24389 ? Math.cbrt(t) : ((24389 / 27) * t + 16) / 116);
const labFInv = (t: number) => (t ** 3 > 216 / 24389 ? t ** 3 : (116 * t - 16) / (24389 / 27));

function rgbToLch([r, g, b]: Rgb): { l: number; c: number; h: number } {
  const [lr, lg, lb] = [toLinear(r), toLinear(g), toLinear(b)];
  const x = (0.4124 * lr + 0.3576 * lg + 0.1805 * lb) / WHITE[0];
  const y = (0.2126 * lr + 0.7152 * lg + 0.0722 * lb) / WHITE[1];
  const z = (0.0193 * lr + 0.1192 * lg + 0.9505 * lb) / WHITE[2];
  const [fx, fy, fz] = [labF(x), labF(y), labF(z)];
  const a = 500 * (fx - fy);
  const bb = 200 * (fy - fz);
  return { l: 116 * fy - 16, c: Math.hypot(a, bb), h: Math.atan2(bb, a) };
}

/** The sRGB colour of a lightness, chroma and hue (radians), or null outside sRGB. */
function lchToRgb(l: number, c: number, h: number): Rgb | null {
  const fy = (l + 16) / 116;
  const fx = fy + (c * Math.cos(h)) / 500;
  const fz = fy - (c * Math.sin(h)) / 200;
  const [x, y, z] = [labFInv(fx) * WHITE[0], labFInv(fy) * WHITE[1], labFInv(fz) * WHITE[2]];
  const lin = [
    3.2406 * x - 1.5372 * y - 0.4986 * z,
    -0.9689 * x + 1.8758 * y + 0.0415 * z,
    0.0557 * x - 0.204 * y + 1.057 * z,
  ];
  const out = lin.map(fromLinear);
  if (out.some((v) => v < -0.5 || v > 255.5)) return null;
  return out.map((v) => Math.min(255, Math.max(0, Math.round(v)))) as Rgb;
}

function toHex(rgb: Rgb): string {
  return `#${rgb.map((v) => v.toString(16).padStart(2, '0')).join('')}`.toUpperCase();
}

/** The colour of a tone in a palette of that hue and chroma. */
export function tone(hue: number, chroma: number, t: number): string {
  if (t >= 100) return '#FFFFFF';
  if (t <= 0) return '#000000';
  for (let c = chroma; c > 0; c -= 0.5) {
    const rgb = lchToRgb(t, c, hue);
    if (rgb) return toHex(rgb);
  }
  return toHex(lchToRgb(t, 0, hue)!);
}

export interface M3Scheme {
  primary: string;
  onPrimary: string;
  primaryContainer: string;
  onPrimaryContainer: string;
  secondary: string;
  onSecondary: string;
  secondaryContainer: string;
  onSecondaryContainer: string;
  tertiary: string;
  onTertiary: string;
  tertiaryContainer: string;
  onTertiaryContainer: string;
  error: string;
  onError: string;
  errorContainer: string;
  onErrorContainer: string;
  surface: string;
  onSurface: string;
  surfaceVariant: string;
  onSurfaceVariant: string;
  surfaceContainerLowest: string;
  surfaceContainerLow: string;
  surfaceContainer: string;
  surfaceContainerHigh: string;
  surfaceContainerHighest: string;
  outline: string;
  outlineVariant: string;
  inverseSurface: string;
  inverseOnSurface: string;
  inversePrimary: string;
}

/** The light Material 3 scheme of a seed colour. */
export function schemeFromSeed(seed: string): M3Scheme {
  const { c, h } = rgbToLch(hexToRgb(seed));
  const p = (t: number) => tone(h, Math.max(c, 48), t);
  const s = (t: number) => tone(h, 16, t);
  const t3 = (t: number) => tone(h + Math.PI / 3, 24, t);
  const n = (t: number) => tone(h, 4, t);
  const nv = (t: number) => tone(h, 8, t);
  const e = (t: number) => tone(0.55, 60, t);
  return {
    primary: p(40),
    onPrimary: p(100),
    primaryContainer: p(90),
    onPrimaryContainer: p(10),
    secondary: s(40),
    onSecondary: s(100),
    secondaryContainer: s(90),
    onSecondaryContainer: s(10),
    tertiary: t3(40),
    onTertiary: t3(100),
    tertiaryContainer: t3(90),
    onTertiaryContainer: t3(10),
    error: e(40),
    onError: e(100),
    errorContainer: e(90),
    onErrorContainer: e(10),
    surface: n(98),
    onSurface: n(10),
    surfaceVariant: nv(90),
    onSurfaceVariant: nv(30),
    surfaceContainerLowest: n(100),
    surfaceContainerLow: n(96),
    surfaceContainer: n(94),
    surfaceContainerHigh: n(92),
    surfaceContainerHighest: n(90),
    outline: nv(50),
    outlineVariant: nv(80),
    inverseSurface: n(20),
    inverseOnSurface: n(95),
    inversePrimary: p(80),
  };
}

/**
 * The scheme of `SEED_COLOR`, as `schemeFromSeed` gives it (a test keeps the two equal): start-up takes it
 * from here instead of searching the tones.
 */
export const SEED_SCHEME: Readonly<M3Scheme> = {
  primary: '#1A6D23',
  onPrimary: '#FFFFFF',
  primaryContainer: '#A6F5A1',
  onPrimaryContainer: '#062100',
  secondary: '#50644D',
  onSecondary: '#FFFFFF',
  secondaryContainer: '#D2E9CF',
  onSecondaryContainer: '#0F1F0B',
  tertiary: '#14696B',
  onTertiary: '#FFFFFF',
  tertiaryContainer: '#A4EFF1',
  onTertiaryContainer: '#002021',
  error: '#AE2F2E',
  onError: '#FFFFFF',
  errorContainer: '#FFDAD5',
  onErrorContainer: '#3D0600',
  surface: '#F5FBF4',
  onSurface: '#191D18',
  surfaceVariant: '#DAE6D8',
  onSurfaceVariant: '#40493F',
  surfaceContainerLowest: '#FFFFFF',
  surfaceContainerLow: '#EFF5EE',
  surfaceContainer: '#EAEFE9',
  surfaceContainerHigh: '#E4EAE3',
  surfaceContainerHighest: '#DEE4DD',
  outline: '#707A6E',
  outlineVariant: '#BECABD',
  inverseSurface: '#2D322D',
  inverseOnSurface: '#EDF2EC',
  inversePrimary: '#8BD986',
};

interface CompanionColors {
  idle: string;
  selected: string;
  border: string;
  onIdle: string;
  onSelected: string;
}

const COMPANION_COLORS: CompanionColors = {
  idle: '#FFF8E1',
  selected: '#FFC107',
  border: '#FFFFFF',
  onIdle: '#8D6E63',
  onSelected: '#1B5E20',
};

declare module '@mui/material/styles' {
  interface Palette {
    /** The Material 3 roles of the scheme, for tonal surfaces and containers. */
    m3: M3Scheme;
    /** The companion's button in the phone shell's navigation bar. */
    companion: CompanionColors;
  }
  interface PaletteOptions {
    m3?: M3Scheme;
    companion?: CompanionColors;
  }
}

export function createZerlivanTheme(seed: string = SEED_COLOR): Theme {
  const m3 = seed === SEED_COLOR ? SEED_SCHEME : schemeFromSeed(seed);
  return createTheme(
    {
      palette: {
        mode: 'light',
        m3,
        companion: COMPANION_COLORS,
        primary: {
          main: m3.primary,
          contrastText: m3.onPrimary,
          light: m3.inversePrimary,
          // MUI fills a hovered contained button with `dark`: a shade of the primary, not its text tone.
          dark: darken(m3.primary, 0.18),
        },
        secondary: { main: m3.secondary, contrastText: m3.onSecondary },
        error: { main: m3.error, contrastText: m3.onError },
        background: { default: m3.surface, paper: m3.surfaceContainerLow },
        text: { primary: m3.onSurface, secondary: m3.onSurfaceVariant },
        divider: m3.outlineVariant,
      },
      shape: { borderRadius: 12 },
      typography: {
        fontFamily: 'Roboto, "Segoe UI", system-ui, -apple-system, "Helvetica Neue", Arial, sans-serif',
        button: { textTransform: 'none', fontWeight: 600, letterSpacing: 0.1 },
        h1: { fontSize: '2.25rem', fontWeight: 500 },
        h2: { fontSize: '1.9rem', fontWeight: 500 },
        h3: { fontSize: '1.6rem', fontWeight: 500 },
        h4: { fontSize: '1.5rem', fontWeight: 500 },
        h5: { fontSize: '1.3rem', fontWeight: 500 },
        h6: { fontSize: '1.15rem', fontWeight: 500 },
      },
      transitions: { duration: { enteringScreen: 200, leavingScreen: 200 } },
      components: {
        MuiButton: {
          defaultProps: { disableElevation: true },
          styleOverrides: { root: { borderRadius: 20, paddingInline: 20, minHeight: 40 } },
        },
        MuiToggleButton: {
          styleOverrides: {
            root: {
              textTransform: 'none',
              fontWeight: 600,
              borderColor: m3.outline,
              color: m3.onSurface,
              '&.Mui-selected': {
                backgroundColor: m3.secondaryContainer,
                color: m3.onSecondaryContainer,
              },
              '&.Mui-selected:hover': { backgroundColor: m3.secondaryContainer },
            },
          },
        },
        MuiToggleButtonGroup: {
          styleOverrides: {
            root: { borderRadius: 20 },
            firstButton: { borderTopLeftRadius: 20, borderBottomLeftRadius: 20 },
            lastButton: { borderTopRightRadius: 20, borderBottomRightRadius: 20 },
          },
        },
        MuiCard: {
          defaultProps: { elevation: 0 },
          styleOverrides: { root: { borderRadius: 16, backgroundColor: m3.surfaceContainerLow } },
        },
        MuiPaper: { styleOverrides: { rounded: { borderRadius: 16 } } },
        MuiDialog: {
          styleOverrides: { paper: { borderRadius: 28, backgroundColor: m3.surfaceContainerHigh } },
        },
        // The actions keep the content's 24 px from the dialog's edges.
        MuiDialogActions: { styleOverrides: { root: { padding: '8px 24px 24px' } } },
        MuiAppBar: {
          defaultProps: { elevation: 0, color: 'default' },
          styleOverrides: { root: { backgroundColor: m3.surface, color: m3.onSurface } },
        },
        MuiChip: { styleOverrides: { root: { borderRadius: 8 } } },
        MuiFab: { styleOverrides: { root: { borderRadius: 16 } } },
        MuiOutlinedInput: { styleOverrides: { root: { borderRadius: 12 } } },
        MuiSnackbarContent: {
          styleOverrides: {
            root: { backgroundColor: m3.inverseSurface, color: m3.inverseOnSurface, borderRadius: 8 },
          },
        },
      },
    },
    toolkitTextsTr,
  );
}
