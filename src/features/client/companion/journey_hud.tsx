// The companion tab's HUD: the top bar, the needs strip, the scene, the hint and the action bar.
import BathtubOutlinedIcon from '@mui/icons-material/BathtubOutlined';
import BoltIcon from '@mui/icons-material/Bolt';
import EditIcon from '@mui/icons-material/Edit';
import EcoIcon from '@mui/icons-material/EnergySavingsLeaf';
import FavoriteIcon from '@mui/icons-material/Favorite';
import HelpOutlineIcon from '@mui/icons-material/HelpOutlineOutlined';
import RestaurantIcon from '@mui/icons-material/Restaurant';
import {
  Box,
  ButtonBase,
  CircularProgress,
  IconButton,
  LinearProgress,
  Stack,
  Tooltip,
  Typography,
} from '@mui/material';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import type { CompanionState } from '../../../models/companion_state';
import { haptics } from '../../../platform';
import { SCRUB_AMOUNT, hintLine, levelOf, levelProgress, levelTooltip } from './companion_rules';
import { type StatInfo } from './journey_sheets';
import { CleaningBrush } from './cleaning_brush';
import { PetShadow } from './pet_parts';
import { LoveablePet, type LoveablePetHandle } from './pet_scene';
import { RoomFloor, RoomWall, WallNote } from './room';
import { argb, type ScenePalette } from './scene_palette';
import { useSnackBarClearanceOf } from '../../../widgets/snack_bar_clearance';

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
  return (
    <Stack direction="row" spacing={1} sx={{ alignItems: 'center', px: 2, pt: 1.5 }}>
      <LevelBadge state={state} palette={palette} />
      <ButtonBase
        onClick={props.onRename}
        aria-label={`${state.name}, adını değiştir`}
        sx={{ flex: 1, minWidth: 0, justifyContent: 'flex-start', borderRadius: '999px', px: 0.5, gap: 0.5 }}
      >
        <Typography
          component="h1"
          noWrap
          sx={{ fontSize: 24, fontWeight: 800, color: argb(palette.text), letterSpacing: -0.3 }}
        >
          {state.name}
        </Typography>
        <EditIcon sx={{ fontSize: 16, color: argb(palette.mutedText) }} />
      </ButtonBase>
      <Stack
        direction="row"
        spacing={0.5}
        aria-label={`${state.coins} Yaprak`}
        sx={{
          alignItems: 'center',
          px: 1.5,
          py: 0.5,
          borderRadius: '999px',
          bgcolor: argb(palette.panel),
          boxShadow: '0 2px 8px rgba(0,0,0,0.08)',
        }}
      >
        <EcoIcon sx={{ fontSize: 20, color: '#27733B' }} />
        <Typography sx={{ fontWeight: 800, color: argb(palette.text) }}>{state.coins}</Typography>
      </Stack>
      <Tooltip title="Nasıl oynanır?">
        <IconButton
          aria-label="Nasıl oynanır?"
          onClick={props.onHelp}
          sx={{ color: argb(palette.mutedText) }}
        >
          <HelpOutlineIcon />
        </IconButton>
      </Tooltip>
    </Stack>
  );
}

function LevelBadge({ state, palette }: { state: CompanionState; palette: ScenePalette }) {
  const progress = levelProgress(state.xp);
  return (
    <Tooltip title={levelTooltip(state.xp)}>
      <Box
        sx={{ position: 'relative', width: 46, height: 46, flexShrink: 0 }}
        aria-label={`Seviye ${levelOf(state.xp)}`}
        role="img"
      >
        <CircularProgress
          variant="determinate"
          value={100}
          size={46}
          thickness={4}
          sx={{ position: 'absolute', color: argb(palette.accent, 0.25) }}
        />
        <CircularProgress
          variant="determinate"
          value={progress * 100}
          size={46}
          thickness={4}
          sx={{ position: 'absolute', color: '#F4B942' }}
        />
        <Box
          sx={{
            position: 'absolute',
            inset: 6,
            borderRadius: '50%',
            bgcolor: argb(palette.panel),
            display: 'grid',
            placeItems: 'center',
            fontWeight: 800,
            color: argb(palette.text),
          }}
        >
          {levelOf(state.xp)}
        </Box>
      </Box>
    </Tooltip>
  );
}

export function StatsStrip({
  state,
  palette,
  onOpen,
}: {
  state: CompanionState;
  palette: ScenePalette;
  onOpen: (key: StatInfo['key']) => void;
}) {
  return (
    <Stack direction="row" spacing={1} sx={{ px: 2, pt: 1.5 }}>
      {STATS.map((s) => (
        <ButtonBase
          key={s.key}
          onClick={() => onOpen(s.key)}
          aria-label={`${s.label} %${state[s.key]}`}
          sx={{
            flex: 1,
            flexDirection: 'column',
            alignItems: 'stretch',
            gap: 0.5,
            p: 1,
            borderRadius: '14px',
            bgcolor: argb(palette.panel),
            boxShadow: '0 2px 8px rgba(0,0,0,0.06)',
          }}
        >
          <Stack
            direction="row"
            sx={{
              alignItems: 'center',
              justifyContent: 'center',
              color: s.colour,
              '& svg': { fontSize: 18 },
            }}
          >
            {s.icon}
          </Stack>
          <LinearProgress
            variant="determinate"
            value={state[s.key]}
            sx={{
              height: 5,
              borderRadius: '14px',
              bgcolor: argb(palette.accent, 0.18),
              '& .MuiLinearProgress-bar': { bgcolor: s.colour },
            }}
          />
          <Typography sx={{ fontSize: 12, fontWeight: 700, color: argb(palette.mutedText) }}>
            %{state[s.key]}
          </Typography>
        </ButtonBase>
      ))}
    </Stack>
  );
}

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
    const measure = () => setArea({ w: el.clientWidth, h: el.clientHeight });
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
  return (
    <Box ref={box} sx={{ position: 'relative', flex: 1, minHeight: 0, mt: 1.5, overflow: 'hidden' }}>
      <RoomWall palette={palette} />
      <Box sx={{ position: 'absolute', left: 10, top: 4, zIndex: 2 }}>
        <WallNote uid={props.uid} />
      </Box>
      <RoomFloor palette={palette} />
      {size > 0 && (
        <>
          <Box
            sx={{
              position: 'absolute',
              left: '50%',
              transform: 'translateX(-50%)',
              bottom: 0.1 * area.h - 0.042 * size,
            }}
          >
            <PetShadow size={size} isSleeping={state.isSleeping} />
          </Box>
          <Box
            sx={{
              position: 'absolute',
              left: '50%',
              ml: `${-size / 2}px`,
              bottom: 0.1 * area.h - 0.108 * size,
              zIndex: 1,
            }}
          >
            <LoveablePet ref={petRef} state={state} size={size} onPetted={props.onPetted} />
          </Box>
        </>
      )}
      <Box sx={{ position: 'absolute', top: 4, right: 8, zIndex: 3 }}>
        <CleaningBrush
          enabled={!state.isSleeping}
          onScrub={(amount) => props.onScrub(amount === SCRUB_AMOUNT ? amount : SCRUB_AMOUNT)}
          onOverPet={onOverPet}
          petBox={() => petRef.current?.box() ?? null}
        />
      </Box>
    </Box>
  );
}

export function SceneHint({ state, palette }: { state: CompanionState; palette: ScenePalette }) {
  return (
    <Box sx={{ px: 2, pt: 1 }}>
      <Typography
        role="status"
        sx={{
          textAlign: 'center',
          px: 2,
          py: 1,
          borderRadius: '999px',
          bgcolor: argb(palette.panel),
          color: argb(palette.text),
          fontWeight: 600,
          fontSize: 14,
          boxShadow: '0 2px 8px rgba(0,0,0,0.06)',
        }}
      >
        {hintLine(state)}
      </Typography>
    </Box>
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
  return (
    <Stack ref={clearance} direction="row" sx={{ justifyContent: 'space-around', px: 1, pt: 1.5, pb: 1.5 }}>
      {actions.map((a) => (
        <ActionButton key={a.colour} action={a} palette={palette} />
      ))}
    </Stack>
  );
}

function ActionButton({ action, palette }: { action: Action; palette: ScenePalette }) {
  const [pressed, setPressed] = useState(false);
  return (
    <ButtonBase
      aria-label={action.label}
      onPointerDown={() => setPressed(true)}
      onPointerLeave={() => setPressed(false)}
      onPointerCancel={() => setPressed(false)}
      onClick={() => {
        setPressed(false);
        void haptics().selectionClick();
        action.run();
      }}
      sx={{ flexDirection: 'column', gap: 0.5, borderRadius: '14px', px: 0.5, py: 0.25 }}
    >
      <Box
        sx={{
          width: 48,
          height: 48,
          borderRadius: '50%',
          bgcolor: action.colour,
          border: '2.5px solid #fff',
          boxShadow: `0 4px 10px ${action.colour}66`,
          display: 'grid',
          placeItems: 'center',
          color: '#fff',
          transform: `scale(${pressed ? 0.88 : 1})`,
          transition: 'transform 110ms',
        }}
      >
        {action.icon}
      </Box>
      <Typography sx={{ fontSize: 12, fontWeight: 700, color: argb(palette.text) }}>
        {action.label}
      </Typography>
    </ButtonBase>
  );
}
