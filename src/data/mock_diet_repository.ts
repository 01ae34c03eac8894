// The demo back end: every record in memory, seeded at construction, no server. One store holds the tables
// (./demo/store.ts); each area of the contract adds its operations over it (./demo/<area>.ts), and the
// repository is the store with every area's operations.
import type { DietRepository } from './diet_repository';
import type { StepDataSource } from './step_data_source';
import { DemoAccounts } from './demo/accounts';
import { DemoBodyRecords } from './demo/body_records';
import { DemoLeague } from './demo/league';
import { DemoStore, type MockDietRepositoryOptions } from './demo/store';
import { DemoTracking } from './demo/tracking';
import { DemoWorkspace } from './demo/workspace';

export {
  ACCOUNT_NOT_SAVED,
  ChangeSignal,
  LAST_SESSION_KEY,
  SAVED_USERS_KEY,
  SIGNAL_NAMES,
  unreadableSavedUsersKey,
  type MockDietRepositoryOptions,
  type SignalName,
} from './demo/store';
export { SLOT_ALREADY_PENDING } from './demo/workspace';

type DemoAreas = DemoAccounts & DemoTracking & DemoBodyRecords & DemoWorkspace & DemoLeague;

/**
 * The store's class with the methods of every area on its prototype. An area class declares methods only
 * (its state is the store's), so its methods work on any store; a name two areas declare is an error.
 */
function withAreas(
  areas: readonly (typeof DemoStore)[],
): new (options?: StepDataSource | MockDietRepositoryOptions) => DemoAreas {
  class Composed extends DemoStore {}
  for (const area of areas) {
    for (const name of Object.getOwnPropertyNames(area.prototype)) {
      if (name === 'constructor') continue;
      if (Object.prototype.hasOwnProperty.call(Composed.prototype, name))
        throw new Error(`demo areas both declare ${name}`);
      Object.defineProperty(Composed.prototype, name, Object.getOwnPropertyDescriptor(area.prototype, name)!);
    }
  }
  return Composed as unknown as new (options?: StepDataSource | MockDietRepositoryOptions) => DemoAreas;
}

export class MockDietRepository
  extends withAreas([DemoAccounts, DemoTracking, DemoBodyRecords, DemoWorkspace, DemoLeague])
  implements DietRepository {}
