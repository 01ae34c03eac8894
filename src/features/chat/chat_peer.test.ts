/*
 * Checks the chat permission rule as a table, where a row holds the signed-in user, the peer's id,
 * the peer's profile and the expected answer. The function depends on its arguments alone, so
 * nothing is rendered or loaded.
 */
import { AppUser, type UserRole } from '../../models';
import { mayChatWith } from './chat_peer';

const user = (id: string, role: UserRole, dietitianId: string | null = null) =>
  new AppUser({ id, name: id, email: `${id}@x`, role, dietitianId });

/**
 * The two pairs c1–d1 and c2–d2 are unrelated, so crossing them gives the refusals.
 */
const c1 = user('c1', 'client', 'd1');
const c2 = user('c2', 'client', 'd2');
const d1 = user('d1', 'dietitian');
const d2 = user('d2', 'dietitian');

describe('mayChatWith', () => {
  // An undefined peer stands for a profile not yet known, null for no such user.
  it.each([
    ['a client with their own dietitian', c1, 'd1', d1, true],
    ['a client with their dietitian before the profile is known', c1, 'd1', undefined, true],
    ['a client with another dietitian', c1, 'd2', d2, false],
    ['a client with another client', c1, 'c2', c2, false],
    ['a client without dietitian', user('c9', 'client', null), 'd1', d1, false],
    ['a client with an empty dietitian id', user('c9', 'client', ''), '', null, false],
    ['a dietitian with their client', d1, 'c1', c1, true],
    ['a dietitian with another dietitian’s client', d1, 'c2', c2, false],
    ['a dietitian with another dietitian', d1, 'd2', d2, false],
    ['a dietitian before the peer is known', d1, 'c1', undefined, false],
    ['a dietitian with an unknown id', d1, 'zz', null, false],
    ['a user with themselves', d1, 'd1', d1, false],
    ['nobody signed in', null, 'd1', d1, false],
  ])('%s → %s', (_name, me, peerId, peer, expected) => {
    expect(mayChatWith(me, peerId, peer)).toBe(expected);
  });
});
