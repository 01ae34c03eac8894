// Who may talk to whom: a client with their own dietitian, a dietitian with one of their clients.
import type { AppUser } from '../../models';

/**
 * Whether `me` may chat with the user `peerId`. A client needs nothing more than their own profile; a
 * dietitian needs the peer's profile (`peer`), which must be a client of theirs.
 */
export function mayChatWith(me: AppUser | null, peerId: string, peer: AppUser | null | undefined): boolean {
  if (!me || peerId === '' || peerId === me.id) return false;
  if (me.role === 'client') return (me.dietitianId ?? '') === peerId;
  return peer != null && peer.id === peerId && peer.role === 'client' && peer.dietitianId === me.id;
}

/** Whether the answer for a dietitian still waits on the peer's profile. */
export function peerProfileNeeded(me: AppUser | null): boolean {
  return me?.role === 'dietitian';
}
