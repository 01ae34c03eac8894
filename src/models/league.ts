// Neighbourhood league: board rows, boards and garden invites between members.
import { asRecordMap, optNumber, optText, optTruncated } from './map_read';

export interface LeagueEntryInit {
  /** The member's user id, or a generated id for a demo neighbour. */
  id: string;
  nickname: string;
  weeklySteps: number;
  waterStreakDays: number;
  weightProgress: number;
  score: number;
  /** A generated demo neighbour. */
  isDemo: boolean;
}

export class LeagueEntry {
  readonly id: string;
  readonly nickname: string;
  readonly weeklySteps: number;
  readonly waterStreakDays: number;
  readonly weightProgress: number;
  readonly score: number;
  readonly isDemo: boolean;

  constructor(init: LeagueEntryInit) {
    this.id = init.id;
    this.nickname = init.nickname;
    this.weeklySteps = init.weeklySteps;
    this.waterStreakDays = init.waterStreakDays;
    this.weightProgress = init.weightProgress;
    this.score = init.score;
    this.isDemo = init.isDemo;
    Object.freeze(this);
  }

  /** One or two upper-case initials of the nickname, "?" when it has no word. */
  get initials(): string {
    return leagueInitials(this.nickname);
  }

  /** Reads a league score document. */
  static fromMap(id: string, data: unknown): LeagueEntry {
    const map = asRecordMap(data);
    return new LeagueEntry({
      id,
      nickname: optText(map, 'nickname') ?? 'Komşu',
      weeklySteps: optTruncated(map, 'weeklySteps') ?? 0,
      waterStreakDays: optTruncated(map, 'waterStreakDays') ?? 0,
      weightProgress: optNumber(map, 'weightProgress') ?? 0,
      score: optTruncated(map, 'score') ?? 0,
      isDemo: false,
    });
  }
}

/** First character of the first and last word, upper-cased without locale rules; one word gives one. */
export function leagueInitials(nickname: string): string {
  const words = nickname
    .trim()
    .split(/\s+/u)
    .filter((w) => w !== '');
  if (words.length === 0) return '?';
  const first = (word: string) => (Array.from(word)[0] ?? '').toUpperCase();
  if (words.length === 1) return first(words[0]);
  return first(words[0]) + first(words[words.length - 1]);
}

export interface LeagueBoardInit {
  /** The league's name as shown. */
  leagueLabel: string;
  /** The league's breadth: "hood", "district", "country", ... */
  leagueLevel: string;
  entries: readonly LeagueEntry[];
  nextLevelLabel?: string | null;
  nextLevelCount?: number | null;
  nextLevelNeeded?: number | null;
  isDemo: boolean;
}

export class LeagueBoard {
  readonly leagueLabel: string;
  readonly leagueLevel: string;
  readonly entries: readonly LeagueEntry[];
  readonly nextLevelLabel: string | null;
  readonly nextLevelCount: number | null;
  readonly nextLevelNeeded: number | null;
  readonly isDemo: boolean;

  constructor(init: LeagueBoardInit) {
    this.leagueLabel = init.leagueLabel;
    this.leagueLevel = init.leagueLevel;
    this.entries = Object.freeze([...init.entries]);
    this.nextLevelLabel = init.nextLevelLabel ?? null;
    this.nextLevelCount = init.nextLevelCount ?? null;
    this.nextLevelNeeded = init.nextLevelNeeded ?? null;
    this.isDemo = init.isDemo;
    Object.freeze(this);
  }

  /** Whether this is the neighbourhood's own league. */
  get isNarrowest(): boolean {
    return this.leagueLevel === 'hood';
  }
}

export interface GardenInviteInit {
  id: string;
  fromId: string;
  toId: string;
  fromNickname: string;
  toNickname: string;
  /** "pending", "accepted" or "declined". */
  status: string;
  createdAt: Date;
}

/** An invitation between two league members. */
export class GardenInvite {
  readonly id: string;
  readonly fromId: string;
  readonly toId: string;
  readonly fromNickname: string;
  readonly toNickname: string;
  readonly status: string;
  readonly createdAt: Date;

  constructor(init: GardenInviteInit) {
    this.id = init.id;
    this.fromId = init.fromId;
    this.toId = init.toId;
    this.fromNickname = init.fromNickname;
    this.toNickname = init.toNickname;
    this.status = init.status;
    this.createdAt = init.createdAt;
    Object.freeze(this);
  }

  get isPending(): boolean {
    return this.status === 'pending';
  }

  get isAccepted(): boolean {
    return this.status === 'accepted';
  }

  /** The member at the other end of the invite. */
  otherId(myId: string): string {
    return this.fromId === myId ? this.toId : this.fromId;
  }
}
