/*
 * Checks that one unreadable document costs a list stream that document alone. Each table entry
 * pairs a write, which stores a malformed record and names the readable ones expected beside it,
 * with a watch on the list both belong to. The test body signs up a dietitian and a client, runs
 * the write, waits until the good ids show, and then checks that the bad id is absent from the
 * list and its path is in the log.
 */
import { Appointment, ChatMessage } from '../../models';
import type { Stream } from '../stream';
import {
  clientOf,
  loggedMessages,
  ownerSet,
  signedUpDietitian,
  uniqueId,
  valueWhere,
  type CloudPerson,
} from '../../testing/cloud_test_harness';

const logged = loggedMessages();

interface Case {
  /** Writes the good records through the app and a malformed one past the rules; yields its path. */
  write: (dietitian: CloudPerson, client: CloudPerson) => Promise<{ bad: string; good: string[] }>;
  watch: (dietitian: CloudPerson, client: CloudPerson) => Stream<{ id: string }[]>;
}

const cases: [string, Case][] = [
  [
    'a message whose text is a number and whose time is text',
    {
      write: async (dietitian, client) => {
        const good = new ChatMessage({
          id: uniqueId('mesaj'),
          senderId: client.user.id,
          receiverId: dietitian.user.id,
          text: 'Merhaba',
          sentAt: new Date(2030, 0, 1, 9),
        });
        await client.repo.sendMessage(good);
        const bad = uniqueId('mesaj');
        // The ids are those of the same pair as the good message, so both records belong to one
        // chat and differ in the types of text and sentAt.
        await ownerSet(`messages/${bad}`, {
          senderId: client.user.id,
          receiverId: dietitian.user.id,
          participants: [client.user.id, dietitian.user.id],
          text: 42,
          sentAt: 'dün',
          isRead: false,
        });
        return { bad: `messages/${bad}`, good: [good.id] };
      },
      watch: (dietitian, client) => dietitian.repo.watchChat(dietitian.user.id, client.user.id),
    },
  ],
  [
    'a client profile whose step target is text',
    {
      write: async (dietitian, client) => {
        const bad = uniqueId('bozuk');
        await ownerSet(`users/${bad}`, {
          name: 'Bozuk',
          email: `${bad}@ornek.com`,
          role: 'client',
          dietitianId: dietitian.user.id,
          dailyStepTarget: 'çok',
        });
        // No good record is written here: the profile of the client the test body has already
        // created serves as the readable neighbour.
        return { bad: `users/${bad}`, good: [client.user.id] };
      },
      watch: (dietitian) => dietitian.repo.watchClientsOf(dietitian.user.id),
    },
  ],
  [
    'a dietitian profile whose city is a number',
    {
      write: async (dietitian) => {
        const bad = uniqueId('bozuk');
        await ownerSet(`users/${bad}`, {
          name: 'Dyt. Bozuk',
          email: `${bad}@ornek.com`,
          role: 'dietitian',
          approved: true,
          city: 34,
        });
        return { bad: `users/${bad}`, good: [dietitian.user.id] };
      },
      // This list is not narrowed to the pair under test and may hold other dietitians, so the
      // test looks for ids instead of comparing whole lists.
      watch: (_dietitian, client) => client.repo.watchAllDietitians(),
    },
  ],
  [
    'an appointment whose time is text',
    {
      write: async (dietitian, client) => {
        const good = new Appointment({
          id: uniqueId('randevu'),
          clientId: client.user.id,
          dietitianId: dietitian.user.id,
          dateTime: new Date(2030, 5, 1, 14, 30),
          status: 'pending',
        });
        await client.repo.requestAppointment(good);
        const bad = uniqueId('randevu');
        // The text spells out a plausible date, yet it still counts as malformed: the stored type
        // decides, not whether the value could be parsed.
        await ownerSet(`appointments/${bad}`, {
          clientId: client.user.id,
          dietitianId: dietitian.user.id,
          dateTime: '2030-06-01 14:30',
          status: 'pending',
          note: null,
        });
        return { bad: `appointments/${bad}`, good: [good.id] };
      },
      watch: (dietitian) => dietitian.repo.watchAppointments({ dietitianId: dietitian.user.id }),
    },
  ],
];

describe('a stream over a malformed document', () => {
  it.each(cases)('skips %s, logs it and delivers the rest', async (_case, { write, watch }) => {
    const dietitian = await signedUpDietitian();
    const client = await clientOf(dietitian);
    const { bad, good } = await write(dietitian, client);
    // The bad document is in the snapshot once the good ones are; it is then skipped, not fatal.
    const shown = await valueWhere(watch(dietitian, client), (list) =>
      good.every((id) => list.some((r) => r.id === id)),
    );
    // Each bad path has the form collection/id, so the second piece is the record's id.
    expect(shown.some((r) => r.id === bad.split('/')[1])).toBe(false);
    expect(logged()).toContainEqual(expect.stringContaining(`okunamayan belge atlandı (${bad})`));
  });
});
