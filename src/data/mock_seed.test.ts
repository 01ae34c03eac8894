/*
 * Checks the demo data a fresh MockDietRepository starts with, reading it back through the
 * repository's own getters and the first value of its watch streams. The clock is frozen before
 * the repository is built, so dates placed relative to now can be compared to the millisecond.
 * Each test gets its own repository and in-memory preference store, so nothing carries over
 * between tests.
 */
import { AlertType, AppointmentStatus, StepSource, standardAnamnesisQuestions } from '../models';
import { MemoryPreferenceStore } from '../platform/preferences.memory';
import { settings } from '../settings';
import { MockDietRepository } from './mock_diet_repository';
import { firstValue } from './stream';

/**
 * Months count from zero, so 6 is July. The dates are built in local time, which keeps the
 * expectations independent of the machine's time zone.
 */
const NOW = new Date(2025, 6, 15, 10, 0);
const TODAY = new Date(2025, 6, 15);
/**
 * Date rolls an out-of-range day into the neighbouring month: day(-42) asks for 27 days before 30
 * June and gives 3 June. Calendar days, unlike multiples of 24 hours, stay at midnight across a
 * clock change.
 */
const day = (offset: number, h = 0, m = 0) => new Date(2025, 6, 15 + offset, h, m);

let repo: MockDietRepository;
beforeEach(async () => {
  // Only Date is faked. Timers stay real, so awaited work that depends on them can still finish
  // without being advanced by hand.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  repo = new MockDietRepository({ preferences: new MemoryPreferenceStore() });
  // Waiting here keeps a test from reading users while the saved ones are still loading.
  await repo.savedUsersLoaded;
});
afterEach(() => vi.useRealTimers());

describe('the seed', () => {
  it('has three dietitians and three clients of the first, with the seed targets', async () => {
    const dietitians = await firstValue(repo.watchAllDietitians());
    expect(dietitians.map((d) => [d.id, d.city, d.ratingAverage])).toEqual(
      expect.arrayContaining([
        ['d1', 'İstanbul', 4.8],
        ['d2', 'Ankara', 4.5],
        ['d3', 'İzmir', 4.9],
      ]),
    );
    expect(dietitians.every((d) => d.name.startsWith('Dyt. ') && !d.approved && !d.leagueOptIn)).toBe(true);
    const clients = await firstValue(repo.watchClientsOf('d1'));
    // Keying by client id makes the order of the list irrelevant, while a missing or additional
    // client still fails the comparison.
    const targets = Object.fromEntries(
      clients.map((c) => [
        c.id,
        [c.dailyCalorieTarget, c.dailyWaterTargetMl, c.dailyStepTarget, c.targetWeightKg],
      ]),
    );
    expect(targets).toEqual({
      c1: [1800, 2500, 8000, 78],
      c2: [1500, 2000, 7000, 62],
      c3: [2200, 3000, 10000, 75],
    });
    expect((await repo.getUser('d1'))?.email).toBe(settings.demoDietitianEmail);
    expect((await repo.getUser('c1'))?.email).toBe(settings.demoClientEmail);
  });

  it("holds c1's day: two meals, 1250 ml water and the plan", async () => {
    const meals = await firstValue(repo.watchMeals('c1', TODAY));
    // Lunch is at 13:00, later than the frozen 10:00, so the day's meals must not be cut off at
    // the current time.
    expect(meals.map((m) => [m.dateTime.getTime(), m.type, m.calories, m.dietitianComment])).toEqual([
      [day(0, 8, 30).getTime(), 'breakfast', 380, 'Harika bir başlangıç! 👏'],
      [day(0, 13).getTime(), 'lunch', 520, null],
    ]);
    // The water is looked up with NOW rather than midnight, so a time of day in the argument must
    // still find today's record.
    expect((await firstValue(repo.watchWater('c1', NOW)))?.amountMl).toBe(1250);
    const plan = await repo.getActivePlan('c1');
    expect(plan?.title).toBe('Temmuz Dengeli Beslenme Programı');
    expect(plan?.startDate.getTime()).toBe(day(-10).getTime());
    // An open-ended plan may leave the end date undefined or null; both pass.
    expect(plan?.endDate ?? null).toBeNull();
    expect(plan?.items.map((i) => i.mealName)).toEqual(['Kahvaltı', 'Ara Öğün', 'Öğle', 'Ara Öğün', 'Akşam']);
  });

  it('weighs c1 weekly from 86.0 down to 80.6 kg today', async () => {
    const weights = await repo.getWeights('c1');
    // Each week drops 0.9 kg, and 86.0 - 6 × 0.9 = 80.6. toEqual compares numbers exactly, so a
    // leftover floating-point error in a weight would fail.
    expect(weights.map((w) => w.weightKg)).toEqual([86.0, 85.1, 84.2, 83.3, 82.4, 81.5, 80.6]);
    expect(weights.map((w) => w.date.getTime())).toEqual(
      [6, 5, 4, 3, 2, 1, 0].map((n) => day(-7 * n).getTime()),
    );
  });

  // Rows run from six days ago to today. The figures fit steps × 0.00075 for kilometres, to two
  // decimals, and steps / 120 for whole minutes: 8598 gives 6.4485, so 6.45, and 71.65, so 72. For
  // c2 the last three days fall far below the 7000 target, which matches the missedWalk alert.
  it.each([
    [
      'c1',
      [
        [8598, 6.45, 72],
        [7865, 5.9, 66],
        [7132, 5.35, 59],
        [6399, 4.8, 53],
        [5666, 4.25, 47],
        [4933, 3.7, 41],
        [4200, 3.15, 35],
      ],
    ],
    [
      'c2',
      [
        [7466, 5.6, 62],
        [7155, 5.37, 60],
        [6844, 5.13, 57],
        [7733, 5.8, 64],
        [1900, 1.43, 16],
        [1700, 1.28, 14],
        [1500, 1.13, 13],
      ],
    ],
  ])('gives %s a week of steps, today from the watch', async (clientId, figures) => {
    const logs = await firstValue(repo.watchSteps(clientId));
    expect(logs.map((l) => [l.steps, l.distanceKm, l.activeMinutes])).toEqual(figures);
    expect(logs.map((l) => l.date.getTime())).toEqual([6, 5, 4, 3, 2, 1, 0].map((n) => day(-n).getTime()));
    expect(logs.map((l) => l.source)).toEqual([...Array(6).fill(StepSource.phone), StepSource.watch]);
  });

  it('holds the chat and the pending appointment', async () => {
    const c1Chat = await firstValue(repo.watchChat('c1', 'd1'));
    expect(c1Chat.map((m) => [m.senderId, m.sentAt.getTime(), m.isRead])).toEqual([
      ['c1', NOW.getTime() - 3 * 3600_000, true],
      ['d1', NOW.getTime() - 2.75 * 3600_000, true],
    ]);
    // The dietitian comes first here but second in the c1 lookup, so a chat must be found
    // whichever way round the pair is given.
    const c2Chat = await firstValue(repo.watchChat('d1', 'c2'));
    expect(c2Chat.map((m) => [m.text, m.isRead])).toEqual([
      ['Merhaba, bu hafta biraz zorlanıyorum, görüşebilir miyiz?', false],
    ]);
    const appointments = await firstValue(repo.watchAppointments({ clientId: 'c1', dietitianId: 'd1' }));
    expect(appointments.map((a) => [a.dateTime.getTime(), a.status, a.note])).toEqual([
      [day(3, 14).getTime(), AppointmentStatus.pending, 'Aylık kontrol görüşmesi'],
    ]);
  });

  it("lists d1's three alerts, the newest first", async () => {
    const alerts = await firstValue(repo.watchAlerts('d1'));
    expect(alerts.map((a) => [a.type, a.clientId, a.message, a.createdAt.getTime(), a.isRead])).toEqual([
      [
        AlertType.newMessage,
        'c2',
        'Selin Arslan: "Merhaba, bu hafta biraz zorlanıyorum..."',
        NOW.getTime() - 3600_000,
        false,
      ],
      [
        AlertType.missedWalk,
        'c2',
        'Selin Arslan, son günlerde adım hedefinin (7000) belirgin altında kaldı.',
        NOW.getTime(),
        false,
      ],
      [
        AlertType.appointmentRequest,
        'c1',
        'Mehmet Öztürk yeni bir randevu talep etti.',
        NOW.getTime() - 20 * 60_000,
        false,
      ],
    ]);
  });

  it('holds four diet templates, the intake form and four articles with fixed ids', async () => {
    expect((await repo.getDietTemplates('d1')).map((t) => [t.title, t.category, t.items.length])).toEqual([
      ['Ketojenik Diyet', 'Ketojenik', 4],
      ['Lipojenik Diyet', 'Lipojenik', 4],
      ['Akdeniz Diyeti', 'Akdeniz', 4],
      ['Düşük Karbonhidrat Diyeti', 'Düşük Karbonhidrat', 4],
    ]);
    const [form] = await repo.getAnamnesisTemplates('d1');
    expect([form.id, form.title, form.questions]).toEqual([
      'anamnesis-default',
      'Standart Anamnez Formu',
      standardAnamnesisQuestions,
    ]);
    const articles = await repo.getArticles();
    expect(articles.map((a) => a.id)).toEqual(['a1', 'a2', 'a3', 'a4']);
    // The fourth article has no body and is checked by its link instead; the pattern fixes the
    // path but leaves the host open.
    expect(articles[3].body ?? null).toBeNull();
    expect(articles[3].url).toMatch(/^https:\/\/[^/]+\/uyku-ve-kilo-yonetimi$/);
    expect(articles.slice(0, 3).every((a) => (a.body ?? '').length > 0)).toBe(true);
  });

  it('gives the records other than users, forms and articles new ids at every start', async () => {
    // A second repository under the same frozen clock seeds the same breakfast, so differing ids
    // cannot come from the time. Code and tests should therefore find such records by content or
    // date, not by a stored id.
    const other = new MockDietRepository({ preferences: new MemoryPreferenceStore() });
    const [a] = await firstValue(repo.watchMeals('c1', TODAY));
    const [b] = await firstValue(other.watchMeals('c1', TODAY));
    expect(a.id).toMatch(/^[0-9a-f-]{36}$/);
    expect(a.id).not.toBe(b.id);
  });
});
