import AddAPhotoOutlinedIcon from '@mui/icons-material/AddAPhotoOutlined';
import CloudOffIcon from '@mui/icons-material/CloudOff';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import NoMealsOutlinedIcon from '@mui/icons-material/NoMealsOutlined';
import RestaurantMenuIcon from '@mui/icons-material/RestaurantMenu';
import {
  Accordion,
  AccordionDetails,
  AccordionSummary,
  Box,
  Button,
  Card,
  CircularProgress,
  Stack,
  Typography,
} from '@mui/material';
import { memo, useCallback, useState } from 'react';
import type { AppUser, DietPlan, MealEntry, SleepSession, StepLog, WaterLog } from '../../models';
import { useStepSync, useWidgetPush } from '../../providers/steps';
import {
  activePlanProvider,
  type CellState,
  mealsProvider,
  sleepSessionsProvider,
  stepsRangeProvider,
  useCellAtOnce,
  useCurrentUser,
  useFutureCell,
  useInvalidate,
  useSelectDay,
  useSelectedDay,
  useStreamCell,
  waterProvider,
} from '../../providers/providers';
import { useAddWater } from '../../providers/water';
import { useAfterFirstPaint, useValueAfterFrame } from '../../widgets/after_first_paint';
import { ErrorBanner } from '../../widgets/error_banner';
import { FriendlyErrorCard } from '../../widgets/friendly_error';
import { ResponsiveCenter } from '../../widgets/responsive_center';
import { dashboardFigures, mealsHeading, widgetPushData } from './dashboard_figures';
import { AddMealSheet } from './widgets/add_meal_sheet';
import { CalorieRing } from './widgets/calorie_ring';
import { DayStrip } from '../shared/day_strip';
import { MealCard } from '../shared/meal_card';
import { SleepCard } from '../shared/sleep_card';
import { StepCard } from '../shared/step_card';
import { WaterTracker } from './widgets/water_tracker';
import { now as clockNow } from '../../clock';
import { useStepDataSource } from '../../providers/services';

const STEP_HISTORY_DAYS = 21;
const STEP_NOTICE =
  'Adım ve pedal geçmişin şu an yüklenemedi (bağlantı sorunu). Kayıtların silinmedi; bağlantı gelince yeniden görünecek.';

export interface ClientDailyDashboardProps {
  clientId: string;
}

const NO_LOGS: readonly StepLog[] = [];

/** The client's day: net calories, water, steps, sleep, the active plan and the meals of the selected day. */
export function ClientDailyDashboard({ clientId }: ClientDailyDashboardProps) {
  const user = useCurrentUser();
  // Kept running for the widget push below, which listens to it.
  useStreamCell(sleepSessionsProvider(clientId));

  const [sheetOpen, setSheetOpen] = useState(false);
  const openSheet = useCallback(() => setSheetOpen(true), []);
  const closeSheet = useCallback(() => setSheetOpen(false), []);
  const painted = useAfterFirstPaint();

  // Today's totals go to the home-screen widgets whenever one of the four cells changes value.
  useWidgetPush(
    [
      mealsProvider(clientId),
      waterProvider(clientId),
      stepsRangeProvider({ clientId, days: STEP_HISTORY_DAYS }),
      sleepSessionsProvider(clientId),
    ],
    ([mealsState, waterState, stepsState, sleepState], session) =>
      widgetPushData({
        clientId,
        user: session.user,
        selectedDay: session.selectedDay,
        now: clockNow(),
        meals: mealsState!.data as MealEntry[] | undefined,
        water: waterState!.data as WaterLog | null | undefined,
        steps: (stepsState!.valueAtHand as StepLog[] | undefined) ?? [],
        sleep: sleepState!.hasValue ? (sleepState!.valueAtHand as SleepSession[]) : undefined,
      }),
  );

  if (!user) return null;

  // Each part below watches its own cells and the selected day, so a day switch or a new figure redraws
  // only the parts it concerns, not the frame around them.
  return (
    <ResponsiveCenter maxWidth={760}>
      <Stack spacing={2} sx={DASHBOARD_SX}>
        <SelectedDayStrip />
        <DayError clientId={clientId} />
        <DayRings clientId={clientId} user={user} />
        <DaySteps clientId={clientId} user={user} />
        {/* Below the first screenful: drawn once the cards above are on screen. */}
        {painted && (
          <>
            <SleepCard clientId={clientId} />
            <AddMealButton onClick={openSheet} />
            <ActivePlan clientId={clientId} />
            <MealsHeading />
            <DayMeals clientId={clientId} />
          </>
        )}
      </Stack>
      {/* Opened only from the button above, so it comes with it. */}
      {painted && <MealSheet open={sheetOpen} clientId={clientId} onClose={closeSheet} />}
    </ResponsiveCenter>
  );
}

// Each card is painted on its own: a day switch repaints the cards it changes, not the whole screen (the
// cards clip their content anyway).
export const DASHBOARD_SX = { p: 2, pb: 4, '& .MuiCard-root': { contain: 'paint' } } as const;

// A closed sheet stays as it is through a day switch.
const MealSheet = memo(AddMealSheet);

interface DayPartProps {
  clientId: string;
  user: AppUser;
}

const SelectedDayStrip = memo(function SelectedDayStrip() {
  return <DayStrip selectedDay={useSelectedDay()} onSelect={useSelectDay()} />;
});

/** The error card of the day's meals or water, with a retry of both. */
const DayError = memo(function DayError({ clientId }: { clientId: string }) {
  const invalidate = useInvalidate();
  const meals = useStreamCell(mealsProvider(clientId));
  const water = useStreamCell(waterProvider(clientId));
  const dayError = meals.status === 'error' ? meals.error : water.status === 'error' ? water.error : null;
  if (dayError === null) return null;
  const retryDay = () => {
    invalidate(mealsProvider(clientId));
    invalidate(waterProvider(clientId));
  };
  return <FriendlyErrorCard error={dayError} onRetry={retryDay} />;
});

export const RING_CARD_SX = { flex: 1, py: 2, px: 1, display: 'flex', justifyContent: 'center' } as const;

/** The cards of the net-calorie ring and the water ring; only the rings inside redraw with the day. */
const DayRings = memo(function DayRings({ clientId, user }: DayPartProps) {
  return (
    <Stack direction="row" spacing={2}>
      <Card variant="outlined" sx={RING_CARD_SX}>
        <DayCalorieRing clientId={clientId} user={user} />
      </Card>
      <Card variant="outlined" sx={RING_CARD_SX}>
        <DayWater clientId={clientId} user={user} />
      </Card>
    </Stack>
  );
});

/** The figures of the selected day from its meals and steps (the water ring reads its own cell). */
function useDayFigures(clientId: string, user: AppUser) {
  const day = useSelectedDay();
  const meals = useStreamCell(mealsProvider(clientId));
  const steps = useStreamCell(stepsRangeProvider({ clientId, days: STEP_HISTORY_DAYS }));
  const figures = dashboardFigures({
    user,
    meals: meals.data,
    water: undefined,
    steps: steps.valueAtHand,
    selectedDay: day,
    now: clockNow(),
  });
  return { day, figures };
}

function DayCalorieRing({ clientId, user }: DayPartProps) {
  const { figures: f } = useDayFigures(clientId, user);
  return <CalorieRing consumed={f.consumed} burned={f.burned} target={f.calorieTarget} />;
}

// A tap's new amount is drawn in the frame after the tap; the calorie ring beside it does not redraw.
function DayWater({ clientId, user }: DayPartProps) {
  const addWater = useAddWater(clientId);
  const day = useSelectedDay();
  const water = useCellAtOnce(waterProvider(clientId));
  const f = dashboardFigures({
    user,
    meals: undefined,
    water: water.data,
    steps: undefined,
    selectedDay: day,
    now: clockNow(),
  });
  return (
    <WaterTracker waterMl={f.waterMl} targetMl={f.waterTarget} onAdd={(ml) => void addWater.run(day, ml)} />
  );
}

/** The step card of the day, its sync, and a notice when the step history cannot be read. */
const DaySteps = memo(function DaySteps({ clientId, user }: DayPartProps) {
  // The largest part of the first screenful follows a day switch after the frame of the strip and the
  // rings, so the tap's first frame is drawn sooner; in the tap's own draw only this line runs.
  const day = useValueAfterFrame(useSelectedDay());
  return <DayStepsOf clientId={clientId} user={user} day={day} />;
});

const DayStepsOf = memo(function DayStepsOf({ clientId, user, day }: DayPartProps & { day: Date }) {
  const stepSource = useStepDataSource();
  const steps = useStreamCell(stepsRangeProvider({ clientId, days: STEP_HISTORY_DAYS }));
  const stepSync = useStepSync(clientId);
  const { syncing, autoSync, cycling } = stepSync;
  const f = dashboardFigures({
    user,
    meals: undefined,
    water: undefined,
    steps: undefined,
    selectedDay: day,
    now: clockNow(),
  });
  return (
    <>
      <StepCard
        logs={steps.valueAtHand ?? NO_LOGS}
        day={day}
        stepTarget={f.stepTarget}
        syncing={syncing}
        onSync={f.isToday && !autoSync ? stepSync.syncNow : null}
        partialDay={f.isToday ? stepSource.phoneSource.lastReadingPartial : false}
        cyclingNow={f.isToday ? cycling : false}
      />
      {steps.status === 'error' && <ErrorBanner icon={<CloudOffIcon />} text={STEP_NOTICE} />}
    </>
  );
});

const AddMealButton = memo(function AddMealButton({ onClick }: { onClick: () => void }) {
  return (
    <Button variant="outlined" size="large" startIcon={<AddAPhotoOutlinedIcon />} onClick={onClick}>
      Öğün Ekle
    </Button>
  );
});

const ActivePlan = memo(function ActivePlan({ clientId }: { clientId: string }) {
  const plan = useFutureCell(activePlanProvider(clientId));
  return plan.data ? <PlanCard plan={plan.data} /> : null;
});

const MealsHeading = memo(function MealsHeading() {
  return (
    <Typography variant="h6" component="h2" sx={{ pt: 1, fontWeight: 600 }}>
      <MealsHeadingText />
    </Typography>
  );
});

// Below the first screenful: a day switch paints the parts above first, then the heading and the meals.
function MealsHeadingText() {
  return mealsHeading(useValueAfterFrame(useSelectedDay()), clockNow());
}

const DayMeals = memo(function DayMeals({ clientId }: { clientId: string }) {
  const invalidate = useInvalidate();
  const meals = useValueAfterFrame(useStreamCell(mealsProvider(clientId)));
  const retryMeals = useCallback(() => invalidate(mealsProvider(clientId)), [invalidate, clientId]);
  return <MealList state={meals} onRetry={retryMeals} />;
});

// Redrawn only when the day's meals change, not with the water or step figures beside it.
const MealList = memo(function MealList({
  state,
  onRetry,
}: {
  state: CellState<MealEntry[]>;
  onRetry: () => void;
}) {
  if (state.status === 'loading') {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 3 }}>
        <CircularProgress aria-label="Öğünler yükleniyor" />
      </Box>
    );
  }
  if (state.status === 'error') return <FriendlyErrorCard error={state.error} onRetry={onRetry} />;
  const list = state.data ?? [];
  if (list.length === 0) {
    return (
      <Stack spacing={1.5} sx={{ alignItems: 'center', py: 3 }}>
        <Box
          sx={{
            width: 56,
            height: 56,
            borderRadius: '50%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            bgcolor: 'm3.surfaceContainerHigh',
            color: 'm3.onSurfaceVariant',
          }}
        >
          <NoMealsOutlinedIcon />
        </Box>
        <Typography color="textSecondary" sx={{ textAlign: 'center' }}>
          Bu gün için öğün eklenmemiş
        </Typography>
      </Stack>
    );
  }
  return (
    <div>
      {/* Keyed by place: a day switch updates the cards in place rather than mounting new ones. */}
      {list.map((meal, i) => (
        <MealCard key={i} meal={meal} />
      ))}
    </div>
  );
});

const PlanCard = memo(function PlanCard({ plan }: { plan: DietPlan }) {
  return (
    <Accordion
      variant="outlined"
      disableGutters
      sx={{ borderRadius: '16px !important', '&::before': { display: 'none' } }}
    >
      <AccordionSummary expandIcon={<ExpandMoreIcon />}>
        <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center', minWidth: 0 }}>
          <RestaurantMenuIcon color="primary" />
          <Box sx={{ minWidth: 0 }}>
            <Typography variant="subtitle1" sx={{ fontWeight: 600, lineHeight: 1.35 }}>
              {plan.title}
            </Typography>
            {plan.notes && (
              <Typography variant="body2" color="textSecondary">
                {plan.notes}
              </Typography>
            )}
          </Box>
        </Stack>
      </AccordionSummary>
      <AccordionDetails sx={{ pt: 0 }}>
        <Stack spacing={1}>
          {plan.items.map((item, i) => (
            <Box key={i}>
              <Typography variant="body2" sx={{ fontWeight: 700 }}>
                {item.mealName}
              </Typography>
              <Typography variant="body2" color="textSecondary">
                {item.description}
              </Typography>
            </Box>
          ))}
        </Stack>
      </AccordionDetails>
    </Accordion>
  );
});
