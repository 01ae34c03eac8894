import type { AppUser } from '../models';
import { failingAs, useProfileWrite } from './profile_hooks';

export const CHANGE_FAILED = 'Diyetisyen değiştirilemedi. Bağlantını kontrol edip tekrar dene.';

/**
 * Moves the client to the dietitian with the chosen sharing set, then re-reads the profile. When only the
 * re-read fails the change is stored, and the current profile takes it over so every screen agrees.
 */
export function useChangeDietitian(clientId: string) {
  return useProfileWrite(
    clientId,
    {
      name: 'useChangeDietitian',
      write: (repository, dietitian: AppUser, shared: ReadonlySet<string>) =>
        failingAs(CHANGE_FAILED, 'useChangeDietitian', () =>
          repository.changeDietitian(clientId, dietitian.id, shared),
        ),
    },
    (user, dietitian, shared) => user.copyWith({ dietitianId: dietitian.id, sharedData: new Set(shared) }),
  );
}
