// The companion tab: the pet in its room, the HUD around it, and the sheets of the game.
import BathtubIcon from '@mui/icons-material/Bathtub';
import BathtubOutlinedIcon from '@mui/icons-material/BathtubOutlined';
import BedtimeIcon from '@mui/icons-material/Bedtime';
import BoltIcon from '@mui/icons-material/Bolt';
import EditIcon from '@mui/icons-material/Edit';
import EmojiEventsIcon from '@mui/icons-material/EmojiEvents';
import EcoIcon from '@mui/icons-material/EnergySavingsLeaf';
import FavoriteIcon from '@mui/icons-material/Favorite';
import HelpOutlineIcon from '@mui/icons-material/HelpOutlineOutlined';
import PeopleIcon from '@mui/icons-material/People';
import RestaurantIcon from '@mui/icons-material/Restaurant';
import StorefrontIcon from '@mui/icons-material/Storefront';
import WbSunnyIcon from '@mui/icons-material/WbSunny';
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
import { now as clockNow } from '../../clock';
import { dayKey } from '../../data/diet_repository';
import { logger } from '../../logger';
import type { CompanionState } from '../../models/companion_state';
import { haptics } from '../../platform';
import { systemClipboard } from '../../platform';
import {
  CompanionNotSavable,
  DEVICE_STORE_FAILED,
  useCompanionNotifier,
  useCompanionState,
  type CompanionNotifier,
} from '../../providers/companion_provider';
import {
  gardenInvitesProvider,
  mealsForDayProvider,
  stepsRangeProvider,
  useCurrentUser,
  useValueAtHand,
  waterForDayProvider,
} from '../../providers/providers';
import { showSnackBar } from '../../widgets/snack_bar';
import { useSnackBarClearanceOf } from '../../widgets/snack_bar_clearance';
import {
  SCRUB_AMOUNT,
  asleepFeedMessage,
  asleepWashMessage,
  autoWokeMessage,
  buy,
  buyMessage,
  claimDaily,
  claimMessage,
  feed,
  feedMessage,
  hintLine,
  levelOf,
  levelProgress,
  levelTooltip,
  lootMessage,
  openLoot,
  pat,
  renamedTo,
  scrub,
  SLEEP_TOGGLE_FAILED,
  sleptMessage,
  wash,
  wear,
  weeklySummary,
  wokeMessage,
  type FoodItem,
  type MissionCounts,
  type ShopItem,
} from './companion/companion_rules';
import {
  BottomSheet,
  GardenBody,
  GuideDialog,
  KitchenBody,
  MissionsBody,
  RenameDialog,
  ShopBody,
  StatDetail,
  TitledSheet,
  type StatInfo,
} from './companion/journey_sheets';
import { CleaningBrush, LoveablePet, PetShadow, type LoveablePetHandle } from './companion/pet_scene';
import { RoomFloor, RoomWall, WallNote } from './companion/room';
import { argb, paletteFor, type ScenePalette } from './companion/scene_palette';

const log = logger('JourneyTab');

const COMPANION_NOT_SAVABLE = 'Yol arkadaşının kaydı bu cihazda okunamadı; ilerlemesi burada kaydedilemiyor.';
/** The notifiers whose unreadable stored pet the user was told of already. */
const toldNotSavable = new WeakSet<CompanionNotifier>();

export interface JourneyTabProps {
  /** The signed-in client's id. */
  userId: string;
}

const STATS: StatInfo[] = [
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

type Sheet = null | 'kitchen' | 'missions' | 'shop' | 'garden' | 'guide' | 'rename' | StatInfo['key'];

/** Today's mission counts: meals, water and steps of the current local day. */
function useTodayCounts(uid: string): { counts: MissionCounts; weekSteps: number } {
  const today = dayKey(clockNow());
  const meals = useValueAtHand(mealsForDayProvider({ clientId: uid, day: today }), []);
  const water = useValueAtHand(waterForDayProvider({ clientId: uid, day: today }), null);
  const steps = useValueAtHand(stepsRangeProvider({ clientId: uid, days: 7 }), []);
  const weekSteps = steps.reduce((n, s) => n + s.steps, 0);
  const todaySteps = steps
    .filter((s) => s.date.getTime() === today.getTime())
    .reduce((n, s) => n + s.steps, 0);
  return { counts: { meals: meals.length, waterMl: water?.amountMl ?? 0, steps: todaySteps }, weekSteps };
}

/** The companion tab. Fills the page between the status bar and the navigation bar. */
export function JourneyTab({ userId: uid }: JourneyTabProps) {
  const notifier = useCompanionNotifier(uid);
  const state = useCompanionState(uid);
  const user = useCurrentUser();
  const { counts, weekSteps } = useTodayCounts(uid);
  const invites = useValueAtHand(gardenInvitesProvider(uid), []);
  const petRef = useRef<LoveablePetHandle>(null);
  const [sheet, setSheet] = useState<Sheet>(null);
  const mounted = useRef(true);
  const palette = paletteFor(state.isSleeping);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const message = useCallback((text: string) => {
    if (mounted.current) showSnackBar(text, 4000);
  }, []);

  /** Tells why a change was not kept: the stored pet is unreadable, or the store refused the save. */
  const tellNotKept = useCallback(
    (e: unknown) => {
      log.warn('kaydedilemedi', e);
      message(e instanceof CompanionNotSavable ? COMPANION_NOT_SAVABLE : DEVICE_STORE_FAILED);
    },
    [message],
  );

  /**
   * Runs a change on the notifier's current state; the change's result once saved, or null when it was
   * not kept (the pet stays as it was, and the user is told why).
   */
  const change = useCallback(
    async <R,>(fn: (s: CompanionState) => R): Promise<{ value: R } | null> => {
      try {
        return { value: await notifier.mutate(fn) };
      } catch (e) {
        tellNotKept(e);
        return null;
      }
    },
    [notifier, tellNotKept],
  );

  // Woke-with-you message, once the state has loaded; an unreadable stored pet is told once.
  useEffect(() => {
    let live = true;
    void notifier.ready.then(() => {
      if (live && notifier.notSavable && !toldNotSavable.has(notifier)) {
        toldNotSavable.add(notifier);
        message(COMPANION_NOT_SAVABLE);
      }
      if (!live || !notifier.state.autoWokenUp) return;
      message(autoWokeMessage(notifier.state.name));
      void notifier.clearAutoWokenUp().catch((e: unknown) => log.warn('kaydedilemedi', e));
    });
    return () => {
      live = false;
    };
  }, [notifier, message]);

  const onFeed = async (food: FoodItem) => {
    setSheet(null);
    const changed = await change((s) => feed(s, food));
    if (!changed) return;
    if (changed.value === 'fed') petRef.current?.playFeedAnimation();
    message(feedMessage(changed.value, food, notifier.state.name));
  };
  const onWash = async () => {
    if (state.isSleeping) return message(asleepWashMessage(state.name));
    if (await change(wash)) petRef.current?.playCleanAnimation();
  };
  const onToggleSleep = async () => {
    const wasSleeping = notifier.state.isSleeping;
    try {
      if (!(await notifier.toggleSleep())) return;
      const name = notifier.state.name;
      message(wasSleeping ? wokeMessage(name) : sleptMessage(name, notifier.lastScheduleOk));
    } catch (e) {
      log.warn('uyku kaydedilemedi', e);
      message(SLEEP_TOGGLE_FAILED);
    }
  };
  const onClaim = async () => {
    setSheet(null);
    const changed = await change((s) => claimDaily(s, counts, clockNow()));
    if (changed) message(claimMessage(changed.value));
  };
  const onBuy = async (item: ShopItem) => {
    const changed = await change((s) => buy(s, item));
    const text = changed && buyMessage(changed.value, item);
    if (text) message(text);
  };
  const onOpenLoot = async () => {
    const changed = await change((s) => openLoot(s, Math.random));
    if (changed) message(lootMessage(changed.value));
  };
  const onShare = async () => {
    const text = weeklySummary(user?.name ?? '', weekSteps, counts.waterMl, counts.meals);
    try {
      await systemClipboard().copyText(text);
      message('Paylaşım özeti kopyalandı.');
    } catch (e) {
      log.warn('kopyalanamadı', e);
    }
  };

  const close = () => setSheet(null);
  const stat = STATS.find((s) => s.key === sheet);

  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: `linear-gradient(180deg, ${argb(palette.background[0])}, ${argb(palette.background[1])})`,
        pt: 'env(safe-area-inset-top)',
        color: argb(palette.text),
        overflow: 'hidden',
        transition: 'background 400ms',
      }}
    >
      <SceneTopBar
        state={state}
        palette={palette}
        onRename={() => setSheet('rename')}
        onHelp={() => setSheet('guide')}
      />
      <StatsStrip state={state} palette={palette} onOpen={(key) => setSheet(key)} />
      <Scene
        uid={uid}
        state={state}
        palette={palette}
        petRef={petRef}
        onPetted={() => void change(pat)}
        onScrub={(amount) => void change((s) => scrub(s, amount))}
      />
      <SceneHint state={state} palette={palette} />
      <ActionBar
        palette={palette}
        actions={[
          {
            label: 'Besle',
            icon: <RestaurantIcon />,
            colour: '#EF8C3C',
            run: () => (state.isSleeping ? message(asleepFeedMessage(state.name)) : setSheet('kitchen')),
          },
          { label: 'Yıka', icon: <BathtubIcon />, colour: '#3FA9F5', run: onWash },
          {
            label: state.isSleeping ? 'Uyandır' : 'Uyut',
            icon: state.isSleeping ? <WbSunnyIcon /> : <BedtimeIcon />,
            colour: '#6D5CE7',
            run: () => void onToggleSleep(),
          },
          {
            label: 'Görevler',
            icon: <EmojiEventsIcon />,
            colour: '#2FA96B',
            run: () => setSheet('missions'),
          },
          { label: 'Mağaza', icon: <StorefrontIcon />, colour: '#B0562E', run: () => setSheet('shop') },
          { label: 'Dostlar', icon: <PeopleIcon />, colour: '#9B51E0', run: () => setSheet('garden') },
        ]}
      />

      <BottomSheet open={stat != null} onClose={close} label={stat?.label ?? ''} maxHeight="80vh">
        {stat && <StatDetail stat={stat} value={state[stat.key]} />}
      </BottomSheet>
      <BottomSheet open={sheet === 'kitchen'} onClose={close} label="Mutfak">
        <KitchenBody state={state} onPick={(f) => void onFeed(f)} />
      </BottomSheet>
      <TitledSheet title="Bugünün görevleri" open={sheet === 'missions'} onClose={close}>
        <MissionsBody
          state={state}
          counts={counts}
          weekSteps={weekSteps}
          now={clockNow()}
          onClaim={() => void onClaim()}
          onShare={() => void onShare()}
        />
      </TitledSheet>
      <TitledSheet title="Mağaza" open={sheet === 'shop'} onClose={close}>
        <ShopBody
          state={state}
          onBuy={(i) => void onBuy(i)}
          onWear={(i) => void change((s) => wear(s, i))}
          onOpenLoot={() => void onOpenLoot()}
        />
      </TitledSheet>
      <TitledSheet title="Yan Yana" open={sheet === 'garden'} onClose={close}>
        <GardenBody
          state={state}
          uid={uid}
          invites={invites}
          onInviteHelp={() => message('Mahalle sekmesindeki sıralamadan komşularını davet edebilirsin.')}
        />
      </TitledSheet>
      {sheet === 'guide' && <GuideDialog onClose={close} />}
      {sheet === 'rename' && (
        <RenameDialog
          initial={state.name}
          onClose={(result) => {
            close();
            const name = renamedTo(result);
            if (name) void change((s) => (s.name = name));
          }}
        />
      )}
    </Box>
  );
}

// ---------------------------------------------------------------------------------------------------
// HUD

function SceneTopBar(props: {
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

function StatsStrip({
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

function Scene(props: {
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

function SceneHint({ state, palette }: { state: CompanionState; palette: ScenePalette }) {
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

interface Action {
  label: string;
  icon: ReactNode;
  colour: string;
  run: () => void;
}

function ActionBar({ palette, actions }: { palette: ScenePalette; actions: Action[] }) {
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
