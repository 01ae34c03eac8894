// The companion tab's sheet bodies: stat details, kitchen, missions with the route card and the
// neighbours' garden.
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import EmojiEventsOutlinedIcon from '@mui/icons-material/EmojiEventsOutlined';
import HourglassTopIcon from '@mui/icons-material/HourglassTop';
import AddIcon from '@mui/icons-material/Add';
import CardGiftcardIcon from '@mui/icons-material/CardGiftcard';
import DirectionsWalkIcon from '@mui/icons-material/DirectionsWalk';
import EcoIcon from '@mui/icons-material/EnergySavingsLeaf';
import LightbulbOutlinedIcon from '@mui/icons-material/LightbulbOutlined';
import ParkIcon from '@mui/icons-material/Park';
import PetsIcon from '@mui/icons-material/Pets';
import RestaurantIcon from '@mui/icons-material/Restaurant';
import RouteIcon from '@mui/icons-material/Route';
import ShareIcon from '@mui/icons-material/Share';
import TimerOffOutlinedIcon from '@mui/icons-material/LockClockOutlined';
import WaterDropIcon from '@mui/icons-material/WaterDrop';
import {
  Avatar,
  Box,
  Button,
  ButtonBase,
  Card,
  CardContent,
  Chip,
  LinearProgress,
  Stack,
  Typography,
} from '@mui/material';
import { type ReactNode } from 'react';
import type { CompanionState } from '../../../models/companion_state';
import type { GardenInvite } from '../../../models/league';
import {
  FOODS,
  isUnlocked,
  litres,
  missionProgress,
  rewardDayOf,
  type FoodItem,
  MEAL_TARGET,
  WATER_TARGET_ML,
  STEP_TARGET,
  type MissionCounts,
} from './companion_rules';

// ---------------------------------------------------------------------------------------------------
// Stat detail

export interface StatInfo {
  key: 'hunger' | 'cleanliness' | 'energy' | 'mood';
  icon: ReactNode;
  /**
   * Must be a six-digit hex colour such as #2FA96B, because StatDetail appends two more hex digits
   * to it as the alpha channel. A named colour or rgb() text would turn into invalid CSS there,
   * and the tinted backgrounds would be lost.
   */
  colour: string;
  label: string;
  description: string;
  /**
   * Shown by StatDetail just for values below 40, so it can assume that the stat is low.
   */
  tip: string;
}

/**
 * The same value feeds the printed figure, the bar and the tip, so it has to be a percentage from
 * 0 to 100. It is not clamped or rounded here: a fraction would be printed with all its decimals,
 * and the determinate bar expects that range.
 */
export function StatDetail({ stat, value }: { stat: StatInfo; value: number }) {
  // The suffix 22 on the colour is an alpha of 34/255, about 13%, which gives a pale version of
  // the stat's own colour behind the icon and the bar. The tip's limit is exclusive: 39 shows it,
  // 40 does not.
  return (
    <Stack spacing={2} sx={{ pt: 1 }}>
      <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center' }}>
        <Avatar sx={{ bgcolor: `${stat.colour}22`, color: stat.colour }}>{stat.icon}</Avatar>
        <Typography variant="h6" component="h2" sx={{ flex: 1, fontWeight: 700 }}>
          {stat.label}
        </Typography>
        <Typography variant="h6" sx={{ color: stat.colour, fontWeight: 800 }}>
          %{value}
        </Typography>
      </Stack>
      <LinearProgress
        variant="determinate"
        value={value}
        aria-label={stat.label}
        sx={{
          height: 10,
          borderRadius: '999px',
          bgcolor: `${stat.colour}22`,
          '& .MuiLinearProgress-bar': { bgcolor: stat.colour },
        }}
      />
      <Typography>{stat.description}</Typography>
      {value < 40 && (
        <Stack
          direction="row"
          spacing={1}
          sx={{ p: 1.5, borderRadius: '14px', bgcolor: `${stat.colour}1F`, alignItems: 'flex-start' }}
        >
          <LightbulbOutlinedIcon sx={{ color: stat.colour }} />
          <Typography variant="body2">{stat.tip}</Typography>
        </Stack>
      )}
    </Stack>
  );
}

// ---------------------------------------------------------------------------------------------------
// Kitchen

export function KitchenBody({ state, onPick }: { state: CompanionState; onPick: (food: FoodItem) => void }) {
  // Both sections filter the same FOODS list on junk with opposite tests, so a food lands in
  // exactly one of them, and a food added to that list appears here without further changes.
  // Within a section the list's order is kept. Coins and hunger are just displayed; paying and
  // feeding are left to onPick.
  return (
    <Stack spacing={2}>
      <Stack direction="row" sx={{ alignItems: 'center', justifyContent: 'space-between' }}>
        <Typography variant="h5" component="h2" sx={{ fontWeight: 700 }}>
          Mutfak
        </Typography>
        <Chip label={`🍃 ${state.coins} Yaprak`} sx={{ fontWeight: 600 }} />
      </Stack>
      <Typography color="textSecondary">
        {state.name}&apos;in tokluğu: %{state.hunger}
      </Typography>
      <FoodSection
        title="Sağlıklı"
        subtitle="Doyurur, keyfini ve enerjisini artırır."
        foods={FOODS.filter((f) => !f.junk)}
        state={state}
        onPick={onPick}
      />
      <FoodSection
        title="Abur cubur"
        subtitle="Çok doyurur ama keyfini ve enerjisini düşürür."
        foods={FOODS.filter((f) => f.junk)}
        state={state}
        onPick={onPick}
      />
    </Stack>
  );
}

function FoodSection(props: {
  title: string;
  subtitle: string;
  foods: FoodItem[];
  /**
   * The whole state is handed through because each tile works out from xp and coins whether its
   * food can be picked.
   */
  state: CompanionState;
  onPick: (food: FoodItem) => void;
}) {
  // The grid fits as many columns of at least 96 px as there is room for and shares out the rest.
  // With 320 px of width and an 8 px gap, three columns fit, since four would need 408 px. The
  // food's key doubles as the React key, so it must be unique within a section.
  return (
    <Box>
      <Typography sx={{ fontWeight: 700 }}>{props.title}</Typography>
      <Typography variant="caption" color="textSecondary">
        {props.subtitle}
      </Typography>
      <Box
        sx={{ display: 'grid', gridTemplateColumns: 'repeat(auto-fill, minmax(96px, 1fr))', gap: 1, mt: 1 }}
      >
        {props.foods.map((f) => (
          <FoodTile key={f.key} food={f} state={props.state} onPick={props.onPick} />
        ))}
      </Box>
    </Box>
  );
}

function FoodTile({
  food,
  state,
  onPick,
}: {
  food: FoodItem;
  state: CompanionState;
  /**
   * Called with the food of an enabled tile. That check belongs to the state of the last render,
   * so a handler that spends coins works from what was on screen at the time.
   */
  onPick: (f: FoodItem) => void;
}) {
  // The second argument is the experience total, not a level; isUnlocked does the comparison with
  // minLevel.
  const unlocked = isUnlocked(food.minLevel, state.xp);
  // Both conditions must hold, and an exact match is enough: 10 coins can pick a food priced at
  // 10, while 9 cannot. A locked food stays disabled however many coins there are.
  const enabled = unlocked && state.coins >= food.price;
  // Written as six hex digits because the tile appends 14 and 33 to it as alpha for the background
  // and the border.
  const tint = food.junk ? '#E64A19' : '#2E7D32';
  // A disabled ButtonBase swallows clicks, so onClick needs no check of its own. The name's box is
  // 2.4em high, which is two lines of 1.2, and is cut after the second line; this keeps the prices
  // in a row level whether a name takes one line or two. The last caption puts a plus before mood
  // for healthy food alone, so for junk the number has to bring its own minus sign.
  return (
    <ButtonBase
      disabled={!enabled}
      onClick={() => onPick(food)}
      aria-label={food.name}
      sx={{
        opacity: enabled ? 1 : 0.45,
        borderRadius: '14px',
        p: 1,
        bgcolor: `${tint}14`,
        border: `1px solid ${tint}33`,
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
        gap: 0.25,
      }}
    >
      <Box sx={{ fontSize: 30, lineHeight: 1.1 }}>{food.emoji}</Box>
      <Typography
        variant="body2"
        sx={{
          fontWeight: 600,
          lineHeight: 1.2,
          minHeight: '2.4em',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {food.name}
      </Typography>
      <Typography variant="caption" sx={{ fontWeight: 700, color: tint }}>
        {unlocked ? `🍃 ${food.price}` : `Seviye ${food.minLevel}`}
      </Typography>
      <Typography variant="caption" color="textSecondary" sx={{ fontSize: 10.5, lineHeight: 1.2 }}>
        {/* Breaks only between the two effects, never inside one. */}
        {food.junk
          ? `+${food.fill}\u00a0tok\u00a0· ${food.mood}\u00a0keyif`
          : `+${food.fill}\u00a0tok\u00a0· +${food.mood}\u00a0keyif`}
      </Typography>
    </ButtonBase>
  );
}

// ---------------------------------------------------------------------------------------------------
// Missions

function Mission({
  icon,
  title,
  value,
  target,
  colour,
}: {
  icon: ReactNode;
  title: string;
  value: number;
  /**
   * In the same unit as value: meals, millilitres or steps, depending on the mission.
   */
  target: number;
  /**
   * A six-digit hex colour, since an alpha suffix is appended to it below.
   */
  colour: string;
}) {
  // A fraction in which 1 means reached; it is multiplied by 100 for the bar and for the printed
  // percentage.
  const p = missionProgress(value, target);
  // The tick tests the fraction itself and not the rounded figure: 0.996 prints 100% and has no
  // tick yet. The last-child rule is there because MUI gives the last CardContent of a card extra
  // bottom padding, which would push the row off centre.
  return (
    <Card variant="outlined" sx={{ borderRadius: '18px' }}>
      <CardContent
        sx={{ display: 'flex', alignItems: 'center', gap: 1.5, py: 1.5, '&:last-child': { pb: 1.5 } }}
      >
        <Avatar sx={{ bgcolor: `${colour}22`, color: colour }}>{icon}</Avatar>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 600 }}>{title}</Typography>
          <LinearProgress
            variant="determinate"
            value={p * 100}
            aria-label={title}
            sx={{
              mt: 0.75,
              height: 8,
              borderRadius: '18px',
              bgcolor: `${colour}22`,
              '& .MuiLinearProgress-bar': { bgcolor: colour },
            }}
          />
        </Box>
        {p >= 1 ? (
          <CheckCircleIcon sx={{ color: '#2FA96B' }} aria-label="Tamamlandı" />
        ) : (
          <Typography sx={{ fontWeight: 700, minWidth: 44, textAlign: 'right' }}>
            {Math.round(p * 100)}%
          </Typography>
        )}
      </CardContent>
    </Card>
  );
}

/**
 * Takes finished text so that the caller decides on units and number format. The equal flex value
 * gives the figures in a row the same width, however long each one is.
 */
function Stat({ figure, caption }: { figure: string; caption: string }) {
  return (
    <Box sx={{ flex: 1, textAlign: 'center' }}>
      <Typography variant="h6" sx={{ fontWeight: 800 }}>
        {figure}
      </Typography>
      <Typography variant="caption" color="textSecondary">
        {caption}
      </Typography>
    </Box>
  );
}

export function MissionsBody({
  state,
  counts,
  weekSteps,
  now,
  onClaim,
  onShare,
}: {
  state: CompanionState;
  counts: MissionCounts;
  /**
   * Kept apart from counts, because the route card shows the week's steps while the step mission
   * is measured by counts.steps.
   */
  weekSteps: number;
  /**
   * Passed in and not read from the clock here, so the claimed check follows the caller's idea of
   * the current time.
   */
  now: Date;
  /**
   * The button stays enabled after a claim and while missions are unfinished, so this handler is
   * also called in those cases and has to decide what a press is worth.
   */
  onClaim: () => void;
  onShare: () => void;
}) {
  // Compares the day of the last reward with the reward day that now falls in, so the label turns
  // back by itself once a render gets a later reward day. Strict equality needs both to be plain
  // values such as strings; two Date objects would never match. The result changes the button's
  // text and nothing else.
  const claimed = state.lastRewardDay === rewardDayOf(now);
  // The mission titles spell out their targets in words while the bars use the constants, so a
  // change to MEAL_TARGET, WATER_TARGET_ML or STEP_TARGET needs the matching title changed too.
  // Water is counted in millilitres and goes through litres() for the route card.
  return (
    <Stack spacing={1.5}>
      <Mission
        icon={<RestaurantIcon />}
        title="3 öğün kaydet"
        value={counts.meals}
        target={MEAL_TARGET}
        colour="#EF8C3C"
      />
      <Mission
        icon={<WaterDropIcon />}
        title="En az 1,5 L su iç"
        value={counts.waterMl}
        target={WATER_TARGET_ML}
        colour="#2A7BD6"
      />
      <Mission
        icon={<DirectionsWalkIcon />}
        title="5.000 adım at"
        value={counts.steps}
        target={STEP_TARGET}
        colour="#2FA96B"
      />
      <Button
        variant="contained"
        size="large"
        startIcon={<CardGiftcardIcon />}
        onClick={onClaim}
        sx={{ borderRadius: '999px' }}
      >
        {claimed ? 'Bugünün ödülü alındı' : 'Görev ödüllerini al'}
      </Button>
      <Card sx={{ borderRadius: '18px', bgcolor: 'm3.secondaryContainer' }} elevation={0}>
        <CardContent>
          <Stack direction="row" spacing={1} sx={{ alignItems: 'center', mb: 1.5 }}>
            <RouteIcon color="primary" />
            <Typography sx={{ fontWeight: 700 }}>Haftalık İyi Yaşam Rotası</Typography>
          </Stack>
          <Stack direction="row">
            <Stat figure={String(weekSteps)} caption="adım" />
            <Stat figure={`${litres(counts.waterMl)} L`} caption="bugün su" />
            <Stat figure={String(counts.meals)} caption="öğün" />
          </Stack>
          <Button
            fullWidth
            variant="outlined"
            startIcon={<ShareIcon />}
            onClick={onShare}
            sx={{ mt: 2, borderRadius: '999px' }}
          >
            Rotamı paylaş
          </Button>
        </CardContent>
      </Card>
    </Stack>
  );
}

// ---------------------------------------------------------------------------------------------------
// Garden

function MiniFriend({ name, icon, active }: { name: string; icon: ReactNode; active: boolean }) {
  // The fixed width keeps the avatars in even columns when they wrap, and a longer name is cut
  // with an ellipsis. The ending that marks a pending neighbour can be cut off this way, so the
  // grey avatar and the hourglass carry that meaning as well.
  return (
    <Stack sx={{ alignItems: 'center', width: 76 }} spacing={0.5}>
      <Avatar sx={{ bgcolor: active ? '#2FA96B' : 'grey.400', width: 48, height: 48 }}>{icon}</Avatar>
      <Typography variant="caption" noWrap sx={{ maxWidth: 76 }}>
        {name}
      </Typography>
    </Stack>
  );
}

export function GardenBody({
  state,
  uid,
  invites,
  onInviteHelp,
}: {
  state: CompanionState;
  uid: string;
  invites: readonly GardenInvite[];
  onInviteHelp: () => void;
}) {
  // An invite can have been sent by this user or to them, and the garden should show the neighbour
  // in both cases. If fromId equals uid the neighbour is the receiver, otherwise the sender. This
  // relies on the list holding just invites in which uid takes part.
  const other = (i: GardenInvite) => (i.fromId === uid ? i.toNickname : i.fromNickname);
  // Invites that are neither accepted nor pending match neither filter and so do not appear in the
  // garden.
  const accepted = invites.filter((i) => i.isAccepted);
  const pending = invites.filter((i) => i.isPending);
  // The user's own pet comes first, then accepted neighbours, then pending ones. The placeholder
  // with the plus needs both lists to be empty, so one pending invite already replaces it; it is a
  // plain picture, and the button below is what calls onInviteHelp. The shared goal card looks at
  // accepted invites alone: with two pending and none accepted it still shows the text for an
  // empty garden.
  return (
    <Stack spacing={2}>
      <Card variant="outlined" sx={{ borderRadius: '18px' }}>
        <CardContent>
          <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
            <ParkIcon sx={{ color: '#2FA96B' }} />
            <Typography sx={{ fontWeight: 700 }}>Yan Yana Bahçesi</Typography>
          </Stack>
          <Typography variant="body2" color="textSecondary" sx={{ mt: 1 }}>
            Mahalle Ligi&apos;nden davet ettiğin komşular daveti kabul edince karakterleriyle bu bahçede yan
            yana görünür.
          </Typography>
          <Stack direction="row" sx={{ flexWrap: 'wrap', justifyContent: 'center', gap: 1, mt: 2 }}>
            <MiniFriend name={state.name} icon={<EcoIcon />} active />
            {accepted.map((i) => (
              <MiniFriend key={i.id} name={other(i)} icon={<PetsIcon />} active />
            ))}
            {pending.map((i) => (
              <MiniFriend
                key={i.id}
                name={`${other(i)} (bekliyor)`}
                icon={<HourglassTopIcon />}
                active={false}
              />
            ))}
            {accepted.length + pending.length === 0 && (
              <MiniFriend name="Davet et" icon={<AddIcon />} active={false} />
            )}
          </Stack>
        </CardContent>
      </Card>
      <Button
        variant="outlined"
        fullWidth
        startIcon={<EmojiEventsOutlinedIcon />}
        onClick={onInviteHelp}
        sx={{ borderRadius: '999px' }}
      >
        Mahalle Ligi&apos;nden komşu davet et
      </Button>
      <Card variant="outlined" sx={{ borderRadius: '18px' }}>
        <CardContent sx={{ display: 'flex', gap: 1.5, alignItems: 'center', '&:last-child': { pb: 2 } }}>
          <TimerOffOutlinedIcon color="action" />
          <Box>
            <Typography sx={{ fontWeight: 700 }}>Ortak hedef: 5 günlük seri</Typography>
            <Typography variant="body2" color="textSecondary">
              {accepted.length > 0
                ? `${accepted.length} komşunla ortak görevler yakında burada.`
                : 'Bahçende bir komşu olduğunda ortak görevler burada açılır.'}
            </Typography>
          </Box>
        </CardContent>
      </Card>
    </Stack>
  );
}
