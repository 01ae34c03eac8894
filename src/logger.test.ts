import { logger, recordLogs } from './logger';

describe('recordLogs', () => {
  it('nests: the newest recorder takes the records, and the one before takes them again once it stops', () => {
    const log = logger('Test');
    const outer = recordLogs();
    log.info('bir');
    const inner = recordLogs();
    log.warn('iki');
    inner.stop();
    log.error('üç');
    outer.stop();
    expect(outer.records.map((r) => `${r.level} ${r.message}`)).toEqual(['info bir', 'error üç']);
    expect(inner.records.map((r) => `${r.level} [${r.context}] ${r.message}`)).toEqual(['warn [Test] iki']);
  });

  it('stops a recorder that is not the newest without ending the newer one', () => {
    const log = logger('Test');
    const older = recordLogs();
    const newer = recordLogs();
    older.stop();
    log.warn('bir');
    newer.stop();
    older.stop();
    expect(newer.records).toHaveLength(1);
    expect(older.records).toEqual([]);
  });
});
