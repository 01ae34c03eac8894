// The dietitian's appointment lists: which appointments each shows, in what order, under which day.
import type { AppUser, Appointment } from '../../models';
import { formatTr, localMidnight } from '../../models/date_format';

const byTime = (a: Appointment, b: Appointment) => a.dateTime.getTime() - b.dateTime.getTime();

/** Calendar days from the date of `from` to the date of `to`; a DST change in between does not count. */
export function calendarDaysBetween(from: Date, to: Date): number {
  const a = Date.UTC(from.getFullYear(), from.getMonth(), from.getDate());
  const b = Date.UTC(to.getFullYear(), to.getMonth(), to.getDate());
  return Math.round((b - a) / 86_400_000);
}

/** A day's heading: "Bugün — " or "Yarın — " before the date for today and tomorrow, else the date. */
export function dayLabel(day: Date, now: Date): string {
  const text = formatTr(day, 'd MMMM EEEE');
  const diff = calendarDaysBetween(now, day);
  if (diff === 0) return `Bugün — ${text}`;
  if (diff === 1) return `Yarın — ${text}`;
  return text;
}

export interface DayGroup {
  day: Date;
  appointments: Appointment[];
}

/** The schedule's days, earliest first; past days only when asked for. */
export function scheduleGroups(
  appointments: readonly Appointment[],
  now: Date,
  showPast: boolean,
): DayGroup[] {
  const start = localMidnight(now).getTime();
  const kept = appointments.filter((a) => showPast || a.dateTime.getTime() >= start).sort(byTime);
  const groups = new Map<number, DayGroup>();
  for (const a of kept) {
    const day = localMidnight(a.dateTime);
    let group = groups.get(day.getTime());
    if (!group) {
      group = { day, appointments: [] };
      groups.set(day.getTime(), group);
    }
    group.appointments.push(a);
  }
  return [...groups.values()];
}

/** Every appointment, earliest first. */
export function sortedByTime(appointments: readonly Appointment[]): Appointment[] {
  return [...appointments].sort(byTime);
}

const HOME_CARD_LIMIT = 6;

/** The home card's rows: pending ones (whatever their time), then coming ones, each by time; six at most. */
export function homeCardAppointments(appointments: readonly Appointment[], now: Date): Appointment[] {
  const pending = appointments.filter((a) => a.status === 'pending').sort(byTime);
  const coming = appointments
    .filter((a) => a.status !== 'pending' && a.dateTime.getTime() > now.getTime())
    .sort(byTime);
  return [...pending, ...coming].slice(0, HOME_CARD_LIMIT);
}

/** A client's name from the dietitian's list; "Danışan" when not in it. */
export function nameOf(clients: readonly AppUser[], clientId: string): string {
  return clients.find((c) => c.id === clientId)?.name ?? 'Danışan';
}

// Upper-cased first characters: a locale's case mapping is slow to look up, and a list of clients asks
// for the same few letters again and again.
const upperInitials = new Map<string, string>();

/** The first character of a name for an avatar, upper-cased; "?" for an empty name. */
export function initialOf(name: string): string {
  const first = Array.from(name.trim())[0];
  if (first === undefined) return '?';
  let upper = upperInitials.get(first);
  if (upper === undefined) upperInitials.set(first, (upper = first.toLocaleUpperCase('tr-TR')));
  return upper;
}
