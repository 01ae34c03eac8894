// The client's reminders, derived afresh from today's data each time the notifications sheet draws.
import type { AppUser, Appointment, ChatMessage, StepLog } from '../../models';
import { formatTr, isSameLocalDay } from '../../models/date_format';
import { DEFAULT_TARGETS } from '../../models/shared_rules';

/**
 * Each tone and icon name is a key of the lookup records in the sheet, so a name added here needs
 * its colour or icon there before the code type-checks.
 */
export type NotificationTone = 'orange' | 'teal' | 'indigo' | 'green' | 'blue' | 'amber';
export type NotificationIcon = 'calendar' | 'chat' | 'paw' | 'water' | 'trophy' | 'walk' | 'meal';

/**
 * One reminder row. `deriveNotifications` pushes at most one entry per `key`, and the sheet relies
 * on that by using it as the React key of the row.
 */
export interface NotificationEntry {
  readonly key: 'appointment' | 'message' | 'companion' | 'water' | 'steps' | 'meals';
  readonly tone: NotificationTone;
  readonly icon: NotificationIcon;
  readonly title: string;
  readonly subtitle: string;
}

/** What the sheet reads of the companion. */
export interface CompanionNeeds {
  readonly name: string;
  readonly isSleeping: boolean;
  /**
   * For these three figures low means need: a small `hunger` is a hungry companion, not a full
   * one.
   */
  readonly hunger: number;
  readonly cleanliness: number;
  readonly energy: number;
}

export interface NotificationInputs {
  /** The signed-in user; none gives no entry. */
  readonly user: AppUser | null;
  /** The present moment; "today" is its local date. */
  readonly now: Date;
  readonly appointments: readonly Appointment[];
  /** The conversation with the dietitian, oldest first. */
  readonly chat: readonly ChatMessage[];
  readonly companion: CompanionNeeds | null;
  /** Today's water in ml (0 without a record). */
  readonly todayWaterMl: number;
  /** Step records of the last days; only today's count. */
  readonly steps: readonly StepLog[];
  /** Meals logged today. */
  readonly todayMealCount: number;
}

const DEFAULT_WATER_TARGET_ML = DEFAULT_TARGETS.dailyWaterTargetMl;
const DEFAULT_STEP_TARGET = DEFAULT_TARGETS.dailyStepTarget;

/**
 * Picks the soonest appointment strictly after `now` that is pending or confirmed; one starting at
 * exactly this millisecond no longer counts. `filter` returns a new array, so the in-place `sort`
 * leaves the caller's readonly list untouched. With nothing left, `[0]` is undefined and the
 * result is null.
 */
function nextAppointment(appointments: readonly Appointment[], now: Date): NotificationEntry | null {
  const next = appointments
    .filter(
      (a) => a.dateTime.getTime() > now.getTime() && (a.status === 'pending' || a.status === 'confirmed'),
    )
    .sort((a, b) => a.dateTime.getTime() - b.dateTime.getTime())[0];
  if (!next) return null;
  const when = formatTr(next.dateTime, 'd MMMM EEEE · HH:mm');
  // The filter let only two statuses through, so whatever is not pending here is confirmed.
  return next.status === 'pending'
    ? {
        key: 'appointment',
        tone: 'orange',
        icon: 'calendar',
        title: 'Randevu onayı bekliyor',
        subtitle: `${when} · diyetisyenin henüz onaylamadı`,
      }
    : { key: 'appointment', tone: 'teal', icon: 'calendar', title: 'Yaklaşan randevun var', subtitle: when };
}

/**
 * Names one need at most, the first that matches: hunger before cleanliness before energy. With
 * hunger 34 and energy 10 only the hunger text is returned; with hunger 35, cleanliness 35 and
 * energy 24 it is the tiredness. A sleeping companion has no need, whatever its figures.
 */
function companionNeed(c: CompanionNeeds): string | null {
  if (c.isSleeping) return null;
  if (c.hunger <= 34) return 'acıkmış, beslemeyi bekliyor';
  if (c.cleanliness <= 34) return 'kirlenmiş, yıkanmak istiyor';
  if (c.energy <= 24) return 'yorgun, uyku vakti gelmiş';
  return null;
}

/** The entries in their fixed order: appointment, message, companion, water, steps, meals. */
export function deriveNotifications(input: NotificationInputs): NotificationEntry[] {
  const { user, now } = input;
  if (!user) return [];
  const entries: NotificationEntry[] = [];

  const appointment = nextAppointment(input.appointments, now);
  if (appointment) entries.push(appointment);

  const dietitianId = user.dietitianId ?? '';
  // The newest message, as the list runs oldest first; an empty chat gives undefined, which the
  // condition below turns away.
  const last = input.chat[input.chat.length - 1];
  // The entry stands while the dietitian has the last word and goes once the client answers. No
  // read mark is consulted.
  if (dietitianId !== '' && last && last.senderId === dietitianId) {
    entries.push({
      key: 'message',
      tone: 'indigo',
      icon: 'chat',
      title: 'Diyetisyeninden yeni mesaj',
      subtitle: last.text,
    });
  }

  const need = input.companion ? companionNeed(input.companion) : null;
  if (input.companion && need) {
    const name = input.companion.name;
    entries.push({
      key: 'companion',
      tone: 'green',
      icon: 'paw',
      title: `${name} seni bekliyor`,
      subtitle: `${name} ${need}.`,
    });
  }

  // `??` replaces only a missing target. A stored 0 is kept, and since no amount is below it the
  // water entry then stays away.
  const waterTarget = user.dailyWaterTargetMl ?? DEFAULT_WATER_TARGET_ML;
  const water = input.todayWaterMl;
  // With 1250 of 2500 ml the title shows 1250 / 1000 = 1.25, rounded by `toFixed(1)` to "1.3",
  // while the subtitle keeps the exact millilitres.
  if (water < waterTarget) {
    entries.push({
      key: 'water',
      tone: 'blue',
      icon: 'water',
      title: `Su hedefine ${((waterTarget - water) / 1000).toFixed(1)} L kaldı`,
      subtitle: `Bugün ${water} / ${waterTarget} ml içtin.`,
    });
  }

  const stepTarget = user.dailyStepTarget ?? DEFAULT_STEP_TARGET;
  // Several records of the same day are added up; records of other days drop out before the sum.
  const steps = input.steps.filter((s) => isSameLocalDay(s.date, now)).reduce((sum, s) => sum + s.steps, 0);
  // Reaching the target exactly already counts as done. Below it, 6200 steps towards 10000 give
  // "3800 adım kaldı", and no steps at all give no entry.
  if (steps >= stepTarget) {
    entries.push({
      key: 'steps',
      tone: 'amber',
      icon: 'trophy',
      title: 'Adım hedefini tamamladın 🎉',
      subtitle: `Bugün ${steps} adım attın.`,
    });
  } else if (steps > 0) {
    entries.push({
      key: 'steps',
      tone: 'green',
      icon: 'walk',
      title: `Adım hedefine ${stepTarget - steps} adım kaldı`,
      subtitle: `Bugün ${steps} / ${stepTarget} adım.`,
    });
  }

  if (input.todayMealCount === 0) {
    entries.push({
      key: 'meals',
      tone: 'orange',
      icon: 'meal',
      title: 'Bugün henüz öğün kaydetmedin',
      subtitle: 'Öğün Kaydet sekmesinden fotoğrafla ekleyebilirsin.',
    });
  }
  return entries;
}
