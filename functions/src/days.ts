// Calendar days as the app stores them: the local date of Turkey, "y-m-d" without zero padding.
export const TIME_ZONE = 'Europe/Istanbul';

export interface LocalDay {
  year: number;
  month: number;
  day: number;
}

const parts = new Intl.DateTimeFormat('en-CA', {
  timeZone: TIME_ZONE,
  year: 'numeric',
  month: 'numeric',
  day: 'numeric',
});

export function localDay(at: Date): LocalDay {
  const get = (type: string) => Number(parts.formatToParts(at).find((p) => p.type === type)?.value);
  return { year: get('year'), month: get('month'), day: get('day') };
}

/** The day `days` before `day` (negative: after). */
export function daysBefore(day: LocalDay, days: number): LocalDay {
  const d = new Date(Date.UTC(day.year, day.month - 1, day.day - days));
  return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate() };
}

export function dayKey(day: LocalDay): string {
  return `${day.year}-${day.month}-${day.day}`;
}

export function dayDocId(clientId: string, day: LocalDay): string {
  return `${clientId}_${dayKey(day)}`;
}
