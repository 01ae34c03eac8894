// The companion tab's colours for the awake and the sleeping pet, written #AARRGGBB.

export interface ScenePalette {
  /**
   * Two colours each for the background and the floor, as a fixed-length pair.
   */
  readonly background: readonly [string, string];
  readonly floor: readonly [string, string];
  readonly text: string;
  readonly mutedText: string;
  readonly panel: string;
  readonly accent: string;
  readonly wallPattern: string;
  readonly skirting: string;
}

/**
 * The freeze is shallow: it guards the palette's own fields, while the colour pairs inside are
 * read-only by type alone.
 */
const AWAKE_PALETTE: ScenePalette = Object.freeze({
  background: ['#FFD9F5E2', '#FFBFE8CF'] as const,
  floor: ['#FFF6DFA8', '#FFE9C97E'] as const,
  text: '#FF1F3D2B',
  mutedText: '#FF4D6B58',
  panel: '#FFFFFFFF',
  accent: '#FF27733B',
  wallPattern: '#18FFFFFF',
  skirting: '#FFE8E2CF',
});

const SLEEPING_PALETTE: ScenePalette = Object.freeze({
  background: ['#FF1E1B4B', '#FF312E81'] as const,
  floor: ['#FF2B2A63', '#FF1B1A3F'] as const,
  text: '#FFFFFFFF',
  mutedText: '#B3FFFFFF',
  panel: '#22FFFFFF',
  accent: '#33FFFFFF',
  wallPattern: '#14FFFFFF',
  skirting: '#FF3B3877',
});

/**
 * Hands out the same shared object each time, so its identity changes only when the pet falls
 * asleep or wakes.
 */
export const paletteFor = (isSleeping: boolean) => (isSleeping ? SLEEPING_PALETTE : AWAKE_PALETTE);

/** "#AARRGGBB" (or "#RRGGBB") as a CSS rgba() colour, optionally at a further opacity. */
export function argb(hex: string, opacity = 1): string {
  const h = hex.replace('#', '');
  // Only eight digits carry an alpha, and it comes first; other lengths count as opaque.
  const [a, rgb] = h.length === 8 ? [parseInt(h.slice(0, 2), 16) / 255, h.slice(2)] : [1, h];
  const r = parseInt(rgb.slice(0, 2), 16);
  const g = parseInt(rgb.slice(2, 4), 16);
  const b = parseInt(rgb.slice(4, 6), 16);
  // The unary plus drops trailing zeros: "#B3FFFFFF" at opacity 0.5 gives 179 / 255 × 0.5, written
  // as 0.351, and a full alpha is written as 1.
  return `rgba(${r}, ${g}, ${b}, ${+(a * opacity).toFixed(3)})`;
}
