// The league boards' figures: the four boards, their ranking, value labels and the next-level line.
import { roundHalfAwayFromZero } from '../../../models/plain_number';
import { groupedDigits } from '../../../models/route_energy';
import type { LeagueBoard, LeagueEntry } from '../../../models/league';
import { charCount } from '../companion/scene_math';
import { visibleName } from '../../../models/visible_text';

export type BoardKind = 'overall' | 'steps' | 'water' | 'weight';

export interface BoardInfo {
  readonly kind: BoardKind;
  readonly title: string;
  readonly chip: string;
  readonly colour: string;
  readonly subtitle: string;
}

export const BOARDS: readonly BoardInfo[] = [
  {
    kind: 'overall',
    title: 'Genel Sıralama',
    chip: 'Genel',
    colour: '#F4B942',
    subtitle: 'Yürüyüş, su serisi ve kilo hedefi birlikte',
  },
  {
    kind: 'steps',
    title: 'Yürüyüş Ligi',
    chip: 'Yürüyüş',
    colour: '#27733B',
    subtitle: 'Son 7 günün toplam adımı',
  },
  {
    kind: 'water',
    title: 'Su Serisi',
    chip: 'Su',
    colour: '#2A7BD6',
    subtitle: 'Kendi günlük su hedefini üst üste tutturduğun gün',
  },
  {
    kind: 'weight',
    title: 'Hedefe Yaklaşan',
    chip: 'Kilo',
    colour: '#B0562E',
    subtitle: 'Bu hafta hedefe kapatılan mesafe (kilogram gösterilmez)',
  },
];

function boardValue(kind: BoardKind, e: LeagueEntry): number {
  switch (kind) {
    case 'overall':
      return e.score;
    case 'steps':
      return e.weeklySteps;
    case 'water':
      return e.waterStreakDays;
    default:
      return e.weightProgress;
  }
}

export function valueLabel(kind: BoardKind, e: LeagueEntry): string {
  switch (kind) {
    case 'overall':
      return `${e.score} puan`;
    case 'steps':
      return `${groupedDigits(e.weeklySteps)} adım`;
    case 'water':
      return `${e.waterStreakDays} gün seri`;
    default:
      return `bu hafta %${roundHalfAwayFromZero(e.weightProgress * 100)}`;
  }
}

/** A copy of the entries, highest value first; equal values keep their board order. */
export function rankEntries(kind: BoardKind, entries: readonly LeagueEntry[]): LeagueEntry[] {
  return [...entries].sort((a, b) => boardValue(kind, b) - boardValue(kind, a));
}

export interface NextLevel {
  /** Bar fill within 0..1. */
  readonly fraction: number;
  readonly line: string;
}

/** The next-level progress, or null on the narrowest level or when a field is missing. */
export function nextLevelOf(board: LeagueBoard): NextLevel | null {
  const label = board.nextLevelLabel;
  const count = board.nextLevelCount;
  const needed = board.nextLevelNeeded;
  if (board.isNarrowest || label == null || count == null || needed == null) return null;
  const fraction = needed <= 0 ? 1 : Math.min(1, Math.max(0, count / needed));
  const line =
    count < needed
      ? `${label}: ${count}/${needed} kişi · ${needed - count} kişi daha katılınca kendi liginiz açılacak`
      : `${label} ligi açılmak üzere!`;
  return { fraction, line };
}

/** The nickname rule: 2 to 24 characters once trimmed, with directional controls removed, something visible. */
export function isValidNickname(text: string): boolean {
  const name = visibleName(text);
  const n = name === null ? 0 : charCount(name);
  return n >= 2 && n <= 24;
}

export const NICKNAME_MAX = 24;
