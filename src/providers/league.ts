// The neighbourhood league: the board, the garden invitations, and joining, leaving and inviting.
// Joining, leaving and inviting pass their failure to the caller, which shows the league's own message
// with the error's text.
import { useStore } from 'jotai';
import { useMemo } from 'react';
import type { GardenInviteArgs, JoinLeagueArgs } from '../data/diet_repository';
import type { GardenInvite, LeagueBoard } from '../models';
import { cellValue, family, futureCell, invalidateCell, streamCell } from './cells';
import { byText, repo } from './cell_keys';
import { currentUserProvider } from './session';
import { useWrite } from './write_hook';

export const leagueBoardProvider = family(byText, (userId) =>
  futureCell<LeagueBoard>(`leagueBoardProvider(${userId})`, (get) => repo(get).getLeagueBoard(userId), {
    autoDispose: true,
  }),
);

export const gardenInvitesProvider = family(byText, (userId) =>
  streamCell<GardenInvite[]>(
    `gardenInvitesProvider(${userId})`,
    (get) => repo(get).watchGardenInvites(userId),
    {
      autoDispose: true,
    },
  ),
);

export { errorText } from '../models/error_text';

export function useLeagueActions(uid: string) {
  const store = useStore();
  const join = useWrite({
    name: 'useJoinLeague',
    tells: 'caller',
    write: (repository, args: JoinLeagueArgs) => repository.joinLeague(uid, args),
    // The returned profile becomes the current user; the board is read anew.
    after: (s, user) => {
      s.set(currentUserProvider, user);
      invalidateCell(s, leagueBoardProvider(uid));
      return user;
    },
  });
  const leave = useWrite({
    name: 'useLeaveLeague',
    tells: 'caller',
    // The profile keeps its neighbourhood and nickname.
    write: (repository) => repository.leaveLeague(uid),
    after: (s, user) => {
      s.set(currentUserProvider, user);
      return user;
    },
  });
  const sendInvite = useWrite({
    name: 'useSendGardenInvite',
    tells: 'caller',
    write: (repository, args: GardenInviteArgs) => repository.sendGardenInvite(args),
  });
  const respond = useWrite({
    name: 'useRespondToGardenInvite',
    write: (repository, inviteId: string, accept: boolean) =>
      repository.respondToGardenInvite(inviteId, accept),
  });
  const board = useMemo(
    () => ({
      /** Reads the board again and completes when it has arrived (or failed). */
      async refresh(): Promise<void> {
        const cell = leagueBoardProvider(uid);
        invalidateCell(store, cell);
        await cellValue(store, cell).catch(() => undefined);
      },
      retry(): void {
        invalidateCell(store, leagueBoardProvider(uid));
      },
    }),
    [store, uid],
  );
  return { ...board, join, leave, sendInvite, respond };
}
