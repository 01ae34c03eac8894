// The companion tab: the pet in its room, the HUD around it, and the sheets of the game.
import Bathtub from '@mui/icons-material/Bathtub';
import Bedtime from '@mui/icons-material/Bedtime';
import EmojiEvents from '@mui/icons-material/EmojiEvents';
import People from '@mui/icons-material/People';
import Storefront from '@mui/icons-material/Storefront';
import WbSunny from '@mui/icons-material/WbSunny';
import { ButtonBase, CircularProgress, IconButton, LinearProgress, SvgIcon } from '@mui/material';
import { useRef, useState } from 'react';
import { now as clockNow } from '../../clock';
import { dayKey } from '../../data/diet_repository';
import type { CompanionState } from '../../models/companion_state';
import { useCompanionNotifier, useCompanionState } from '../../providers/companion_provider';
import {
  gardenInvitesProvider,
  mealsForDayProvider,
  stepsRangeProvider,
  useCurrentUser,
  useValueAtHand,
  waterForDayProvider,
} from '../../providers/providers';
import {
  asleepFeedMessage,
  pat,
  renamedTo,
  scrub,
  wear,
  type MissionCounts,
} from './companion/companion_rules';
import { GardenBody, KitchenBody, MissionsBody, StatDetail, type StatInfo } from './companion/journey_sheets';
import { GuideDialog, RenameDialog } from './companion/journey_dialogs';
import { BottomSheet, TitledSheet } from './companion/sheet_frame';
import { ShopBody } from './companion/shop_body';
import { useJourneyActions, type JourneyActions } from './companion/journey_actions';
import { brushStyles } from './companion/cleaning_brush';
import {
  ActionBar,
  HUD_STYLES,
  Scene,
  SceneHint,
  SceneTopBar,
  STATS,
  StatsStrip,
  RestaurantIcon,
} from './companion/journey_hud';
import { petStyles, type LoveablePetHandle } from './companion/pet_scene';
import { ROOM_STYLES } from './companion/room';
import { argb, paletteFor } from './companion/scene_palette';
import { useAfterFirstPaint } from '../../widgets/after_first_paint';
import { DrawnOnce } from '../../widgets/drawn_once';
import { type SharedStyles, usePreparedClasses, useSharedClass } from '../../widgets/shared_class';
import { plainIcon, plainIconStyles } from '../../widgets/plain_icon';
import { ZerlivanNavIcon } from './zerlivan_nav_icon';

const BathtubIcon = plainIcon(Bathtub);
const WbSunnyIcon = plainIcon(WbSunny);
const BedtimeIcon = plainIcon(Bedtime);
const EmojiEventsIcon = plainIcon(EmojiEvents);
const StorefrontIcon = plainIcon(Storefront);
const PeopleIcon = plainIcon(People);

const tabStyles: SharedStyles = () => ({
  height: '100%',
  display: 'flex',
  flexDirection: 'column',
  paddingTop: 'env(safe-area-inset-top)',
  overflow: 'hidden',
  transition: 'background 400ms',
});

const FIRST_FRAME_STYLES = [
  tabStyles,
  ...HUD_STYLES,
  ...ROOM_STYLES,
  brushStyles,
  petStyles,
  plainIconStyles,
];

/**
 * The tab's rules and MUI parts, drawn once, hidden and without texts, while an earlier screen waits: a
 * rule inserted while the tab first draws restyles the whole document, one inserted here does not. The
 * navigation bar's companion button, selected, is among them: the tap that opens the tab selects it.
 */
export function CompanionStylePrelude() {
  return (
    <DrawnOnce>
      <CompanionStyleParts />
    </DrawnOnce>
  );
}

function CompanionStyleParts() {
  usePreparedClasses(FIRST_FRAME_STYLES);
  return (
    <div hidden>
      <ButtonBase tabIndex={-1} />
      <IconButton tabIndex={-1} />
      <SvgIcon />
      <LinearProgress variant="determinate" value={0} />
      <CircularProgress variant="determinate" value={0} size={46} thickness={4} />
      <ZerlivanNavIcon selected />
    </div>
  );
}

export interface JourneyTabProps {
  /** The signed-in client's id. */
  userId: string;
}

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
  const petRef = useRef<LoveablePetHandle>(null);
  const [sheet, setSheet] = useState<Sheet>(null);
  const actions = useJourneyActions({ notifier, state, userName: user?.name ?? '', petRef, setSheet });
  const { message, change, onWash, onToggleSleep } = actions;
  const palette = paletteFor(state.isSleeping);
  const root = useSharedClass(tabStyles);
  return (
    <div
      className={root}
      style={{
        background: `linear-gradient(180deg, ${argb(palette.background[0])}, ${argb(palette.background[1])})`,
        color: argb(palette.text),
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
      <JourneySheets uid={uid} state={state} sheet={sheet} setSheet={setSheet} actions={actions} />
    </div>
  );
}

interface JourneySheetsProps {
  uid: string;
  state: CompanionState;
  sheet: Sheet;
  setSheet: (sheet: Sheet) => void;
  actions: JourneyActions;
}

/**
 * The sheets and dialogs, all closed at first: built after the scene's first frame, with the day's counts
 * only they show, so neither their drawing nor those counts' arrival draws the scene again.
 */
function JourneySheets(props: JourneySheetsProps) {
  return useAfterFirstPaint() ? <OpenableSheets {...props} /> : null;
}

function OpenableSheets({ uid, state, sheet, setSheet, actions }: JourneySheetsProps) {
  const { counts, weekSteps } = useTodayCounts(uid);
  const invites = useValueAtHand(gardenInvitesProvider(uid), []);
  const { message, change, onFeed, onClaim, onBuy, onOpenLoot, onShare } = actions;
  const close = () => setSheet(null);
  const stat = STATS.find((s) => s.key === sheet);
  return (
    <>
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
          onClaim={() => void onClaim(counts)}
          onShare={() => void onShare(counts, weekSteps)}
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
    </>
  );
}
