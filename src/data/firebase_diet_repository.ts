// The cloud back end over Firebase Authentication, Cloud Firestore, Cloud Storage and callable functions.
// Loaded only through a dynamic import when a Firebase web config is set, so the demo build carries none
// of it in its first screen. The operations live in ./firebase/ by group; this class binds the services.
import { getApp, type FirebaseApp } from 'firebase/app';
import { getAuth } from 'firebase/auth';
import { getFirestore } from 'firebase/firestore';
import { getFunctions } from 'firebase/functions';
import { getStorage } from 'firebase/storage';
import type {
  AlertNotification,
  AnamnesisAssignment,
  AnamnesisResponse,
  AnamnesisTemplate,
  AppUser,
  Appointment,
  AppointmentStatus,
  Article,
  BodyMeasurement,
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
import { noStepDataSource, type StepDataSource } from './step_data_source';
import type {
  AppointmentFilter,
  CreateClientAccountArgs,
  DaysOption,
  DecideApplicationArgs,
  DietRepository,
  GardenInviteArgs,
  JoinLeagueArgs,
  NewClientAccount,
  SignUpTargets,
  UpdateUserTargetsArgs,
  UploadApplicationDocumentArgs,
  UploadLabResultArgs,
} from './diet_repository';
import * as accounts from './firebase/accounts';
import * as body from './firebase/body_records';
import { CLOUD_TIMEOUT_MS, FUNCTIONS_REGION, type CloudContext } from './firebase/cloud_core';
import * as league from './firebase/league';
import * as tracking from './firebase/tracking';
import * as workspace from './firebase/workspace';
import { MockDietRepository } from './mock_diet_repository';
import type { Stream } from './stream';
import { now as clockNow } from '../clock';

export { hasCloudApp, initializeCloud } from './firebase/cloud_app';

export interface FirebaseDietRepositoryOptions {
  stepDataSource?: StepDataSource;
  /** The Firebase application; the default one when absent. */
  app?: FirebaseApp;
  /** The limit of day-to-day writes and of the operations with a limit of their own; 10 s. */
  timeoutMs?: number;
  now?: () => Date;
}

export class FirebaseDietRepository implements DietRepository {
  private readonly ctx: CloudContext;

  constructor(options: FirebaseDietRepositoryOptions = {}) {
    const app = options.app ?? getApp();
    this.ctx = {
      app,
      db: getFirestore(app),
      auth: getAuth(app),
      storage: getStorage(app),
      functions: getFunctions(app, FUNCTIONS_REGION),
      stepSource: options.stepDataSource ?? noStepDataSource,
      demo: new MockDietRepository({ stepDataSource: options.stepDataSource }),
      timeoutMs: options.timeoutMs ?? CLOUD_TIMEOUT_MS,
      now: options.now ?? clockNow,
    };
  }

  // Session and accounts.
  signInWithPassword(email: string, password: string): Promise<AppUser> {
    return accounts.signInWithPassword(this.ctx, email, password);
  }
  signUp(email: string, name: string, password: string, targets?: SignUpTargets): Promise<AppUser> {
    return accounts.signUp(this.ctx, email, name, password, targets);
  }
  signOut(): Promise<void> {
    return accounts.signOut(this.ctx);
  }
  restoreSession(): Promise<AppUser | null> {
    return accounts.restoreSession(this.ctx);
  }
  isAdmin(uid: string): Promise<boolean> {
    return accounts.isAdmin(this.ctx, uid);
  }
  getUser(id: string): Promise<AppUser | null> {
    return accounts.getUser(this.ctx, id);
  }
  createClientAccount(args: CreateClientAccountArgs): Promise<NewClientAccount> {
    return accounts.createClientAccount(this.ctx, args);
  }
  updateUserTargets(uid: string, args: UpdateUserTargetsArgs): Promise<void> {
    return accounts.updateUserTargets(this.ctx, uid, args);
  }
  updateSharedData(uid: string, keys: ReadonlySet<string>): Promise<void> {
    return accounts.updateSharedData(this.ctx, uid, keys);
  }
  changeDietitian(uid: string, newDietitianId: string, sharedData: ReadonlySet<string>): Promise<void> {
    return accounts.changeDietitian(this.ctx, uid, newDietitianId, sharedData);
  }
  watchAllDietitians(): Stream<AppUser[]> {
    return accounts.watchAllDietitians(this.ctx);
  }
  watchClientsOf(dietitianId: string): Stream<AppUser[]> {
    return accounts.watchClientsOf(this.ctx, dietitianId);
  }
  submitDietitianApplication(application: DietitianApplication): Promise<void> {
    return accounts.submitDietitianApplication(this.ctx, application);
  }
  uploadApplicationDocument(args: UploadApplicationDocumentArgs): Promise<string> {
    return accounts.uploadApplicationDocument(this.ctx, args);
  }
  applicationDocumentUrl(storagePath: string): Promise<string> {
    return accounts.applicationDocumentUrl(this.ctx, storagePath);
  }
  decideApplication(args: DecideApplicationArgs): Promise<void> {
    return accounts.decideApplication(this.ctx, args);
  }
  watchDietitianApplications(): Stream<DietitianApplication[]> {
    return accounts.watchDietitianApplications(this.ctx);
  }

  // Daily records.
  addMeal(meal: MealEntry): Promise<void> {
    return tracking.addMeal(this.ctx, meal);
  }
  commentOnMeal(mealId: string, comment: string): Promise<void> {
    return tracking.commentOnMeal(this.ctx, mealId, comment);
  }
  watchMeals(clientId: string, day: Date): Stream<MealEntry[]> {
    return tracking.watchMeals(this.ctx, clientId, day);
  }
  getMealsInRange(clientId: string, start: Date, end: Date): Promise<MealEntry[]> {
    return tracking.getMealsInRange(this.ctx, clientId, start, end);
  }
  addWater(clientId: string, day: Date, amountMl: number): Promise<void> {
    return tracking.addWater(this.ctx, clientId, day, amountMl);
  }
  watchWater(clientId: string, day: Date): Stream<WaterLog | null> {
    return tracking.watchWater(this.ctx, clientId, day);
  }
  getWaterInRange(clientId: string, start: Date, end: Date): Promise<WaterLog[]> {
    return tracking.getWaterInRange(this.ctx, clientId, start, end);
  }
  startSleep(clientId: string): Promise<SleepSession> {
    return tracking.startSleep(this.ctx, clientId);
  }
  endSleep(clientId: string): Promise<SleepSession | null> {
    return tracking.endSleep(this.ctx, clientId);
  }
  watchSleepSessions(clientId: string, options?: DaysOption): Stream<SleepSession[]> {
    return tracking.watchSleepSessions(this.ctx, clientId, options);
  }

  // Steps.
  /** The background step service's write of a day's record; never fails for the store's errors. */
  saveStepLog(record: StepLog): Promise<void> {
    return tracking.saveStepLog(this.ctx, record);
  }
  syncStepsFromDevice(clientId: string): Promise<StepLog> {
    return tracking.syncStepsFromDevice(this.ctx, clientId);
  }
  canAutoSyncSteps(): Promise<boolean> {
    return this.ctx.stepSource.canAutoSync();
  }
  watchSteps(clientId: string, options?: DaysOption): Stream<StepLog[]> {
    return tracking.watchSteps(this.ctx, clientId, options);
  }

  // Body records, routes and lab files.
  getWeights(clientId: string): Promise<WeightEntry[]> {
    return body.getWeights(this.ctx, clientId);
  }
  addBodyMeasurement(measurement: BodyMeasurement): Promise<void> {
    return body.addBodyMeasurement(this.ctx, measurement);
  }
  getBodyMeasurements(clientId: string): Promise<BodyMeasurement[]> {
    return body.getBodyMeasurements(this.ctx, clientId);
  }
  addRouteActivity(activity: RouteActivity): Promise<RouteActivity> {
    return body.addRouteActivity(this.ctx, activity);
  }
  deleteRouteActivity(id: string): Promise<void> {
    return body.deleteRouteActivity(this.ctx, id);
  }
  watchRouteActivities(clientId: string): Stream<RouteActivity[]> {
    return body.watchRouteActivities(this.ctx, clientId);
  }
  uploadLabResult(args: UploadLabResultArgs): Promise<LabResult> {
    return body.uploadLabResult(this.ctx, args);
  }
  getLabResults(clientId: string): Promise<LabResult[]> {
    return body.getLabResults(this.ctx, clientId);
  }
  getLabResultBytes(storagePath: string): Promise<Uint8Array> {
    return body.getLabResultBytes(this.ctx, storagePath);
  }

  // Care.
  sendMessage(message: ChatMessage): Promise<void> {
    return workspace.sendMessage(this.ctx, message);
  }
  watchChat(me: string, other: string): Stream<ChatMessage[]> {
    return workspace.watchChat(this.ctx, me, other);
  }
  watchAlerts(dietitianId: string): Stream<AlertNotification[]> {
    return workspace.watchAlerts(this.ctx, dietitianId);
  }
  markAllAlertsReadForClient(dietitianId: string, clientId: string): Promise<void> {
    return workspace.markAllAlertsReadForClient(this.ctx, dietitianId, clientId);
  }
  requestAppointment(appointment: Appointment): Promise<Appointment> {
    return workspace.requestAppointment(this.ctx, appointment);
  }
  updateAppointmentStatus(id: string, status: AppointmentStatus): Promise<void> {
    return workspace.updateAppointmentStatus(this.ctx, id, status);
  }
  watchAppointments(filter?: AppointmentFilter): Stream<Appointment[]> {
    return workspace.watchAppointments(this.ctx, filter);
  }
  savePlan(plan: DietPlan): Promise<void> {
    return workspace.savePlan(this.ctx, plan);
  }
  getActivePlan(clientId: string): Promise<DietPlan | null> {
    return workspace.getActivePlan(this.ctx, clientId);
  }
  assignTemplateToClient(clientId: string, template: DietTemplate): Promise<DietPlan> {
    return workspace.assignTemplateToClient(this.ctx, clientId, template);
  }
  saveDietTemplate(template: DietTemplate): Promise<void> {
    return workspace.saveDietTemplate(this.ctx, template);
  }
  getDietTemplates(dietitianId: string): Promise<DietTemplate[]> {
    return workspace.getDietTemplates(this.ctx, dietitianId);
  }

  // Forms.
  getAnamnesisTemplates(dietitianId: string): Promise<AnamnesisTemplate[]> {
    return workspace.getAnamnesisTemplates(this.ctx, dietitianId);
  }
  saveAnamnesisTemplate(template: AnamnesisTemplate): Promise<void> {
    return workspace.saveAnamnesisTemplate(this.ctx, template);
  }
  assignAnamnesisForm(clientId: string, template: AnamnesisTemplate): Promise<AnamnesisAssignment> {
    return workspace.assignAnamnesisForm(this.ctx, clientId, template);
  }
  watchAnamnesisAssignments(clientId: string): Stream<AnamnesisAssignment[]> {
    return workspace.watchAnamnesisAssignments(this.ctx, clientId);
  }
  submitAnamnesisResponse(
    answers: Readonly<Record<string, string>>,
    assignment: AnamnesisAssignment,
  ): Promise<AnamnesisResponse> {
    return workspace.submitAnamnesisResponse(this.ctx, answers, assignment);
  }
  getLatestAnamnesisResponse(clientId: string): Promise<AnamnesisResponse | null> {
    return workspace.getLatestAnamnesisResponse(this.ctx, clientId);
  }

  // League and articles.
  joinLeague(uid: string, args: JoinLeagueArgs): Promise<AppUser> {
    return league.joinLeague(this.ctx, uid, args);
  }
  leaveLeague(uid: string): Promise<AppUser> {
    return league.leaveLeague(this.ctx, uid);
  }
  getLeagueBoard(uid: string): Promise<LeagueBoard> {
    return league.getLeagueBoard(this.ctx, uid);
  }
  sendGardenInvite(args: GardenInviteArgs): Promise<void> {
    return league.sendGardenInvite(this.ctx, args);
  }
  respondToGardenInvite(inviteId: string, accept: boolean): Promise<void> {
    return league.respondToGardenInvite(this.ctx, inviteId, accept);
  }
  watchGardenInvites(uid: string): Stream<GardenInvite[]> {
    return league.watchGardenInvites(this.ctx, uid);
  }
  getArticles(): Promise<Article[]> {
    return workspace.getArticles(this.ctx);
  }
}
