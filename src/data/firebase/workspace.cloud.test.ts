/*
 * Runs the repositories of freshly signed-up dietitians and clients against Firestore and checks
 * both what they return and what is stored. Each test makes its own accounts, and ownerSet and
 * ownerGet write or read documents directly, for shapes the repositories do not produce and for
 * fields they do not return. Streams are mostly awaited with valueWhere, which waits for a value
 * meeting a condition, since an earlier value may not yet show the write. Articles belong to no
 * account, so the test that adds them also deletes them.
 */
import {
  AnamnesisQuestion,
  AnamnesisTemplate,
  Appointment,
  ChatMessage,
  DietPlan,
  DietPlanItem,
  DietTemplate,
} from '../../models';
import { deleteDoc, doc } from 'firebase/firestore';
import { MockDietRepository } from '../mock_diet_repository';
import { firstValue } from '../stream';
import {
  clientOf,
  owner,
  runMoment,
  ownerGet,
  ownerSet,
  signedUpClient,
  signedUpDietitian,
  uniqueId,
  valueWhere,
  loggedMessages,
} from '../../testing/cloud_test_harness';

/**
 * The alert tests compare the whole list of logged lines, so one unexpected line fails them.
 */
const logged = loggedMessages();

/**
 * Shared by the plans and the template; the assigned plan must come back from the store with an
 * equal item.
 */
const items = [new DietPlanItem({ mealName: 'Kahvaltı', description: 'Yulaf' })];

describe('plans and templates', () => {
  it('yields the plan that starts last, and a template assigned today starting at local midnight', async () => {
    const dietitian = await signedUpDietitian();
    const client = await clientOf(dietitian);
    const plan = (id: string, startDate: Date) =>
      new DietPlan({
        id,
        clientId: client.user.id,
        dietitianId: dietitian.user.id,
        title: id,
        startDate,
        items,
      });
    // Ids sort the other way round from the start dates.
    const base = uniqueId('plan');
    // The plan of 1 February is saved first and the one of 1 January second, under the lower id.
    // Picking the last one saved or the lowest id would both give `-a`, so only ordering by
    // startDate yields `-b`.
    await dietitian.repo.savePlan(plan(`${base}-b`, new Date(2020, 1, 1)));
    await dietitian.repo.savePlan(plan(`${base}-a`, new Date(2020, 0, 1)));
    expect((await dietitian.repo.getActivePlan(client.user.id))?.id).toBe(`${base}-b`);
    // A client without any plan document gets null, not an error.
    const planless = await signedUpClient();
    expect(await planless.repo.getActivePlan(planless.user.id)).toBeNull();

    const template = new DietTemplate({
      id: uniqueId('tpl'),
      dietitianId: dietitian.user.id,
      title: 'Akdeniz',
      category: 'Kilo verme',
      description: 'Bol sebze',
      items,
    });
    await dietitian.repo.saveDietTemplate(template);
    const assigned = await dietitian.repo.assignTemplateToClient(client.user.id, template);
    const today = new Date();
    // The template's description must turn up as the plan's notes, and the start must have no time
    // of day.
    expect(assigned).toMatchObject({
      startDate: new Date(today.getFullYear(), today.getMonth(), today.getDate()),
      endDate: null,
      notes: 'Bol sebze',
      title: 'Akdeniz',
    });
    // Today is later than both 2020 starts, so the assigned plan takes over as the active one.
    // Comparing it whole also checks that every field survives being stored and read.
    expect(await dietitian.repo.getActivePlan(client.user.id)).toEqual(assigned);
    expect(await ownerGet(`diet_plans/${assigned.id}`)).toMatchObject({
      clientId: client.user.id,
      endDate: null,
    });
  });

  it('reads a template without category or description with the defaults', async () => {
    const dietitian = await signedUpDietitian();
    const id = uniqueId('tpl');
    // Written directly because saveDietTemplate includes category, description and items in what
    // it writes, so it would not leave them out.
    await ownerSet(`diet_templates/${id}`, { dietitianId: dietitian.user.id, title: 'Sade' });
    expect(await dietitian.repo.getDietTemplates(dietitian.user.id)).toEqual([
      new DietTemplate({
        id,
        dietitianId: dietitian.user.id,
        title: 'Sade',
        category: 'Genel',
        description: '',
        items: [],
      }),
    ]);
  });
});

describe('intake forms', () => {
  it('sends a form, streams it to the client, and stores the answers, the closed assignment and the summary together', async () => {
    // Both repositories read this variable through a closure, so assigning it later moves both
    // clocks at once.
    let now = runMoment(new Date(2030, 3, 1, 10));
    const dietitian = await signedUpDietitian({ now: () => now });
    const client = await clientOf(dietitian, { now: () => now });
    const questions = [
      new AnamnesisQuestion({ id: 'q1', label: 'Alerjin var mı?' }),
      new AnamnesisQuestion({ id: 'q2', label: 'Kaç saat uyuyorsun?' }),
    ];
    const template = new AnamnesisTemplate({
      id: uniqueId('form'),
      dietitianId: dietitian.user.id,
      title: 'İlk görüşme',
      questions,
    });
    await dietitian.repo.saveAnamnesisTemplate(template);
    expect(await dietitian.repo.getAnamnesisTemplates(dietitian.user.id)).toEqual([template]);

    const assignment = await dietitian.repo.assignAnamnesisForm(client.user.id, template);
    // The id is the clock's moment in milliseconds, so it can be predicted from `now`.
    expect(assignment).toMatchObject({ id: String(now.getTime()), completed: false, responseId: null });
    const listed = await valueWhere(
      client.repo.watchAnamnesisAssignments(client.user.id),
      (l) => l.length === 1,
    );
    expect(listed[0]).toEqual(assignment);

    // The clock moves before the answer is sent, so the response id and the summary's date must
    // come from the time of answering, not from the time the form was assigned.
    now = runMoment(new Date(2030, 3, 2, 9));
    // Only q1 is answered. The response keeps just that answer, while the profile summary below
    // must list both questions, with an empty text for q2.
    const response = await client.repo.submitAnamnesisResponse({ q1: 'Yok' }, listed[0]);
    expect(response).toMatchObject({ id: String(now.getTime()), answers: { q1: 'Yok' }, questions });
    const closed = await valueWhere(
      client.repo.watchAnamnesisAssignments(client.user.id),
      (l) => l[0].completed,
    );
    // The assignment points to its response, which shows that the two writes carry the same id.
    expect(closed[0].responseId).toBe(response.id);
    const profile = await ownerGet(`users/${client.user.id}`);
    expect(profile).toMatchObject({
      anamnesisTemplateTitle: 'İlk görüşme',
      anamnesisAnswers: [
        { questionId: 'q1', label: 'Alerjin var mı?', answer: 'Yok' },
        { questionId: 'q2', label: 'Kaç saat uyuyorsun?', answer: '' },
      ],
    });
    // The raw document holds a Firestore Timestamp, so it is turned into a Date before the
    // comparison.
    expect((profile?.anamnesisUpdatedAt as { toDate(): Date }).toDate()).toEqual(now);
    expect(await dietitian.repo.getLatestAnamnesisResponse(client.user.id)).toEqual(response);
  });

  it('answers a form sent without questions with its template’s questions', async () => {
    const dietitian = await signedUpDietitian();
    const client = await clientOf(dietitian, { now: () => runMoment(new Date(2030, 3, 3)) });
    const template = new AnamnesisTemplate({
      id: uniqueId('form'),
      dietitianId: dietitian.user.id,
      title: 'Eski form',
      questions: [new AnamnesisQuestion({ id: 'q1', label: 'Boyun?' })],
    });
    await dietitian.repo.saveAnamnesisTemplate(template);
    // The assignment is stored without a questions field and with its date as text. It must still
    // be readable, with an empty question list, and that empty list is what makes
    // submitAnamnesisResponse turn to the template.
    await ownerSet(`anamnesis_assignments/${uniqueId('atama')}`, {
      templateId: template.id,
      templateTitle: 'Eski form',
      clientId: client.user.id,
      dietitianId: dietitian.user.id,
      assignedAt: '2030-01-01T10:00:00.000',
    });
    const [assignment] = await firstValue(client.repo.watchAnamnesisAssignments(client.user.id));
    expect(assignment.questions).toEqual([]);
    const response = await client.repo.submitAnamnesisResponse({ q1: '170' }, assignment);
    // The label in the summary can only have come from the template, as the assignment holds none.
    expect(response.questions).toEqual(template.questions);
    expect(await ownerGet(`users/${client.user.id}`)).toMatchObject({
      anamnesisAnswers: [{ questionId: 'q1', label: 'Boyun?', answer: '170' }],
    });
  });
  it('answers a form without questions whose template is gone with no questions', async () => {
    const dietitian = await signedUpDietitian();
    const client = await clientOf(dietitian, { now: () => runMoment(new Date(2030, 3, 4)) });
    // No document is ever written under this templateId, so the lookup finds nothing and the
    // question list stays empty.
    await ownerSet(`anamnesis_assignments/${uniqueId('atama')}`, {
      templateId: uniqueId('silinmis'),
      templateTitle: 'Silinen form',
      clientId: client.user.id,
      dietitianId: dietitian.user.id,
      assignedAt: '2030-01-01T10:00:00.000',
    });
    const [assignment] = await firstValue(client.repo.watchAnamnesisAssignments(client.user.id));
    const response = await client.repo.submitAnamnesisResponse({}, assignment);
    expect(response.questions).toEqual([]);
    // The submission still goes through, and the summary is an empty list, not a missing field.
    expect(await ownerGet(`users/${client.user.id}`)).toMatchObject({ anamnesisAnswers: [] });
  });
});

describe('appointments and chat', () => {
  it('stores a request, streams it to both sides and changes only its status', async () => {
    const dietitian = await signedUpDietitian();
    const client = await clientOf(dietitian);
    const appointment = new Appointment({
      id: uniqueId('randevu'),
      clientId: client.user.id,
      dietitianId: dietitian.user.id,
      dateTime: new Date(2030, 5, 1, 14, 30),
      status: 'pending',
      note: 'İlk görüşme',
    });
    // toBe asks for the very object passed in, not an equal copy.
    expect(await client.repo.requestAppointment(appointment)).toBe(appointment);
    const mine = await valueWhere(
      client.repo.watchAppointments({ clientId: client.user.id }),
      (l) => l.length === 1,
    );
    expect(mine).toEqual([appointment]);
    await dietitian.repo.updateAppointmentStatus(appointment.id, 'confirmed');
    // Uses both filters together. The condition allows for an empty list and for a first value
    // that still says pending.
    const both = await valueWhere(
      dietitian.repo.watchAppointments({ clientId: client.user.id, dietitianId: dietitian.user.id }),
      (l) => l[0]?.status === 'confirmed',
    );
    // Comparing with a copy that differs only in status proves that the date, the note and both
    // ids were left alone.
    expect(both).toEqual([appointment.copyWith({ status: 'confirmed' })]);
  });

  it('chats both ways, oldest first, without the messages exchanged with another client', async () => {
    const dietitian = await signedUpDietitian();
    const client = await clientOf(dietitian);
    const other = await clientOf(dietitian);
    const message = (from: string, to: string, text: string, minute: number) =>
      new ChatMessage({
        id: uniqueId('mesaj'),
        senderId: from,
        receiverId: to,
        text,
        sentAt: new Date(2030, 0, 1, 9, minute),
      });
    const c = client.user.id;
    const d = dietitian.user.id;
    // Sent in the reverse of their sentAt order, minute 2 before minute 1, so a chat listed in
    // sending order would fail.
    await dietitian.repo.sendMessage(message(d, c, 'Nasılsın?', 2));
    await client.repo.sendMessage(message(c, d, 'Merhaba', 1));
    // These two involve the same dietitian and so match the participants query on that side. Only
    // the sender and receiver filter in watchChat keeps them out of the chat.
    await other.repo.sendMessage(message(other.user.id, d, 'Başka danışan', 3));
    await dietitian.repo.sendMessage(message(d, other.user.id, 'Başka kişi', 4));

    // The same two messages must show, in the same order, whichever of the two people is looking.
    for (const [repo, me, peer] of [
      [client.repo, c, d],
      [dietitian.repo, d, c],
    ] as const) {
      const chat = await valueWhere(repo.watchChat(me, peer), (l) => l.length === 2);
      expect(chat.map((m) => m.text)).toEqual(['Merhaba', 'Nasılsın?']);
    }
    // The oldest message is the client's, so participants holds the sender first and then the
    // receiver.
    const stored = await ownerGet(`messages/${(await firstValue(client.repo.watchChat(c, d)))[0].id}`);
    expect(stored).toMatchObject({ participants: [c, d], isRead: false });
  });
});

describe('alerts and articles', () => {
  it('streams the dietitian’s alerts and marks those of one client read', async () => {
    const dietitian = await signedUpDietitian();
    const d = dietitian.user.id;
    const alert = (clientId: string, isRead = false) => ({
      dietitianId: d,
      clientId,
      type: 'newMessage',
      message: 'Yeni mesaj',
      createdAt: new Date(2030, 0, 1),
      isRead,
    });
    // c1 has one unread and one read alert and c2 has one unread, so two of the three are unread
    // at the start.
    await ownerSet(`alerts/${uniqueId('a')}`, alert('c1'));
    await ownerSet(`alerts/${uniqueId('a')}`, alert('c1', true));
    await ownerSet(`alerts/${uniqueId('a')}`, alert('c2'));
    const shown = await valueWhere(dietitian.repo.watchAlerts(d), (l) => l.length === 3);
    // Sorted because the alert query asks for no order by client.
    expect(
      shown
        .filter((a) => !a.isRead)
        .map((a) => a.clientId)
        .sort(),
    ).toEqual(['c1', 'c2']);

    await dietitian.repo.markAllAlertsReadForClient(d, 'c1');
    // No alert carries this client id, which takes the early return for an empty result.
    await dietitian.repo.markAllAlertsReadForClient(d, 'kimse');
    const after = await valueWhere(
      dietitian.repo.watchAlerts(d),
      (l) => l.filter((a) => !a.isRead).length === 1,
    );
    expect(after.find((a) => !a.isRead)?.clientId).toBe('c2');
    // markAllAlertsReadForClient swallows its errors, so an empty log is what shows that both
    // calls went through without a failure.
    expect(logged()).toEqual([]);
  });

  it('leaves out an alert of unknown type, with a log line, and shows the others', async () => {
    const dietitian = await signedUpDietitian();
    const known = uniqueId('a');
    await ownerSet(`alerts/${known}`, {
      dietitianId: dietitian.user.id,
      clientId: 'c1',
      type: 'newMessage',
      message: 'Yeni mesaj',
      createdAt: new Date(),
    });
    const unknown = uniqueId('a');
    // Differs from the alert above in its type, which has no match among the known ones.
    await ownerSet(`alerts/${unknown}`, {
      dietitianId: dietitian.user.id,
      clientId: 'c1',
      type: 'birthday',
      message: 'x',
      createdAt: new Date(),
    });
    const shown = await firstValue(dietitian.repo.watchAlerts(dietitian.user.id));
    expect(shown.map((a) => a.id)).toEqual([known]);
    // The log line must name the skipped document's path, so that the unreadable one can be found.
    expect(logged()).toEqual([`Firestore watchAlerts: okunamayan belge atlandı (alerts/${unknown}): `]);
  });
});

describe('articles', () => {
  it('shows the cloud’s articles, and the seed articles while one of them cannot be read', async () => {
    const { repo } = await signedUpClient();
    // The expected fallback is taken from the mock repository itself, so changing the seed
    // articles does not break this test.
    const seed = (await new MockDietRepository().getArticles()).map((a) => a.id);
    const good = uniqueId('makale');
    const broken = uniqueId('makale');
    await ownerSet(`articles/${good}`, { title: 'Su', summary: 'Günde 2 litre', category: 'Beslenme' });
    // The summary is missing, and getArticles requires one.
    await ownerSet(`articles/${broken}`, { title: 'Özetsiz', category: 'Beslenme' });
    try {
      // One unreadable article is enough to drop the whole cloud list: the good one must not
      // appear either.
      expect((await repo.getArticles()).map((a) => a.id)).toEqual(seed);
    } finally {
      // Deleted even when the expectation fails, because getArticles reads the entire collection
      // and a leftover would push every later reader to the seed articles.
      await deleteDoc(doc(owner(), `articles/${broken}`));
    }
    const articles = await repo.getArticles();
    // Looked up by id, since the collection may hold other articles. Body and url were not stored
    // and must be null.
    expect(articles.find((a) => a.id === good)).toMatchObject({ title: 'Su', body: null, url: null });
    await deleteDoc(doc(owner(), `articles/${good}`));
  });
});
