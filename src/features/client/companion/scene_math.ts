// Pure figures of the pet scene and the room: tiredness, blink, the frame's transform, the scribble
// lines of the wall note and the room painters' linear congruential generator.

/** 0 while asleep or at energy 45 and above; else (45 − energy) / 45 within 0..1. */
export function tiredness(isSleeping: boolean, energy: number): number {
  if (isSleeping || energy >= 45) return 0;
  return Math.min(1, Math.max(0, (45 - energy) / 45));
}

/** The eyes close and open during the last 9 % of each blink cycle. */
export function blinkAmount(b: number): number {
  return b <= 0.91 ? 0 : Math.sin((Math.PI * (b - 0.91)) / 0.09);
}

/** Ease-in-out (cubic) of a value in 0..1. */
export function easeInOut(x: number): number {
  return x < 0.5 ? 4 * x * x * x : 1 - Math.pow(-2 * x + 2, 3) / 2;
}

/** Ease-out-back of a value in 0..1 (overshoots a little before settling). */
export function easeOutBack(x: number): number {
  const c1 = 1.70158;
  const c3 = c1 + 1;
  return 1 + c3 * Math.pow(x - 1, 3) + c1 * Math.pow(x - 1, 2);
}

export interface FrameInput {
  size: number;
  isSleeping: boolean;
  tiredness: number;
  /** Idle value after the ease-in-out curve. */
  idle: number;
  reaction: number;
  feed: number;
  scrub: number;
  petting: boolean;
  strokeDistance: number;
  strokeTilt: number;
  scrubbing: boolean;
  feeding: boolean;
  blink: number;
}

export interface Frame {
  happiness: number;
  dy: number;
  rotation: number;
  scaleX: number;
  scaleY: number;
}

/** The pet's transform and happy-face strength for one frame. */
export function frameOf(f: FrameInput): Frame {
  const sr = Math.sin(Math.PI * f.reaction);
  const happiness = f.petting ? Math.min(1, f.strokeDistance / 30) : f.feeding ? 1 : Math.max(f.blink, sr);
  const i = f.idle * (1 - 0.6 * f.tiredness);
  const dy = (f.isSleeping ? -2 * i : -3 * i - 13 * sr) + f.tiredness * f.size * 0.022;
  const rotation =
    (f.petting ? 0.045 * f.strokeTilt : 0) +
    (f.scrubbing ? 0.022 * Math.sin(8 * Math.PI * f.scrub) : 0) +
    0.025 * Math.sin(4 * Math.PI * f.reaction);
  const s2 = Math.sin(2 * Math.PI * f.reaction);
  const s3 = Math.sin(3 * Math.PI * f.feed);
  const scaleX = 1 + 0.035 * s2 + 0.08 * s3 + 0.025 * sr + 0.05 * f.tiredness;
  const scaleY = 1 - 0.035 * s2 - 0.08 * s3 + 0.045 * sr - 0.06 * f.tiredness;
  return { happiness, dy, rotation, scaleX, scaleY };
}

/** The happy picture's opacity. */
export function happyOpacity(isSleeping: boolean, happiness: number, tired: number): number {
  return isSleeping ? 1 : happiness * (1 - 0.7 * tired);
}

/** A stroke this long (logical pixels) counts as a pat when it ends. */
export const STROKE_PAT_DISTANCE = 45;
/** Brush travel over the pet per scrub step. */
const SCRUB_STEP_DISTANCE = 85;

/** Whether a point lies inside a box shrunk on every side by 8 % of its width. */
export function isOverPet(
  x: number,
  y: number,
  box: { left: number; top: number; width: number; height: number } | null,
): boolean {
  if (!box || box.width <= 0) return false;
  const inset = box.width * 0.08;
  return (
    x >= box.left + inset &&
    x <= box.left + box.width - inset &&
    y >= box.top + inset &&
    y <= box.top + box.height - inset
  );
}

/** The brush's scrub counter: one step per 85 px of travel over the pet. */
export class ScrubMeter {
  distance = 0;
  travel = 0;
  /** Adds a move; true when it completed a scrub step (the counter then starts again from 0). */
  move(length: number, over: boolean): boolean {
    if (!over) return false;
    this.travel += length;
    this.distance += length;
    if (this.distance < SCRUB_STEP_DISTANCE) return false;
    this.distance = 0;
    return true;
  }
  reset(): void {
    this.distance = 0;
    this.travel = 0;
  }
}

// ---------------------------------------------------------------------------------------------------
// Room

/** The classic LCG: s = (s × 1103515245 + 12345) mod 2^31, in exact integer arithmetic. */
export class RoomRandom {
  private s: number;
  constructor(seed: number) {
    this.s = seed;
  }
  next(): number {
    // (s * 1103515245 + 12345) mod 2^31: the low 31 bits of the 32-bit product are exact.
    this.s = (Math.imul(this.s, 1103515245) + 12345) & 0x7fffffff;
    return this.s;
  }
  /** A position fraction: (s mod 1000) / 1000. */
  position(): number {
    return (this.next() % 1000) / 1000;
  }
  /** A size fraction: (s mod 100) / 100. */
  size(): number {
    return (this.next() % 100) / 100;
  }
}

export const WALL_NOTE_MAX = 240;

/** The note's scribble lines: a full line each time the running count passes 17, then a shorter rest. */
export function scribbleLines(text: string): number[] {
  if (text === '') return [];
  const pieces = text.split(/\s+/u).filter((p) => p !== '');
  const lines: number[] = [];
  let n = 0;
  for (const piece of pieces) {
    if (lines.length >= 5) break;
    n += piece.length + 1;
    if (n > 17) {
      lines.push(1);
      n = 0;
    }
  }
  if (n > 0 && lines.length < 5) lines.push(Math.min(1, Math.max(0.25, n / 18)));
  return lines;
}

/** Counts characters (code points), not UTF-16 units. */
export const charCount = (text: string) => Array.from(text).length;

/** Cuts a text to at most `max` characters, never in the middle of a surrogate pair. */
export function limitChars(text: string, max: number): string {
  const chars = Array.from(text);
  return chars.length <= max ? text : chars.slice(0, max).join('');
}

/** A one-shot animation clock. */
export interface Clock {
  /** ms; null while not running. */
  start: number | null;
  /** Value where a stopped clock stands. */
  held: number;
}

export const once = (c: Clock, now: number, duration: number) =>
  c.start == null ? c.held : Math.min(1, (now - c.start) / duration);
export const repeat = (now: number, duration: number) => (now % duration) / duration;
export const pingPong = (now: number, duration: number) => {
  const p = (now % (2 * duration)) / duration;
  return p <= 1 ? p : 2 - p;
};

export interface Point {
  x: number;
  y: number;
}
