// Rules the app and the server functions both follow: default targets, a new client's profile, text
// limits, the alert text cut and the day a record belongs to. It imports nothing, so that the functions'
// build compiles it in beside their own code.

/** The dietitian a self-registered client starts with. */
export const DEFAULT_DIETITIAN_ID = 'd1';

/** The daily targets of a profile that sets none. */
export const DEFAULT_TARGETS = Object.freeze({
  dailyCalorieTarget: 2000,
  dailyWaterTargetMl: 2500,
  dailyStepTarget: 8000,
});

/** Longest texts, in characters, that the store accepts. */
export const TEXT_LIMITS = Object.freeze({
  personName: 100,
  email: 254,
  phone: 30,
  label: 100,
  chatMessage: 4000,
  comment: 2000,
  freeText: 10000,
});

/** The most steps one day can plausibly hold; the league counts no more. */
export const MAX_DAILY_STEPS = 100_000;

/** A water target below this is no target: the league measures the day against this instead. */
export const MIN_WATER_TARGET_ML = 500;

/** Length in characters (code points), as the store's rules count a text. */
export function textLength(text: string): number {
  return Array.from(text).length;
}

export interface NewClientFields {
  name: string;
  email: string;
  dietitianId: string;
  dailyCalorieTarget?: number | null;
  dailyWaterTargetMl?: number | null;
  dailyStepTarget?: number | null;
  targetWeightKg?: number | null;
  phone?: string | null;
  age?: number | null;
  gender?: string | null;
  heightCm?: number | null;
  approved: boolean;
}

export type NewClientProfile = Record<string, unknown> & {
  name: string;
  email: string;
  role: 'client';
  dietitianId: string;
};

/** A new client's stored profile, keys in the profile's order; unknown optional fields are left out. */
export function newClientProfile(f: NewClientFields): NewClientProfile {
  const optional = (key: string, value: unknown) => (value == null ? {} : { [key]: value });
  return {
    name: f.name,
    email: f.email,
    role: 'client',
    dietitianId: f.dietitianId,
    dailyCalorieTarget: f.dailyCalorieTarget ?? DEFAULT_TARGETS.dailyCalorieTarget,
    dailyWaterTargetMl: f.dailyWaterTargetMl ?? DEFAULT_TARGETS.dailyWaterTargetMl,
    dailyStepTarget: f.dailyStepTarget ?? DEFAULT_TARGETS.dailyStepTarget,
    targetWeightKg: f.targetWeightKg ?? null,
    city: null,
    ...optional('phone', f.phone),
    ...optional('age', f.age),
    ...optional('gender', f.gender),
    ...optional('heightCm', f.heightCm),
    ratingAverage: null,
    neighborhood: null,
    leagueOptIn: false,
    leagueNickname: null,
    approved: f.approved,
  };
}

/** How many UTF-16 code units of a chat text an alert shows before "...". */
const ALERT_TEXT_LIMIT = 40;

/**
 * A chat text for an alert: at most 40 UTF-16 code units, a longer one cut at a whole character and
 * followed by "...". An emoji at the edge is left out whole, never split into a broken half.
 */
export function shortenAlertText(text: string): string {
  if (text.length <= ALERT_TEXT_LIMIT) return text;
  let end = 0;
  for (const character of text) {
    if (end + character.length > ALERT_TEXT_LIMIT) break;
    end += character.length;
  }
  return `${text.slice(0, end)}...`;
}

// ---- Days ---------------------------------------------------------------------------------------------
// A record belongs to the calendar day of the device that made it, in the device's own zone, and its id
// carries that day as year-month-day without zero padding ("c7_2025-3-5"). The server has no clock of the
// client's zone: it never re-derives a stored day from a timestamp, it reads the days the ids carry.

export interface CalendarDay {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

/** The calendar day of the moment on this device's clock. */
export function localDayOf(moment: Date): CalendarDay {
  return { year: moment.getFullYear(), month: moment.getMonth() + 1, day: moment.getDate() };
}

/** The day `days` before `day` (negative: after). */
export function daysBefore(day: CalendarDay, days: number): CalendarDay {
  const d = new Date(Date.UTC(day.year, day.month - 1, day.day - days));
  return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate() };
}

/** "y-m-d" without zero padding. */
export function dayKeyOf(day: CalendarDay): string {
  return `${day.year}-${day.month}-${day.day}`;
}

/** The id of a client's day record: client id, "_", then the day. */
export function dayDocId(clientId: string, day: CalendarDay): string {
  return `${clientId}_${dayKeyOf(day)}`;
}

/**
 * The days that can be "today" somewhere at this moment, newest first: every zone's date lies within a
 * day of the UTC date.
 */
export function possibleTodays(now: Date): CalendarDay[] {
  const utc = { year: now.getUTCFullYear(), month: now.getUTCMonth() + 1, day: now.getUTCDate() };
  return [daysBefore(utc, -1), utc, daysBefore(utc, 1)];
}
