import { describe, expect, it } from 'vitest';
import { CompanionState } from '../../../models/companion_state';
import {
  FOODS,
  SHOP_ITEMS,
  buy,
  buyMessage,
  claimDaily,
  claimMessage,
  feed,
  feedMessage,
  hintLine,
  levelOf,
  levelTooltip,
  litres,
  missionProgress,
  openLoot,
  lootMessage,
  renamedTo,
  wash,
  weeklySummary,
} from './companion_rules';

const NOW = new Date('2026-03-01T21:00:00');
const pet = (changes: Partial<CompanionState> = {}) => Object.assign(CompanionState.fresh(NOW), changes);
const food = (key: string) => FOODS.find((f) => f.key === key)!;
const cosmetic = (key: string) => SHOP_ITEMS.find((i) => i.key === key)!;

describe('levels', () => {
  it.each([
    [0, 1],
    [99, 1],
    [100, 2],
    [135, 2],
    [1000, 11],
  ])('xp %i is level %i', (xp, level) => expect(levelOf(xp)).toBe(level));

  it('tells the remaining percentage in the badge', () => {
    expect(levelTooltip(135)).toBe('Seviye 2 · sonraki seviyeye %65');
  });
});

describe('feeding', () => {
  it.each([
    [
      'fullness 97 accepts and stops at 100',
      { hunger: 97, coins: 2 },
      'apple',
      'fed',
      { hunger: 100, coins: 0 },
    ],
    ['fullness 98 refuses', { hunger: 98, coins: 10 }, 'apple', 'full', { hunger: 98, coins: 10 }],
    ['junk food at mood 3 floors mood at 0', { hunger: 10, mood: 3, coins: 9 }, 'burger', 'fed', { mood: 0 }],
    [
      'healthy food at energy 99 caps at 100',
      { hunger: 10, energy: 99, coins: 9 },
      'carrot',
      'fed',
      { energy: 100 },
    ],
    ['coins below the price refuse', { hunger: 10, coins: 1 }, 'apple', 'poor', { coins: 1, hunger: 10 }],
    ['a locked food refuses', { hunger: 10, coins: 50, xp: 0 }, 'salad', 'locked', { coins: 50 }],
  ])('%s', (_label, start, key, outcome, after) => {
    const s = pet(start);
    expect(feed(s, food(key))).toBe(outcome);
    expect(s).toMatchObject(after);
  });

  it('spends the coins once on a double tap', () => {
    const s = pet({ hunger: 10, coins: 2 });
    feed(s, food('apple'));
    expect(feed(s, food('apple'))).toBe('poor');
    expect(s.coins).toBe(0);
  });

  it.each([
    ['fed', 'apple', '🍎 Elma afiyet olsun! Zerlivan keyiflendi.'],
    ['fed', 'chips', '🍟 Cips karnını doyurdu ama Zerlivan biraz ağırlaştı...'],
    ['full', 'apple', 'Zerlivan şu an tok, biraz sonra dene.'],
    ['poor', 'fish', 'Izgara Balık için 7 Yaprak gerekiyor. Görevlerini tamamlayarak kazanabilirsin.'],
  ] as const)('says %s for %s', (outcome, key, text) => {
    expect(feedMessage(outcome, food(key), 'Zerlivan')).toBe(text);
  });
});

describe('washing', () => {
  it('cleans even at energy 1, leaving energy 0', () => {
    const s = pet({ cleanliness: 90, energy: 1 });
    expect(wash(s)).toBe(true);
    expect([s.cleanliness, s.energy]).toEqual([100, 0]);
  });
  it('refuses while asleep', () => {
    const s = pet({ isSleeping: true, cleanliness: 10 });
    expect(wash(s)).toBe(false);
    expect(s.cleanliness).toBe(10);
  });
});

describe('shop and loot box', () => {
  it.each([
    ['locked at xp 99', { xp: 99, coins: 100 }, 'sunny', 'locked', 'Bu eşya 2. seviyede açılıyor.'],
    ['exact price leaves 0', { xp: 100, coins: 45 }, 'sunny', 'bought', 'Güneş Şapkası artık senin!'],
    ['too few coins', { xp: 100, coins: 44 }, 'sunny', 'poor', 'Yeterli Yaprağın yok. Görevlerini tamamla.'],
  ])('buying %s', (_label, start, key, outcome, text) => {
    const s = pet(start);
    const result = buy(s, cosmetic(key));
    expect(result).toBe(outcome);
    expect(buyMessage(result, cosmetic(key))).toBe(text);
    if (outcome === 'bought') expect([s.coins, s.equipped, s.owned.has(key)]).toEqual([0, key, true]);
  });

  it('never buys an owned cosmetic twice', () => {
    const s = pet({ xp: 100, coins: 90 });
    buy(s, cosmetic('sunny'));
    expect(buy(s, cosmetic('sunny'))).toBe('owned');
    expect(s.coins).toBe(45);
  });

  it('draws an unlocked, unowned cosmetic and wears it', () => {
    const s = pet({ xp: 250, lootBoxes: 2 });
    s.owned.add('sunny');
    const outcome = openLoot(s, () => 0.99);
    expect(outcome).toEqual({ kind: 'cosmetic', item: cosmetic('berry') });
    expect([s.lootBoxes, s.equipped, s.owned.has('berry')]).toEqual([1, 'berry', true]);
    expect(lootMessage(outcome)).toBe('Sandıktan yeni bir kozmetik çıktı ve giyildi!');
  });

  it.each([
    ['every unowned one locked', 0, []],
    ['every cosmetic owned', 5000, SHOP_ITEMS.map((i) => i.key)],
  ])('gives 35 coins with %s', (_label, xp, owned) => {
    const s = pet({ xp, coins: 1, lootBoxes: 1 });
    owned.forEach((k) => s.owned.add(k));
    const outcome = openLoot(s, Math.random);
    expect(lootMessage(outcome)).toBe('Sandıktan 35 Yaprak çıktı!');
    expect([s.coins, s.lootBoxes]).toEqual([36, 0]);
  });

  it('opens nothing without a box', () => {
    const s = pet();
    expect(lootMessage(openLoot(s, Math.random))).toBe('Açılacak ganimet sandığın yok.');
    expect(s.coins).toBe(0);
  });
});

describe('daily reward', () => {
  it.each([
    [
      'nothing done',
      { meals: 2, waterMl: 1499, steps: 4999 },
      'Önce aşağıdaki görevlerden en az birini tamamla.',
      {},
    ],
    [
      'all three',
      { meals: 3, waterMl: 1500, steps: 5000 },
      '3 görevden 105 XP ve 60 Yaprak kazandın + 1 ganimet sandığı!',
      { xp: 105, coins: 60, lootBoxes: 1, hunger: 36, cleanliness: 18, energy: 16 },
    ],
    [
      'four meals only',
      { meals: 4, waterMl: 0, steps: 0 },
      '1 görevden 35 XP ve 20 Yaprak kazandın!',
      { xp: 35, coins: 20, lootBoxes: 0, hunger: 48, cleanliness: 0, energy: 0 },
    ],
    [
      '9000 steps',
      { meals: 0, waterMl: 0, steps: 9000 },
      '1 görevden 35 XP ve 20 Yaprak kazandın!',
      { energy: 30 },
    ],
    [
      '12000 steps',
      { meals: 0, waterMl: 0, steps: 12000 },
      '1 görevden 35 XP ve 20 Yaprak kazandın!',
      { energy: 30 },
    ],
  ])('claims with %s', (_label, counts, text, after) => {
    const s = pet({ hunger: 0, cleanliness: 0, energy: 0 });
    expect(claimMessage(claimDaily(s, counts, NOW))).toBe(text);
    expect(s).toMatchObject(after);
  });

  it('claims once a local date and opens again after midnight', () => {
    const s = pet();
    const counts = { meals: 3, waterMl: 0, steps: 0 };
    claimDaily(s, counts, NOW);
    expect(s.lastRewardDay).toBe('2026-03-01');
    expect(claimMessage(claimDaily(s, counts, new Date('2026-03-01T23:59:59')))).toBe(
      'Bugünkü kayıt ödüllerini zaten aldın.',
    );
    expect(s.xp).toBe(35);
    expect(claimDaily(s, counts, new Date('2026-03-02T00:00:00')).kind).toBe('claimed');
    expect(s.xp).toBe(70);
  });
});

describe('what the tab shows', () => {
  it.each([
    [{ isSleeping: true, hunger: 0 }, 'Zzz... uyuyorum, uyanınca enerjim tazelenecek.'],
    [{ hunger: 34 }, 'Karnım acıktı, beni beslesene!'],
    [{ cleanliness: 34 }, 'Üstüm başım kirlendi, beni yıkar mısın?'],
    [{ energy: 24 }, 'Gözlerim kapanıyor, uyku vaktim geldi.'],
    [{ mood: 39 }, 'Biraz canım sıkkın, beni sevsene.'],
    [{ hunger: 35, cleanliness: 35, energy: 25, mood: 40 }, 'Bana dokun, seni çok seviyorum!'],
  ])('hint for %o', (changes, text) => expect(hintLine(pet(changes))).toBe(text));

  it.each([
    [1495, 3, 1],
    [750, 1500, 0.5],
    [5, 0, 0],
  ])('mission %i of %i is %f', (value, target, p) => expect(missionProgress(value, target)).toBe(p));

  it('writes litres with a point and the weekly summary', () => {
    expect([litres(1500), litres(0)]).toEqual(['1.5', '0.0']);
    expect(weeklySummary('Ayşe', 12000, 1500, 2)).toBe(
      'Ayşe bu hafta Zerlivan ile 12000 adım attı; bugün 1.5 L su ve 2 öğün kaydetti. 🌱 #BenimRotam',
    );
  });

  it.each([
    ['  Lumo  ', 'Lumo'],
    ['   ', null],
    [null, null],
    ['\u200b', null],
    ['Lumo\u202e', 'Lumo'],
  ])('rename %j gives %j', (input, name) => expect(renamedTo(input)).toBe(name));
});
