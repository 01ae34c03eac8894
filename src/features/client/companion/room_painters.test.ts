/*
 * Checks by identity, with toBe, that floorPainter and notePaperPainter hand back the same
 * function for the same input. Pictures are kept per painter function, so a fresh function at each
 * call would mean painting again.
 */
import { describe, expect, it } from 'vitest';
import { floorPainter, notePaperPainter } from './room_painters';
import { paletteFor } from './scene_palette';

describe('floorPainter', () => {
  it('makes one painter per palette and keeps it', () => {
    const day = paletteFor(false);
    const night = paletteFor(true);
    expect(floorPainter(day)).toBe(floorPainter(day));
    expect(floorPainter(night)).not.toBe(floorPainter(day));
  });
});

describe('notePaperPainter', () => {
  it('gives the same painter for the same lines, so its picture is painted once', () => {
    expect(notePaperPainter([0.5, 0.25])).toBe(notePaperPainter([0.5, 0.25]));
    expect(notePaperPainter([0.5])).not.toBe(notePaperPainter([0.5, 0.25]));
    expect(notePaperPainter([])).toBe(notePaperPainter([]));
  });
});
