// The client's day writes; see `write_hook.ts` for how they answer.
import { useWrite } from './write_hook';

/** Adds water to the client's record of a day. Not guarded: each tap on the ring adds its amount. */
export function useAddWater(clientId: string) {
  return useWrite({
    name: 'useAddWater',
    guard: false,
    write: (repository, day: Date, amountMl: number) => repository.addWater(clientId, day, amountMl),
  });
}
