// The consultation records: diet plans and templates, intake forms, appointments, chat messages, the
// dietitians' alerts and the articles.
import {
  collection,
  doc,
  getDoc,
  getDocs,
  limit,
  orderBy,
  query,
  setDoc,
  Timestamp,
  updateDoc,
  where,
  writeBatch,
  type QueryConstraint,
} from 'firebase/firestore';
import {
  AlertNotification,
  AlertType,
  AnamnesisAssignment,
  AnamnesisResponse,
  AnamnesisTemplate,
  Appointment,
  AppointmentStatus,
  Article,
  asRecordMap,
  ChatMessage,
  DietPlan,
  DietPlanItem,
  DietTemplate,
  optBool,
  optMapList,
  optText,
  reqText,
  type RecordMap,
} from '../../models';
import type { AppointmentFilter } from '../diet_repository';
import type { Stream } from '../stream';
import {
  cloudLog,
  commit,
  epochId,
  localMidnight,
  loggedRead,
  mapEach,
  optTimestamp,
  reqTimestamp,
  watchQuery,
  type CloudContext,
} from './cloud_core';

// ---- Plans and templates ------------------------------------------------------------------------------

const itemOf = (m: RecordMap) =>
  new DietPlanItem({ mealName: reqText(m, 'mealName'), description: reqText(m, 'description') });
/**
 * Firestore refuses instances of custom classes, so each item is turned into a plain object before
 * it is written.
 */
const itemMaps = (items: readonly DietPlanItem[]) =>
  items.map((i) => ({ mealName: i.mealName, description: i.description }));

export function planOf(id: string, clientId: string, data: unknown): DietPlan {
  // The title, the dietitian and the start are required. Without stored items the plan gets an
  // empty list, so callers can loop over it without a check.
  const map = asRecordMap(data);
  return new DietPlan({
    id,
    clientId,
    dietitianId: reqText(map, 'dietitianId'),
    title: reqText(map, 'title'),
    startDate: reqTimestamp(map, 'startDate'),
    endDate: optTimestamp(map, 'endDate'),
    notes: optText(map, 'notes'),
    items: optMapList(map, 'items', itemOf) ?? [],
  });
}

export function templateOf(id: string, dietitianId: string, data: unknown): DietTemplate {
  // The dietitian comes from the caller, whose query already matched on it. A template stored
  // without category, description or items is still readable: it gets 'Genel', an empty text and
  // an empty list.
  const map = asRecordMap(data);
  return new DietTemplate({
    id,
    dietitianId,
    title: reqText(map, 'title'),
    category: optText(map, 'category') ?? 'Genel',
    description: optText(map, 'description') ?? '',
    items: optMapList(map, 'items', itemOf) ?? [],
  });
}

export function savePlan(ctx: CloudContext, plan: DietPlan): Promise<void> {
  // The document is replaced as a whole, so saving a plan under an existing id leaves nothing of
  // the earlier one.
  const fields = {
    clientId: plan.clientId,
    dietitianId: plan.dietitianId,
    title: plan.title,
    startDate: plan.startDate,
    endDate: plan.endDate,
    notes: plan.notes,
    items: itemMaps(plan.items),
  };
  return commit(ctx, 'savePlan', () => setDoc(doc(ctx.db, 'diet_plans', plan.id), fields));
}

/** The client's plan that starts last: a client can hold several plan documents. */
export function getActivePlan(ctx: CloudContext, clientId: string): Promise<DietPlan | null> {
  return loggedRead('getActivePlan', async () => {
    // Sorting in the query and taking one document avoids loading the client's other plans. With
    // starts on 1 January and 1 February the February plan is returned; endDate plays no part in
    // the choice.
    const snapshot = await getDocs(
      query(
        collection(ctx.db, 'diet_plans'),
        where('clientId', '==', clientId),
        orderBy('startDate', 'desc'),
        limit(1),
      ),
    );
    const found = snapshot.docs[0];
    return found ? planOf(found.id, clientId, found.data()) : null;
  });
}

export async function assignTemplateToClient(
  ctx: CloudContext,
  clientId: string,
  template: DietTemplate,
): Promise<DietPlan> {
  // doc() on a collection makes a new id locally without writing anything, so the plan is complete
  // before it is saved. Assigned at 14:30, it starts at 00:00 of that same day.
  const plan = new DietPlan({
    id: doc(collection(ctx.db, 'diet_plans')).id,
    clientId,
    dietitianId: template.dietitianId,
    title: template.title,
    startDate: localMidnight(ctx.now()),
    endDate: null,
    items: template.items,
    notes: template.description,
  });
  // The items are written into the plan's own document, so later changes to the template do not
  // reach plans already assigned. A failed save rejects here and no plan is returned.
  await savePlan(ctx, plan);
  return plan;
}

export function saveDietTemplate(ctx: CloudContext, template: DietTemplate): Promise<void> {
  const fields = {
    dietitianId: template.dietitianId,
    title: template.title,
    category: template.category,
    description: template.description,
    items: itemMaps(template.items),
  };
  return commit(ctx, 'saveDietTemplate', () => setDoc(doc(ctx.db, 'diet_templates', template.id), fields));
}

export function getDietTemplates(ctx: CloudContext, dietitianId: string): Promise<DietTemplate[]> {
  return loggedRead('getDietTemplates', async () => {
    const snapshot = await getDocs(
      query(collection(ctx.db, 'diet_templates'), where('dietitianId', '==', dietitianId)),
    );
    // A template that cannot be read is left out with a log line, and the others are still
    // returned.
    return mapEach('getDietTemplates', snapshot.docs, (d) => templateOf(d.id, dietitianId, d.data()));
  });
}

// ---- Intake forms -------------------------------------------------------------------------------------

export async function saveAnamnesisTemplate(ctx: CloudContext, template: AnamnesisTemplate): Promise<void> {
  // Waits for the server's answer itself, so a refused write reaches the caller.
  await setDoc(doc(ctx.db, 'anamnesis_templates', template.id), template.toMap());
}

export async function getAnamnesisTemplates(
  ctx: CloudContext,
  dietitianId: string,
): Promise<AnamnesisTemplate[]> {
  const snapshot = await getDocs(
    query(collection(ctx.db, 'anamnesis_templates'), where('dietitianId', '==', dietitianId)),
  );
  return mapEach('getAnamnesisTemplates', snapshot.docs, (d) => AnamnesisTemplate.fromMap(d.id, d.data()));
}

export async function assignAnamnesisForm(
  ctx: CloudContext,
  clientId: string,
  template: AnamnesisTemplate,
): Promise<AnamnesisAssignment> {
  // One reading of the clock serves both the id and assignedAt, so the two agree.
  const now = ctx.now();
  // The questions are stored with the assignment, so editing the template afterwards does not
  // change a form already sent. A form sent from a template with no questions is filled in at
  // submission instead.
  const assignment = new AnamnesisAssignment({
    id: epochId(now),
    templateId: template.id,
    templateTitle: template.title,
    clientId,
    dietitianId: template.dietitianId,
    assignedAt: now,
    questions: template.questions,
    completed: false,
    responseId: null,
  });
  await setDoc(doc(ctx.db, 'anamnesis_assignments', assignment.id), assignment.toMap());
  return assignment;
}

export function watchAnamnesisAssignments(
  ctx: CloudContext,
  clientId: string,
): Stream<AnamnesisAssignment[]> {
  // The newest assignment comes first. Firestore leaves documents without the ordering field out
  // of the result, so one lacking assignedAt is not listed.
  const q = query(
    collection(ctx.db, 'anamnesis_assignments'),
    where('clientId', '==', clientId),
    orderBy('assignedAt', 'desc'),
  );
  return watchQuery('watchAnamnesisAssignments', 'plain', q, (docs) =>
    mapEach('watchAnamnesisAssignments', docs, (d) => AnamnesisAssignment.fromMap(d.id, d.data())),
  );
}

/** Stores the response, closes the assignment and updates the client's summary in one batch. */
export async function submitAnamnesisResponse(
  ctx: CloudContext,
  answers: Readonly<Record<string, string>>,
  assignment: AnamnesisAssignment,
): Promise<AnamnesisResponse> {
  const now = ctx.now();
  let questions = assignment.questions;
  // An assignment without its own questions borrows those of its template. The read has to come
  // before the batch, which can only write. If the template no longer exists the list stays empty
  // and the submission goes on; if the read fails, nothing has been written yet.
  if (questions.length === 0) {
    const template = await getDoc(doc(ctx.db, 'anamnesis_templates', assignment.templateId));
    if (template.exists()) questions = AnamnesisTemplate.fromMap(template.id, template.data()).questions;
  }
  // The answers are copied, so later changes to the caller's object do not reach the response. All
  // of them are kept here, even under an id that matches no question, whereas the summary below
  // goes by the questions.
  const response = new AnamnesisResponse({
    id: epochId(now),
    assignmentId: assignment.id,
    templateTitle: assignment.templateTitle,
    clientId: assignment.clientId,
    answers: { ...answers },
    questions,
    submittedAt: now,
  });
  // The three writes take effect together or not at all, so an assignment cannot be closed without
  // its response, nor the summary show answers that were not stored.
  const batch = writeBatch(ctx.db);
  batch.set(doc(ctx.db, 'anamnesis_responses', response.id), response.toMap());
  // update requires the document to exist, so a deleted assignment makes the whole batch fail.
  batch.update(doc(ctx.db, 'anamnesis_assignments', assignment.id), {
    completed: true,
    responseId: response.id,
  });
  // Merging keeps the rest of the user's profile, though the answers array itself is replaced as a
  // whole. With questions q1 and q2 and only q1 answered 'Yok', it holds 'Yok' for q1 and an empty
  // text for q2.
  batch.set(
    doc(ctx.db, 'users', assignment.clientId),
    {
      anamnesisAnswers: questions.map((q) => ({
        questionId: q.id,
        label: q.label,
        answer: answers[q.id] ?? '',
      })),
      anamnesisTemplateTitle: assignment.templateTitle,
      anamnesisUpdatedAt: Timestamp.fromDate(now),
    },
    { merge: true },
  );
  await batch.commit();
  return response;
}

export async function getLatestAnamnesisResponse(
  ctx: CloudContext,
  clientId: string,
): Promise<AnamnesisResponse | null> {
  // Goes by the time of submission across all forms, so a client who answered two different forms
  // gets only the later response.
  const snapshot = await getDocs(
    query(
      collection(ctx.db, 'anamnesis_responses'),
      where('clientId', '==', clientId),
      orderBy('submittedAt', 'desc'),
      limit(1),
    ),
  );
  const found = snapshot.docs[0];
  return found ? AnamnesisResponse.fromMap(found.id, found.data()) : null;
}

// ---- Appointments and chat ----------------------------------------------------------------------------

export function appointmentOf(id: string, data: unknown): Appointment {
  // The note may be absent; the two people and the time may not. A stored status is turned into a
  // known one by fromName.
  const map = asRecordMap(data);
  return new Appointment({
    id,
    clientId: reqText(map, 'clientId'),
    dietitianId: reqText(map, 'dietitianId'),
    dateTime: reqTimestamp(map, 'dateTime'),
    status: AppointmentStatus.fromName(map.status),
    note: optText(map, 'note'),
  });
}

export async function requestAppointment(ctx: CloudContext, appointment: Appointment): Promise<Appointment> {
  // The id and the status come from the caller's object. A second request under the same id
  // replaces the first document.
  const fields = {
    clientId: appointment.clientId,
    dietitianId: appointment.dietitianId,
    dateTime: appointment.dateTime,
    status: appointment.status,
    note: appointment.note,
  };
  await commit(ctx, 'requestAppointment', () => setDoc(doc(ctx.db, 'appointments', appointment.id), fields));
  return appointment;
}

export function updateAppointmentStatus(
  ctx: CloudContext,
  id: string,
  status: AppointmentStatus,
): Promise<void> {
  // Changes the status alone and rejects for an appointment that does not exist, so no document
  // with only a status can arise.
  return commit(ctx, 'updateAppointmentStatus', () => updateDoc(doc(ctx.db, 'appointments', id), { status }));
}

export function watchAppointments(ctx: CloudContext, filter: AppointmentFilter = {}): Stream<Appointment[]> {
  // Given filters are combined, so naming both a client and a dietitian yields only the
  // appointments between the two. With neither, the query covers the whole collection.
  const constraints: QueryConstraint[] = [];
  if (filter.clientId != null) constraints.push(where('clientId', '==', filter.clientId));
  if (filter.dietitianId != null) constraints.push(where('dietitianId', '==', filter.dietitianId));
  const q = query(collection(ctx.db, 'appointments'), ...constraints);
  return watchQuery('watchAppointments', 'logging', q, (docs) =>
    mapEach('watchAppointments', docs, (d) => appointmentOf(d.id, d.data())),
  );
}

export function sendMessage(ctx: CloudContext, message: ChatMessage): Promise<void> {
  // Participants repeats the two ids as an array because watchChat finds messages through it. A
  // message stored without it would not appear in any chat, even with sender and receiver set.
  const fields = {
    senderId: message.senderId,
    receiverId: message.receiverId,
    participants: [message.senderId, message.receiverId],
    text: message.text,
    sentAt: message.sentAt,
    isRead: message.isRead,
  };
  return commit(ctx, 'sendMessage', () => setDoc(doc(ctx.db, 'messages', message.id), fields));
}

export function messageOf(id: string, data: unknown): ChatMessage {
  // Participants is not read back, as sender and receiver already carry it. A message without
  // isRead counts as unread.
  const map = asRecordMap(data);
  return new ChatMessage({
    id,
    senderId: reqText(map, 'senderId'),
    receiverId: reqText(map, 'receiverId'),
    text: reqText(map, 'text'),
    sentAt: reqTimestamp(map, 'sentAt'),
    isRead: optBool(map, 'isRead') ?? false,
  });
}

/** The two people's messages to each other, oldest first. */
export function watchChat(ctx: CloudContext, me: string, other: string): Stream<ChatMessage[]> {
  // Matches every message `me` sent or received, with anyone. Firestore allows one array-contains
  // per query, so the other person cannot be asked for in the same way and is filtered for below.
  const q = query(collection(ctx.db, 'messages'), where('participants', 'array-contains', me));
  // Each snapshot goes through three steps: unreadable messages are dropped, those with other
  // people are filtered out, and the rest are sorted by time. Testing both directions is needed,
  // as either person may be the sender. The query asks for no order by time, so the sort is what
  // puts the oldest first.
  return watchQuery('watchChat', 'logging', q, (docs) =>
    mapEach('watchChat', docs, (d) => messageOf(d.id, d.data()))
      .filter(
        (m) => (m.senderId === me && m.receiverId === other) || (m.senderId === other && m.receiverId === me),
      )
      .sort((a, b) => a.sentAt.getTime() - b.sentAt.getTime()),
  );
}

// ---- Alerts and articles ------------------------------------------------------------------------------

export function alertOf(id: string, data: unknown): AlertNotification {
  // A type that is not known makes this throw, and in watchAlerts mapEach then skips that alert
  // alone and logs its path. A missing isRead counts as unread.
  const map = asRecordMap(data);
  return new AlertNotification({
    id,
    dietitianId: reqText(map, 'dietitianId'),
    clientId: reqText(map, 'clientId'),
    type: AlertType.fromName(map.type),
    message: reqText(map, 'message'),
    createdAt: reqTimestamp(map, 'createdAt'),
    isRead: optBool(map, 'isRead') ?? false,
  });
}

export function watchAlerts(ctx: CloudContext, dietitianId: string): Stream<AlertNotification[]> {
  // Read and unread alerts both come through, so a listener that wants only the unread ones has to
  // filter for them.
  const q = query(collection(ctx.db, 'alerts'), where('dietitianId', '==', dietitianId));
  return watchQuery('watchAlerts', 'logging', q, (docs) =>
    mapEach('watchAlerts', docs, (d) => alertOf(d.id, d.data())),
  );
}

/** Never fails: a failure is only logged. */
export async function markAllAlertsReadForClient(
  ctx: CloudContext,
  dietitianId: string,
  clientId: string,
): Promise<void> {
  try {
    const snapshot = await getDocs(
      query(
        collection(ctx.db, 'alerts'),
        where('dietitianId', '==', dietitianId),
        where('clientId', '==', clientId),
      ),
    );
    // With no alerts for this client there is nothing to commit.
    if (snapshot.empty) return;
    const batch = writeBatch(ctx.db);
    // Alerts already read are updated too, to the same value. As they share one batch, either all
    // of them are marked or none is.
    for (const d of snapshot.docs) batch.update(d.ref, { isRead: true });
    await commit(ctx, 'markAllAlertsReadForClient', () => batch.commit());
  } catch (error) {
    cloudLog('Firestore markAllAlertsReadForClient uyarısı: ', error);
  }
}

/** The cloud's articles; the demo's seed articles when there is none or they cannot be read. */
export async function getArticles(ctx: CloudContext): Promise<Article[]> {
  try {
    const snapshot = await getDocs(collection(ctx.db, 'articles'));
    if (!snapshot.empty) {
      // A plain map, unlike mapEach, lets one unreadable article throw. The catch below then drops
      // the cloud list as a whole, so the result is either the complete cloud list or the seed
      // articles, not a mixture.
      return snapshot.docs.map((d) => {
        const map = d.data();
        return new Article({
          id: d.id,
          title: reqText(map, 'title'),
          summary: reqText(map, 'summary'),
          category: reqText(map, 'category'),
          body: optText(map, 'body'),
          url: optText(map, 'url'),
        });
      });
    }
  } catch {
    // The seed articles below.
  }
  // Reached both from an empty collection and after a failure. An error from the demo store is not
  // caught here and goes to the caller.
  return ctx.demo.getArticles();
}
