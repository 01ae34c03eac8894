import type {
  AlertNotification,
  AnamnesisAssignment,
  AnamnesisResponse,
  AnamnesisTemplate,
  AppUser,
  ApplicationStatus,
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
  NewClientFields,
} from '../models';
import type { Stream } from './stream';

// The one interface between screens and stored records. Both back ends implement it.
//
// Rules for every operation:
// - `watch*` returns a stream that emits the current value soon after subscribing and again after every
//   change that concerns it; each subscription is served separately.
// - Writes are done when their promise resolves; callers await them.
// - Day arguments name a day: implementations compare by `dayKey`, so their time of day does not matter.
// - `AuthFailure` for a refused sign-in, sign-up or account creation; `DataWriteFailure` for a refused write
//   of day-to-day records (the operations marked "W" below); other errors pass to the caller unchanged.
// - No order of list items unless the operation says so.

/** A refused sign-in, sign-up or account creation. `message` is Turkish and shown unchanged. */
export class AuthFailure extends Error {
  override readonly name = 'AuthFailure';
  constructor(
    message: string,
    /** The back end's error code, e.g. "user-not-found", "invalid-credential", "email-already-in-use". */
    readonly code?: string,
  ) {
    super(message);
  }

  override toString(): string {
    return this.message;
  }
}

/** A write of day-to-day records that the back end refused. `message` is Turkish and shown unchanged. */
export class DataWriteFailure extends Error {
  override readonly name = 'DataWriteFailure';
  constructor(message: string) {
    super(message);
  }

  override toString(): string {
    return this.message;
  }
}

/** A client account made by a dietitian, with the temporary password the client first signs in with. */
export interface NewClientAccount {
  readonly user: AppUser;
  readonly tempPassword: string;
}

/**
 * A new local date at 00:00 of the moment's calendar day. Days are compared as such values everywhere. Spelled
 * out here rather than taken from the date formats, which would pull them into the first screen's code.
 */
export function dayKey(moment: Date): Date {
  return new Date(moment.getFullYear(), moment.getMonth(), moment.getDate());
}

/** Optional daily targets given at sign-up; an absent target takes the back end's default. */
export interface SignUpTargets {
  dailyCalorieTarget?: number | null;
  dailyStepTarget?: number | null;
  dailyWaterTargetMl?: number | null;
  targetWeightKg?: number | null;
}

/** A client account a dietitian opens: a new client's fields, approved by the opening. */
export type CreateClientAccountArgs = Omit<NewClientFields, 'approved'>;

/** The name is always given; every other field is replaced only when not null. */
export interface UpdateUserTargetsArgs {
  name?: string | null;
  dailyCalorieTarget?: number | null;
  dailyWaterTargetMl?: number | null;
  dailyStepTarget?: number | null;
  targetWeightKg?: number | null;
  messageFooter?: string | null;
}

export interface DaysOption {
  days?: number;
}

export interface AppointmentFilter {
  clientId?: string | null;
  dietitianId?: string | null;
}

export interface UploadLabResultArgs {
  bytes: Uint8Array;
  clientId: string;
  fileName: string;
}

export interface UploadApplicationDocumentArgs {
  bytes: Uint8Array;
  fileName: string;
  uid: string;
}

export interface DecideApplicationArgs {
  uid: string;
  status: ApplicationStatus;
  reviewNote?: string | null;
}

export interface JoinLeagueArgs {
  city: string;
  neighborhood: string;
  nickname: string;
}

export interface GardenInviteArgs {
  fromId: string;
  fromNickname: string;
  toId: string;
  toNickname: string;
}

/** Every operation of an area with how it answers; a table typed so is complete and exact. */
export type OperationKinds<A> = {
  readonly [K in keyof A]: A[K] extends (...args: never[]) => Stream<unknown> ? 'stream' : 'call';
};

/** Sign-in and session, profiles, and the dietitian applications. */
export interface AccountsApi {
  // Session.

  /** Signs in and remembers the session for `restoreSession`; a refusal fails with `AuthFailure`. */
  signInWithPassword(email: string, password: string): Promise<AppUser>;
  /**
   * Creates a client account (role client, dietitian "d1", missing targets 2000 kcal, 2500 ml, 8000 steps,
   * not approved) and signs it in; a refusal fails with `AuthFailure`.
   */
  signUp(email: string, name: string, password: string, targets?: SignUpTargets): Promise<AppUser>;
  /** Ends the session; a later `restoreSession` yields null. */
  signOut(): Promise<void>;
  /** The user of the remembered session, or null. */
  restoreSession(): Promise<AppUser | null>;
  /** Whether the user may review dietitian applications; a failed check counts as false. */
  isAdmin(uid: string): Promise<boolean>;

  // Users.

  /** The profile, or null when there is none or it cannot be read. */
  getUser(id: string): Promise<AppUser | null>;
  /** A client account of that dietitian with a temporary password; a refusal fails with `AuthFailure`. */
  createClientAccount(args: CreateClientAccountArgs): Promise<NewClientAccount>;
  /** W. Replaces the name and each other field whose argument is not null. */
  updateUserTargets(uid: string, args: UpdateUserTargetsArgs): Promise<void>;
  /** Stores the keys as the client's `sharedData`. */
  updateSharedData(uid: string, keys: ReadonlySet<string>): Promise<void>;
  /** Sets the client's `dietitianId` and `sharedData` together. */
  changeDietitian(uid: string, newDietitianId: string, sharedData: ReadonlySet<string>): Promise<void>;
  /** The dietitians offered to clients. */
  watchAllDietitians(): Stream<AppUser[]>;
  /** The clients whose `dietitianId` is that id. */
  watchClientsOf(dietitianId: string): Stream<AppUser[]>;

  // Dietitian applications.

  /** Stores the application under the applicant's id and makes the profile an unapproved dietitian. */
  submitDietitianApplication(application: DietitianApplication): Promise<void>;
  /** Stores the document and returns its path, "dietitian_docs/" + uid + "/" + fileName. */
  uploadApplicationDocument(args: UploadApplicationDocumentArgs): Promise<string>;
  /** A link under which the document can be opened. */
  applicationDocumentUrl(storagePath: string): Promise<string>;
  /** Sets the application's status and note and the applicant's `approved`. */
  decideApplication(args: DecideApplicationArgs): Promise<void>;
  /** Every application, newest first. */
  watchDietitianApplications(): Stream<DietitianApplication[]>;
}

export const ACCOUNTS_OPERATIONS = {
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
  submitDietitianApplication: 'call',
  uploadApplicationDocument: 'call',
  applicationDocumentUrl: 'call',
  decideApplication: 'call',
  watchDietitianApplications: 'stream',
} as const satisfies OperationKinds<AccountsApi>;

/** A client's daily records: meals, water, sleep and steps. */
export interface TrackingApi {
  // Meals and water.

  /** W. Stores the meal under its id. */
  addMeal(meal: MealEntry): Promise<void>;
  /** W. Sets the meal's `dietitianComment`. */
  commentOnMeal(mealId: string, comment: string): Promise<void>;
  /** The client's meals whose moment falls on that day. */
  watchMeals(clientId: string, day: Date): Stream<MealEntry[]>;
  /** The client's meals from start to end, both included (may be widened to whole days). */
  getMealsInRange(clientId: string, start: Date, end: Date): Promise<MealEntry[]>;
  /** W. Adds the amount to the day's record, creating it when absent; a negative amount lowers it. */
  addWater(clientId: string, day: Date, amountMl: number): Promise<void>;
  /** The client's water record of that day, or null. */
  watchWater(clientId: string, day: Date): Stream<WaterLog | null>;
  /** The client's water records from start to end, as for meals. */
  getWaterInRange(clientId: string, start: Date, end: Date): Promise<WaterLog[]>;

  // Sleep.

  /** The client's open sleep session, unchanged, or a new one starting now. */
  startSleep(clientId: string): Promise<SleepSession>;
  /** Closes the client's open session with the wake time now; null when none is open. */
  endSleep(clientId: string): Promise<SleepSession | null>;
  /** Sessions that started within the last `days` days (default 14), oldest first. */
  watchSleepSessions(clientId: string, options?: DaysOption): Stream<SleepSession[]>;

  // Steps.

  /** Reads the last 7 days from the step source, stores each and returns the newest; `StepSyncException` passes. */
  syncStepsFromDevice(clientId: string): Promise<StepLog>;
  /** Whether steps can be read without asking the user for a permission. */
  canAutoSyncSteps(): Promise<boolean>;
  /** Step records of the last `days` days (default 7), today included, oldest first. */
  watchSteps(clientId: string, options?: DaysOption): Stream<StepLog[]>;
}

export const TRACKING_OPERATIONS = {
  addMeal: 'call',
  commentOnMeal: 'call',
  watchMeals: 'stream',
  getMealsInRange: 'call',
  addWater: 'call',
  watchWater: 'stream',
  getWaterInRange: 'call',
  startSleep: 'call',
  endSleep: 'call',
  watchSleepSessions: 'stream',
  syncStepsFromDevice: 'call',
  canAutoSyncSteps: 'call',
  watchSteps: 'stream',
} as const satisfies OperationKinds<TrackingApi>;

/** A client's body records: weighings, measurements, routes and lab files. */
export interface BodyRecordsApi {
  // Weighings and measurements.

  /** The client's weighings, oldest first. */
  getWeights(clientId: string): Promise<WeightEntry[]>;
  /** Stores the measurement under its id. */
  addBodyMeasurement(measurement: BodyMeasurement): Promise<void>;
  /** The client's measurements, oldest first. */
  getBodyMeasurements(clientId: string): Promise<BodyMeasurement[]>;

  // Routes.

  /** W. Stores the route and returns the stored copy with the id it was stored under. */
  addRouteActivity(activity: RouteActivity): Promise<RouteActivity>;
  /** W. Deletes the route. */
  deleteRouteActivity(id: string): Promise<void>;
  /** The client's routes, newest start first, at most 50. */
  watchRouteActivities(clientId: string): Stream<RouteActivity[]>;

  // Lab files.

  /** Stores the file and its record and returns the record. */
  uploadLabResult(args: UploadLabResultArgs): Promise<LabResult>;
  /** The client's lab files, newest upload first. */
  getLabResults(clientId: string): Promise<LabResult[]>;
  /** The file's contents. */
  getLabResultBytes(storagePath: string): Promise<Uint8Array>;
}

export const BODY_RECORDS_OPERATIONS = {
  getWeights: 'call',
  addBodyMeasurement: 'call',
  getBodyMeasurements: 'call',
  addRouteActivity: 'call',
  deleteRouteActivity: 'call',
  watchRouteActivities: 'stream',
  uploadLabResult: 'call',
  getLabResults: 'call',
  getLabResultBytes: 'call',
} as const satisfies OperationKinds<BodyRecordsApi>;

/** The care between a dietitian and a client: chat, alerts, appointments, plans, intake forms, articles. */
export interface WorkspaceApi {
  // Chat and alerts.

  /** W. Stores the message under its id. */
  sendMessage(message: ChatMessage): Promise<void>;
  /** Messages from either party to the other, oldest first. */
  watchChat(me: string, other: string): Stream<ChatMessage[]>;
  /** The dietitian's alerts. */
  watchAlerts(dietitianId: string): Stream<AlertNotification[]>;
  /** Marks every alert of that dietitian about that client read; never fails. */
  markAllAlertsReadForClient(dietitianId: string, clientId: string): Promise<void>;

  // Appointments.

  /** W. Stores the appointment with the status it carries and returns it. */
  requestAppointment(appointment: Appointment): Promise<Appointment>;
  /** W. Sets the appointment's status. */
  updateAppointmentStatus(id: string, status: AppointmentStatus): Promise<void>;
  /** Appointments matching every id given; no id matches all. */
  watchAppointments(filter?: AppointmentFilter): Stream<Appointment[]>;

  // Plans and templates.

  /** W. Stores the plan under its id. */
  savePlan(plan: DietPlan): Promise<void>;
  /** The client's plan, or null. */
  getActivePlan(clientId: string): Promise<DietPlan | null>;
  /** W. Creates and stores a plan for the client from the template, starting today. */
  assignTemplateToClient(clientId: string, template: DietTemplate): Promise<DietPlan>;
  /** W. Stores the template under its id. */
  saveDietTemplate(template: DietTemplate): Promise<void>;
  /** That dietitian's templates. */
  getDietTemplates(dietitianId: string): Promise<DietTemplate[]>;

  // Intake forms.

  /** That dietitian's form templates. */
  getAnamnesisTemplates(dietitianId: string): Promise<AnamnesisTemplate[]>;
  /** Stores the template under its id; the same id replaces. */
  saveAnamnesisTemplate(template: AnamnesisTemplate): Promise<void>;
  /** Sends the form to the client: a new assignment, assigned now, not completed. */
  assignAnamnesisForm(clientId: string, template: AnamnesisTemplate): Promise<AnamnesisAssignment>;
  /** The client's assignments, newest first. */
  watchAnamnesisAssignments(clientId: string): Stream<AnamnesisAssignment[]>;
  /** Stores the answers (question id to answer) and marks the assignment completed. */
  submitAnamnesisResponse(
    answers: Readonly<Record<string, string>>,
    assignment: AnamnesisAssignment,
  ): Promise<AnamnesisResponse>;
  /** The client's newest response, or null. */
  getLatestAnamnesisResponse(clientId: string): Promise<AnamnesisResponse | null>;

  // Articles.

  /** The articles to show to clients. */
  getArticles(): Promise<Article[]>;
}

export const WORKSPACE_OPERATIONS = {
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
  getArticles: 'call',
} as const satisfies OperationKinds<WorkspaceApi>;

/** The neighbourhood league and the garden invitations. */
export interface LeagueApi {
  /** Joins the league; a uid without profile fails with "Kullanıcı bulunamadı: " + uid. */
  joinLeague(uid: string, args: JoinLeagueArgs): Promise<AppUser>;
  /** Leaves the league; a uid without profile fails as for `joinLeague`. */
  leaveLeague(uid: string): Promise<AppUser>;
  /** The board of the user's league. */
  getLeagueBoard(uid: string): Promise<LeagueBoard>;
  /** Stores a new pending invitation created now. */
  sendGardenInvite(args: GardenInviteArgs): Promise<void>;
  /** Sets the invitation's status to "accepted" or "declined". */
  respondToGardenInvite(inviteId: string, accept: boolean): Promise<void>;
  /** Invitations sent or received by the user, newest first. */
  watchGardenInvites(uid: string): Stream<GardenInvite[]>;
}

export const LEAGUE_OPERATIONS = {
  joinLeague: 'call',
  leaveLeague: 'call',
  getLeagueBoard: 'call',
  sendGardenInvite: 'call',
  respondToGardenInvite: 'call',
  watchGardenInvites: 'stream',
} as const satisfies OperationKinds<LeagueApi>;

/** The one contract both back ends implement, composed of its areas. */
export interface DietRepository extends AccountsApi, TrackingApi, BodyRecordsApi, WorkspaceApi, LeagueApi {}
