// The demo back end's seed: a working practice of three dietitians and three clients of the first.
import {
  AlertNotification,
  AlertType,
  AnamnesisTemplate,
  Appointment,
  AppointmentStatus,
  AppUser,
  Article,
  ChatMessage,
  DietPlan,
  DietPlanItem,
  DietTemplate,
  MealEntry,
  MealType,
  standardAnamnesisQuestions,
  StepLog,
  StepSource,
  UserRole,
  WaterLog,
  WeightEntry,
} from '../models';
import { settings } from '../settings';
import { appointmentRequestMessage } from './mock_alerts';

/**
 * The ids that seedUsers gives its accounts, in the same order. Nothing derives one list from the
 * other, so a user added or renamed there must be entered here too.
 */
export const SEED_USER_IDS: readonly string[] = ['d1', 'd2', 'd3', 'c1', 'c2', 'c3'];
/**
 * Has no trailing slash because article links add their own: the a4 article becomes this host plus
 * "/uyku-ve-kilo-yonetimi".
 */
export const ARTICLE_HOST = 'https://zerlivan.app';

/** The tables the seed fills, in the repository's own containers. */
export interface SeedTables {
  /**
   * Keyed by user id. A Map iterates in insertion order, so the order of seedUsers is also the
   * order in which the users are listed.
   */
  users: Map<string, AppUser>;
  /**
   * This and the other arrays are filled in place with push, so the caller's own arrays receive
   * the rows and none is replaced.
   */
  meals: MealEntry[];
  water: WaterLog[];
  weights: WeightEntry[];
  plans: DietPlan[];
  chat: ChatMessage[];
  steps: StepLog[];
  appointments: Appointment[];
  alerts: AlertNotification[];
  dietTemplates: DietTemplate[];
  anamnesisTemplates: AnamnesisTemplate[];
  articles: Article[];
}

/** Calendar day `offset` days from `today` (a local midnight), at the given time of day. */
export function dayAt(today: Date, offset: number, hours = 0, minutes = 0): Date {
  // Adds to the day field rather than adding milliseconds, so the local clock time holds even when
  // a day in between has 23 or 25 hours. Date carries days that leave the month: offset -10 from 3
  // March 2026 asks for 7 days before "March 0" and gives 21 February.
  return new Date(today.getFullYear(), today.getMonth(), today.getDate() + offset, hours, minutes);
}

/** Kilometres of a phone step count: steps × 0.00075, two decimals, halves up. */
export function seedDistanceKm(steps: number): number {
  // Works in whole hundredths of a kilometre until the last division, so no binary fraction can
  // tip a half the wrong way. 20 steps are 0.015 km: (1500 + 500) / 1000 is 2, which gives 0.02.
  // 4200 steps give 315, so 3.15.
  return Math.floor((steps * 75 + 500) / 1000) / 100;
}

/** Active minutes of a step count: steps / 120, halves up. */
export function seedActiveMinutes(steps: number): number {
  // Adding 60, half the divisor, before the floor turns it into rounding: 180 steps are 1.5
  // minutes and give 240 / 120 = 2, while 4200 steps give 35.
  return Math.floor((steps + 60) / 120);
}

/** The seed's step counts, n days before today. */
export function seedSteps(clientId: 'c1' | 'c2', n: number): number {
  // Stays within 4200 to 9399 for any n from 0 up. Today gives 4200 and six days ago 4200 + 4398 =
  // 8598, so the remainder does not wrap within the seeded week.
  if (clientId === 'c1') return 4200 + ((733 * n) % 5200);
  // The last three days are low, 1500 today, then 1700 and 1900 going back, against a target of
  // 7000. The days before are near it: n = 3 gives 6800 + 933 = 7733, and n = 4 wraps to 6800 + 44
  // = 6844. fillSeed runs the missed-walk check on this client once these logs are stored.
  return n > 2 ? 6800 + ((311 * n) % 1200) : 1500 + 200 * n;
}

/**
 * Builds new AppUser objects on each call, so two callers never share one. Only d1 and c1 take
 * their e-mail from the settings, which lets the demo sign-in addresses change without touching
 * the seed.
 */
export function seedUsers(): AppUser[] {
  const dietitian = (id: string, name: string, email: string, city: string, ratingAverage: number) =>
    new AppUser({ id, name, email, role: UserRole.dietitian, city, ratingAverage });
  // Four numbers follow each other and a swap would still compile: calories, millilitres of water,
  // steps, then target weight in kilograms.
  const client = (
    id: string,
    name: string,
    email: string,
    dailyCalorieTarget: number,
    dailyWaterTargetMl: number,
    dailyStepTarget: number,
    targetWeightKg: number,
  ) =>
    new AppUser({
      id,
      name,
      email,
      role: UserRole.client,
      dietitianId: 'd1',
      dailyCalorieTarget,
      dailyWaterTargetMl,
      dailyStepTarget,
      targetWeightKg,
    });
  return [
    dietitian('d1', 'Dyt. Ayşe Yılmaz', settings.demoDietitianEmail, 'İstanbul', 4.8),
    dietitian('d2', 'Dyt. Zeynep Kaya', 'zeynep@zerlivan.app', 'Ankara', 4.5),
    dietitian('d3', 'Dyt. Elif Demir', 'elif@zerlivan.app', 'İzmir', 4.9),
    client('c1', 'Mehmet Öztürk', settings.demoClientEmail, 1800, 2500, 8000, 78.0),
    client('c2', 'Selin Arslan', 'selin@zerlivan.app', 1500, 2000, 7000, 62.0),
    client('c3', 'Burak Şahin', 'burak@zerlivan.app', 2200, 3000, 10000, 75.0),
  ];
}

/**
 * Keeps the order of the pairs, which is the order of meals in the day. A list of pairs rather
 * than an object keyed by meal, because a plan can name 'Ara Öğün' twice.
 */
const items = (pairs: readonly (readonly [string, string])[]) =>
  pairs.map(([mealName, description]) => new DietPlanItem({ mealName, description }));

/**
 * Each call draws new random ids, so a template's id differs from run to run and code that needs a
 * particular one has to find it by title or category.
 */
function seedTemplates(): DietTemplate[] {
  const template = (
    title: string,
    category: string,
    description: string,
    pairs: readonly (readonly [string, string])[],
  ) =>
    new DietTemplate({
      id: crypto.randomUUID(),
      dietitianId: 'd1',
      title,
      category,
      description,
      items: items(pairs),
    });
  return [
    template('Ketojenik Diyet', 'Ketojenik', 'Düşük karbonhidrat, yüksek yağ ağırlıklı program.', [
      ['Kahvaltı', 'Omlet + avokado + peynir'],
      ['Öğle', 'Izgara et/balık + yeşil salata (zeytinyağlı)'],
      ['Ara Öğün', 'Bir avuç ceviz/badem'],
      ['Akşam', 'Tavuk/balık + fırınlanmış sebze'],
    ]),
    template('Lipojenik Diyet', 'Lipojenik', 'Dengeli yağ alımıyla kilo alımını destekleyen program.', [
      ['Kahvaltı', 'Tam yağlı süt + granola + muz'],
      ['Öğle', 'Makarna + kıyma sos + peynir'],
      ['Ara Öğün', 'Fındık ezmeli tost'],
      ['Akşam', 'Pilav + et yemeği + ayran'],
    ]),
    template('Akdeniz Diyeti', 'Akdeniz', 'Zeytinyağı, balık ve sebze ağırlıklı dengeli beslenme.', [
      ['Kahvaltı', 'Zeytin + peynir + domates + tam buğday ekmek'],
      ['Öğle', 'Izgara balık + bulgur + salata'],
      ['Ara Öğün', 'Meyve + birkaç ceviz'],
      ['Akşam', 'Zeytinyağlı sebze yemeği + yoğurt'],
    ]),
    template(
      'Düşük Karbonhidrat Diyeti',
      'Düşük Karbonhidrat',
      'Kan şekeri kontrolü ve hızlı kilo verme için.',
      [
        ['Kahvaltı', 'Yumurta + sebze'],
        ['Öğle', 'Tavuk salatası (az tahıl)'],
        ['Ara Öğün', 'Yoğurt'],
        ['Akşam', 'Izgara et + buharda sebze'],
      ],
    ),
  ];
}

/**
 * Articles keep fixed ids from run to run. The first three carry their text in body, while a4 has
 * only a url, so both kinds of article are present in the demo.
 */
export function seedArticles(): Article[] {
  return [
    new Article({
      id: 'a1',
      title: 'Su İçmeyi Unutmayın: Günlük Hidrasyon Rehberi',
      summary: 'Yeterli su tüketiminin metabolizma ve tokluk hissine etkisi.',
      category: 'Beslenme',
      body: 'Günde en az 2-2.5 litre su içmek metabolizmanızı canlı tutar, tokluk hissini artırır ve performansınızı destekler. Su yerine geçtiğini düşündüğünüz çay/kahve gibi içecekler susuzluk hissini tam gideremeyebilir. Su içme alışkanlığı için gün içine yayılan hatırlatıcılar kullanmanızı öneririz.',
    }),
    new Article({
      id: 'a2',
      title: 'Yürüyüşün Kalori Yakımına Etkisi',
      summary: 'Günlük 8000 adımın vücudunuzda yarattığı fark.',
      category: 'Egzersiz',
      body: 'Düzenli yürüyüş, kardiyovasküler sağlığı destekler ve günlük kalori açığı oluşturmanın en sürdürülebilir yollarından biridir. Adım hedefinize yavaş yavaş yaklaşmak, ani sakatlanma riskini azaltır.',
    }),
    new Article({
      id: 'a3',
      title: 'Porsiyon Kontrolü İçin 5 Basit İpucu',
      summary: 'Tabağınızı küçültmekten yemek hızınıza kadar pratik öneriler.',
      category: 'Beslenme',
      body: '1) Daha küçük tabak kullanın. 2) Yemeğinizi yavaş yiyin. 3) Yemek öncesi bir bardak su için. 4) Televizyon karşısında yemek yemekten kaçının. 5) Öğün fotoğrafı çekmek, ne yediğinizin farkında olmanızı sağlar.',
    }),
    new Article({
      id: 'a4',
      title: 'Uyku ve Kilo Yönetimi İlişkisi',
      summary: 'Yetersiz uykunun iştah hormonlarına etkisi.',
      category: 'Sağlık',
      url: `${ARTICLE_HOST}/uyku-ve-kilo-yonetimi`,
    }),
  ];
}

/**
 * Fixed lengths for moments counted back from `now`. Whole days go through dayAt instead, since a
 * local day is not always 24 hours.
 */
const HOUR_MS = 60 * 60 * 1000;
const MINUTE_MS = 60 * 1000;

/**
 * Fills the empty tables in seed order, which becomes their table order. `today` is the local midnight of
 * `now`; `checkMissedWalk` runs the repository's missed-walk check at its place in the order.
 */
export function fillSeed(
  t: SeedTables,
  now: Date,
  today: Date,
  checkMissedWalk: (clientId: string) => void,
): void {
  // Users go in first because the alert texts further down read the names of c1 and c2 from this
  // table.
  for (const user of seedUsers()) t.users.set(user.id, user);
  // The non-null assertions here hold only while seedUsers contains c1 and c2. Without them the
  // seed would throw when it reads a name.
  const c1 = t.users.get('c1')!;
  const c2 = t.users.get('c2')!;

  // Both meals sit at fixed clock times today whatever `now` is. They add up to 900 calories, half
  // of this client's daily 1800.
  t.meals.push(
    new MealEntry({
      id: crypto.randomUUID(),
      clientId: 'c1',
      dateTime: dayAt(today, 0, 8, 30),
      type: MealType.breakfast,
      description: '2 yumurta, tam buğday ekmeği, domates-salatalık',
      calories: 380,
      dietitianComment: 'Harika bir başlangıç! 👏',
    }),
    new MealEntry({
      id: crypto.randomUUID(),
      clientId: 'c1',
      dateTime: dayAt(today, 0, 13, 0),
      type: MealType.lunch,
      description: 'Izgara tavuk, bulgur pilavı, yoğurt',
      calories: 520,
    }),
  );

  // One log holds the whole day's amount and is dated at midnight. 1250 ml is half of this
  // client's 2500 ml target.
  t.water.push(
    new WaterLog({ id: crypto.randomUUID(), clientId: 'c1', date: dayAt(today, 0), amountMl: 1250 }),
  );

  // n counts weeks back from 6 to 0, so the oldest weight is pushed first and the last one is
  // dated today.
  for (let n = 6; n >= 0; n--) {
    // Falls 0.9 kg a week from 86.0: n = 3 gives 86.0 - 2.7 = 83.3 and n = 0 gives 80.6, still
    // above the 78.0 target. Rounding to one decimal drops the binary residue of the
    // multiplication.
    const weightKg = Math.round((86.0 - (6 - n) * 0.9) * 10) / 10;
    t.weights.push(new WeightEntry({ clientId: 'c1', date: dayAt(today, -7 * n), weightKg }));
  }

  t.plans.push(
    new DietPlan({
      id: crypto.randomUUID(),
      clientId: 'c1',
      dietitianId: 'd1',
      title: 'Temmuz Dengeli Beslenme Programı',
      startDate: dayAt(today, -10),
      notes: 'Günde en az 2.5L su. Akşam 21:00 sonrası öğün yok.',
      items: items([
        ['Kahvaltı', '2 yumurta + 1 dilim tam buğday ekmeği + söğüş'],
        ['Ara Öğün', '1 porsiyon meyve + 10 badem'],
        ['Öğle', '120g ızgara tavuk/balık + 4 kaşık bulgur + salata'],
        ['Ara Öğün', '1 kase yoğurt + tarçın'],
        ['Akşam', 'Sebze yemeği + 1 kase çorba + salata'],
      ]),
    }),
  );

  // The reply comes 15 minutes after the question, 2 hours 45 minutes before `now`. With the
  // message added later at one hour before `now`, the chat table runs from oldest to newest.
  t.chat.push(
    new ChatMessage({
      id: crypto.randomUUID(),
      senderId: 'c1',
      receiverId: 'd1',
      text: 'Merhaba hocam, öğle yemeğimi yükledim 🙂',
      sentAt: new Date(now.getTime() - 3 * HOUR_MS),
      isRead: true,
    }),
    new ChatMessage({
      id: crypto.randomUUID(),
      senderId: 'd1',
      receiverId: 'c1',
      text: 'Gördüm, porsiyon kontrolü çok iyi. Su tüketimini artıralım!',
      sentAt: new Date(now.getTime() - 2 * HOUR_MS - 45 * MINUTE_MS),
      isRead: true,
    }),
  );

  // Adds fourteen logs, the whole week of c1 and then that of c2, each from oldest to newest.
  for (const clientId of ['c1', 'c2'] as const) {
    for (let n = 6; n >= 0; n--) {
      const steps = seedSteps(clientId, n);
      // Distance and minutes are derived from the same count, so the three figures of a day agree.
      // Only today's log names the watch as its source, which puts both sources in the demo.
      t.steps.push(
        new StepLog({
          clientId,
          date: dayAt(today, -n),
          steps,
          distanceKm: seedDistanceKm(steps),
          activeMinutes: seedActiveMinutes(steps),
          source: n === 0 ? StepSource.watch : StepSource.phone,
          bikeCount: 0,
          bikeMinutes: 0,
        }),
      );
    }
  }

  t.appointments.push(
    new Appointment({
      id: crypto.randomUUID(),
      clientId: 'c1',
      dietitianId: 'd1',
      dateTime: dayAt(today, 3, 14, 0),
      status: AppointmentStatus.pending,
      note: 'Aylık kontrol görüşmesi',
    }),
  );

  // The tables are written directly, so the alert that belongs to the pending appointment above
  // has to be added by hand. It must name the same client and dietitian.
  t.alerts.push(
    new AlertNotification({
      id: crypto.randomUUID(),
      dietitianId: 'd1',
      clientId: 'c1',
      type: AlertType.appointmentRequest,
      message: appointmentRequestMessage(c1.name),
      createdAt: new Date(now.getTime() - 20 * MINUTE_MS),
    }),
  );

  // Needs c2's step logs in the table first. It also stands between the two hand-made alerts, so
  // an alert it adds takes the middle place in table order.
  checkMissedWalk('c2');

  // One moment serves both the message and its alert, so the two carry the same time.
  const thirdMessageAt = new Date(now.getTime() - HOUR_MS);
  t.chat.push(
    new ChatMessage({
      id: crypto.randomUUID(),
      senderId: 'c2',
      receiverId: 'd1',
      text: 'Merhaba, bu hafta biraz zorlanıyorum, görüşebilir miyiz?',
      sentAt: thirdMessageAt,
    }),
  );
  // The quoted text is a shortened copy of the message above, typed by hand. A change to one has
  // to be made in the other.
  t.alerts.push(
    new AlertNotification({
      id: crypto.randomUUID(),
      dietitianId: 'd1',
      clientId: 'c2',
      type: AlertType.newMessage,
      message: `${c2.name}: "Merhaba, bu hafta biraz zorlanıyorum..."`,
      createdAt: thirdMessageAt,
    }),
  );

  t.dietTemplates.push(...seedTemplates());

  // The id is fixed, unlike those of the diet templates, so this form can be addressed by the same
  // id in each run.
  t.anamnesisTemplates.push(
    new AnamnesisTemplate({
      id: 'anamnesis-default',
      dietitianId: 'd1',
      title: 'Standart Anamnez Formu',
      questions: standardAnamnesisQuestions,
    }),
  );

  t.articles.push(...seedArticles());
}
