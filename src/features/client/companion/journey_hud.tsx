// The companion tab's HUD: the top bar, the needs strip, the scene, the hint and the action bar.
import BathtubOutlined from '@mui/icons-material/BathtubOutlined';
import Bolt from '@mui/icons-material/Bolt';
import Edit from '@mui/icons-material/Edit';
import Eco from '@mui/icons-material/EnergySavingsLeaf';
import Favorite from '@mui/icons-material/Favorite';
import HelpOutline from '@mui/icons-material/HelpOutlineOutlined';
import Restaurant from '@mui/icons-material/Restaurant';
import { ButtonBase, CircularProgress, IconButton, LinearProgress } from '@mui/material';
import { memo, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import type { CompanionState } from '../../../models/companion_state';
import { haptics } from '../../../platform';
import { SCRUB_AMOUNT, hintLine, levelOf, levelProgress, levelTooltip } from './companion_rules';
import { type StatInfo } from './journey_sheets';
import { CleaningBrush } from './cleaning_brush';
import { PetShadow } from './pet_parts';
import { LoveablePet, type LoveablePetHandle } from './pet_scene';
import { RoomFloor, RoomWall, WallNote } from './room';
import { argb, type ScenePalette } from './scene_palette';
import { LazyTooltip } from '../../../widgets/lazy_tooltip';
import { useSnackBarClearanceOf } from '../../../widgets/snack_bar_clearance';
import { RIPPLE_BUTTON_RESET, RippleButton } from '../../../widgets/ripple_button';
import { type SharedStyles, useSharedClass } from '../../../widgets/shared_class';
import { plainIcon } from '../../../widgets/plain_icon';

// The HUD's icons as plain <svg>s: the tab draws some fifteen of them at once.
export const RestaurantIcon = plainIcon(Restaurant);
const BathtubOutlinedIcon = plainIcon(BathtubOutlined);
const BoltIcon = plainIcon(Bolt);
const FavoriteIcon = plainIcon(Favorite);
const EditIcon = plainIcon(Edit);
const EcoIcon = plainIcon(Eco);
const HelpOutlineIcon = plainIcon(HelpOutline);

/** The four needs, in the order of the strip. */
export const STATS: StatInfo[] = [
  {
    key: 'hunger',
    icon: <RestaurantIcon />,
    colour: '#EF8C3C',
    label: 'Tokluk',
    description:
      "Zerlivan'in karnının ne kadar tok olduğunu gösterir. Zamanla kendiliğinden azalır; sıfıra yaklaşırsa keyfi de kaçar.",
    tip: 'Besle düğmesine bas ve mutfaktan bir yiyecek seç.',
  },
  {
    key: 'cleanliness',
    icon: <BathtubOutlinedIcon />,
    colour: '#3FA9F5',
    label: 'Temizlik',
    description:
      'Ne kadar pırıl pırıl olduğu. Düştükçe üstünde kir lekeleri belirir ve mutluluğu da etkilenir.',
    tip: "Sağ üstteki fırçayı tutup Zerlivan'in üstünde gezdir; ovaladıkça temizlenir.",
  },
  {
    key: 'energy',
    icon: <BoltIcon />,
    colour: '#F4B942',
    label: 'Enerji',
    description:
      'Gün boyu azalır. Enerjisi düşünce gözleri süzülür, hareketleri ağırlaşır — yorgun olduğunu görürsün.',
    tip: 'Uyut düğmesiyle uyut; sen uyandığını bildirince o da uyanır.',
  },
  {
    key: 'mood',
    icon: <FavoriteIcon />,
    colour: '#EF5F8A',
    label: 'Mutluluk',
    description:
      "Aç, kirli ya da yorgun kaldıkça düşer. Yüksek mutluluk Zerlivan'in daha canlı görünmesini sağlar.",
    tip: "Zerlivan'e dokun ya da parmağınla okşa; görevlerini tamamlamak da moralini yükseltir.",
  },
];

export function SceneTopBar(props: {
  state: CompanionState;
  palette: ScenePalette;
  onRename: () => void;
  onHelp: () => void;
}) {
  const { state, palette } = props;
  const bar = useSharedClass(topBarStyles);
  const text = argb(palette.text);
  const muted = argb(palette.mutedText);
  return (
    <div className={bar}>
      <LevelBadge state={state} palette={palette} />
      <ButtonBase onClick={props.onRename} aria-label={`${state.name}, adını değiştir`} className="top-name">
        <h1 style={{ color: text }}>{state.name}</h1>
        <EditIcon className="top-edit" style={{ color: muted }} />
      </ButtonBase>
      <div
        aria-label={`${state.coins} Yaprak`}
        className="top-coins"
        style={{ backgroundColor: argb(palette.panel) }}
      >
        <EcoIcon className="top-leaf" />
        <p style={{ color: text }}>{state.coins}</p>
      </div>
      <LazyTooltip title="Nasıl oynanır?">
        <IconButton aria-label="Nasıl oynanır?" onClick={props.onHelp} style={{ color: muted }}>
          <HelpOutlineIcon />
        </IconButton>
      </LazyTooltip>
    </div>
  );
}

// The top bar, styled once: only its colours come from the palette, inline.
const topBarStyles: SharedStyles = (theme) => ({
  display: 'flex',
  flexDirection: 'row',
  alignItems: 'center',
  padding: `${theme.spacing(1.5)} ${theme.spacing(2)} 0`,
  '& > :not(style) ~ :not(style)': { marginLeft: theme.spacing(1) },
  '&& .top-name': {
    flex: 1,
    minWidth: 0,
    justifyContent: 'flex-start',
    borderRadius: '999px',
    padding: `0 ${theme.spacing(0.5)}`,
    gap: theme.spacing(0.5),
  },
  '& .top-name > h1': {
    margin: 0,
    ...theme.typography.body1,
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
    fontSize: 24,
    fontWeight: 800,
    letterSpacing: -0.3,
  },
  '&& .top-edit': { fontSize: 16 },
  '& .top-coins': {
    display: 'flex',
    flexDirection: 'row',
    alignItems: 'center',
    padding: `${theme.spacing(0.5)} ${theme.spacing(1.5)}`,
    borderRadius: '999px',
    boxShadow: '0 2px 8px rgba(0,0,0,0.08)',
    '& > :not(style) ~ :not(style)': { marginLeft: theme.spacing(0.5) },
    '& > p': { margin: 0, ...theme.typography.body1, fontWeight: 800 },
  },
  '&& .top-leaf': { fontSize: 20, color: '#27733B' },
});

function LevelBadge({ state, palette }: { state: CompanionState; palette: ScenePalette }) {
  const progress = levelProgress(state.xp);
  const badge = useSharedClass(levelStyles);
  return (
    <LazyTooltip title={levelTooltip(state.xp)}>
      <div className={badge} aria-label={`Seviye ${levelOf(state.xp)}`} role="img">
        <CircularProgress
          variant="determinate"
          value={100}
          size={46}
          thickness={4}
          className="level-ring"
          style={{ color: argb(palette.accent, 0.25) }}
        />
        <CircularProgress
          variant="determinate"
          value={progress * 100}
          size={46}
          thickness={4}
          className="level-ring"
          style={{ color: '#F4B942' }}
        />
        <div
          className="level-number"
          style={{ backgroundColor: argb(palette.panel), color: argb(palette.text) }}
        >
          {levelOf(state.xp)}
        </div>
      </div>
    </LazyTooltip>
  );
}

// The level badge, styled once: its colours come from the palette, inline.
const levelStyles: SharedStyles = () => ({
  position: 'relative',
  width: 46,
  height: 46,
  flexShrink: 0,
  '&& .level-ring': { position: 'absolute' },
  '& > .level-number': {
    position: 'absolute',
    inset: 6,
    borderRadius: '50%',
    display: 'grid',
    placeItems: 'center',
    fontWeight: 800,
  },
});

export function StatsStrip({
  state,
  palette,
  onOpen,
}: {
  state: CompanionState;
  palette: ScenePalette;
  onOpen: (key: StatInfo['key']) => void;
}) {
  const strip = useSharedClass(stripStyles);
  const panel = argb(palette.panel);
  const track = argb(palette.accent, 0.18);
  const muted = argb(palette.mutedText);
  return (
    <div className={strip}>
      {STATS.map((s) => (
        <RippleButton
          key={s.key}
          onClick={() => onOpen(s.key)}
          aria-label={`${s.label} %${state[s.key]}`}
          className="stat-button"
          style={{ backgroundColor: panel }}
        >
          <div className="stat-icon" style={{ color: s.colour }}>
            {s.icon}
          </div>
          <LinearProgress
            variant="determinate"
            value={state[s.key]}
            className="stat-bar"
            style={{ backgroundColor: track, ['--stat-colour' as string]: s.colour }}
          />
          <p className="stat-value" style={{ color: muted }}>
            %{state[s.key]}
          </p>
        </RippleButton>
      ))}
    </div>
  );
}

// The strip and its four buttons, styled once: only their colours come from the palette, inline.
const stripStyles: SharedStyles = (theme) => ({
  display: 'flex',
  flexDirection: 'row',
  padding: `${theme.spacing(1.5)} ${theme.spacing(2)} 0`,
  '& > :not(style) ~ :not(style)': { marginLeft: theme.spacing(1) },
  // The reset as weak as ButtonBase's own class: the strip's spacing above still wins over its margin.
  '& :where(.stat-button)': RIPPLE_BUTTON_RESET,
  '& .stat-button': {
    flex: 1,
    flexDirection: 'column',
    alignItems: 'stretch',
    gap: theme.spacing(0.5),
    padding: theme.spacing(1),
    borderRadius: '14px',
    boxShadow: '0 2px 8px rgba(0,0,0,0.06)',
  },
  '& .stat-icon': {
    display: 'flex',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    '& svg': { fontSize: 18 },
  },
  '&& .stat-bar': {
    height: 5,
    borderRadius: '14px',
    '& .MuiLinearProgress-bar': { backgroundColor: 'var(--stat-colour)' },
  },
  '& .stat-value': { margin: 0, ...theme.typography.body1, fontSize: 12, fontWeight: 700 },
});

export function Scene(props: {
  uid: string;
  state: CompanionState;
  palette: ScenePalette;
  petRef: React.RefObject<LoveablePetHandle | null>;
  onPetted: () => void;
  onScrub: (amount: number) => void;
}) {
  const { state, palette, petRef } = props;
  const box = useRef<HTMLDivElement>(null);
  const [area, setArea] = useState({ w: 0, h: 0 });
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    // The observer's first report is of the size just measured: the same size draws nothing again.
    const measure = () => {
      const w = el.clientWidth;
      const h = el.clientHeight;
      setArea((a) => (a.w === w && a.h === h ? a : { w, h }));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  const size = Math.max(0, Math.min(0.92 * area.w, 0.9 * area.h));
  const onOverPet = useCallback(
    (over: boolean, point: { x: number; y: number } | null) => petRef.current?.setScrubbing(over, point),
    [petRef],
  );
  const scene = useSharedClass(sceneStyles);
  return (
    <div ref={box} className={scene}>
      <RoomWall palette={palette} />
      <div className="scene-note">
        <WallNote uid={props.uid} />
      </div>
      <RoomFloor palette={palette} />
      {size > 0 && (
        <>
          <div className="scene-shadow" style={{ bottom: 0.1 * area.h - 0.042 * size }}>
            <PetShadow size={size} isSleeping={state.isSleeping} />
          </div>
          <div
            className="scene-pet"
            style={{ marginLeft: `${-size / 2}px`, bottom: 0.1 * area.h - 0.108 * size }}
          >
            <LoveablePet ref={petRef} state={state} size={size} onPetted={props.onPetted} />
          </div>
        </>
      )}
      <div className="scene-brush">
        <CleaningBrush
          enabled={!state.isSleeping}
          onScrub={(amount) => props.onScrub(amount === SCRUB_AMOUNT ? amount : SCRUB_AMOUNT)}
          onOverPet={onOverPet}
          petBox={() => petRef.current?.box() ?? null}
        />
      </div>
    </div>
  );
}

const sceneStyles: SharedStyles = (theme) => ({
  position: 'relative',
  flex: 1,
  minHeight: 0,
  marginTop: theme.spacing(1.5),
  overflow: 'hidden',
  '& > .scene-note': { position: 'absolute', left: 10, top: 4, zIndex: 2 },
  '& > .scene-shadow': { position: 'absolute', left: '50%', transform: 'translateX(-50%)' },
  '& > .scene-pet': { position: 'absolute', left: '50%', zIndex: 1 },
  '& > .scene-brush': { position: 'absolute', top: 4, right: 8, zIndex: 3 },
});

const hintStyles: SharedStyles = (theme) => ({
  padding: `${theme.spacing(1)} ${theme.spacing(2)} 0`,
  '& > p': {
    margin: 0,
    ...theme.typography.body1,
    textAlign: 'center',
    padding: `${theme.spacing(1)} ${theme.spacing(2)}`,
    borderRadius: '999px',
    fontWeight: 600,
    fontSize: 14,
    boxShadow: '0 2px 8px rgba(0,0,0,0.06)',
  },
});

export function SceneHint({ state, palette }: { state: CompanionState; palette: ScenePalette }) {
  const hint = useSharedClass(hintStyles);
  return (
    <div className={hint}>
      <p role="status" style={{ backgroundColor: argb(palette.panel), color: argb(palette.text) }}>
        {hintLine(state)}
      </p>
    </div>
  );
}

export interface Action {
  label: string;
  icon: ReactNode;
  colour: string;
  run: () => void;
}

export function ActionBar({ palette, actions }: { palette: ScenePalette; actions: Action[] }) {
  // The tab's messages stand above its buttons, so a press right after a message still lands.
  const clearance = useSnackBarClearanceOf();
  const bar = useSharedClass(actionBarStyles);
  const text = argb(palette.text);
  return (
    <div ref={clearance} className={bar}>
      {actions.map((a) => (
        <ActionButton key={a.colour} action={a} text={text} />
      ))}
    </div>
  );
}

// The bar and its buttons, styled once: each button's colour and press state are inline.
const actionBarStyles: SharedStyles = (theme) => ({
  display: 'flex',
  flexDirection: 'row',
  justifyContent: 'space-around',
  padding: `${theme.spacing(1.5)} ${theme.spacing(1)}`,
  '& :where(.action-button)': RIPPLE_BUTTON_RESET,
  '& .action-button': {
    flexDirection: 'column',
    gap: theme.spacing(0.5),
    borderRadius: '14px',
    padding: `${theme.spacing(0.25)} ${theme.spacing(0.5)}`,
  },
  '& .action-disc': {
    width: 48,
    height: 48,
    borderRadius: '50%',
    border: '2.5px solid #fff',
    display: 'grid',
    placeItems: 'center',
    color: '#fff',
    transition: 'transform 110ms',
  },
  '& .action-label': { margin: 0, ...theme.typography.body1, fontSize: 12, fontWeight: 700 },
});

// Memoised: the bar draws again once it knows its own height, its buttons need not.
const ActionButton = memo(function ActionButton({ action, text }: { action: Action; text: string }) {
  const [pressed, setPressed] = useState(false);
  return (
    <RippleButton
      aria-label={action.label}
      onPointerDown={() => setPressed(true)}
      onPointerLeave={() => setPressed(false)}
      onPointerCancel={() => setPressed(false)}
      onClick={() => {
        setPressed(false);
        void haptics().selectionClick();
        action.run();
      }}
      className="action-button"
    >
      <div
        className="action-disc"
        style={{
          backgroundColor: action.colour,
          boxShadow: `0 4px 10px ${action.colour}66`,
          transform: `scale(${pressed ? 0.88 : 1})`,
        }}
      >
        {action.icon}
      </div>
      <p className="action-label" style={{ color: text }}>
        {action.label}
      </p>
    </RippleButton>
  );
});

/** The rules of the HUD's first frame. */
export const HUD_STYLES: readonly SharedStyles[] = [
  topBarStyles,
  levelStyles,
  stripStyles,
  sceneStyles,
  hintStyles,
  actionBarStyles,
];
