/*
 * Pins the pure rules behind the client detail at their boundaries: tabs, compliance lines,
 * profile chips and the appointment banner. Small builders supply a valid client, input or
 * appointment, and each row changes only what its case is about. Dates are passed in as arguments,
 * so nothing here depends on the real clock.
 */
import { describe, expect, it } from 'vitest';
import { AppUser, Appointment, SharedDataType, type AppUserInit, type AppointmentStatus } from '../../models';
import { stepLog } from '../../test_fixtures';
import {
  bannerText,
  complianceLines,
  firstTabIndex,
  profileChips,
  stepsOfDay,
  upcomingAppointment,
  visibleTabs,
  type ComplianceInput,
} from './client_detail_rules';

/**
 * Leaves `sharedData` unset, which counts as sharing everything; a case that needs a closed gate
 * must pass a set.
 */
const client = (over: Partial<AppUserInit> = {}) =>
  new AppUser({ id: 'c1', name: 'Mehmet', email: 'm@x.tr', role: 'client', dietitianId: 'd1', ...over });

/**
 * `sharedData` holds the kinds' string keys, not the kind objects.
 */
const sharing = (...kinds: SharedDataType[]) => new Set(kinds.map((k) => k.key));

describe('tabs behind the sharing gates', () => {
  it.each([
    [
      'shares everything (never chose)',
      client(),
      ['Özet', 'Öğünler', 'Anamnez', 'Tahliller', 'Mesajlar', 'Plan'],
    ],
    [
      'shares neither meals nor lab results',
      client({ sharedData: sharing(SharedDataType.steps, SharedDataType.water) }),
      ['Özet', 'Anamnez', 'Mesajlar', 'Plan'],
    ],
    ['record missing', null, ['Özet', 'Anamnez', 'Mesajlar', 'Plan']],
  ])('%s', (_name, c, labels) => {
    expect(visibleTabs(c).map((t) => t.label)).toEqual(labels);
  });

  it('opens the requested tab when offered, else the overview', () => {
    // Positions count only the offered tabs: with all six, "messages" comes after overview, meals,
    // anamnesis and labs, hence 4.
    expect(firstTabIndex(visibleTabs(client()), 'messages')).toBe(4);
    // An empty set shares nothing, so the meals tab is gone. The search gives -1, which is raised
    // to 0, the overview.
    expect(firstTabIndex(visibleTabs(client({ sharedData: new Set() })), 'meals')).toBe(0);
  });
});

describe('compliance lines', () => {
  const input = (over: Partial<ComplianceInput> = {}, user = client({ dailyCalorieTarget: 2000 })) => ({
    client: user,
    calorieTotal: 0,
    mealCount: 0,
    plannedMeals: null,
    steps: 0,
    ...over,
  });
  // Gives undefined when the line is left out, so a missing line fails the comparison instead of
  // throwing here.
  const line = (i: ComplianceInput, kind: string) => complianceLines(i).find((l) => l.kind === kind);

  // Both limits belong to the good range: 1400/2000 is exactly 0.7 and 2300/2000 exactly 1.15,
  // while one kcal beyond either changes the state. A total of 0 is answered before any ratio is
  // taken.
  it.each([
    [1850, 'good', 'Kalori: 1850/2000 kcal — Hedefe uygun'],
    [1400, 'good', 'Kalori: 1400/2000 kcal — Hedefe uygun'],
    [1399, 'warn', 'Kalori: 1399/2000 kcal — Hedefin belirgin altında'],
    [2300, 'good', 'Kalori: 2300/2000 kcal — Hedefe uygun'],
    [2301, 'bad', 'Kalori: 2301/2000 kcal — Hedefin üstünde'],
    [0, 'none', 'Kalori: 0/2000 kcal — Henüz öğün kaydı yok'],
  ])('%i kcal against 2000', (total, state, text) => {
    expect(line(input({ calorieTotal: total }), 'calories')).toEqual({ kind: 'calories', state, text });
  });

  // The total is looked at before the target, so 0 kcal without a target reads as no meals logged.
  // A target of 0 is treated like null and left out of the text.
  it.each([
    [null, 0, 'Kalori: 0 kcal — Henüz öğün kaydı yok'],
    [null, 900, 'Kalori: 900 kcal — Hedef belirlenmemiş'],
    [0, 900, 'Kalori: 900 kcal — Hedef belirlenmemiş'],
  ])('calorie target %j with %i kcal', (target, total, text) => {
    const l = line(input({ calorieTotal: total }, client({ dailyCalorieTarget: target })), 'calories');
    expect(l).toEqual({ kind: 'calories', state: 'none', text });
  });

  // The state comes from the unrounded ratio: 3999/8000 is 49.99 %, which prints as %50 but is
  // still "bad". 90000/8000 would be 1125 %, so the text stops at 999. A null target falls back to
  // 8000, whereas 0 and negative targets count as none.
  it.each([
    [6000, 8000, 'warn', 'Adım: 6000/8000 — %75'],
    [4000, 8000, 'warn', 'Adım: 4000/8000 — %50'],
    [3999, 8000, 'bad', 'Adım: 3999/8000 — %50'],
    [6400, 8000, 'good', 'Adım: 6400/8000 — %80'],
    [90000, 8000, 'good', 'Adım: 90000/8000 — %999'],
    [6000, null, 'warn', 'Adım: 6000/8000 — %75'],
    [0, 0, 'none', 'Adım: 0 — hedef belirlenmemiş'],
    [500, -10, 'none', 'Adım: 500 — hedef belirlenmemiş'],
  ])('%i steps against target %j', (steps, target, state, text) => {
    const l = line(input({ steps }, client({ dailyStepTarget: target })), 'steps');
    expect(l).toEqual({ kind: 'steps', state, text });
    // Dividing by a target of 0 would give NaN for 0 steps and Infinity for more.
    expect(l!.text).not.toMatch(/NaN|Infinity/);
  });

  it.each([
    [3, 5, 'warn', 'Öğün kaydı: 3 / 5 (plandaki öğün sayısı)'],
    [5, 5, 'good', 'Öğün kaydı: 5 / 5 (plandaki öğün sayısı)'],
  ])('%i meals of %i planned', (n, p, state, text) => {
    expect(line(input({ mealCount: n, plannedMeals: p }), 'meals')).toEqual({ kind: 'meals', state, text });
  });

  it('leaves out what the client does not share', () => {
    // A planned count of 5 is given, yet no meals line appears: it needs both a plan and shared
    // meals.
    const stepsOnly = client({ sharedData: sharing(SharedDataType.steps) });
    expect(complianceLines(input({ plannedMeals: 5 }, stepsOnly)).map((l) => l.kind)).toEqual(['steps']);
    expect(complianceLines(input({}, client({ sharedData: sharing(SharedDataType.sleep) })))).toEqual([]);
    // Here everything is shared but `plannedMeals` is null, so the meals line is the one missing.
    expect(complianceLines(input()).map((l) => l.kind)).toEqual(['calories', 'steps']);
  });

  it('counts the steps of the given day only', () => {
    // Months count from 0, so 11 is December. The two logs of the 21st add up to 4000 and the 9000
    // of the day before stays out.
    const today = new Date(2026, 11, 21);
    const logs = [stepLog(today, 3000), stepLog(new Date(2026, 11, 20), 9000), stepLog(today, 1000)];
    expect(stepsOfDay(logs, today)).toBe(4000);
  });
});

describe('profile chips', () => {
  // For 170 cm and 72.3 kg the index is 72.3 / (1.7 × 1.7) = 25.02, shown as 25.0. A height of 0
  // still gets its own chip but no index, which would divide by zero. The index also needs shared
  // measurements, while the height chip does not.
  it.each([
    [
      'all present',
      { age: 34, gender: 'Kadın', heightCm: 170, phone: '0555' },
      72.3,
      ['34 yaş', 'Kadın', '170 cm', 'VKİ 25.0', '0555'],
    ],
    ['no height: no index', { heightCm: null }, 72.3, []],
    ['height 0', { heightCm: 0 }, 72.3, ['0 cm']],
    ['no weight', { heightCm: 170 }, null, ['170 cm']],
    ['empty phone', { phone: '' }, null, []],
    [
      'measurements not shared',
      { heightCm: 170, sharedData: sharing(SharedDataType.steps) },
      72.3,
      ['170 cm'],
    ],
  ])('%s', (_name, over, weight, texts) => {
    expect(profileChips(client(over), weight).map((c) => c.text)).toEqual(texts);
  });
});

describe('upcoming-appointment banner', () => {
  const now = new Date(2026, 11, 21, 10, 0);
  const appt = (day: number, status: AppointmentStatus, hour = 14) =>
    new Appointment({
      id: `${day}${status}`,
      clientId: 'c1',
      dietitianId: 'd1',
      dateTime: new Date(2026, 11, day, hour, 0),
      status,
    });

  it('shows the earliest coming pending or confirmed one', () => {
    // The 20th is past and the 22nd is declined, so the 28th wins over the 30th although it comes
    // later in the list.
    const list = [appt(20, 'confirmed'), appt(30, 'confirmed'), appt(28, 'pending'), appt(22, 'declined')];
    const next = upcomingAppointment(list, now)!;
    expect(bannerText(next)).toBe('Yaklaşan randevu: 28 Aralık, 14:00 (Onay Bekliyor)');
    expect(bannerText(appt(30, 'confirmed'))).toBe('Yaklaşan randevu: 30 Aralık, 14:00 (Onaylandı)');
  });

  it('is absent with only past or closed ones', () => {
    // The pending one on the 21st is at 9:00, an hour before `now`; the one on the 25th is still
    // to come but cancelled.
    expect(
      upcomingAppointment([appt(20, 'confirmed'), appt(21, 'pending', 9), appt(25, 'cancelled')], now),
    ).toBe(null);
  });
});
