// The messages between two users, and sending one.
import type { ChatMessage } from '../models';
import { family, streamCell } from './cells';
import { repo } from './cell_keys';
import { useWrite } from './write_hook';

export interface ChatParam {
  me: string;
  other: string;
}

/** The messages between two users; (a, b) and (b, a) are different cells. */
export const chatProvider = family(
  (p: ChatParam) => JSON.stringify([p.me, p.other]),
  (p, key) =>
    streamCell<ChatMessage[]>(`chatProvider${key}`, (get) => repo(get).watchChat(p.me, p.other), {
      autoDispose: true,
    }),
);

export function useSendMessage() {
  return useWrite({
    name: 'useSendMessage',
    write: (repository, message: ChatMessage) => repository.sendMessage(message),
    sameWrite: (m) => [m.senderId, m.receiverId, m.text],
  });
}
