// The living pet: seven animation clocks (idle bob, blink, sleep letters, reaction, feeding, cleaning,
// scrub wobble) drive one square that is redrawn each frame, and petting it.
import { type SharedStyles, useSharedClass } from '../../../widgets/shared_class';
import {
  forwardRef,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type PointerEvent as ReactPointerEvent,
  type RefObject,
} from 'react';
import type { CompanionState } from '../../../models/companion_state';
import { haptics } from '../../../platform';
import {
  Avatar,
  CleaningOverlay,
  FeedingOverlay,
  FloatingHeart,
  FloatingZzz,
  HEARTS,
  ScrubFoam,
} from './pet_parts';
import {
  STROKE_PAT_DISTANCE,
  blinkAmount,
  easeInOut,
  frameOf,
  happyOpacity,
  once,
  pingPong,
  repeat,
  tiredness as tirednessOf,
  type Clock,
  type Point,
} from './scene_math';

/** Movement beyond this many pixels makes a touch a stroke. */
const DRAG_SLOP = 18;

/**
 * Lets the owner start animations by calls rather than props. Feeding and cleaning run from the
 * beginning at each call, while setScrubbing sets a state, so repeating it with the same values
 * changes nothing.
 */
export interface LoveablePetHandle {
  playFeedAnimation(): void;
  playCleanAnimation(): void;
  setScrubbing(on: boolean, point: Point | null): void;
  /** The pet's square on screen, or null when not laid out. */
  box(): DOMRect | null;
}

// ---------------------------------------------------------------------------------------------------
// Animation clocks

function usePrefersReducedMotion(): boolean {
  const query = '(prefers-reduced-motion: reduce)';
  const [reduced, setReduced] = useState(() => typeof matchMedia === 'function' && matchMedia(query).matches);
  useEffect(() => {
    if (typeof matchMedia !== 'function') return;
    const m = matchMedia(query);
    const on = () => setReduced(m.matches);
    m.addEventListener?.('change', on);
    return () => m.removeEventListener?.('change', on);
  }, []);
  return reduced;
}

/**
 * A frame clock at the display's rate; stops while the page is hidden or motion is reduced. Each frame
 * goes to `onFrame`; the clock's value, and so a render, moves only on frames it answers true.
 */
function useFrameTime(running: boolean, onFrame: RefObject<(t: number) => boolean>): number {
  const [now, setNow] = useState(() => performance.now());
  useEffect(() => {
    if (!running) return;
    let frame = 0;
    const loop = (t: number) => {
      // The callback is looked up in the ref at each frame, so the pet can swap it after a render
      // without restarting this loop.
      if (onFrame.current(t)) setNow(t);
      frame = requestAnimationFrame(loop);
    };
    const start = () => {
      // Cancelling first keeps a single loop alive however often visibility changes. On a hidden
      // page the cancel is all that happens, and the next event starts the loop again.
      cancelAnimationFrame(frame);
      if (!document.hidden) frame = requestAnimationFrame(loop);
    };
    start();
    document.addEventListener('visibilitychange', start);
    return () => {
      cancelAnimationFrame(frame);
      document.removeEventListener('visibilitychange', start);
    };
  }, [running, onFrame]);
  return now;
}

/** One bob, up and down again, and one blink cycle, in ms. */
const BOB_MS = 3600;
/**
 * Longer than the bob, so blinks fall at changing heights: the two line up again only after 25,200
 * ms, seven bobs and six blinks.
 */
const BLINK_MS = 4200;

// ---------------------------------------------------------------------------------------------------
// The pet

// Styled once: the pet redraws every frame.
export const petStyles: SharedStyles = () => ({
  position: 'relative',
  touchAction: 'none',
  cursor: 'grab',
  userSelect: 'none',
  borderRadius: '50%',
  '&:focus-visible': { outline: '3px solid rgba(39,115,59,0.5)', outlineOffset: -12 },
});

export interface LoveablePetProps {
  state: CompanionState;
  size: number;
  /**
   * Called for a tap, a stroke of at least STROKE_PAT_DISTANCE, or Enter or Space on the focused
   * pet, and not while it sleeps.
   */
  onPetted: () => void;
}

export const LoveablePet = forwardRef<LoveablePetHandle, LoveablePetProps>(function LoveablePet(
  { state, size, onPetted },
  ref,
) {
  const petClass = useSharedClass(petStyles);
  const reduced = usePrefersReducedMotion();
  const onFrame = useRef<(t: number) => boolean>(() => true);
  const clockNow = useFrameTime(!reduced, onFrame);
  // The last frame written straight to the pet, which a render never draws behind.
  const seenAt = useRef(0);
  // clockNow stands still while frames are written directly. With clockNow at 1000 and the last
  // written frame at 1500, a render caused by a new prop draws 1500 rather than jumping back.
  const now = Math.max(clockNow, seenAt.current);
  const squareRef = useRef<HTMLDivElement>(null);
  const bodyRef = useRef<HTMLDivElement>(null);
  const happyRef = useRef<HTMLImageElement>(null);
  const moved = useRef(false);
  const reaction = useRef<Clock>({ start: null, held: 0 });
  const feedClock = useRef<Clock>({ start: null, held: 0 });
  const cleanClock = useRef<Clock>({ start: null, held: 0 });
  // held is a fraction of the 700 ms wobble, kept while the clock is stopped so that the movement
  // rests where it was.
  const scrubClock = useRef<{ start: number | null; held: number }>({ start: null, held: 0 });
  const stroke = useRef({
    active: false,
    down: null as Point | null,
    last: null as Point | null,
    distance: 0,
  });
  const [petting, setPetting] = useState(false);
  const [strokeTilt, setStrokeTilt] = useState(0);
  const [strokeDistance, setStrokeDistance] = useState(0);
  const [scrubbing, setScrubbingState] = useState(false);
  const [scrubPoint, setScrubPoint] = useState<Point | null>(null);
  // The handle is made once and would see the first render's state forever, so setScrubbing
  // compares with these refs instead.
  const scrubbingRef = useRef(false);
  const scrubPointRef = useRef<Point | null>(null);
  const [, redraw] = useState(0);
  const sleeping = state.isSleeping;

  // Restarts a clock, even one still running. The clocks live in refs, so the counter is bumped to
  // get a render; with motion reduced no frame loop would bring one.
  const run = (clock: Clock) => {
    clock.start = performance.now();
    redraw((n) => n + 1);
  };

  // Built once: the first render's run stays valid, as it touches just its argument and a state
  // setter, and the clocks are refs.
  useImperativeHandle(
    ref,
    () => ({
      playFeedAnimation() {
        void haptics().mediumImpact();
        run(feedClock.current);
      },
      playCleanAnimation() {
        void haptics().mediumImpact();
        run(cleanClock.current);
      },
      setScrubbing(on, point) {
        // Two nulls count as equal, both sides being undefined, and points compare by coordinates,
        // so a new object at the same place causes no render.
        const same = (a: Point | null, b: Point | null) => a?.x === b?.x && a?.y === b?.y;
        if (on === scrubbingRef.current && same(point, scrubPointRef.current)) return;
        scrubbingRef.current = on;
        scrubPointRef.current = point;
        const c = scrubClock.current;
        // Backdates the start to resume where the wobble stopped: held 0.25 gives a start 175 ms
        // ago.
        if (on && c.start == null) c.start = performance.now() - c.held * 700;
        if (!on && c.start != null) {
          // The reverse step: stopped 875 ms after the start, one whole wobble is dropped and 0.25
          // is held.
          c.held = repeat(performance.now() - c.start, 700);
          c.start = null;
        }
        setScrubbingState(on);
        setScrubPoint(point);
      },
      box: () => squareRef.current?.getBoundingClientRect() ?? null,
    }),
    [],
  );

  // ---- touch
  const onPointerDown = (e: ReactPointerEvent) => {
    stroke.current = {
      active: false,
      down: { x: e.clientX, y: e.clientY },
      last: { x: e.clientX, y: e.clientY },
      distance: 0,
    };
    // Moves and the release keep arriving here after the finger slides off the square, so a stroke
    // can end outside it.
    (e.currentTarget as Element).setPointerCapture?.(e.pointerId);
  };
  const onPointerMove = (e: ReactPointerEvent) => {
    const s = stroke.current;
    if (!s.down || !s.last) return;
    const p = { x: e.clientX, y: e.clientY };
    if (!s.active) {
      // last stays at the down point until the slop is passed, so that way counts too: pressed at
      // x 0, a move to 10 is ignored and one to 20 starts the stroke with distance 20.
      if (Math.hypot(p.x - s.down.x, p.y - s.down.y) <= DRAG_SLOP) return;
      s.active = true;
      if (!sleeping) {
        s.distance = 0;
        setStrokeDistance(0);
        setStrokeTilt(0);
        setPetting(true);
      }
    }
    const dx = p.x - s.last.x;
    const length = Math.hypot(dx, p.y - s.last.y);
    s.last = p;
    if (sleeping || length === 0) return;
    s.distance += length;
    setStrokeDistance(s.distance);
    // A dx of 3 gives 0.5, and -20 is cut to -6 and gives -1, so the tilt stays within -1 to 1.
    setStrokeTilt(Math.max(-6, Math.min(6, dx)) / 6);
    // Each further step restarts the reaction, so it runs to its end only once the finger rests or
    // lifts.
    if (s.distance > 18) run(reaction.current);
  };
  const onPointerUp = () => {
    const s = stroke.current;
    // s still holds the old object after this reset, so the finished stroke can be judged below
    // while later moves find no down point.
    stroke.current = { active: false, down: null, last: null, distance: 0 };
    if (!s.down || sleeping) return;
    if (!s.active) {
      void haptics().lightImpact();
      onPetted();
      run(reaction.current);
      return;
    }
    setPetting(false);
    setStrokeTilt(0);
    if (s.distance >= STROKE_PAT_DISTANCE) {
      void haptics().mediumImpact();
      onPetted();
      run(reaction.current);
    }
  };
  const onPointerCancel = () => {
    stroke.current = { active: false, down: null, last: null, distance: 0 };
    setPetting(false);
  };

  // ---- one frame
  const t = tirednessOf(sleeping, state.energy);
  const still = reduced;
  // Computes the whole picture for one moment. The render and the frame callback both go through
  // it, so a written frame and a rendered one agree. It reads the clocks from refs, but sleep,
  // stroke and size from the render that made it.
  const sceneAt = (now: number) => {
    const idle = still ? 0 : easeInOut(pingPong(now, BOB_MS / 2));
    const blink = still ? 0 : blinkAmount(repeat(now, BLINK_MS));
    const r = still ? 0 : once(reaction.current, now, 850);
    const f = still ? (feedClock.current.start != null ? 1 : 0) : once(feedClock.current, now, 1100);
    const c = still ? 0 : once(cleanClock.current, now, 1300);
    const sc = scrubClock.current;
    const s = sc.start != null && !still ? repeat(now - sc.start, 700) : sc.held;
    const reactionRunning = r > 0 && r < 1;
    // The pet stays happy only while the feeding animation runs.
    const feeding = f > 0 && f < 1;
    const cleaning = c > 0 && c < 1;
    // A finished clock reads 1 until it is run again; it is passed on as 0 so the pet goes back to
    // its resting pose.
    const frame = frameOf({
      size,
      isSleeping: sleeping,
      tiredness: t,
      idle,
      reaction: r >= 1 ? 0 : r,
      feed: f >= 1 ? 0 : f,
      scrub: s,
      petting,
      strokeDistance,
      strokeTilt,
      scrubbing,
      feeding,
      blink,
    });
    // Counts a clock at exactly 0 as running, which r > 0 does not: the first frame of a reaction
    // must already be rendered.
    const started = (clock: Clock, at: number) => clock.start != null && at < 1;
    return {
      r,
      f,
      c,
      s,
      reactionRunning,
      cleaning,
      happiness: frame.happiness,
      happyOpacity: happyOpacity(sleeping, frame.happiness, t),
      transform: `translateY(${frame.dy}px) rotate(${frame.rotation}rad) scale(${frame.scaleX}, ${frame.scaleY})`,
      // More than the bob and the blink moves: the letters, an overlay, a stroke.
      moving:
        sleeping ||
        petting ||
        scrubbing ||
        started(reaction.current, r) ||
        started(feedClock.current, f) ||
        started(cleanClock.current, c),
    };
  };
  const scene = sceneAt(now);
  const zzz = still ? 0.5 : repeat(now, 2400);
  const { r, f, c, s, reactionRunning } = scene;

  // Frames where only the bob and the blink move are written to the pet's picture straight away, without a
  // render; the others, and the first still one after them, are rendered.
  useLayoutEffect(() => {
    // What this render drew stands, whatever a frame wrote before it.
    if (bodyRef.current) bodyRef.current.style.transform = scene.transform;
    if (happyRef.current) happyRef.current.style.opacity = String(scene.happyOpacity);
    // Replaced after every render, since sceneAt closes over that render's size, sleep and stroke
    // state.
    onFrame.current = (time) => {
      const next = sceneAt(time);
      // moved holds the previous frame's answer, so one extra render follows the last moving frame
      // and takes finished overlays and hearts away. It has to be read before the next line
      // overwrites it.
      const render = next.moving || moved.current;
      moved.current = next.moving;
      const body = bodyRef.current;
      const happy = happyRef.current;
      if (render || !body || !happy) return true;
      seenAt.current = time;
      body.style.transform = next.transform;
      // The happy face stays hidden between blinks; rewriting it would make the page restyle it each frame.
      const opacity = String(next.happyOpacity);
      if (happy.style.opacity !== opacity) happy.style.opacity = opacity;
      return false;
    };
  });

  return (
    <div
      ref={squareRef}
      className={petClass}
      role="button"
      aria-label="Zerlivan’i parmağınla okşa"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      tabIndex={0}
      onKeyDown={(e) => {
        if ((e.key !== 'Enter' && e.key !== ' ') || sleeping) return;
        // Keeps Space from scrolling the page.
        e.preventDefault();
        void haptics().lightImpact();
        onPetted();
        run(reaction.current);
      }}
      data-testid="pet"
      data-sleeping={sleeping}
      style={{ width: size, height: size }}
    >
      <Avatar
        state={state}
        size={size}
        happiness={scene.happiness}
        tiredness={t}
        cleaning={scene.cleaning}
        style={{ transform: scene.transform }}
        bodyRef={bodyRef}
        happyRef={happyRef}
      />
      {sleeping && <FloatingZzz progress={zzz} size={size} />}
      {f > 0 && f < 1 && <FeedingOverlay progress={f} size={size} />}
      {c > 0 && c < 1 && <CleaningOverlay progress={c} size={size} />}
      {scrubbing && <ScrubFoam progress={s} size={size} point={scrubPoint} />}
      {reactionRunning && HEARTS.map((h, i) => <FloatingHeart key={i} progress={r} {...h} />)}
    </div>
  );
});
