// The application's state cells, all in the one Jotai store that `main` creates.
//
// How to use them (every screen the same way):
// - Plain cells and session cells are Jotai atoms: `useAtomValue(dietRepositoryProvider)`, or
//   `useCurrentUser()` / `useCurrentUserNotifier()` / `useSelectedDay()` for the session.
// - Record cells are future cells (run an operation once, hold its result until invalidated) or stream
//   cells (listen to a `watch*` stream, hold its latest event). Families take their parameter and give the
//   same cell for an equal parameter: `mealsProvider(clientId)`, `chatProvider({ me, other })`.
//   Watch one in a screen with `useFutureCell(cell)` / `useStreamCell(cell)`: they return
//   `{ status, loading, data, error, valueAtHand, hasValue }`. Show `FriendlyErrorCard` for `error`;
//   use `valueAtHand` (or `useValueAtHand(cell, [])`) for counters and badges that must not blink while
//   the cell reloads or after a failed reload.
// - After a write, invalidate the future cells whose data changed: `const invalidate = useInvalidate();
//   invalidate(activePlanProvider(clientId))`. Stream cells follow changes by themselves.
// - Outside React (handlers with the store at hand, tests): `readCell(store, cell)`, `cellValue(store,
//   cell)` for the next value, `invalidateCell(store, cell)`.
// - A new future cell: `futureCell(name, (get) => get(dietRepositoryProvider).getX(id))`; a new stream
//   cell: `streamCell(name, (get) => get(dietRepositoryProvider).watchX(id))`; wrap it in `family` when it
//   has a parameter, and pass `{ autoDispose: true }` when it should stop once no screen watches it.
//   Cells that are not disposed automatically keep their subscription for the life of the process.
import { atom, type Getter } from 'jotai';
import { dayKey, type DietRepository } from '../data/diet_repository';
import { streamOf } from '../data/stream';
import type {
  AlertNotification,
  AnamnesisAssignment,
  AnamnesisResponse,
  AnamnesisTemplate,
  AppUser,
  Appointment,
  Article,
  ChatMessage,
  DietPlan,
  DietTemplate,
  DietitianApplication,
  GardenInvite,
  LabResult,
  LeagueBoard,
  MealEntry,
  RouteActivity,
  SleepSession,
  StepLog,
  WaterLog,
  WeightEntry,
} from '../models';
import { CompositeStepDataSource } from '../services/composite_step_data_source';
import type { FoodAnalysisService } from '../services/food_analysis_service';
import type { ClientReportRequest, PdfReport } from '../services/pdf_report_service';
import { createRouteTracker } from '../services/route_tracker';
import { StepBackgroundService } from '../services/step_background_service';
import { WaterReminderService } from '../services/water_reminder_service';
import { family, futureCell, streamCell } from './cells';
import { dietRepositoryProvider, selectedDayProvider, stepDataSourceSlot } from './session';

export * from './session';

// ---------------------------------------------------------------------------------------------------
// Session cells: in `session.ts`.

/** The one step source of the application. */
export const stepDataSourceProvider = atom(
  (get) => (get(stepDataSourceSlot).instance ??= new CompositeStepDataSource()),
);

// ---------------------------------------------------------------------------------------------------
// Service cells: one instance each for the life of the process.

// The analysers and the report builder are not needed by the first screen: each cell holds a small
// stand-in that loads the real service's code at its first use and hands every call on to it.

/** The promise of `load`, started at the first call and kept; a failed load is tried again next time. */
function onFirstUse<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | null = null;
  return () => {
    if (!pending) {
      pending = load();
      pending.catch(() => {
        pending = null;
      });
    }
    return pending;
  };
}

/** The analyser in service: the cloud analyser as primary, the demo analyser as fallback. */
class FoodAnalysisServiceOnFirstUse implements FoodAnalysisService {
  private readonly service = onFirstUse(async () => {
    const m = await import('../services/food_analysis_service');
    return new m.CompositeFoodAnalysisService(
      new m.GeminiFoodAnalysisService(),
      new m.MockFoodAnalysisService(),
    );
  });

  async analyze(photoPath: string) {
    return (await this.service()).analyze(photoPath);
  }
}

/** What screens use of the PDF report service. */
export interface ClientReportBuilder {
  buildClientReport(request: ClientReportRequest): Promise<PdfReport>;
}

class PdfReportServiceOnFirstUse implements ClientReportBuilder {
  private readonly service = onFirstUse(
    async () => new (await import('../services/pdf_report_service')).PdfReportService(),
  );

  async buildClientReport(request: ClientReportRequest) {
    return (await this.service()).buildClientReport(request);
  }
}

export const foodAnalysisServiceProvider = atom<FoodAnalysisService>(
  () => new FoodAnalysisServiceOnFirstUse(),
);
export const waterReminderServiceProvider = atom(() => new WaterReminderService());
export const pdfReportServiceProvider = atom<ClientReportBuilder>(() => new PdfReportServiceOnFirstUse());
export const routeTrackerProvider = atom(() => createRouteTracker());

/** Whether the step service runs; invalidate it after starting or stopping the service. */
export const stepBackgroundServiceRunningProvider = futureCell<boolean>(
  'stepBackgroundServiceRunningProvider',
  () => StepBackgroundService.isRunning(),
);

// ---------------------------------------------------------------------------------------------------
// Record cells

const byText = (value: string) => value;

function repo(get: Getter): DietRepository {
  return get(dietRepositoryProvider);
}

export interface RangeParam {
  clientId: string;
  start: Date;
  end: Date;
}

const rangeKey = (p: RangeParam) => JSON.stringify([p.clientId, p.start.getTime(), p.end.getTime()]);

export const userByIdProvider = family(byText, (id) =>
  futureCell<AppUser | null>(`userByIdProvider(${id})`, (get) => repo(get).getUser(id)),
);

export const activePlanProvider = family(byText, (clientId) =>
  futureCell<DietPlan | null>(`activePlanProvider(${clientId})`, (get) => repo(get).getActivePlan(clientId)),
);

export const labResultsProvider = family(byText, (clientId) =>
  futureCell<LabResult[]>(`labResultsProvider(${clientId})`, (get) => repo(get).getLabResults(clientId)),
);

export const latestAnamnesisResponseProvider = family(byText, (clientId) =>
  futureCell<AnamnesisResponse | null>(`latestAnamnesisResponseProvider(${clientId})`, (get) =>
    repo(get).getLatestAnamnesisResponse(clientId),
  ),
);

export const weightsProvider = family(byText, (clientId) =>
  futureCell<WeightEntry[]>(`weightsProvider(${clientId})`, (get) => repo(get).getWeights(clientId)),
);

export const dietTemplatesProvider = family(byText, (dietitianId) =>
  futureCell<DietTemplate[]>(`dietTemplatesProvider(${dietitianId})`, (get) =>
    repo(get).getDietTemplates(dietitianId),
  ),
);

export const anamnesisTemplatesProvider = family(byText, (dietitianId) =>
  futureCell<AnamnesisTemplate[]>(`anamnesisTemplatesProvider(${dietitianId})`, (get) =>
    repo(get).getAnamnesisTemplates(dietitianId),
  ),
);

// A history view takes its own moment as the range's end, so a range is never read again after its view
// closes: these cells let their data go with the last watcher.
export const mealsInRangeProvider = family(rangeKey, (p, key) =>
  futureCell<MealEntry[]>(
    `mealsInRangeProvider${key}`,
    (get) => repo(get).getMealsInRange(p.clientId, p.start, p.end),
    {
      autoDispose: true,
    },
  ),
);

export const waterInRangeProvider = family(rangeKey, (p, key) =>
  futureCell<WaterLog[]>(
    `waterInRangeProvider${key}`,
    (get) => repo(get).getWaterInRange(p.clientId, p.start, p.end),
    {
      autoDispose: true,
    },
  ),
);

export const articlesProvider = futureCell<Article[]>('articlesProvider', (get) => repo(get).getArticles());

export const leagueBoardProvider = family(byText, (userId) =>
  futureCell<LeagueBoard>(`leagueBoardProvider(${userId})`, (get) => repo(get).getLeagueBoard(userId), {
    autoDispose: true,
  }),
);

/** The client's meals of the selected day; follows `selectedDayProvider`. */
export const mealsProvider = family(byText, (clientId) =>
  streamCell<MealEntry[]>(`mealsProvider(${clientId})`, (get) =>
    repo(get).watchMeals(clientId, get(selectedDayProvider)),
  ),
);

/** The client's water record of the selected day; follows `selectedDayProvider`. */
export const waterProvider = family(byText, (clientId) =>
  streamCell<WaterLog | null>(`waterProvider(${clientId})`, (get) =>
    repo(get).watchWater(clientId, get(selectedDayProvider)),
  ),
);

export interface DayParam {
  clientId: string;
  day: Date;
}

const dayParamKey = (p: DayParam) => JSON.stringify([p.clientId, dayKey(p.day).getTime()]);

/** The client's meals of a given day, whatever day is selected (e.g. today for the notifications). */
export const mealsForDayProvider = family(dayParamKey, (p, key) =>
  streamCell<MealEntry[]>(
    `mealsForDayProvider${key}`,
    (get) => repo(get).watchMeals(p.clientId, dayKey(p.day)),
    {
      autoDispose: true,
    },
  ),
);

/** The client's water record of a given day, whatever day is selected. */
export const waterForDayProvider = family(dayParamKey, (p, key) =>
  streamCell<WaterLog | null>(
    `waterForDayProvider${key}`,
    (get) => repo(get).watchWater(p.clientId, dayKey(p.day)),
    { autoDispose: true },
  ),
);

export const stepsProvider = family(byText, (clientId) =>
  streamCell<StepLog[]>(`stepsProvider(${clientId})`, (get) => repo(get).watchSteps(clientId, { days: 7 })),
);

export interface StepsRangeParam {
  clientId: string;
  days: number;
}

export const stepsRangeProvider = family(
  (p: StepsRangeParam) => JSON.stringify([p.clientId, p.days]),
  (p, key) =>
    streamCell<StepLog[]>(`stepsRangeProvider${key}`, (get) =>
      repo(get).watchSteps(p.clientId, { days: p.days }),
    ),
);

export const sleepSessionsProvider = family(byText, (clientId) =>
  streamCell<SleepSession[]>(`sleepSessionsProvider(${clientId})`, (get) =>
    repo(get).watchSleepSessions(clientId, { days: 60 }),
  ),
);

export const routeActivitiesProvider = family(byText, (clientId) =>
  streamCell<RouteActivity[]>(`routeActivitiesProvider(${clientId})`, (get) =>
    repo(get).watchRouteActivities(clientId),
  ),
);

export const anamnesisAssignmentsProvider = family(byText, (clientId) =>
  streamCell<AnamnesisAssignment[]>(`anamnesisAssignmentsProvider(${clientId})`, (get) =>
    repo(get).watchAnamnesisAssignments(clientId),
  ),
);

export const clientsProvider = family(byText, (dietitianId) =>
  streamCell<AppUser[]>(`clientsProvider(${dietitianId})`, (get) => repo(get).watchClientsOf(dietitianId)),
);

export const alertsProvider = family(byText, (dietitianId) =>
  streamCell<AlertNotification[]>(`alertsProvider(${dietitianId})`, (get) =>
    repo(get).watchAlerts(dietitianId),
  ),
);

export const allDietitiansProvider = streamCell<AppUser[]>('allDietitiansProvider', (get) =>
  repo(get).watchAllDietitians(),
);

export interface AppointmentsParam {
  clientId?: string | null;
  dietitianId?: string | null;
}

export const appointmentsProvider = family(
  (p: AppointmentsParam) => JSON.stringify([p.clientId ?? null, p.dietitianId ?? null]),
  (p, key) =>
    streamCell<Appointment[]>(
      `appointmentsProvider${key}`,
      (get) =>
        repo(get).watchAppointments({ clientId: p.clientId ?? null, dietitianId: p.dietitianId ?? null }),
      { autoDispose: true },
    ),
);

export interface ChatParam {
  me: string;
  other: string;
}

/** The messages between two users; (a, b) and (b, a) are different cells. */
export const chatProvider = family(
  (p: ChatParam) => JSON.stringify([p.me, p.other]),
  (p, key) =>
    streamCell<ChatMessage[]>(`chatProvider${key}`, (get) => repo(get).watchChat(p.me, p.other), {
      autoDispose: true,
    }),
);

export const gardenInvitesProvider = family(byText, (userId) =>
  streamCell<GardenInvite[]>(
    `gardenInvitesProvider(${userId})`,
    (get) => repo(get).watchGardenInvites(userId),
    {
      autoDispose: true,
    },
  ),
);

/** Every application for an administrator; for anybody else one empty list, without asking the back end. */
export const dietitianApplicationsProvider = family(
  (isAdmin: boolean) => String(isAdmin),
  (isAdmin) =>
    streamCell<DietitianApplication[]>(
      `dietitianApplicationsProvider(${isAdmin})`,
      (get) => (isAdmin ? repo(get).watchDietitianApplications() : streamOf<DietitianApplication[]>([])),
      { autoDispose: true },
    ),
);
