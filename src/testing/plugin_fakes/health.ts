// A fake of @capgo/capacitor-health 7.x as its Android code behaves (HealthPlugin.kt, HealthManager.kt):
// - readSamples: `limit` defaults to 100 and is clamped at 0; 0 means no limit. Records are read from
//   Health Connect page by page (page size min(limit, 500), or 100 without a limit) while a page token
//   comes back and fewer than `limit` were fetched; then they are sorted by start time, newest first
//   unless `ascending`, and cut to `limit`. endDate before startDate is refused.
// - each sample carries the record's value, its start and end as ISO texts, and the data origin's
//   package name as sourceId (sourceName is the device's maker and model when the record names one).
// - every record of every app is returned as it is: nothing is de-duplicated, unlike Health Connect's
//   own aggregate.
// Health Connect's time filter here returns the records that overlap the interval.

export interface FakeRecord {
  dataType: 'steps' | 'distance';
  value: number;
  start: Date;
  end: Date;
  origin: string;
}

export class FakeHealth {
  available = true;
  granted: string[] = ['steps', 'distance'];
  readonly records: FakeRecord[] = [];
  /** Pages read from Health Connect, for checks. */
  pagesRead = 0;

  async isAvailable() {
    return { available: this.available, platform: 'android' as const };
  }

  private status(read: string[] = []) {
    return {
      readAuthorized: read.filter((t) => this.granted.includes(t)),
      readDenied: read.filter((t) => !this.granted.includes(t)),
      writeAuthorized: [],
      writeDenied: [],
    } as never;
  }

  async checkAuthorization(options: { read?: string[] }) {
    return this.status(options.read);
  }

  async requestAuthorization(options: { read?: string[] }) {
    return this.status(options.read);
  }

  async readSamples(options: {
    dataType: string;
    startDate?: string;
    endDate?: string;
    limit?: number;
    ascending?: boolean;
  }) {
    const limit = Math.max(0, options.limit ?? 100);
    const start = new Date(options.startDate ?? 0).getTime();
    const end = new Date(options.endDate ?? Date.now()).getTime();
    if (end < start) throw new Error('endDate must be greater than or equal to startDate');
    if (!this.granted.includes(options.dataType)) throw new Error('Permission denied');
    const matching = this.records.filter(
      (r) => r.dataType === options.dataType && r.end.getTime() >= start && r.start.getTime() <= end,
    );
    const pageSize = limit > 0 ? Math.min(limit, 500) : 100;
    const fetched: FakeRecord[] = [];
    let offset = 0;
    do {
      const page = matching.slice(offset, offset + pageSize);
      this.pagesRead += 1;
      fetched.push(...page);
      offset += page.length;
    } while (offset < matching.length && (limit <= 0 || fetched.length < limit));
    const sorted = [...fetched].sort((a, b) => a.start.getTime() - b.start.getTime());
    const ordered = options.ascending ? sorted : sorted.reverse();
    const limited = limit > 0 ? ordered.slice(0, limit) : ordered;
    return {
      samples: limited.map((r) => ({
        dataType: r.dataType,
        value: r.value,
        unit: r.dataType === 'steps' ? 'count' : 'meter',
        startDate: r.start.toISOString(),
        endDate: r.end.toISOString(),
        sourceId: r.origin,
        sourceName: r.origin,
      })),
    } as never;
  }
}
