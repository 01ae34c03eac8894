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
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import type { DietPlan, MealEntry } from '../../models';
import {
  activePlanProvider,
  currentUserProvider,
  selectedDayProvider,
  type CellState,
  dietRepositoryProvider,
  mealsProvider,
  sleepSessionsProvider,
  stepBackgroundServiceRunningProvider,
  stepDataSourceProvider,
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
import { HomeWidgetService } from '../../services/home_widget_service';
import { StepBackgroundService } from '../../services/step_background_service';
import { StepSyncException } from '../../services/step_sync_exception';
import { ErrorBanner } from '../../widgets/error_banner';
import { FriendlyErrorCard } from '../../widgets/friendly_error';
import { ResponsiveCenter } from '../../widgets/responsive_center';
import { showSnackBar } from '../../widgets/snack_bar';
import { dashboardFigures, mealsHeading, widgetPushData } from './dashboard_figures';
import { AddMealSheet } from './widgets/add_meal_sheet';
import { CalorieRing } from './widgets/calorie_ring';
import { DayStrip } from './widgets/day_strip';
import { MealCard } from './widgets/meal_card';
import { SleepCard } from './widgets/sleep_card';
import { StepCard } from './widgets/step_card';
import { WaterTracker } from './widgets/water_tracker';
import { logger } from '../../logger';
import { now as clockNow } from '../../clock';

export const STEP_SYNC_INTERVAL_MS = 600_000;
export const STEP_HISTORY_DAYS = 21;
export const STEP_NOTICE =
  'Adım ve pedal geçmişin şu an yüklenemedi (bağlantı sorunu). Kayıtların silinmedi; bağlantı gelince yeniden görünecek.';

/** The text of a failed manual step sync. */
export function stepSyncMessage(error: unknown): string {
  if (error instanceof StepSyncException) return StepSyncException.defaultMessage;
  return `Adım verisi alınamadı: ${error instanceof Error ? error.message : String(error)}`;
}

export interface ClientDailyDashboardProps {
  clientId: string;
}

/** The client's day: net calories, water, steps, sleep, the active plan and the meals of the selected day. */
export function ClientDailyDashboard({ clientId }: ClientDailyDashboardProps) {
  const user = useCurrentUser();
  const selectedDay = useSelectedDay();
  const selectDay = useSelectDay();
  const repository = useAtomValue(dietRepositoryProvider);
  const stepSource = useAtomValue(stepDataSourceProvider);
  const invalidate = useInvalidate();
  const addWater = useAddWater(clientId);
  const store = useStore();
  const meals = useStreamCell(mealsProvider(clientId));
  const water = useStreamCell(waterProvider(clientId));
  const plan = useFutureCell(activePlanProvider(clientId));
  const steps = useStreamCell(stepsRangeProvider({ clientId, days: STEP_HISTORY_DAYS }));
  // Kept running for the widget push below, which listens to it.
  useStreamCell(sleepSessionsProvider(clientId));

  const [syncing, setSyncing] = useState(false);
  const [autoSync, setAutoSync] = useState(false);
  const [cycling, setCycling] = useState(false);
  const [sheetOpen, setSheetOpen] = useState(false);
  const mounted = useRef(false);
  const manualSync = useRef<(() => void) | null>(null);

  // Opening: three tasks, none waited for. Closing cancels the periodic sync.
  useEffect(() => {
    mounted.current = true;
    let alive = true;
    let autoSyncPossible = false;
    let timer: ReturnType<typeof setInterval> | null = null;

    const refreshBikeDetection = async () => {
      try {
        const detected = await stepSource.isBikeDetected();
        if (alive) setCycling(detected);
      } catch {
        // No answer keeps the last one.
      }
    };

    const syncSteps = async (silent: boolean) => {
      if (!alive) return;
      setSyncing(true);
      let message: string | null = null;
      try {
        await repository.syncStepsFromDevice(clientId);
      } catch (e) {
        message = stepSyncMessage(e);
      }
      if (!alive) return;
      setSyncing(false);
      void refreshBikeDetection();
      if (!silent && !autoSyncPossible) void maybeStartAutoSync();
      if (!silent && message) showSnackBar(message, 6000);
    };

    const maybeStartAutoSync = async () => {
      let can: boolean;
      try {
        can = await repository.canAutoSyncSteps();
      } catch {
        can = false;
      }
      if (!alive) return;
      autoSyncPossible = can;
      setAutoSync(can);
      if (!can) return;
      await syncSteps(true);
      if (timer === null && alive) timer = setInterval(() => void syncSteps(true), STEP_SYNC_INTERVAL_MS);
    };

    const maybeAutoStartBackgroundTracking = async () => {
      try {
        await StepBackgroundService.maybeAutoStart();
      } catch (e) {
        logger('ClientDailyDashboard').debug('adım servisi başlatılamadı', e);
      }
      if (alive) invalidate(stepBackgroundServiceRunningProvider);
    };

    manualSync.current = () => void syncSteps(false);
    void maybeStartAutoSync();
    void maybeAutoStartBackgroundTracking();
    void refreshBikeDetection();
    return () => {
      alive = false;
      mounted.current = false;
      manualSync.current = null;
      if (timer !== null) clearInterval(timer);
    };
  }, [clientId, invalidate, repository, stepSource]);

  // Today's totals go to the home-screen widgets whenever one of the four cells changes value
  // (listened to, not when the listening begins).
  useEffect(() => {
    const cells = [
      mealsProvider(clientId),
      waterProvider(clientId),
      stepsRangeProvider({ clientId, days: STEP_HISTORY_DAYS }),
      sleepSessionsProvider(clientId),
    ] as const;
    const push = () => {
      const [mealsState, waterState, stepsState, sleepState] = [
        store.get(cells[0].stateAtom),
        store.get(cells[1].stateAtom),
        store.get(cells[2].stateAtom),
        store.get(cells[3].stateAtom),
      ];
      const data = widgetPushData({
        clientId,
        user: store.get(currentUserProvider),
        selectedDay: store.get(selectedDayProvider),
        now: clockNow(),
        meals: mealsState.data,
        water: waterState.data,
        steps: stepsState.valueAtHand ?? [],
        sleep: sleepState.hasValue ? sleepState.valueAtHand : undefined,
      });
      if (data) void HomeWidgetService.sync(data);
    };
    const unsubscribe = cells.map((cell) => store.sub(cell.stateAtom, push));
    return () => unsubscribe.forEach((u) => u());
  }, [clientId, store]);

  const now = clockNow();
  const f = dashboardFigures({
    user,
    meals: meals.data,
    water: water.data,
    steps: steps.valueAtHand,
    selectedDay,
    now,
  });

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
          onSync={f.isToday && !autoSync ? () => manualSync.current?.() : null}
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
        <MealList state={meals} onRetry={() => invalidate(mealsProvider(clientId))} />
      </Stack>
      <AddMealSheet open={sheetOpen} clientId={clientId} onClose={() => setSheetOpen(false)} />
    </ResponsiveCenter>
  );
}

function MealList({ state, onRetry }: { state: CellState<MealEntry[]>; onRetry: () => void }) {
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
}

function PlanCard({ plan }: { plan: DietPlan }) {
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
}
