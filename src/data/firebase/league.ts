// The neighbourhood league: the league fields of "users", the server's "league_scores" and the
// "garden_invites" between members. Each step has its own 10-second limit; a time-out is a failure.
import {
  collection,
  doc,
  getDoc,
  getDocs,
  limit,
  orderBy,
  query,
  setDoc,
  Timestamp,
  updateDoc,
  where,
  type QueryConstraint,
} from 'firebase/firestore';
import { httpsCallable } from 'firebase/functions';
import {
  asRecordMap,
  GardenInvite,
  LeagueBoard,
  LeagueEntry,
  optText,
  optTruncated,
  reqText,
  type AppUser,
} from '../../models';
import type { GardenInviteArgs, JoinLeagueArgs } from '../diet_repository';
import type { Stream } from '../stream';
import { getUser } from './accounts';
import { cloudLog, mapEach, optTimestamp, watchQuery, withLimit, type CloudContext } from './cloud_core';

/**
 * Sets the name on a plain Error rather than declaring a class, so callers tell it apart by
 * error.name, not by instanceof.
 */
function stateError(message: string): Error {
  const error = new Error(message);
  error.name = 'StateError';
  return error;
}

/**
 * Sends no arguments and drops the function's answer. A failed call rejects, and the caller
 * decides what that means: joinLeague and getLeagueBoard log it and go on, leaveLeague turns it
 * into its own error.
 */
async function callServer(ctx: CloudContext, name: 'refreshMyLeagueScore' | 'leaveLeague'): Promise<void> {
  await httpsCallable(ctx.functions, name)();
}

/**
 * Reads the user back after a merge instead of building it from the arguments, because the merge
 * touches a few fields and AppUser needs the whole document.
 */
async function profileAfterMerge(ctx: CloudContext, uid: string): Promise<AppUser> {
  const user = await getUser(ctx, uid);
  if (!user) throw stateError(`Kullanıcı bulunamadı: ${uid}`);
  return user;
}

export async function joinLeague(ctx: CloudContext, uid: string, args: JoinLeagueArgs): Promise<AppUser> {
  const fields = {
    city: args.city,
    neighborhood: args.neighborhood,
    leagueOptIn: true,
    leagueNickname: args.nickname,
  };
  // Without merge, setDoc would replace the whole user document with these four fields. If this
  // step fails or times out, the server is not called; after a time-out the write can still sit in
  // the client's queue and arrive later.
  await withLimit(ctx, 'joinLeague', setDoc(doc(ctx.db, 'users', uid), fields, { merge: true }));
  // The profile already says "in" at this point, so a failed score refresh does not undo the join.
  try {
    await callServer(ctx, 'refreshMyLeagueScore');
  } catch (error) {
    cloudLog('refreshMyLeagueScore uyarısı: ', error);
  }
  return profileAfterMerge(ctx, uid);
}

/**
 * Leaves the league. The server takes the user off the boards; when it cannot, the failure is reported
 * (the profile already says "out", so trying again only repeats the server's part).
 */
export async function leaveLeague(ctx: CloudContext, uid: string): Promise<AppUser> {
  // Merges leagueOptIn alone, so the nickname, city and neighbourhood stay in the profile after
  // leaving.
  await withLimit(
    ctx,
    'leaveLeague',
    setDoc(doc(ctx.db, 'users', uid), { leagueOptIn: false }, { merge: true }),
  );
  try {
    await callServer(ctx, 'leaveLeague');
  } catch (error) {
    cloudLog('leaveLeague uyarısı: ', error);
    throw stateError('Lig kaydın sunucudan kaldırılamadı. Bağlantını kontrol edip tekrar dene.');
  }
  return profileAfterMerge(ctx, uid);
}

/**
 * Asks for a fresh score first, so the reads below can see it; if that fails, the board is built
 * from the scores already stored.
 */
export async function getLeagueBoard(ctx: CloudContext, uid: string): Promise<LeagueBoard> {
  try {
    await callServer(ctx, 'refreshMyLeagueScore');
  } catch (error) {
    cloudLog('refreshMyLeagueScore uyarısı: ', error);
  }
  try {
    const own = await withLimit(ctx, 'getLeagueBoard', getDoc(doc(ctx.db, 'league_scores', uid)));
    // Without a score document of their own the user has no league to list, so the demo board is
    // returned.
    if (!own.exists()) return await ctx.demo.getLeagueBoard(uid);
    const map = asRecordMap(own.data());
    const leagueKey = optText(map, 'leagueKey');
    const constraints: QueryConstraint[] = [];
    // The user's own score document decides the league. When it carries no key, this filter is
    // left out and the query lists the 100 highest active scores of all leagues.
    if (leagueKey != null) constraints.push(where('leagueKey', '==', leagueKey));
    const listed = await withLimit(
      ctx,
      'getLeagueBoard',
      getDocs(
        query(
          collection(ctx.db, 'league_scores'),
          ...constraints,
          where('active', '==', true),
          orderBy('score', 'desc'),
          limit(100),
        ),
      ),
    );
    // Label, level and next-level values come from the user's own document, the entries from the
    // query. Counts lose their fraction: 3.9 becomes 3.
    return new LeagueBoard({
      leagueLabel: optText(map, 'leagueLabel') ?? 'Türkiye',
      leagueLevel: optText(map, 'leagueLevel') ?? 'country',
      nextLevelLabel: optText(map, 'nextLevelLabel'),
      nextLevelCount: optTruncated(map, 'nextLevelCount'),
      nextLevelNeeded: optTruncated(map, 'nextLevelNeeded'),
      entries: mapEach('getLeagueBoard', listed.docs, (d) => LeagueEntry.fromMap(d.id, d.data())),
      isDemo: false,
    });
  } catch (error) {
    cloudLog('Firestore getLeagueBoard hatası: ', error);
    throw error;
  }
}

export async function sendGardenInvite(ctx: CloudContext, args: GardenInviteArgs): Promise<void> {
  // doc() without an id makes a new one on the client, so two invites between the same members
  // become two documents.
  const ref = doc(collection(ctx.db, 'garden_invites'));
  const fields = {
    fromId: args.fromId,
    toId: args.toId,
    participants: [args.fromId, args.toId],
    fromNickname: args.fromNickname,
    toNickname: args.toNickname,
    status: 'pending',
    createdAt: Timestamp.fromDate(ctx.now()),
  };
  await withLimit(ctx, 'sendGardenInvite', setDoc(ref, fields));
}

/**
 * The two member ids are read as required, while nicknames, status and time have fallbacks. readAt
 * stands in when no usable createdAt is found.
 */
export function inviteOf(id: string, data: unknown, readAt: Date): GardenInvite {
  const map = asRecordMap(data);
  return new GardenInvite({
    id,
    fromId: reqText(map, 'fromId'),
    toId: reqText(map, 'toId'),
    fromNickname: optText(map, 'fromNickname') ?? 'Komşu',
    toNickname: optText(map, 'toNickname') ?? 'Komşu',
    status: optText(map, 'status') ?? 'pending',
    createdAt: optTimestamp(map, 'createdAt') ?? readAt,
  });
}

/**
 * Matches on participants, so one query finds both sent and received invites; sendGardenInvite
 * must keep filling that array. Ordering by createdAt also leaves out documents without that
 * field.
 */
export function watchGardenInvites(ctx: CloudContext, uid: string): Stream<GardenInvite[]> {
  const q = query(
    collection(ctx.db, 'garden_invites'),
    where('participants', 'array-contains', uid),
    orderBy('createdAt', 'desc'),
  );
  return watchQuery('watchGardenInvites', 'logging', q, (docs) => {
    // Taken once per snapshot, so invites that fall back to it share the same time.
    const readAt = ctx.now();
    return mapEach('watchGardenInvites', docs, (d) => inviteOf(d.id, d.data(), readAt));
  });
}

export async function respondToGardenInvite(
  ctx: CloudContext,
  inviteId: string,
  accept: boolean,
): Promise<void> {
  const status = accept ? 'accepted' : 'declined';
  // updateDoc changes the status alone and rejects when the invite does not exist, where setDoc
  // with merge would create a document holding nothing but a status.
  await withLimit(
    ctx,
    'respondToGardenInvite',
    updateDoc(doc(ctx.db, 'garden_invites', inviteId), { status }),
  );
}
