// A repository whose code loads at its first use: every call waits for the load and then goes to the
// loaded repository (directly, once it is there). A failed load fails the calls made meanwhile and is
// tried again at the next call.
import type { DietRepository } from './diet_repository';
import { createStream, type Stream, type Unsubscribe } from './stream';

type Kind<F> = F extends (...args: never[]) => Stream<unknown> ? 'stream' : 'call';

// Every operation of the contract with how it answers; the compiler keeps the table complete.
const OPERATIONS: { readonly [K in keyof DietRepository]: Kind<DietRepository[K]> } = {
  signInWithPassword: 'call',
  signUp: 'call',
  signOut: 'call',
  restoreSession: 'call',
  isAdmin: 'call',
  getUser: 'call',
  createClientAccount: 'call',
  updateUserTargets: 'call',
  updateSharedData: 'call',
  changeDietitian: 'call',
  watchAllDietitians: 'stream',
  watchClientsOf: 'stream',
  addMeal: 'call',
  commentOnMeal: 'call',
  watchMeals: 'stream',
  getMealsInRange: 'call',
  addWater: 'call',
  watchWater: 'stream',
  getWaterInRange: 'call',
  getWeights: 'call',
  addBodyMeasurement: 'call',
  getBodyMeasurements: 'call',
  startSleep: 'call',
  endSleep: 'call',
  watchSleepSessions: 'stream',
  syncStepsFromDevice: 'call',
  canAutoSyncSteps: 'call',
  watchSteps: 'stream',
  addRouteActivity: 'call',
  deleteRouteActivity: 'call',
  watchRouteActivities: 'stream',
  sendMessage: 'call',
  watchChat: 'stream',
  watchAlerts: 'stream',
  markAllAlertsReadForClient: 'call',
  requestAppointment: 'call',
  updateAppointmentStatus: 'call',
  watchAppointments: 'stream',
  savePlan: 'call',
  getActivePlan: 'call',
  assignTemplateToClient: 'call',
  saveDietTemplate: 'call',
  getDietTemplates: 'call',
  getAnamnesisTemplates: 'call',
  saveAnamnesisTemplate: 'call',
  assignAnamnesisForm: 'call',
  watchAnamnesisAssignments: 'stream',
  submitAnamnesisResponse: 'call',
  getLatestAnamnesisResponse: 'call',
  uploadLabResult: 'call',
  getLabResults: 'call',
  getLabResultBytes: 'call',
  submitDietitianApplication: 'call',
  uploadApplicationDocument: 'call',
  applicationDocumentUrl: 'call',
  decideApplication: 'call',
  watchDietitianApplications: 'stream',
  joinLeague: 'call',
  leaveLeague: 'call',
  getLeagueBoard: 'call',
  sendGardenInvite: 'call',
  respondToGardenInvite: 'call',
  watchGardenInvites: 'stream',
  getArticles: 'call',
};

type AnyOperation = (...args: unknown[]) => unknown;

/** A repository that loads the real one with `load` at its first call. */
export function lazyRepository(load: () => Promise<DietRepository>): DietRepository {
  let loaded: DietRepository | null = null;
  let pending: Promise<DietRepository> | null = null;
  const repository = (): Promise<DietRepository> => {
    if (!pending) {
      pending = load().then(
        (r) => (loaded = r),
        (error: unknown) => {
          pending = null;
          throw error;
        },
      );
    }
    return pending;
  };
  const operation = (r: DietRepository, name: keyof DietRepository) => (r[name] as AnyOperation).bind(r);

  const forwarders: Record<string, unknown> = {};
  for (const [key, kind] of Object.entries(OPERATIONS)) {
    const name = key as keyof DietRepository;
    forwarders[name] =
      kind === 'call'
        ? (...args: unknown[]) =>
            loaded ? operation(loaded, name)(...args) : repository().then((r) => operation(r, name)(...args))
        : (...args: unknown[]) =>
            loaded
              ? operation(loaded, name)(...args)
              : createStream<unknown>((listener) => {
                  let off: Unsubscribe | null = null;
                  let closed = false;
                  repository().then(
                    (r) => {
                      if (!closed) off = (operation(r, name)(...args) as Stream<unknown>).subscribe(listener);
                    },
                    (error: unknown) => listener.error(error),
                  );
                  return () => {
                    closed = true;
                    off?.();
                  };
                });
  }
  return forwarders as unknown as DietRepository;
}
