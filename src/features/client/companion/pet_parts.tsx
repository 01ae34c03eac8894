// The pet's drawing parts: the picture with its cosmetic and smudges, and the overlays of each animation.
import AcUnitIcon from '@mui/icons-material/AcUnit';
import AutoAwesomeIcon from '@mui/icons-material/AutoAwesome';
import BubbleChartIcon from '@mui/icons-material/BubbleChart';
import CleaningServicesIcon from '@mui/icons-material/CleaningServices';
import ExploreIcon from '@mui/icons-material/Explore';
import FavoriteIcon from '@mui/icons-material/Favorite';
import NightlightRoundIcon from '@mui/icons-material/NightlightRound';
import StarIcon from '@mui/icons-material/Star';
import WbSunnyIcon from '@mui/icons-material/WbSunny';
import { type CSSProperties, type ReactNode, type Ref } from 'react';
import type { CompanionState } from '../../../models/companion_state';
import { equippedItem, type CosmeticIcon } from './companion_rules';
import { easeOutBack, happyOpacity, type Point } from './scene_math';

/**
 * Joined without a slash in between, so BASE_URL has to end in one: a base of /app/ gives
 * /app/assets/zerlivan_pet.png. Going through the base keeps the picture loading when the app is
 * served from a subfolder.
 */
const PET_PICTURE = `${import.meta.env.BASE_URL}assets/zerlivan_pet.png`;
/**
 * Laid exactly over the first picture and faded in, so the two need the same proportions and
 * framing for the pet not to shift as its face changes.
 */
const PET_HAPPY_PICTURE = `${import.meta.env.BASE_URL}assets/zerlivan_pet_happy.png`;

/**
 * The Record type demands an entry for each icon name except null, so a name added to CosmeticIcon
 * fails to compile until it has a picture here. Avatar deals with null before it looks anything
 * up.
 */
const COSMETIC_ICONS: Record<Exclude<CosmeticIcon, null>, typeof StarIcon> = {
  sun: WbSunnyIcon,
  snowflake: AcUnitIcon,
  compass: ExploreIcon,
  star: StarIcon,
  moon: NightlightRoundIcon,
};

/**
 * Switching pointer events off lets touches pass through the drawing to the element that holds it.
 * The given style is spread last, so a caller can override either default.
 */
const abs = (style: CSSProperties): CSSProperties => ({
  position: 'absolute',
  pointerEvents: 'none',
  ...style,
});

/**
 * Tints the pet without colouring the area around it: a full-size block of colour is cut to shape
 * by the picture's own transparency.
 */
function Silhouette({ colour, opacity }: { colour: string; opacity: number }) {
  // Centre and contain repeat how the img elements fit the picture, so the tint stays on the
  // outline even if the picture is not square. The prefixed property set below serves older WebKit
  // engines.
  const mask = `url("${PET_PICTURE}") center / contain no-repeat`;
  return <div style={abs({ inset: 0, background: colour, opacity, mask, WebkitMask: mask })} aria-hidden />;
}

function Smudge({ size, style }: { size: number; style: CSSProperties }) {
  // Each row holds a dot's centre x, centre y and diameter as fractions of the smudge size. At
  // size 36 the first dot is 12.24 px wide with its left edge at 36 * 0.3 - 6.12 = 4.68 px.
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
  /**
   * A fraction from 0 to 1, as it scales the opacity of the tired tint directly.
   */
  tiredness: number;
  /**
   * Hides the smudges while a cleaning runs, even if cleanliness is still below the limit.
   */
  cleaning: boolean;
  /**
   * Merged after the defaults, so a transform or another transformOrigin given here wins.
   */
  style: CSSProperties;
  /** The moving picture and its happy face, for frames written without a render. */
  bodyRef?: Ref<HTMLDivElement>;
  happyRef?: Ref<HTMLImageElement>;
}

export function Avatar({
  state,
  size,
  happiness,
  tiredness,
  cleaning,
  style,
  bodyRef,
  happyRef,
}: AvatarProps) {
  // The item decides both the badge's icon and its accent colour; an item whose icon is null is
  // worn without a badge.
  const cosmetic = equippedItem(state.equipped);
  const Icon = cosmetic.icon ? COSMETIC_ICONS[cosmetic.icon] : null;
  const sleeping = state.isSleeping;
  // There is no z-index, so the order of the elements is the order of painting: the moon lies
  // behind the pet, the tint covers both faces, and the badge and smudges stay untinted on top.
  // Sleep replaces the tired tint and does not add to it; awake, a tiredness of 0.5 tints at
  // 0.225. Smudges start below a cleanliness of 35, so 34 shows them and 35 does not.
  return (
    <div ref={bodyRef} style={{ ...abs({ inset: 0 }), transformOrigin: 'center', ...style }}>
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
        ref={happyRef}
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

/**
 * Left and right are fractions of the width, and an entry sets one of the two. Delay is the share
 * of the animation a heart waits before rising; it must stay below 1, because FloatingHeart
 * divides by 1 - delay.
 */
export const HEARTS: { left?: number; right?: number; delay: number; iconSize: number }[] = [
  { left: 0.12, delay: 0, iconSize: 34 },
  { right: 0.1, delay: 0.14, iconSize: 25 },
  { left: 0.46, delay: 0.28, iconSize: 25 },
  { right: 0.3, delay: 0.42, iconSize: 25 },
  { left: 0.28, delay: 0.56, iconSize: 25 },
];

export function FloatingHeart({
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
  // Stretches the time left after the delay to 0 to 1, so late hearts rise faster and all of them
  // finish together. With a delay of 0.28 and a progress of 0.64, q is 0.36 / 0.72 = 0.5: the
  // heart is 105 px up and fully opaque. Before its delay q is held at 0, where the sine makes it
  // invisible.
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

export function FloatingZzz({ progress, size }: { progress: number; size: number }) {
  return (
    <>
      {[0, 1, 2].map((k) => {
        // The remainder of a negative number is negative in JavaScript, so 1 is added and the
        // remainder taken again. At progress 0.1 the second letter has -0.18, which wraps to 0.82.
        // Progress 0 and 1 give the same phases, so the loop has no visible seam.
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

export function FeedingOverlay({ progress, size }: { progress: number; size: number }) {
  // The flight uses the first 85% of the progress; after that the apple stays at its end point,
  // just below the middle of the pet.
  const m = easeOutBack(Math.min(progress, 0.85) / 0.85);
  // Until 0.6 the apple grows along with its flight, then it shrinks in a straight line as if
  // eaten: 0.5 at progress 0.8 and 0 at the end. The lower clamp matters because a negative scale
  // would draw it mirrored.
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

export function CleaningOverlay({ progress: c, size }: { progress: number; size: number }) {
  const sparkles: ReactNode[] = [];
  for (let k = 0; k < 12; k++) {
    // Each sparkle starts 0.055 later than the one before, and all end together. The last one, k =
    // 11, starts at 0.605; from k = 19 on the divisor would no longer be positive, so a longer
    // loop needs a smaller step.
    const q = Math.min(1, Math.max(0, (c - 0.055 * k) / (1 - 0.055 * k)));
    // Sparkles that have not started or are done would be fully transparent, so no element is made
    // for them. At c = 0.3 the first six are drawn.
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
  // The brush swings right, left and right again while its centre moves from a quarter to three
  // quarters of the height, and the sine fades it in and out.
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

export function ScrubFoam({
  progress,
  size,
  point,
}: {
  progress: number;
  size: number;
  /**
   * In pixels from the top left corner of the pet's box; null puts the foam in the middle.
   */
  point: Point | null;
}) {
  const centre = point ?? { x: size / 2, y: size / 2 };
  return (
    <>
      {Array.from({ length: 7 }, (_, k) => {
        // Spaces the seven bubbles evenly over one cycle, so some are fresh while others fade.
        // Opacity reaches 0 as the phase nears 1, which hides the jump back to the start.
        const phase = (progress + k / 7) % 1;
        const angle = 0.9 * k + 2 * progress;
        // Starts at 10, 17 or 24 px depending on k and shrinks towards 60% of that.
        const d = (10 + 7 * (k % 3)) * (1 - 0.4 * phase);
        // Drifts outwards from 4% to 20% of the size: 8 to 40 px for a pet of 200.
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

/**
 * Unlike the overlays it is not positioned absolutely, so it takes up room in its parent's layout.
 * At size 200 it measures 124 by 17 px, and it is darker while the pet sleeps.
 */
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
