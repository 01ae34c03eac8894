// The water reminders' daily schedule and the moments of its first deliveries.

const WATER_REMINDER_FIRST_ID = 1000;
const WATER_REMINDER_FIRST_HOUR = 9;
const WATER_REMINDER_LAST_HOUR = 21;
export const WATER_REMINDER_TIME_ZONE = 'Europe/Istanbul';

/** Every id a water reminder can have (interval 1 gives the most: 13). */
export const WATER_REMINDER_IDS: readonly number[] = Array.from(
  { length: WATER_REMINDER_LAST_HOUR - WATER_REMINDER_FIRST_HOUR + 1 },
  (_, i) => WATER_REMINDER_FIRST_ID + i,
);

export interface ReminderSlot {
  id: number;
  hour: number;
}

/** The reminders of one day for an interval of whole hours (at least 1): 09:00, 09:00 + interval, … ≤ 21:00. */
export function waterReminderSchedule(intervalHours: number): ReminderSlot[] {
  if (!Number.isInteger(intervalHours) || intervalHours < 1) {
    throw new RangeError(`Hatırlatma aralığı en az 1 tam saat olmalı (verilen: ${intervalHours}).`);
  }
  const slots: ReminderSlot[] = [];
  for (let hour = WATER_REMINDER_FIRST_HOUR; hour <= WATER_REMINDER_LAST_HOUR; hour += intervalHours) {
    slots.push({ id: WATER_REMINDER_FIRST_ID + slots.length, hour });
  }
  return slots;
}

const formatters = new Map<string, Intl.DateTimeFormat>();

function zoneFormatter(timeZone: string): Intl.DateTimeFormat {
  let f = formatters.get(timeZone);
  if (!f) {
    f = new Intl.DateTimeFormat('en-US', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    formatters.set(timeZone, f);
  }
  return f;
}

interface ZonedParts {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

/** The wall-clock fields of a moment in a zone. */
function zonedParts(moment: Date, timeZone: string): ZonedParts {
  const parts: Record<string, number> = {};
  for (const p of zoneFormatter(timeZone).formatToParts(moment)) {
    if (p.type !== 'literal') parts[p.type] = Number(p.value);
  }
  return {
    year: parts.year!,
    month: parts.month!,
    day: parts.day!,
    hour: parts.hour!,
    minute: parts.minute!,
    second: parts.second!,
  };
}

/** The zone's offset from UTC at a moment, in milliseconds. */
function offsetAt(moment: number, timeZone: string): number {
  const p = zonedParts(new Date(moment), timeZone);
  return Date.UTC(p.year, p.month - 1, p.day, p.hour, p.minute, p.second) - Math.floor(moment / 1000) * 1000;
}

/** The moment at which the zone's clock shows the given date at hour:00:00. */
export function zonedHour(year: number, month: number, day: number, hour: number, timeZone: string): Date {
  const wall = Date.UTC(year, month - 1, day, hour);
  let moment = wall - offsetAt(wall, timeZone);
  moment = wall - offsetAt(moment, timeZone);
  return new Date(moment);
}

/** Today's hour:00 in the zone, or 24 hours later when that moment has passed. */
export function nextInstanceOfHour(hour: number, now: Date, timeZone = WATER_REMINDER_TIME_ZONE): Date {
  const today = zonedParts(now, timeZone);
  const at = zonedHour(today.year, today.month, today.day, hour, timeZone);
  return at.getTime() < now.getTime() ? new Date(at.getTime() + 86_400_000) : at;
}
