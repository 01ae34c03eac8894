import { describe, expect, it } from 'vitest';
import { floorPainter } from './room_painters';
import { paletteFor } from './scene_palette';

describe('floorPainter', () => {
  it('makes one painter per palette and keeps it', () => {
    const day = paletteFor(false);
    const night = paletteFor(true);
    expect(floorPainter(day)).toBe(floorPainter(day));
    expect(floorPainter(night)).not.toBe(floorPainter(day));
  });
});
