import type { Firestore } from 'firebase-admin/firestore';
import { FieldValue, Timestamp } from 'firebase-admin/firestore';
import {
  DEFAULT_TARGETS,
  MAX_DAILY_STEPS,
  MIN_WATER_TARGET_ML,
  type CalendarDay,
} from '../../src/models/shared_rules';
import { clientToday, dayDocId, dayKey, daysBefore } from './days';

// League scores: one document per member, written only here.

const MIN_MEMBERS = 10;
const DAY_MS = 24 * 60 * 60 * 1000;
const STREAK_WINDOW_DAYS = 366;

/** A day's stored step count as the league counts it: whole, not below 0, not above a plausible day. */
export function countedSteps(value: unknown): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) return 0;
  return Math.min(MAX_DAILY_STEPS, Math.max(0, Math.trunc(value)));
}

/** A day's stored water as the league counts it: a negative or non-numeric amount is none. */
export function countedWater(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0;
}

/** The water target a day is measured against: the profile's, never below the floor. */
export function countedWaterTarget(value: unknown): number {
  const target =
    typeof value === 'number' && Number.isInteger(value) ? value : DEFAULT_TARGETS.dailyWaterTargetMl;
  return Math.max(MIN_WATER_TARGET_ML, target);
}

const clamp01 = (x: number) => Math.min(1, Math.max(0, Number.isFinite(x) ? x : 0));

export function leagueScore(weeklySteps: number, waterStreakDays: number, weightProgress: number): number {
  return Math.round(
    400 * clamp01(weeklySteps / 70000) + 300 * clamp01(waterStreakDays / 7) + 300 * clamp01(weightProgress),
  );
}

/** Days in a row at the target, counted back from today; a today not yet reached does not break it. */
export function waterStreak(amountByDay: Map<string, number>, target: number, today: CalendarDay): number {
  let start = 0;
  if ((amountByDay.get(dayKey(today)) ?? 0) < target) start = 1;
  let streak = 0;
  for (let n = start; n <= STREAK_WINDOW_DAYS; n++) {
    if ((amountByDay.get(dayKey(daysBefore(today, n))) ?? 0) < target) break;
    streak++;
  }
  return streak;
}

/**
 * The share of the way to the target weight covered in the last seven days: from the last weighing
 * a week ago (or the first one of the week) to the latest one, 0 to 1.
 */
export function weightProgress(
  weights: { at: number; kg: number }[],
  targetKg: number | null,
  now: Date,
): number {
  if (targetKg === null || weights.length < 2) return 0;
  const sorted = [...weights].sort((a, b) => a.at - b.at);
  const weekAgo = now.getTime() - 7 * DAY_MS;
  const before = sorted.filter((w) => w.at <= weekAgo);
  const base = before.length > 0 ? before[before.length - 1] : sorted[0];
  const latest = sorted[sorted.length - 1];
  const distance = Math.abs(base.kg - targetKg);
  if (distance === 0 || latest === base) return 0;
  const moved = (base.kg - latest.kg) * Math.sign(base.kg - targetKg);
  return clamp01(moved / distance);
}

export interface Place {
  city: string | null;
  district: string | null;
  hood: string | null;
}

/** The profile's "province/district/neighbourhood" text (or its city alone) as league keys. */
export function placeOf(profile: FirebaseFirestore.DocumentData): Place {
  const parts = typeof profile.neighborhood === 'string' ? profile.neighborhood.split('/') : [];
  if (parts.length === 3 && parts.every((p: string) => p.trim() !== '')) {
    return { city: parts[0], district: `${parts[0]}/${parts[1]}`, hood: profile.neighborhood };
  }
  const city = typeof profile.city === 'string' && profile.city.trim() !== '' ? profile.city : null;
  return { city, district: null, hood: null };
}

type Level = 'hood' | 'district' | 'city' | 'country';
const narrowFirst: Exclude<Level, 'country'>[] = ['hood', 'district', 'city'];

function labelOf(level: Level, place: Place): string {
  switch (level) {
    case 'hood':
      return `${place.hood?.split('/')[2]} Mahallesi`;
    case 'district':
      return `${place.district?.split('/')[1]} İlçesi`;
    case 'city':
      return place.city ?? 'Türkiye';
    default:
      return 'Türkiye';
  }
}

/** The narrowest league with enough members, and the next narrower one still to open. */
export function leagueFor(place: Place, members: Record<'hood' | 'district' | 'city', number>) {
  const open = narrowFirst.find((level) => place[level] !== null && members[level] >= MIN_MEMBERS);
  const level: Level = open ?? 'country';
  const leagueKey = level === 'country' ? 'country' : `${level}:${place[level]}`;
  const order: Level[] = ['country', 'city', 'district', 'hood'];
  const next = order
    .slice(order.indexOf(level) + 1)
    .find((l) => l !== 'country' && place[l as 'hood'] !== null) as 'hood' | 'district' | 'city' | undefined;
  return {
    leagueKey,
    leagueLevel: level,
    leagueLabel: labelOf(level, place),
    nextLevelLabel: next ? labelOf(next, place) : null,
    nextLevelCount: next ? members[next] : null,
    nextLevelNeeded: next ? MIN_MEMBERS : null,
  };
}

/** Brings the member's score document up to date from its profile and records. */
export async function refreshLeagueScore(db: Firestore, uid: string, now: Date): Promise<void> {
  const scoreRef = db.collection('league_scores').doc(uid);
  const profileSnap = await db.collection('users').doc(uid).get();
  const profile = profileSnap.data();
  if (!profile || profile.leagueOptIn !== true) {
    const existing = await scoreRef.get();
    if (existing.exists) await scoreRef.set({ active: false }, { merge: true });
    return;
  }
  const today = await clientToday(db, uid, now);
  const stepRefs = [0, 1, 2, 3, 4, 5, 6].map((n) =>
    db.collection('step_logs').doc(dayDocId(uid, daysBefore(today, n))),
  );
  const steps = await db.getAll(...stepRefs);
  const weeklySteps = steps.reduce((sum, s) => sum + countedSteps(s.get('steps')), 0);

  const water = await db
    .collection('water_logs')
    .where('clientId', '==', uid)
    .where('date', '>=', Timestamp.fromMillis(now.getTime() - (STREAK_WINDOW_DAYS + 1) * DAY_MS))
    .get();
  const amountByDay = new Map(
    water.docs
      .filter((d) => d.id.startsWith(`${uid}_`))
      .map((d) => [d.id.slice(uid.length + 1), countedWater(d.get('amountMl'))]),
  );
  const streak = waterStreak(amountByDay, countedWaterTarget(profile.dailyWaterTargetMl), today);

  const weights = await db.collection('weight_logs').where('clientId', '==', uid).get();
  const progress = weightProgress(
    weights.docs
      .filter((d) => d.get('date') instanceof Timestamp && typeof d.get('weightKg') === 'number')
      .map((d) => ({ at: (d.get('date') as Timestamp).toMillis(), kg: d.get('weightKg') as number })),
    typeof profile.targetWeightKg === 'number' ? profile.targetWeightKg : null,
    now,
  );

  const place = placeOf(profile);
  const nickname =
    typeof profile.leagueNickname === 'string' && profile.leagueNickname.trim() !== ''
      ? profile.leagueNickname
      : 'Komşu';
  // The member counts of its own places include this member, so it is stored active first.
  await scoreRef.set(
    {
      active: true,
      nickname,
      city: place.city,
      district: place.district,
      hood: place.hood,
      weeklySteps,
      waterStreakDays: streak,
      weightProgress: progress,
      score: leagueScore(weeklySteps, streak, progress),
      updatedAt: Timestamp.fromDate(now),
    },
    { merge: true },
  );
  const count = async (field: 'hood' | 'district' | 'city') => {
    if (place[field] === null) return 0;
    const agg = await db
      .collection('league_scores')
      .where('active', '==', true)
      .where(field, '==', place[field])
      .count()
      .get();
    return agg.data().count;
  };
  const [hood, district, city] = await Promise.all([count('hood'), count('district'), count('city')]);
  // Absent next-level keys mean the member is in the narrowest league it can reach.
  const league = Object.entries(leagueFor(place, { hood, district, city })).map(([key, value]) => [
    key,
    value === null ? FieldValue.delete() : value,
  ]);
  await scoreRef.set(Object.fromEntries(league), { merge: true });
}

/** Takes the member off every board. */
export async function leaveLeague(db: Firestore, uid: string): Promise<void> {
  await db.collection('league_scores').doc(uid).delete();
}
