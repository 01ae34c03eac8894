// The companion game's rules: foods, cosmetics, levels, care actions, missions and the daily reward.
// Each change works on the state it is given (the notifier's current one) and re-checks its own
// conditions there, so a second tap that arrives before the first change ran spends nothing twice.
import { clampStat, type CompanionState } from '../../../models/companion_state';
import { formatTr } from '../../../models/date_format';
import { visibleName } from '../../../models/visible_text';

export interface FoodItem {
  readonly key: string;
  readonly name: string;
  readonly emoji: string;
  readonly price: number;
  readonly fill: number;
  readonly mood: number;
  readonly energy: number;
  readonly junk: boolean;
  readonly minLevel: number;
}

const food = (
  key: string,
  name: string,
  emoji: string,
  price: number,
  fill: number,
  mood: number,
  energy: number,
  junk: boolean,
  minLevel: number,
): FoodItem => Object.freeze({ key, name, emoji, price, fill, mood, energy, junk, minLevel });

export const FOODS: readonly FoodItem[] = Object.freeze([
  food('apple', 'Elma', '🍎', 2, 14, 3, 0, false, 1),
  food('carrot', 'Havuç', '🥕', 2, 12, 2, 2, false, 1),
  food('yogurt', 'Yoğurt', '🥛', 3, 18, 3, 0, false, 1),
  food('salad', 'Salata', '🥗', 4, 20, 4, 3, false, 2),
  food('soup', 'Mercimek Çorbası', '🍲', 4, 24, 5, 0, false, 2),
  food('egg', 'Yumurta', '🍳', 5, 26, 3, 5, false, 3),
  food('fish', 'Izgara Balık', '🐟', 7, 34, 6, 6, false, 4),
  food('chicken', 'Tavuklu Bulgur', '🍗', 8, 38, 5, 7, false, 5),
  food('chips', 'Cips', '🍟', 3, 22, -6, -4, true, 1),
  food('burger', 'Hamburger', '🍔', 6, 40, -8, -6, true, 1),
  food('cake', 'Pasta', '🍰', 5, 28, -5, -3, true, 1),
  food('soda', 'Gazlı İçecek', '🥤', 3, 10, -7, -5, true, 1),
]);

export type CosmeticIcon = 'sun' | 'snowflake' | 'compass' | 'star' | 'moon' | null;

export interface ShopItem {
  readonly key: string;
  readonly name: string;
  readonly price: number;
  readonly minLevel: number;
  /** Accent colour, #RRGGBB. */
  readonly accent: string;
  readonly icon: CosmeticIcon;
}

const item = (
  key: string,
  name: string,
  price: number,
  minLevel: number,
  accent: string,
  icon: CosmeticIcon,
): ShopItem => Object.freeze({ key, name, price, minLevel, accent, icon });

export const SHOP_ITEMS: readonly ShopItem[] = Object.freeze([
  item('natural', 'Doğal', 0, 1, '#4CAF50', null),
  item('sunny', 'Güneş Şapkası', 45, 2, '#FF9800', 'sun'),
  item('berry', 'Böğürtlen Bere', 70, 3, '#9C27B0', 'snowflake'),
  item('explorer', 'Gezgin', 110, 5, '#795548', 'compass'),
  item('star', 'Yıldız Tacı', 160, 7, '#FFC107', 'star'),
  item('night', 'Gece Işığı', 240, 10, '#FFEB3B', 'moon'),
]);

/** The worn cosmetic's row; the natural look for an id the table does not hold. */
export function equippedItem(equipped: string): ShopItem {
  return SHOP_ITEMS.find((i) => i.key === equipped) ?? SHOP_ITEMS[0];
}

/** 0..99 XP is level 1, 100..199 level 2, without an upper limit. */
export const levelOf = (xp: number) => Math.floor(xp / 100) + 1;
/** Progress towards the next level, 0 to below 1. */
export const levelProgress = (xp: number) => (xp % 100) / 100;
export const isUnlocked = (minLevel: number, xp: number) => levelOf(xp) >= minLevel;

// ---------------------------------------------------------------------------------------------------
// Care actions

const FULL_AT = 98;

export type FeedOutcome = 'fed' | 'poor' | 'full' | 'locked';

/** Feeds one food, when it is unlocked, affordable and the pet is not full. */
export function feed(s: CompanionState, f: FoodItem): FeedOutcome {
  if (!isUnlocked(f.minLevel, s.xp)) return 'locked';
  if (s.coins < f.price) return 'poor';
  if (s.hunger >= FULL_AT) return 'full';
  s.hunger = clampStat(s.hunger + f.fill);
  s.mood = clampStat(s.mood + f.mood);
  s.energy = clampStat(s.energy + f.energy);
  s.coins = Math.max(0, s.coins - f.price);
  return 'fed';
}

export function feedMessage(outcome: FeedOutcome, f: FoodItem, petName: string): string {
  switch (outcome) {
    case 'poor':
    case 'locked':
      return `${f.name} için ${f.price} Yaprak gerekiyor. Görevlerini tamamlayarak kazanabilirsin.`;
    case 'full':
      return `${petName} şu an tok, biraz sonra dene.`;
    default:
      return f.junk
        ? `${f.emoji} ${f.name} karnını doyurdu ama ${petName} biraz ağırlaştı...`
        : `${f.emoji} ${f.name} afiyet olsun! ${petName} keyiflendi.`;
  }
}

export const asleepFeedMessage = (name: string) => `${name} uyuyor, uyandırmadan besleyemezsin!`;
export const asleepWashMessage = (name: string) => `${name} uyuyor, uyandırmadan yıkayamazsın!`;

/** Washing: +24 cleanliness, −2 energy; refused while asleep. */
export function wash(s: CompanionState): boolean {
  if (s.isSleeping) return false;
  s.cleanliness = clampStat(s.cleanliness + 24);
  s.energy = clampStat(s.energy - 2);
  return true;
}

export const SCRUB_AMOUNT = 6;

export function scrub(s: CompanionState, amount: number): void {
  if (s.isSleeping) return;
  s.cleanliness = clampStat(s.cleanliness + amount);
}

export function pat(s: CompanionState): void {
  if (s.isSleeping) return;
  s.mood = clampStat(s.mood + 4);
}

// ---------------------------------------------------------------------------------------------------
// Shop and loot box

export type BuyOutcome = 'bought' | 'locked' | 'poor' | 'owned';

export function buy(s: CompanionState, i: ShopItem): BuyOutcome {
  if (s.owned.has(i.key)) return 'owned';
  if (!isUnlocked(i.minLevel, s.xp)) return 'locked';
  if (s.coins < i.price) return 'poor';
  s.coins = Math.max(0, s.coins - i.price);
  s.owned.add(i.key);
  s.equipped = i.key;
  return 'bought';
}

export function buyMessage(outcome: BuyOutcome, i: ShopItem): string | null {
  switch (outcome) {
    case 'bought':
      return `${i.name} artık senin!`;
    case 'locked':
      return `Bu eşya ${i.minLevel}. seviyede açılıyor.`;
    case 'poor':
      return 'Yeterli Yaprağın yok. Görevlerini tamamla.';
    default:
      return null;
  }
}

export function wear(s: CompanionState, i: ShopItem): void {
  if (s.owned.has(i.key)) s.equipped = i.key;
}

/** The cosmetics a loot box may give: not owned, unlocked, in table order. */
function eligibleCosmetics(s: CompanionState): ShopItem[] {
  return SHOP_ITEMS.filter((i) => !s.owned.has(i.key) && isUnlocked(i.minLevel, s.xp));
}

const LOOT_COINS = 35;
export type LootOutcome = { kind: 'none' } | { kind: 'cosmetic'; item: ShopItem } | { kind: 'coins' };

/** Opens one loot box; `random` gives a number in [0, 1). */
export function openLoot(s: CompanionState, random: () => number): LootOutcome {
  if (s.lootBoxes < 1) return { kind: 'none' };
  const eligible = eligibleCosmetics(s);
  s.lootBoxes -= 1;
  if (eligible.length === 0) {
    s.coins += LOOT_COINS;
    return { kind: 'coins' };
  }
  const drawn = eligible[Math.min(eligible.length - 1, Math.floor(random() * eligible.length))];
  s.owned.add(drawn.key);
  s.equipped = drawn.key;
  return { kind: 'cosmetic', item: drawn };
}

export function lootMessage(outcome: LootOutcome): string {
  if (outcome.kind === 'none') return 'Açılacak ganimet sandığın yok.';
  return outcome.kind === 'cosmetic'
    ? 'Sandıktan yeni bir kozmetik çıktı ve giyildi!'
    : 'Sandıktan 35 Yaprak çıktı!';
}

// ---------------------------------------------------------------------------------------------------
// Daily missions and reward

export interface MissionCounts {
  readonly meals: number;
  readonly waterMl: number;
  readonly steps: number;
}

export const MEAL_TARGET = 3;
export const WATER_TARGET_ML = 1500;
export const STEP_TARGET = 5000;

function completedMissions(c: MissionCounts): number {
  return (
    (c.meals >= MEAL_TARGET ? 1 : 0) +
    (c.waterMl >= WATER_TARGET_ML ? 1 : 0) +
    (c.steps >= STEP_TARGET ? 1 : 0)
  );
}

/** The local date as "yyyy-MM-dd". */
export const rewardDayOf = (now: Date) => formatTr(now, 'yyyy-MM-dd');

export type ClaimOutcome = { kind: 'claimed'; n: number } | { kind: 'already' } | { kind: 'nothing' };

/** Claims today's reward once per local date; the boosts use the raw counts. */
export function claimDaily(s: CompanionState, c: MissionCounts, now: Date): ClaimOutcome {
  const today = rewardDayOf(now);
  if (s.lastRewardDay === today) return { kind: 'already' };
  const n = completedMissions(c);
  if (n === 0) return { kind: 'nothing' };
  s.lastRewardDay = today;
  s.xp += 35 * n;
  s.coins += 20 * n;
  s.hunger = clampStat(s.hunger + 12 * c.meals);
  s.cleanliness = clampStat(s.cleanliness + 3 * Math.floor(c.waterMl / 250));
  s.energy = clampStat(s.energy + Math.min(30, Math.floor(c.steps / 300)));
  if (n === 3) s.lootBoxes += 1;
  return { kind: 'claimed', n };
}

export function claimMessage(outcome: ClaimOutcome): string {
  if (outcome.kind === 'already') return 'Bugünkü kayıt ödüllerini zaten aldın.';
  if (outcome.kind === 'nothing') return 'Önce aşağıdaki görevlerden en az birini tamamla.';
  const n = outcome.n;
  return `${n} görevden ${35 * n} XP ve ${20 * n} Yaprak kazandın${n === 3 ? ' + 1 ganimet sandığı!' : '!'}`;
}

// ---------------------------------------------------------------------------------------------------
// Sleep and naming messages

export const wokeMessage = (name: string) => `${name} Günaydın! Enerjisi tazelendi! ☀️`;
export const sleptMessage = (name: string, scheduled: boolean) =>
  scheduled
    ? `${name} mışıl mışıl uykuya daldı. Sen uyanınca o da uyanacak! 🌙`
    : `${name} mışıl mışıl uykuya daldı 🌙 (Cihaz bildirim izni kapalı)`;
export const SLEEP_TOGGLE_FAILED = 'Kaydedilemedi. Bağlantını kontrol edip tekrar dene.';
export const autoWokeMessage = (name: string) =>
  `${name} seninle birlikte uyandı, enerjisini toplamış görünüyor! ☀️`;

export const PET_NAME_MAX = 14;

/** The name a rename dialog's result gives: trimmed; null (no change) when blank or absent. */
export function renamedTo(result: string | null | undefined): string | null {
  return visibleName(result ?? '');
}

// ---------------------------------------------------------------------------------------------------
// What the tab shows

/** The hint bubble's sentence: the first that applies. */
export function hintLine(s: CompanionState): string {
  if (s.isSleeping) return 'Zzz... uyuyorum, uyanınca enerjim tazelenecek.';
  if (s.hunger < 35) return 'Karnım acıktı, beni beslesene!';
  if (s.cleanliness < 35) return 'Üstüm başım kirlendi, beni yıkar mısın?';
  if (s.energy < 25) return 'Gözlerim kapanıyor, uyku vaktim geldi.';
  if (s.mood < 40) return 'Biraz canım sıkkın, beni sevsene.';
  return 'Bana dokun, seni çok seviyorum!';
}

/** The level badge's tooltip. */
export function levelTooltip(xp: number): string {
  return `Seviye ${levelOf(xp)} · sonraki seviyeye %${Math.round(100 * (1 - levelProgress(xp)))}`;
}

/** A mission's progress within 0..1 (0 for a zero target). */
export function missionProgress(value: number, target: number): number {
  if (target <= 0) return 0;
  return Math.min(1, Math.max(0, value / target));
}

/** Litres with one decimal and a point: 1500 → "1.5", 0 → "0.0". */
export const litres = (ml: number) => (ml / 1000).toFixed(1);

/** The weekly summary copied by the route card. */
export function weeklySummary(name: string, weekSteps: number, waterMl: number, meals: number): string {
  return `${name} bu hafta Zerlivan ile ${weekSteps} adım attı; bugün ${litres(waterMl)} L su ve ${meals} öğün kaydetti. 🌱 #BenimRotam`;
}
