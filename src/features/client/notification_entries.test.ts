import { AppUser, Appointment, ChatMessage, type AppointmentStatus } from '../../models';
import { stepLog } from '../../test_fixtures';
import { deriveNotifications, type CompanionNeeds, type NotificationInputs } from './notification_entries';

// Monday 3 March 2025, 12:00.
const NOW = new Date(2025, 2, 3, 12, 0);
const client = new AppUser({
  id: 'c1',
  name: 'Mehmet Yılmaz',
  email: 'c1@x',
  role: 'client',
  dietitianId: 'd1',
  dailyWaterTargetMl: 2500,
  dailyStepTarget: 8000,
});
const awake: CompanionNeeds = {
  name: 'Zerlivan',
  isSleeping: false,
  hunger: 78,
  cleanliness: 85,
  energy: 80,
};

const appointment = (id: string, dateTime: Date, status: AppointmentStatus) =>
  new Appointment({ id, clientId: 'c1', dietitianId: 'd1', dateTime, status });
const message = (senderId: string, text: string, minutes: number) =>
  new ChatMessage({
    id: `${senderId}${minutes}`,
    senderId,
    receiverId: senderId === 'c1' ? 'd1' : 'c1',
    text,
    sentAt: new Date(2025, 2, 3, 9, minutes),
  });
const stepsOn = (day: number, steps: number) => stepLog(new Date(2025, 2, day), steps);

const base: NotificationInputs = {
  user: client,
  now: NOW,
  appointments: [],
  chat: [],
  companion: awake,
  todayWaterMl: 2500,
  steps: [],
  todayMealCount: 1,
};
const derive = (changes: Partial<NotificationInputs>) => deriveNotifications({ ...base, ...changes });
const titles = (changes: Partial<NotificationInputs>) => derive(changes).map((e) => e.title);

describe('deriveNotifications', () => {
  it('lists the seed day in the fixed order with its figures', () => {
    const entries = derive({
      appointments: [appointment('a', new Date(2025, 2, 6, 14, 0), 'pending')],
      chat: [message('c1', 'Merhaba hocam', 0), message('d1', 'Su tüketimini artıralım!', 15)],
      todayWaterMl: 1250,
      steps: [stepsOn(2, 9000), stepsOn(3, 4200)],
      todayMealCount: 0,
    });
    expect(entries.map((e) => [e.title, e.subtitle])).toEqual([
      ['Randevu onayı bekliyor', '6 Mart Perşembe · 14:00 · diyetisyenin henüz onaylamadı'],
      ['Diyetisyeninden yeni mesaj', 'Su tüketimini artıralım!'],
      ['Su hedefine 1.3 L kaldı', 'Bugün 1250 / 2500 ml içtin.'],
      ['Adım hedefine 3800 adım kaldı', 'Bugün 4200 / 8000 adım.'],
      ['Bugün henüz öğün kaydetmedin', 'Öğün Kaydet sekmesinden fotoğrafla ekleyebilirsin.'],
    ]);
    expect(entries[0].tone).toBe('orange');
  });

  it('names only the nearest future appointment that is pending or confirmed', () => {
    const entries = derive({
      appointments: [
        appointment('late', new Date(2025, 2, 10, 9, 0), 'confirmed'),
        appointment('past', new Date(2025, 2, 3, 11, 0), 'pending'),
        appointment('gone', new Date(2025, 2, 4, 9, 0), 'cancelled'),
        appointment('no', new Date(2025, 2, 4, 10, 0), 'declined'),
        appointment('next', new Date(2025, 2, 5, 9, 30), 'confirmed'),
      ],
    });
    expect(entries[0]).toMatchObject({
      title: 'Yaklaşan randevun var',
      subtitle: '5 Mart Çarşamba · 09:30',
      tone: 'teal',
    });
    expect(titles({ appointments: [appointment('p', new Date(2025, 2, 1), 'completed')] })).toEqual([]);
  });

  it.each([
    ['the client wrote last', [message('d1', 'a', 0), message('c1', 'b', 5)], 'd1', false],
    ['the dietitian wrote last', [message('c1', 'a', 0), message('d1', 'b', 5)], 'd1', true],
    ['no conversation', [], 'd1', false],
    ['no dietitian', [message('d1', 'b', 5)], null, false],
  ])('message entry when %s: %s', (_name, chat, dietitianId, shown) => {
    const user = new AppUser({ ...client, dietitianId });
    expect(titles({ user, chat }).includes('Diyetisyeninden yeni mesaj')).toBe(shown);
  });

  it.each([
    [{ hunger: 34 }, 'Zerlivan acıkmış, beslemeyi bekliyor.'],
    [{ hunger: 35 }, null],
    [{ hunger: 20, cleanliness: 10 }, 'Zerlivan acıkmış, beslemeyi bekliyor.'],
    [{ cleanliness: 34 }, 'Zerlivan kirlenmiş, yıkanmak istiyor.'],
    [{ energy: 24 }, 'Zerlivan yorgun, uyku vakti gelmiş.'],
    [{ energy: 25 }, null],
    [{ hunger: 0, isSleeping: true }, null],
  ])('companion %o', (changes, subtitle) => {
    const entry = derive({ companion: { ...awake, ...changes } }).find((e) => e.key === 'companion');
    expect(entry?.subtitle ?? null).toBe(subtitle);
    if (entry) expect(entry.title).toBe('Zerlivan seni bekliyor');
  });

  it.each([
    [1650, 2500, 'Su hedefine 0.8 L kaldı'],
    [2000, 2500, 'Su hedefine 0.5 L kaldı'],
    [0, null, 'Su hedefine 2.5 L kaldı'],
    [2500, 2500, null],
    [-200, 2000, 'Su hedefine 2.2 L kaldı'],
  ])('water %d ml of %s', (todayWaterMl, target, title) => {
    const user = new AppUser({ ...client, dailyWaterTargetMl: target });
    expect(derive({ user, todayWaterMl }).find((e) => e.key === 'water')?.title ?? null).toBe(title);
  });

  it.each([
    [[], 8000, null],
    [[stepsOn(2, 9000)], 8000, null],
    [[stepsOn(3, 8000)], null, 'Adım hedefini tamamladın 🎉'],
    [[stepsOn(3, 3000), stepsOn(3, 2000)], 8000, 'Adım hedefine 3000 adım kaldı'],
  ])('steps %j of %s', (steps, target, title) => {
    const user = new AppUser({ ...client, dailyStepTarget: target });
    expect(derive({ user, steps }).find((e) => e.key === 'steps')?.title ?? null).toBe(title);
  });

  it('has nothing without a signed-in user or when all is done', () => {
    expect(derive({ user: null, todayMealCount: 0 })).toEqual([]);
    expect(derive({})).toEqual([]);
  });
});
