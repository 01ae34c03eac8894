// The demo's neighbourhood league and garden invitations.
import { AppUser, GardenInvite, LeagueBoard, LeagueEntry, type LeagueEntryInit } from '../../models';
import { dayKey, type GardenInviteArgs, type JoinLeagueArgs, type LeagueApi } from '../diet_repository';
import { demoNeighborRows, demoScore, leagueNames } from '../mock_league';
import { dayAt } from '../mock_seed';
import type { Stream } from '../stream';
import { now as clockNow, newId } from '../../clock';
import { byTime, DemoStore } from './store';

export class DemoLeague extends DemoStore implements LeagueApi {
  // ---- League, invites, articles ----------------------------------------------------------------------

  async joinLeague(uid: string, args: JoinLeagueArgs): Promise<AppUser> {
    const user = this.replaceUser(uid, (u) =>
      u.copyWith({
        city: args.city,
        neighborhood: args.neighborhood,
        leagueNickname: args.nickname,
        leagueOptIn: true,
      }),
    );
    if (!user) throw new Error(`Kullanıcı bulunamadı: ${uid}`);
    // The profile is saved together with the hash the account already has, as joining changes no
    // password.
    await this._saveUserToPrefs(user, this._hashOf(uid));
    this.fire('users');
    // Read again because another change may have replaced the profile while it was being saved.
    return this.users.get(uid) ?? user;
  }

  async leaveLeague(uid: string): Promise<AppUser> {
    const user = this.replaceUser(uid, (u) => u.copyWith({ leagueOptIn: false }));
    if (!user) throw new Error(`Kullanıcı bulunamadı: ${uid}`);
    await this._saveUserToPrefs(user, this._hashOf(uid));
    return this.users.get(uid) ?? user;
  }

  private _demoWeeklySteps(uid: string): number {
    // Six days back plus today makes a window of seven calendar days: on the 10th, steps count
    // from the 4th on.
    const from = dayAt(dayKey(clockNow()), -6).getTime();
    return this.steps
      .filter((s) => s.clientId === uid && s.date.getTime() >= from)
      .reduce((sum, s) => sum + s.steps, 0);
  }

  /**
   * Counts back day by day while the target is met. With a target of 2000 and 1500 so far today,
   * 2200 yesterday, 2000 the day before and 1800 before that, the count starts at yesterday and
   * gives 2.
   */
  private _demoWaterStreak(uid: string): number {
    const target = this.users.get(uid)?.dailyWaterTargetMl ?? 2000;
    const byDate = new Map<number, number>();
    // A day holds one amount: if it has several records, the last in the list replaces the others
    // and they are not added up.
    for (const w of this.water) if (w.clientId === uid) byDate.set(dayKey(w.date).getTime(), w.amountMl);
    const amountOn = (day: Date) => byDate.get(day.getTime()) ?? 0;
    // Before the oldest record every day counts 0; this also ends the count for a target of 0 or less.
    const oldest = Math.min(...byDate.keys());
    const today = dayKey(clockNow());
    // A target not yet reached today doesn't break the streak; today is just left out until it is
    // met.
    let offset = amountOn(today) < target ? -1 : 0;
    let streak = 0;
    // With no records `oldest` is Infinity, so the loop does not run and the streak is 0.
    while (dayAt(today, offset).getTime() >= oldest && amountOn(dayAt(today, offset)) >= target) {
      streak++;
      offset--;
    }
    return streak;
  }

  async getLeagueBoard(uid: string): Promise<LeagueBoard> {
    const profile = this.users.get(uid);
    const neighborhood = profile?.neighborhood ?? '';
    const names = leagueNames(neighborhood);
    // Figures are gathered without a score, so that one `demoScore` call below rates the user and
    // the neighbours by the same rule.
    const figures: Omit<LeagueEntryInit, 'score'>[] = [];
    // An unknown `uid` still gets a board, with the demo neighbours alone.
    if (profile) {
      figures.push({
        id: uid,
        nickname: profile.leagueNickname ?? 'Sen',
        weeklySteps: this._demoWeeklySteps(uid),
        waterStreakDays: this._demoWaterStreak(uid),
        weightProgress: 0,
        isDemo: false,
      });
    }
    for (const row of demoNeighborRows(neighborhood)) figures.push({ ...row, isDemo: true });
    return new LeagueBoard({
      leagueLabel: `${names.district} İlçesi`,
      leagueLevel: 'district',
      entries: figures.map((f) => new LeagueEntry({ ...f, score: demoScore(f) })),
      nextLevelLabel: `${names.hood} Mahallesi`,
      nextLevelCount: 1,
      nextLevelNeeded: 10,
      isDemo: true,
    });
  }

  async sendGardenInvite(args: GardenInviteArgs): Promise<void> {
    this.invites.push(
      new GardenInvite({
        id: newId(),
        fromId: args.fromId,
        fromNickname: args.fromNickname,
        toId: args.toId,
        toNickname: args.toNickname,
        status: 'pending',
        createdAt: clockNow(),
      }),
    );
    this.fire('invites');
  }

  async respondToGardenInvite(inviteId: string, accept: boolean): Promise<void> {
    const i = this.invites.findIndex((v) => v.id === inviteId);
    if (i < 0) return;
    // The invitation is replaced by a new object at the same index, so its place in the list stays
    // and a list handed out earlier keeps the old status.
    this.invites[i] = new GardenInvite({ ...this.invites[i], status: accept ? 'accepted' : 'declined' });
    this.fire('invites');
  }

  watchGardenInvites(uid: string): Stream<GardenInvite[]> {
    // Both sides of an invitation see it, the sender and the receiver.
    return this.watch('invites', () =>
      this.invites.filter((v) => v.fromId === uid || v.toId === uid).sort(byTime((v) => v.createdAt, true)),
    );
  }
}
