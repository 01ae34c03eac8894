// The cloud back end over Firebase Authentication, Cloud Firestore, Cloud Storage and callable functions.
// Loaded only through a dynamic import when a Firebase web config is set, so the demo build carries none
// of it in its first screen. The operations live in ./firebase/ by area, each taking the bound services
// first; the repository binds every area's operations to one context.
import { getApp, type FirebaseApp } from 'firebase/app';
import { getAuth } from 'firebase/auth';
import { getFirestore } from 'firebase/firestore';
import { getFunctions } from 'firebase/functions';
import { getStorage } from 'firebase/storage';
import type { StepLog } from '../models';
import { noStepDataSource, type StepDataSource } from './step_data_source';
import {
  ACCOUNTS_OPERATIONS,
  BODY_RECORDS_OPERATIONS,
  LEAGUE_OPERATIONS,
  TRACKING_OPERATIONS,
  WORKSPACE_OPERATIONS,
  type AccountsApi,
  type BodyRecordsApi,
  type DietRepository,
  type LeagueApi,
  type OperationKinds,
  type TrackingApi,
  type WorkspaceApi,
} from './diet_repository';
import * as accounts from './firebase/accounts';
import * as body from './firebase/body_records';
import { CLOUD_TIMEOUT_MS, FUNCTIONS_REGION, type CloudContext } from './firebase/cloud_core';
import * as league from './firebase/league';
import * as tracking from './firebase/tracking';
import * as workspace from './firebase/workspace';
import { MockDietRepository } from './mock_diet_repository';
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

export interface FirebaseDietRepository extends DietRepository {
  /** The background step service's write of a day's record; never fails for the store's errors. */
  saveStepLog(record: StepLog): Promise<void>;
}

/** An area's operations as written in ./firebase/: each takes the context before the contract's arguments. */
type CloudArea<A> = {
  readonly [K in keyof A]: A[K] extends (...args: infer P) => infer R
    ? (ctx: CloudContext, ...args: P) => R
    : never;
};

/** The area's operations named in its table, each bound to the context. */
function bindArea<A>(ctx: CloudContext, area: CloudArea<A>, names: OperationKinds<A>): A {
  const bound: Record<string, unknown> = {};
  for (const name of Object.keys(names) as (keyof A & string)[]) {
    const operation = area[name] as (ctx: CloudContext, ...args: unknown[]) => unknown;
    bound[name] = (...args: unknown[]) => operation(ctx, ...args);
  }
  return bound as A;
}

export function createFirebaseDietRepository(
  options: FirebaseDietRepositoryOptions = {},
): FirebaseDietRepository {
  const app = options.app ?? getApp();
  const ctx: CloudContext = {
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
  return {
    ...bindArea<AccountsApi>(ctx, accounts, ACCOUNTS_OPERATIONS),
    ...bindArea<TrackingApi>(ctx, tracking, TRACKING_OPERATIONS),
    ...bindArea<BodyRecordsApi>(ctx, body, BODY_RECORDS_OPERATIONS),
    ...bindArea<WorkspaceApi>(ctx, workspace, WORKSPACE_OPERATIONS),
    ...bindArea<LeagueApi>(ctx, league, LEAGUE_OPERATIONS),
    saveStepLog: (record) => tracking.saveStepLog(ctx, record),
  } satisfies FirebaseDietRepository;
}
