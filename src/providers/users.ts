// Users: a profile by id, a dietitian's clients, every dietitian, and making a client account.
import type { CreateClientAccountArgs } from '../data/diet_repository';
import type { AppUser } from '../models';
import { family, futureCell, streamCell } from './cells';
import { byText, repo } from './cell_keys';
import { useWrite } from './write_hook';

export const userByIdProvider = family(byText, (id) =>
  futureCell<AppUser | null>(`userByIdProvider(${id})`, (get) => repo(get).getUser(id)),
);

export const clientsProvider = family(byText, (dietitianId) =>
  streamCell<AppUser[]>(`clientsProvider(${dietitianId})`, (get) => repo(get).watchClientsOf(dietitianId)),
);

export const allDietitiansProvider = streamCell<AppUser[]>('allDietitiansProvider', (get) =>
  repo(get).watchAllDietitians(),
);

/**
 * Creates a client account. Failures go to the dialog, which shows them; the temporary password is
 * handed back and kept nowhere.
 */
export function useCreateClientAccount() {
  return useWrite({
    name: 'useCreateClientAccount',
    tells: 'caller',
    write: (repository, args: CreateClientAccountArgs) => repository.createClientAccount(args),
  });
}
