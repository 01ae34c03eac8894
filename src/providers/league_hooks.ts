// The league's writes: joining, leaving, and garden invitations. Each passes its failure to the caller,
// which shows the league's own message with the error's text.
import { useStore } from 'jotai';
import { useMemo } from 'react';
import type { GardenInviteArgs, JoinLeagueArgs } from '../data/diet_repository';
import { cellValue, invalidateCell } from './cells';
import { currentUserProvider, dietRepositoryProvider, leagueBoardProvider } from './providers';

export { errorText } from '../models/error_text';

export function useLeagueActions(uid: string) {
  const store = useStore();
  return useMemo(
    () => ({
      /** Stores the choice, sets the returned profile as the current user and reads the new board. */
      async join(args: JoinLeagueArgs): Promise<void> {
        const user = await store.get(dietRepositoryProvider).joinLeague(uid, args);
        store.set(currentUserProvider, user);
        invalidateCell(store, leagueBoardProvider(uid));
      },
      /** Leaves the league; the profile keeps its neighbourhood and nickname. */
      async leave(): Promise<void> {
        const user = await store.get(dietRepositoryProvider).leaveLeague(uid);
        store.set(currentUserProvider, user);
      },
      /** Reads the board again and completes when it has arrived (or failed). */
      async refresh(): Promise<void> {
        const cell = leagueBoardProvider(uid);
        invalidateCell(store, cell);
        await cellValue(store, cell).catch(() => undefined);
      },
      retry(): void {
        invalidateCell(store, leagueBoardProvider(uid));
      },
      sendInvite(args: GardenInviteArgs): Promise<void> {
        return store.get(dietRepositoryProvider).sendGardenInvite(args);
      },
      respond(inviteId: string, accept: boolean): Promise<void> {
        return store.get(dietRepositoryProvider).respondToGardenInvite(inviteId, accept);
      },
    }),
    [store, uid],
  );
}
