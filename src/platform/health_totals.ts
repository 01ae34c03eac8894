// Totals of health-store records over an interval, counted the way Health Connect's daily aggregate
// counts them: where records of several apps (data origins) cover the same time, one origin counts.

export interface TimedRecord {
  value: number;
  startMs: number;
  endMs: number;
  /** The app that wrote it. */
  origin: string;
}

/**
 * The records' total within [fromMs, toMs]. A record that reaches outside counts pro rata to its time
 * inside. In each stretch of time the origin with the most counts; the others are the same steps seen
 * twice. Health Connect ranks origins by the user's priority list, which the plugin does not expose; the
 * largest figure stands in for it. Records of one origin add up.
 */
export function originDedupedTotal(records: readonly TimedRecord[], fromMs: number, toMs: number): number {
  const spans: TimedRecord[] = [];
  const instants = new Map<number, Map<string, number>>();
  for (const r of records) {
    if (!Number.isFinite(r.value) || r.value <= 0 || !(r.endMs >= r.startMs)) continue;
    if (r.endMs === r.startMs) {
      if (r.startMs < fromMs || r.startMs > toMs) continue;
      const at = instants.get(r.startMs) ?? new Map<string, number>();
      at.set(r.origin, (at.get(r.origin) ?? 0) + r.value);
      instants.set(r.startMs, at);
      continue;
    }
    const start = Math.max(r.startMs, fromMs);
    const end = Math.min(r.endMs, toMs);
    if (end <= start) continue;
    spans.push({
      ...r,
      value: (r.value * (end - start)) / (r.endMs - r.startMs),
      startMs: start,
      endMs: end,
    });
  }
  let total = 0;
  for (const at of instants.values()) total += Math.max(...at.values());

  const edges = [...new Set(spans.flatMap((s) => [s.startMs, s.endMs]))].sort((a, b) => a - b);
  for (let i = 0; i + 1 < edges.length; i++) {
    const a = edges[i];
    const b = edges[i + 1];
    const byOrigin = new Map<string, number>();
    for (const s of spans) {
      if (s.endMs <= a || s.startMs >= b) continue;
      const share = (s.value * (b - a)) / (s.endMs - s.startMs);
      byOrigin.set(s.origin, (byOrigin.get(s.origin) ?? 0) + share);
    }
    if (byOrigin.size > 0) total += Math.max(...byOrigin.values());
  }
  return total;
}
