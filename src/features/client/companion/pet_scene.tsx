// The living pet: seven animation clocks (idle bob, blink, sleep letters, reaction, feeding, cleaning,
// scrub wobble) drive one square that is redrawn each frame; petting, the brush and the shadow.
import AcUnitIcon from '@mui/icons-material/AcUnit';
import AutoAwesomeIcon from '@mui/icons-material/AutoAwesome';
import BubbleChartIcon from '@mui/icons-material/BubbleChart';
import CleaningServicesIcon from '@mui/icons-material/CleaningServices';
import ExploreIcon from '@mui/icons-material/Explore';
import FavoriteIcon from '@mui/icons-material/Favorite';
import NightlightRoundIcon from '@mui/icons-material/NightlightRound';
import StarIcon from '@mui/icons-material/Star';
import WbSunnyIcon from '@mui/icons-material/WbSunny';
import { Box } from '@mui/material';
import {
  forwardRef,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type CSSProperties,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from 'react';
import type { CompanionState } from '../../../models/companion_state';
import { equippedItem, type CosmeticIcon } from './companion_rules';
import { haptics } from '../../../platform';
import {
  STROKE_PAT_DISTANCE,
  ScrubMeter,
  blinkAmount,
  easeInOut,
  easeOutBack,
  frameOf,
  happyOpacity,
  isOverPet,
  tiredness as tirednessOf,
} from './scene_math';

const PET_PICTURE = `${import.meta.env.BASE_URL}assets/zerlivan_pet.png`;
const PET_HAPPY_PICTURE = `${import.meta.env.BASE_URL}assets/zerlivan_pet_happy.png`;

/** Movement beyond this many pixels makes a touch a stroke. */
const DRAG_SLOP = 18;

export interface Point {
  x: number;
  y: number;
}

export interface LoveablePetHandle {
  playFeedAnimation(): void;
  playCleanAnimation(): void;
  setScrubbing(on: boolean, point: Point | null): void;
  /** The pet's square on screen, or null when not laid out. */
  box(): DOMRect | null;
}

// ---------------------------------------------------------------------------------------------------
// Animation clocks

interface Clock {
  /** ms; null while not running. */
  start: number | null;
  /** Value where a stopped clock stands. */
  held: number;
}

const once = (c: Clock, now: number, duration: number) =>
  c.start == null ? c.held : Math.min(1, (now - c.start) / duration);
const repeat = (now: number, duration: number) => (now % duration) / duration;
const pingPong = (now: number, duration: number) => {
  const p = (now % (2 * duration)) / duration;
  return p <= 1 ? p : 2 - p;
};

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

/** A frame clock at the display's rate; stops while the page is hidden or motion is reduced. */
function useFrameTime(running: boolean): number {
  const [now, setNow] = useState(() => performance.now());
  useEffect(() => {
    if (!running) return;
    let frame = 0;
    const loop = (t: number) => {
      setNow(t);
      frame = requestAnimationFrame(loop);
    };
    const start = () => {
      cancelAnimationFrame(frame);
      if (!document.hidden) frame = requestAnimationFrame(loop);
    };
    start();
    document.addEventListener('visibilitychange', start);
    return () => {
      cancelAnimationFrame(frame);
      document.removeEventListener('visibilitychange', start);
    };
  }, [running]);
  return now;
}

// ---------------------------------------------------------------------------------------------------
// The pet

export interface LoveablePetProps {
  state: CompanionState;
  size: number;
  onPetted: () => void;
}

export const LoveablePet = forwardRef<LoveablePetHandle, LoveablePetProps>(function LoveablePet(
  { state, size, onPetted },
  ref,
) {
  const reduced = usePrefersReducedMotion();
  const now = useFrameTime(!reduced);
  const squareRef = useRef<HTMLDivElement>(null);
  const reaction = useRef<Clock>({ start: null, held: 0 });
  const feedClock = useRef<Clock>({ start: null, held: 0 });
  const cleanClock = useRef<Clock>({ start: null, held: 0 });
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
  const scrubbingRef = useRef(false);
  const scrubPointRef = useRef<Point | null>(null);
  const [, redraw] = useState(0);
  const sleeping = state.isSleeping;

  const run = (clock: Clock) => {
    clock.start = performance.now();
    redraw((n) => n + 1);
  };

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
        const same = (a: Point | null, b: Point | null) => a?.x === b?.x && a?.y === b?.y;
        if (on === scrubbingRef.current && same(point, scrubPointRef.current)) return;
        scrubbingRef.current = on;
        scrubPointRef.current = point;
        const c = scrubClock.current;
        if (on && c.start == null) c.start = performance.now() - c.held * 700;
        if (!on && c.start != null) {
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
    (e.currentTarget as Element).setPointerCapture?.(e.pointerId);
  };
  const onPointerMove = (e: ReactPointerEvent) => {
    const s = stroke.current;
    if (!s.down || !s.last) return;
    const p = { x: e.clientX, y: e.clientY };
    if (!s.active) {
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
    setStrokeTilt(Math.max(-6, Math.min(6, dx)) / 6);
    if (s.distance > 18) run(reaction.current);
  };
  const onPointerUp = () => {
    const s = stroke.current;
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
  const idle = still ? 0 : easeInOut(pingPong(now, 1800));
  const blink = still ? 0 : blinkAmount(repeat(now, 4200));
  const zzz = still ? 0.5 : repeat(now, 2400);
  const r = still ? 0 : once(reaction.current, now, 850);
  const f = still ? (feedClock.current.start != null ? 1 : 0) : once(feedClock.current, now, 1100);
  const c = still ? 0 : once(cleanClock.current, now, 1300);
  const sc = scrubClock.current;
  const s = sc.start != null && !still ? repeat(now - sc.start, 700) : sc.held;
  const reactionRunning = r > 0 && r < 1;
  // The pet stays happy only while the feeding animation runs.
  const feeding = f > 0 && f < 1;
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

  return (
    <Box
      ref={squareRef}
      role="button"
      aria-label="Zerlivan’i parmağınla okşa"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      tabIndex={0}
      onKeyDown={(e) => {
        if ((e.key !== 'Enter' && e.key !== ' ') || sleeping) return;
        e.preventDefault();
        void haptics().lightImpact();
        onPetted();
        run(reaction.current);
      }}
      data-testid="pet"
      data-sleeping={sleeping}
      sx={{
        position: 'relative',
        width: size,
        height: size,
        touchAction: 'none',
        cursor: 'grab',
        userSelect: 'none',
        borderRadius: '50%',
        '&:focus-visible': { outline: '3px solid rgba(39,115,59,0.5)', outlineOffset: -12 },
      }}
    >
      <Avatar
        state={state}
        size={size}
        happiness={frame.happiness}
        tiredness={t}
        cleaning={c > 0 && c < 1}
        style={{
          transform: `translateY(${frame.dy}px) rotate(${frame.rotation}rad) scale(${frame.scaleX}, ${frame.scaleY})`,
        }}
      />
      {sleeping && <FloatingZzz progress={zzz} size={size} />}
      {f > 0 && f < 1 && <FeedingOverlay progress={f} size={size} />}
      {c > 0 && c < 1 && <CleaningOverlay progress={c} size={size} />}
      {scrubbing && <ScrubFoam progress={s} size={size} point={scrubPoint} />}
      {reactionRunning && HEARTS.map((h, i) => <FloatingHeart key={i} progress={r} {...h} />)}
    </Box>
  );
});

// ---------------------------------------------------------------------------------------------------
// Drawing parts

const COSMETIC_ICONS: Record<Exclude<CosmeticIcon, null>, typeof StarIcon> = {
  sun: WbSunnyIcon,
  snowflake: AcUnitIcon,
  compass: ExploreIcon,
  star: StarIcon,
  moon: NightlightRoundIcon,
};

const abs = (style: CSSProperties): CSSProperties => ({
  position: 'absolute',
  pointerEvents: 'none',
  ...style,
});

function Silhouette({ colour, opacity }: { colour: string; opacity: number }) {
  const mask = `url("${PET_PICTURE}") center / contain no-repeat`;
  return <div style={abs({ inset: 0, background: colour, opacity, mask, WebkitMask: mask })} aria-hidden />;
}

function Smudge({ size, style }: { size: number; style: CSSProperties }) {
  const dots = [
    [0.3, 0.35, 0.34],
    [0.62, 0.3, 0.26],
    [0.48, 0.62, 0.3],
    [0.2, 0.66, 0.18],
    [0.75, 0.62, 0.2],
  ];
  return (
    <div style={abs({ width: size, height: size, ...style })} data-testid="dirt">
      {dots.map(([x, y, d], i) => (
        <div
          key={i}
          style={abs({
            left: size * x - (size * d) / 2,
            top: size * y - (size * d) / 2,
            width: size * d,
            height: size * d,
            borderRadius: '50%',
            background: 'rgba(141, 110, 80, 0.75)',
            filter: 'blur(1.5px)',
          })}
        />
      ))}
    </div>
  );
}

interface AvatarProps {
  state: CompanionState;
  size: number;
  happiness: number;
  tiredness: number;
  cleaning: boolean;
  style: CSSProperties;
}

function Avatar({ state, size, happiness, tiredness, cleaning, style }: AvatarProps) {
  const cosmetic = equippedItem(state.equipped);
  const Icon = cosmetic.icon ? COSMETIC_ICONS[cosmetic.icon] : null;
  const sleeping = state.isSleeping;
  return (
    <div style={{ ...abs({ inset: 0 }), transformOrigin: 'center', ...style }}>
      {sleeping && (
        <NightlightRoundIcon
          aria-hidden
          style={abs({
            left: size * 0.12,
            top: size * 0.1,
            fontSize: size * 0.22,
            color: '#FFE082',
            opacity: 0.85,
          })}
        />
      )}
      <img
        src={PET_PICTURE}
        alt="Zerlivan karakteri"
        draggable={false}
        style={abs({ inset: 0, width: size, height: size, objectFit: 'contain' })}
      />
      <img
        src={PET_HAPPY_PICTURE}
        alt=""
        aria-hidden
        draggable={false}
        style={abs({
          inset: 0,
          width: size,
          height: size,
          objectFit: 'contain',
          opacity: happyOpacity(sleeping, happiness, tiredness),
        })}
      />
      {!sleeping && tiredness > 0 && <Silhouette colour="#5B6B62" opacity={0.45 * tiredness} />}
      {sleeping && <Silhouette colour="#1A237E" opacity={0.32} />}
      {Icon && (
        <div
          data-testid="cosmetic-badge"
          style={abs({
            top: size * 0.06,
            right: size * 0.08,
            width: size * 0.25,
            height: size * 0.25,
            borderRadius: '50%',
            background: 'rgba(255,255,255,0.88)',
            display: 'grid',
            placeItems: 'center',
            boxShadow: '0 2px 6px rgba(0,0,0,0.15)',
          })}
        >
          <Icon style={{ fontSize: size * 0.17, color: cosmetic.accent }} />
        </div>
      )}
      {state.cleanliness < 35 && !cleaning && (
        <>
          <Smudge size={size * 0.18} style={{ left: size * 0.12, top: size * 0.28 }} />
          <Smudge size={size * 0.15} style={{ right: size * 0.12, bottom: size * 0.18 }} />
        </>
      )}
    </div>
  );
}

const HEARTS: { left?: number; right?: number; delay: number; iconSize: number }[] = [
  { left: 0.12, delay: 0, iconSize: 34 },
  { right: 0.1, delay: 0.14, iconSize: 25 },
  { left: 0.46, delay: 0.28, iconSize: 25 },
  { right: 0.3, delay: 0.42, iconSize: 25 },
  { left: 0.28, delay: 0.56, iconSize: 25 },
];

function FloatingHeart({
  progress,
  left,
  right,
  delay,
  iconSize,
}: {
  progress: number;
  left?: number;
  right?: number;
  delay: number;
  iconSize: number;
}) {
  const q = Math.min(1, Math.max(0, (progress - delay) / (1 - delay)));
  return (
    <FavoriteIcon
      aria-hidden
      style={abs({
        ...(left != null ? { left: `${left * 100}%` } : { right: `${(right ?? 0) * 100}%` }),
        bottom: 30 + 150 * q,
        fontSize: iconSize,
        color: '#F06292',
        opacity: Math.sin(Math.PI * q),
        transform: `scale(${0.7 + 0.5 * q})`,
      })}
    />
  );
}

function FloatingZzz({ progress, size }: { progress: number; size: number }) {
  return (
    <>
      {[0, 1, 2].map((k) => {
        const phase = (((progress - 0.28 * k) % 1) + 1) % 1;
        return (
          <span
            key={k}
            aria-hidden
            data-testid="zzz"
            style={abs({
              left: 0.5 * size + 16 * Math.sin(2 * Math.PI * phase + k) + 14 * k - 10,
              top: 0.1 * size - (20 + 0.45 * size * phase),
              fontSize: 16 + 6 * k,
              fontWeight: 900,
              color: '#C5CAE9',
              textShadow: '0 0 8px #3949AB',
              opacity: Math.max(0, Math.sin(Math.PI * phase)),
              transform: `scale(${0.6 + 0.5 * phase + 0.15 * k})`,
            })}
          >
            Z
          </span>
        );
      })}
    </>
  );
}

function FeedingOverlay({ progress, size }: { progress: number; size: number }) {
  const m = easeOutBack(Math.min(progress, 0.85) / 0.85);
  const scale =
    progress <= 0.6
      ? Math.min(1.2, Math.max(0, 1.2 * m))
      : Math.min(1, Math.max(0, 1 - 2.5 * (progress - 0.6)));
  return (
    <div
      aria-hidden
      style={abs({
        left: 0.5 * size - 20 + 0.35 * size * (1 - m),
        top: 0.5 * size - 20 - 0.2 * size + 0.25 * size * m,
        width: 40,
        height: 40,
        borderRadius: '50%',
        background: '#fff',
        boxShadow: '0 0 14px rgba(255,152,0,0.6)',
        display: 'grid',
        placeItems: 'center',
        fontSize: 28,
        lineHeight: 1,
        transform: `scale(${scale})`,
      })}
    >
      🍎
    </div>
  );
}

function CleaningOverlay({ progress: c, size }: { progress: number; size: number }) {
  const sparkles: ReactNode[] = [];
  for (let k = 0; k < 12; k++) {
    const q = Math.min(1, Math.max(0, (c - 0.055 * k) / (1 - 0.055 * k)));
    if (q <= 0 || q >= 1) continue;
    const Icon = k % 3 === 0 ? AutoAwesomeIcon : BubbleChartIcon;
    sparkles.push(
      <Icon
        key={k}
        aria-hidden
        style={abs({
          left: size * (0.12 + 0.14 * (k % 6)) + 0.06 * size * Math.sin(2 * Math.PI * q + k),
          top: size * (0.72 - 0.62 * q) + 8 * (k % 3),
          fontSize: 14 + 7 * (k % 4),
          color: k % 3 === 0 ? '#FFC107' : '#B3E5FC',
          opacity: 0.95 * Math.sin(Math.PI * q),
          transform: `scale(${0.6 + 0.6 * q})`,
        })}
      />,
    );
  }
  return (
    <>
      <div
        aria-hidden
        style={abs({
          left: 0.5 * size - 24 + 0.3 * size * Math.sin(3 * Math.PI * c),
          top: 0.5 * size - 24 + 0.5 * size * (c - 0.5),
          width: 48,
          height: 48,
          borderRadius: '50%',
          background: '#81D4FA',
          boxShadow: '0 0 14px #1E88E5',
          display: 'grid',
          placeItems: 'center',
          opacity: Math.sin(Math.PI * c),
        })}
      >
        <CleaningServicesIcon style={{ fontSize: 30, color: '#fff' }} />
      </div>
      {sparkles}
    </>
  );
}

function ScrubFoam({ progress, size, point }: { progress: number; size: number; point: Point | null }) {
  const centre = point ?? { x: size / 2, y: size / 2 };
  return (
    <>
      {Array.from({ length: 7 }, (_, k) => {
        const phase = (progress + k / 7) % 1;
        const angle = 0.9 * k + 2 * progress;
        const d = (10 + 7 * (k % 3)) * (1 - 0.4 * phase);
        const rho = size * (0.04 + 0.16 * phase);
        return (
          <div
            key={k}
            aria-hidden
            data-testid="foam"
            style={abs({
              left: centre.x + rho * Math.cos(angle) - d / 2,
              top: centre.y + rho * Math.sin(angle) - 0.12 * size * phase,
              width: d,
              height: d,
              borderRadius: '50%',
              background: 'rgba(255,255,255,0.78)',
              border: '1.6px solid #B3E5FC',
              opacity: 0.9 * (1 - phase),
            })}
          />
        );
      })}
    </>
  );
}

export function PetShadow({ size, isSleeping }: { size: number; isSleeping: boolean }) {
  return (
    <div
      aria-hidden
      style={{
        width: 0.62 * size,
        height: 0.085 * size,
        borderRadius: `${0.26 * size}px / ${0.04 * size}px`,
        background: `radial-gradient(closest-side, rgba(0,0,0,${isSleeping ? 0.34 : 0.2}) 35%, rgba(0,0,0,0) 100%)`,
      }}
    />
  );
}

// ---------------------------------------------------------------------------------------------------
// The brush

export interface CleaningBrushProps {
  enabled: boolean;
  onScrub: (amount: number) => void;
  onOverPet: (over: boolean, point: Point | null) => void;
  petBox: () => DOMRect | null;
}

export function CleaningBrush({ enabled, onScrub, onOverPet, petBox }: CleaningBrushProps) {
  const [offset, setOffset] = useState<Point>({ x: 0, y: 0 });
  const [dragging, setDragging] = useState(false);
  const [overPet, setOverPet] = useState(false);
  const meter = useRef(new ScrubMeter());
  const last = useRef<Point | null>(null);
  const [travel, setTravel] = useState(0);

  const end = useCallback(() => {
    if (!last.current) return;
    onOverPet(false, null);
    last.current = null;
    setDragging(false);
    setOverPet(false);
    setOffset({ x: 0, y: 0 });
    meter.current.reset();
    setTravel(0);
  }, [onOverPet]);

  const fill = !enabled ? '#BDBDBD' : overPet ? '#1D84CF' : '#3FA9F5';
  const turn = overPet ? 0.4 * Math.sin(travel / 10) : -0.35;
  return (
    <Box
      role="button"
      aria-label="Fırça"
      aria-disabled={!enabled}
      data-testid="brush"
      onPointerDown={(e) => {
        if (!enabled) return;
        (e.currentTarget as Element).setPointerCapture?.(e.pointerId);
        last.current = { x: e.clientX, y: e.clientY };
        setDragging(true);
      }}
      onPointerMove={(e) => {
        const prev = last.current;
        if (!prev || !enabled) return;
        const p = { x: e.clientX, y: e.clientY };
        const box = petBox();
        const over = isOverPet(p.x, p.y, box);
        const point = over && box ? { x: p.x - box.left, y: p.y - box.top } : null;
        onOverPet(over, point);
        const length = Math.hypot(p.x - prev.x, p.y - prev.y);
        if (over) {
          if (meter.current.move(length, true)) {
            void haptics().selectionClick();
            onScrub(6);
          }
          setTravel(meter.current.travel);
        }
        last.current = p;
        setOffset((o) => ({ x: o.x + p.x - prev.x, y: o.y + p.y - prev.y }));
        setOverPet(over);
      }}
      onPointerUp={end}
      onPointerCancel={end}
      sx={{
        width: 52,
        height: 52,
        borderRadius: '50%',
        bgcolor: fill,
        border: '2.5px solid #fff',
        boxShadow: '0 3px 6px rgba(0,0,0,0.18)',
        display: 'grid',
        placeItems: 'center',
        touchAction: 'none',
        cursor: enabled ? 'grab' : 'default',
        zIndex: 3,
        transform: `translate(${offset.x}px, ${offset.y}px) rotate(${turn}rad) scale(${dragging ? 1.15 : 1})`,
        transition: dragging ? 'none' : 'transform 120ms',
      }}
    >
      <CleaningServicesIcon sx={{ fontSize: 26, color: '#fff' }} />
    </Box>
  );
}
