// The choice of back end: the cloud repository once the cloud platform was initialised at start-up,
// else the demo repository, whose code loads at its first use. Start-up installs the cloud factory; the
// choice is made at the first read of `dietRepositoryProvider` and holds for the process.
import type { StepDataSource } from './step_data_source';
import type { DietRepository } from './diet_repository';
import type { BulkRecords } from './demo/store';
import { lazyRepository } from './lazy_repository';
import { logger } from '../logger';

const log = logger('backend');

export type CloudRepositoryFactory = (stepDataSource: StepDataSource) => DietRepository;

let cloudFactory: CloudRepositoryFactory | null = null;

/** Start-up calls this after the cloud platform initialised. */
export function setCloudRepositoryFactory(factory: CloudRepositoryFactory | null): void {
  cloudFactory = factory;
}

let bulkRecords: Promise<BulkRecords> | null = null;

/**
 * Records the demo back end adds to its seed (a benchmark's large practice). The back end does not wait
 * for them: it answers from its seed at once and adds them when they come, each stream then answering
 * again, as a cloud back end's records come after start-up.
 */
export function setDemoBulkRecords(records: Promise<BulkRecords> | null): void {
  bulkRecords = records;
}

export function createRepository(stepDataSource: StepDataSource): DietRepository {
  if (cloudFactory) return cloudFactory(stepDataSource);
  const records = bulkRecords;
  return lazyRepository(async () => {
    const { MockDietRepository } = await import('./mock_diet_repository');
    const repository = new MockDietRepository({ stepDataSource });
    records?.then(
      (r) => repository.importRecords(r),
      (error: unknown) => log.error('Toplu kayıtlar eklenemedi', error),
    );
    return repository;
  });
}
