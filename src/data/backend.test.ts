/*
 * Checks how the demo repository takes in bulk records that come late or not at all. Each test
 * hands a promise to `setDemoBulkRecords`, makes a repository and asks it for users: `c1` is in
 * the seed, `bc1` only in the bulk records. The promise has to be set before `createRepository`,
 * which reads it once as it is called.
 */
import { onTestFinished } from 'vitest';
import { recordLogs } from '../logger';
import { AppUser, UserRole } from '../models';
import { createRepository, setDemoBulkRecords } from './backend';
import type { BulkRecords } from './demo/store';
import type { StepDataSource } from './step_data_source';

const steps: StepDataSource = { readRecent: async () => [], canAutoSync: async () => false };
const empty: Omit<BulkRecords, 'users'> = {
  meals: [],
  water: [],
  steps: [],
  sleep: [],
  weights: [],
  measurements: [],
};

describe('the demo back end with bulk records', () => {
  // The promise is module state, so a test that left it set would pass its records on to the next
  // repository made.
  afterEach(() => setDemoBulkRecords(null));

  it('answers before its bulk records come, and adds them when they do', async () => {
    let arrive: (r: BulkRecords) => void = () => {};
    // The executor runs at once, so `arrive` already is the real resolver when this line ends.
    setDemoBulkRecords(new Promise((resolve) => (arrive = resolve)));
    const repository = createRepository(steps);
    expect((await repository.getUser('c1'))?.id).toBe('c1');
    expect(await repository.getUser('bc1')).toBeNull();
    const client = new AppUser({
      id: 'bc1',
      name: 'Danışan 01',
      email: 'd1@ornek.com',
      role: UserRole.client,
    });
    arrive({ users: [client], ...empty });
    await Promise.resolve(); // they are added as their promise settles
    expect((await repository.getUser('bc1'))?.name).toBe('Danışan 01');
  });

  it('logs bulk records that fail to come, and keeps its seed', async () => {
    const logs = recordLogs();
    onTestFinished(logs.stop);
    const failing = Promise.reject(new Error('yüklenemedi'));
    failing.catch(() => {}); // handled here too, so no rejection goes unhandled before the back end's turn
    setDemoBulkRecords(failing);
    const repository = createRepository(steps);
    // The failure is told as the back end is made, before its first answer.
    expect((await repository.getUser('c1'))?.id).toBe('c1');
    expect(logs.records.some((r) => r.level === 'error' && r.context === 'backend')).toBe(true);
  });
});
