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
import type { DietPlan, MealEntry, SleepSession, StepLog, WaterLog } from '../../models';
import { useStepSync, useWidgetPush } from '../../providers/step_hooks';
import {
  activePlanProvider,
  type CellState,
  mealsProvider,
  sleepSessionsProvider,
  stepsRangeProvider,
  useCurrentUser,
  useFutureCell,
  useInvalidate,
  useSelectDay,
  useSelectedDay,
  useStreamCell,
  waterProvider,
} from '../../providers/providers';
import { useAddWater } from '../../providers/client_hooks';
import { ErrorBanner } from '../../widgets/error_banner';
import { FriendlyErrorCard } from '../../widgets/friendly_error';
import { ResponsiveCenter } from '../../widgets/responsive_center';
import { dashboardFigures, mealsHeading, widgetPushData } from './dashboard_figures';
import { AddMealSheet } from './widgets/add_meal_sheet';
import { CalorieRing } from './widgets/calorie_ring';
import { DayStrip } from './widgets/day_strip';
import { MealCard } from './widgets/meal_card';
import { SleepCard } from './widgets/sleep_card';
import { StepCard } from './widgets/step_card';
import { WaterTracker } from './widgets/water_tracker';
import { now as clockNow } from '../../clock';
import { useStepDataSource } from '../../providers/service_hooks';

export { STEP_SYNC_INTERVAL_MS, stepSyncMessage } from '../../providers/step_hooks';
export const STEP_HISTORY_DAYS = 21;
export const STEP_NOTICE =
  'Adım ve pedal geçmişin şu an yüklenemedi (bağlantı sorunu). Kayıtların silinmedi; bağlantı gelince yeniden görünecek.';

export interface ClientDailyDashboardProps {
  clientId: string;
}

/** The client's day: net calories, water, steps, sleep, the active plan and the meals of the selected day. */
export function ClientDailyDashboard({ clientId }: ClientDailyDashboardProps) {
  const user = useCurrentUser();
  const selectedDay = useSelectedDay();
  const selectDay = useSelectDay();
  const stepSource = useStepDataSource();
  const invalidate = useInvalidate();
  const addWater = useAddWater(clientId);
  const meals = useStreamCell(mealsProvider(clientId));
  const water = useStreamCell(waterProvider(clientId));
  const plan = useFutureCell(activePlanProvider(clientId));
  const steps = useStreamCell(stepsRangeProvider({ clientId, days: STEP_HISTORY_DAYS }));
  // Kept running for the widget push below, which listens to it.
  useStreamCell(sleepSessionsProvider(clientId));

  const [sheetOpen, setSheetOpen] = useState(false);
  const stepSync = useStepSync(clientId);
  const { syncing, autoSync, cycling } = stepSync;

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

  const now = clockNow();
  const f = dashboardFigures({
    user,
    meals: meals.data,
    water: water.data,
    steps: steps.valueAtHand,
    selectedDay,
    now,
  });

  const retryMeals = useCallback(() => invalidate(mealsProvider(clientId)), [invalidate, clientId]);
  const retryDay = () => {
    invalidate(mealsProvider(clientId));
    invalidate(waterProvider(clientId));
  };
  const dayError = meals.status === 'error' ? meals.error : water.status === 'error' ? water.error : null;

  if (!user) return null;

  return (
    <ResponsiveCenter maxWidth={760}>
      <Stack spacing={2} sx={{ p: 2, pb: 4 }}>
        <DayStrip selectedDay={selectedDay} onSelect={selectDay} />
        {dayError !== null && <FriendlyErrorCard error={dayError} onRetry={retryDay} />}
        <Stack direction="row" spacing={2}>
          <Card variant="outlined" sx={{ flex: 1, py: 2, px: 1, display: 'flex', justifyContent: 'center' }}>
            <CalorieRing consumed={f.consumed} burned={f.burned} target={f.calorieTarget} />
          </Card>
          <Card variant="outlined" sx={{ flex: 1, py: 2, px: 1, display: 'flex', justifyContent: 'center' }}>
            <WaterTracker
              waterMl={f.waterMl}
              targetMl={f.waterTarget}
              onAdd={(ml) => void addWater.run(selectedDay, ml)}
            />
          </Card>
        </Stack>
        <StepCard
          logs={steps.valueAtHand ?? []}
          day={selectedDay}
          stepTarget={f.stepTarget}
          syncing={syncing}
          onSync={f.isToday && !autoSync ? stepSync.syncNow : null}
          partialDay={f.isToday ? stepSource.phoneSource.lastReadingPartial : false}
          cyclingNow={f.isToday ? cycling : false}
        />
        {steps.status === 'error' && <ErrorBanner icon={<CloudOffIcon />} text={STEP_NOTICE} />}
        <SleepCard clientId={clientId} />
        <Button
          variant="outlined"
          size="large"
          startIcon={<AddAPhotoOutlinedIcon />}
          onClick={() => setSheetOpen(true)}
        >
          Öğün Ekle
        </Button>
        {plan.data && <PlanCard plan={plan.data} />}
        <Typography variant="h6" component="h2" sx={{ pt: 1, fontWeight: 600 }}>
          {mealsHeading(selectedDay, now)}
        </Typography>
        <MealList state={meals} onRetry={retryMeals} />
      </Stack>
      <AddMealSheet open={sheetOpen} clientId={clientId} onClose={() => setSheetOpen(false)} />
    </ResponsiveCenter>
  );
}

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
        <Typography color="text.secondary" sx={{ textAlign: 'center' }}>
          Bu gün için öğün eklenmemiş
        </Typography>
      </Stack>
    );
  }
  return (
    <Box>
      {list.map((meal) => (
        <MealCard key={meal.id} meal={meal} />
      ))}
    </Box>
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
              <Typography variant="body2" color="text.secondary">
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
              <Typography variant="body2" color="text.secondary">
                {item.description}
              </Typography>
            </Box>
          ))}
        </Stack>
      </AccordionDetails>
    </Accordion>
  );
});
