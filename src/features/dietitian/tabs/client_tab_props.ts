import type { AppUser } from '../../../models';

/** What every tab body of the client detail is given: the client, known to be the dietitian's. */
export interface ClientTabProps {
  clientId: string;
  client: AppUser;
}
