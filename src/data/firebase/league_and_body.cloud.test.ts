/*
 * Runs the repository against the cloud store and checks league, weighings, body measurements,
 * routes and lab files. Each test signs up its own client and uses fresh ids, so records from
 * other tests stay out of its lists. Actions go through repo, while ownerSet and ownerGet plant
 * and inspect documents behind its back, as the server would. Since streams may deliver several
 * states before the expected one, valueWhere waits for the value that meets a condition. The
 * failure cases come from a functions port with no listener, a disabled network or a refused
 * record.
 */
import { disableNetwork, enableNetwork } from 'firebase/firestore';
import { getBytes, getMetadata, ref, uploadBytes } from 'firebase/storage';
import { BodyMeasurement, RouteActivity, RoutePoint } from '../../models';
import {
  loggedMessages,
  ownerGet,
  ownerSet,
  runMoment,
  signedUpClient,
  uniqueId,
  valueWhere,
} from '../../testing/cloud_test_harness';

/**
 * A function, called after the action under test to get the messages logged so far.
 */
const logged = loggedMessages();

/** A port nothing listens on: the callable functions cannot be reached. */
const NO_SERVER = 9;

describe('league', () => {
  const join = { city: 'İzmir', neighborhood: 'İzmir/Bornova/Kazımdirik', nickname: 'Koşucu' };

  // The same dead server gives two outcomes: joining succeeds with a logged warning, leaving
  // rejects. The profile is still changed in both cases.
  it('joins while the server cannot be reached, and reports a leave the server did not take', async () => {
    const { repo, user } = await signedUpClient({ functionsPort: NO_SERVER });
    const joined = await repo.joinLeague(user.id, join);
    expect(joined).toMatchObject({
      leagueOptIn: true,
      leagueNickname: 'Koşucu',
      neighborhood: join.neighborhood,
    });
    expect(logged()).toContain('refreshMyLeagueScore uyarısı: ');

    await expect(repo.leaveLeague(user.id)).rejects.toThrow(
      'Lig kaydın sunucudan kaldırılamadı. Bağlantını kontrol edip tekrar dene.',
    );
    // Read from the store and not from the repository, because leaveLeague threw and returned no
    // user. The nickname surviving shows that the write was a merge.
    expect(await ownerGet(`users/${user.id}`)).toMatchObject({
      leagueOptIn: false,
      leagueNickname: 'Koşucu',
    });
    expect(logged()).toContain('leaveLeague uyarısı: ');
  });

  // A time-out means failure for the caller, not that the write is gone: the invite is reported as
  // failed and still appears in the sender's own list.
  it('fails league writes after the limit while the store cannot be reached, the invite staying queued', async () => {
    // The 300 ms limit keeps the two expected time-outs short. Only this client goes offline; the
    // receiver is a separate one.
    const from = await signedUpClient({ timeoutMs: 300, functionsPort: NO_SERVER });
    const to = await signedUpClient();
    // Subscribed before the network goes and awaited after the failed send, so the one invite it
    // waits for can only come from the client's local queue.
    const shown = valueWhere(from.repo.watchGardenInvites(from.user.id), (l) => l.length === 1);
    await disableNetwork(from.db);
    try {
      await expect(from.repo.joinLeague(from.user.id, join)).rejects.toMatchObject({
        code: 'deadline-exceeded',
      });
      await expect(
        from.repo.sendGardenInvite({
          fromId: from.user.id,
          fromNickname: 'A',
          toId: to.user.id,
          toNickname: 'B',
        }),
      ).rejects.toMatchObject({ code: 'deadline-exceeded' });
      expect((await shown)[0].status).toBe('pending');
    } finally {
      // In finally, so that a failed expectation does not leave the client offline.
      await enableNetwork(from.db);
    }
  });

  it('shows the demo board until the server scores the user, then the league’s active members by score', async () => {
    const { repo, user } = await signedUpClient({ functionsPort: NO_SERVER });
    const demo = await repo.getLeagueBoard(user.id);
    expect(demo.isDemo).toBe(true);
    // The signed-up user must not appear among the demo entries.
    expect(demo.entries.some((e) => e.id === user.id)).toBe(false);

    const league = uniqueId('lig');
    // Fills in the fields the board query filters and sorts on; more can add to them or override
    // them.
    const score = (score: number, active = true, more = {}) => ({
      leagueKey: league,
      active,
      score,
      ...more,
    });
    // The user's own record also supplies the board's label and level. Its fractions test the
    // truncation: 12.7 is shown as 12 and 3.9 as 3.
    await ownerSet(
      `league_scores/${user.id}`,
      score(12.7, true, {
        nickname: 'Ben',
        leagueLabel: 'Kazımdirik',
        leagueLevel: 'hood',
        nextLevelCount: 3.9,
      }),
    );
    const rival = uniqueId('komsu');
    // Has no nickname, so the entry must fall back to 'Komşu'. Steps are cut from 5000.5 to 5000,
    // while weightProgress keeps its fraction of 0.25.
    await ownerSet(`league_scores/${rival}`, score(40, true, { weeklySteps: 5000.5, weightProgress: 0.25 }));
    // The inactive member with 99 and the active one with 80 from another league would both
    // outrank the rival's 40, so a missing filter would show at the top of the list.
    await ownerSet(`league_scores/${uniqueId('pasif')}`, score(99, false));
    await ownerSet(`league_scores/${uniqueId('baska')}`, {
      leagueKey: uniqueId('lig'),
      active: true,
      score: 80,
    });

    const board = await repo.getLeagueBoard(user.id);
    expect(board).toMatchObject({
      isDemo: false,
      leagueLabel: 'Kazımdirik',
      leagueLevel: 'hood',
      nextLevelCount: 3,
    });
    expect(board.entries.map((e) => [e.id, e.nickname, e.score, e.weeklySteps, e.weightProgress])).toEqual([
      [rival, 'Komşu', 40, 5000, 0.25],
      [user.id, 'Ben', 12, 0, 0],
    ]);
  });

  it('delivers a garden invite to both members and keeps it, answered, in both lists', async () => {
    const from = await signedUpClient();
    const to = await signedUpClient();
    await from.repo.sendGardenInvite({
      fromId: from.user.id,
      fromNickname: 'A',
      toId: to.user.id,
      toNickname: 'B',
    });
    // The receiver finds the invite through participants, without being told its id.
    const received = await valueWhere(to.repo.watchGardenInvites(to.user.id), (l) => l.length === 1);
    expect(received[0]).toMatchObject({ fromId: from.user.id, toId: to.user.id, status: 'pending' });
    expect(await ownerGet(`garden_invites/${received[0].id}`)).toMatchObject({
      participants: [from.user.id, to.user.id],
    });

    // The receiver answers and the sender's list is checked, so the new status has to travel
    // through the store.
    await to.repo.respondToGardenInvite(received[0].id, false);
    const sent = await valueWhere(
      from.repo.watchGardenInvites(from.user.id),
      (l) => l[0]?.status === 'declined',
    );
    // Exactly the one id: answering changes the invite in place and adds no second one.
    expect(sent.map((i) => i.id)).toEqual([received[0].id]);
    // Answering an unknown invite must reject; just the presence of an error code is checked, not
    // its value.
    await expect(to.repo.respondToGardenInvite(uniqueId('yok'), true)).rejects.toHaveProperty('code');
  });
});

describe('weighings and body measurements', () => {
  it('reads the server’s weighings oldest first and stores measurements with absent masses as null', async () => {
    const { repo, user } = await signedUpClient();
    expect(await repo.getWeights(user.id)).toEqual([]);
    // The later day is planted first, so insertion order cannot pass for date order. Months count
    // from 0: these are 2 and 1 February.
    await ownerSet(`weight_logs/${uniqueId('w')}`, {
      clientId: user.id,
      date: new Date(2030, 1, 2),
      weightKg: 71.5,
    });
    await ownerSet(`weight_logs/${uniqueId('w')}`, {
      clientId: user.id,
      date: new Date(2030, 1, 1),
      weightKg: 72,
    });
    expect((await repo.getWeights(user.id)).map((w) => w.weightKg)).toEqual([72, 71.5]);

    const empty = new BodyMeasurement({
      id: uniqueId('olcum'),
      clientId: user.id,
      date: new Date(2030, 1, 3),
    });
    const full = new BodyMeasurement({
      id: uniqueId('olcum'),
      clientId: user.id,
      date: new Date(2030, 1, 1),
      muscleMassKg: 30.5,
      fatMassKg: 20,
      note: 'Sabah',
    });
    await repo.addBodyMeasurement(empty);
    await repo.addBodyMeasurement(full);
    // Fields left out must be stored as null, not be missing; toMatchObject would fail on an
    // absent field.
    expect(await ownerGet(`body_measurements/${empty.id}`)).toMatchObject({
      muscleMassKg: null,
      fatMassKg: null,
      note: null,
    });
    // Saved newest first, 3 February before 1 February, and expected back oldest first, equal in
    // every field.
    expect(await repo.getBodyMeasurements(user.id)).toEqual([full, empty]);
  });
});

describe('routes', () => {
  // Every route gets the same device id by default, so keeping that id would make the 51 routes
  // overwrite each other. The minute sets the order: a higher one is a later start.
  const route = (clientId: string, startMinute: number, id = 'cihazdaki-id') =>
    new RouteActivity({
      id,
      clientId,
      type: 'run',
      startedAt: new Date(2030, 2, 1, 8, startMinute),
      endedAt: new Date(2030, 2, 1, 9, startMinute),
      movingDuration: 1800_500,
      distanceMeters: 5000.5,
      points: [
        new RoutePoint({ lat: 38.46, lng: 27.21, at: new Date(2030, 2, 1, 8, startMinute), accuracy: 5 }),
      ],
      estimatedCalories: 300,
    });

  it('stores a route under a new store-made id and streams the newest 50 by start', async () => {
    const { repo, user } = await signedUpClient();
    const stored = await repo.addRouteActivity(route(user.id, 0));
    expect(stored.id).not.toBe('cihazdaki-id');
    // Only the id may differ from what was passed in. The returned route keeps its 1800500 ms of
    // movement, while the stored record holds whole seconds, 1800.
    expect(stored).toEqual(new RouteActivity({ ...route(user.id, 0), id: stored.id }));
    expect(await ownerGet(`route_activities/${stored.id}`)).toMatchObject({
      type: 'run',
      movingSeconds: 1800,
    });

    // With the route of minute 0 this makes 51, one more than the stream shows, so the oldest must
    // drop out.
    for (let minute = 1; minute <= 50; minute++) await repo.addRouteActivity(route(user.id, minute));
    const shown = await valueWhere(
      repo.watchRouteActivities(user.id),
      (l) => !l.some((r) => r.id === stored.id) && l.length === 50,
    );
    expect(shown[0].startedAt).toEqual(new Date(2030, 2, 1, 8, 50));

    // Removing the 8:50 route leaves 50, which brings the minute 0 route back into the list and
    // makes 8:49 the newest.
    await repo.deleteRouteActivity(shown[0].id);
    // Deleting an unknown id must not reject; a rejection here would fail the test.
    await repo.deleteRouteActivity(uniqueId('yok'));
    const after = await valueWhere(repo.watchRouteActivities(user.id), (l) =>
      l.some((r) => r.id === stored.id),
    );
    expect(after[0].startedAt).toEqual(new Date(2030, 2, 1, 8, 49));
  });
});

describe('lab files', () => {
  it('stores a file under its cleaned name with its content type and reads it back', async () => {
    // The repository reads the clock through the closure, so assigning now later moves its time
    // too.
    let now = runMoment(new Date(2030, 4, 1, 10));
    const { repo, user, storage } = await signedUpClient({ now: () => now });
    const bytes = new TextEncoder().encode('%PDF-1.4 tahlil');
    const first = await repo.uploadLabResult({ bytes, clientId: user.id, fileName: 'kan/blood.PDF' });
    // The record keeps the name as given, while the path takes only the part after the slash, in
    // its original case. Id and path both contain the clock's milliseconds.
    expect(first).toMatchObject({
      id: String(now.getTime()),
      fileName: 'kan/blood.PDF',
      storagePath: `lab_results/${user.id}/${now.getTime()}-blood.PDF`,
      note: null,
    });
    expect((await getMetadata(ref(storage, first.storagePath))).contentType).toBe('application/pdf');
    // Moves the clock on an hour, so the same file name gets a different path and id, and the
    // newer result is expected first.
    now = runMoment(new Date(2030, 4, 1, 11));
    const second = await repo.uploadLabResult({ bytes, clientId: user.id, fileName: 'kan/blood.PDF' });
    expect(second.storagePath).not.toBe(first.storagePath);
    expect((await repo.getLabResults(user.id)).map((l) => l.id)).toEqual([second.id, first.id]);
    expect(await repo.getLabResultBytes(first.storagePath)).toEqual(bytes);
  });

  // The file goes up before its record is written. With a foreign client id the record is refused,
  // and the upload must not leave a file behind.
  it('removes the uploaded file again when its record is refused', async () => {
    const at = runMoment(new Date(2030, 4, 2));
    const { repo, user, storage } = await signedUpClient({ now: () => at });
    const other = uniqueId('baskasi');
    const attempt = repo.uploadLabResult({
      bytes: new Uint8Array([1, 2, 3]),
      clientId: other,
      fileName: 'x.png',
    });
    await expect(attempt).rejects.toMatchObject({ code: 'permission-denied' });
    const path = `lab_results/${other}/${at.getTime()}-x.png`;
    // Must be object-not-found: a refused read would carry another code and say nothing about the
    // file being gone.
    await expect(getBytes(ref(storage, path))).rejects.toMatchObject({ code: 'storage/object-not-found' });
    expect(user.id).not.toBe(other);
  });

  it('reads a file of exactly 20 MiB whole and refuses a larger one instead of cutting it', async () => {
    const { repo, user, storage } = await signedUpClient();
    // 20 MiB is 20971520 bytes. A file of that size must come back whole, and one byte more must
    // be refused.
    const limit = 20 * 1024 * 1024;
    const exact = new Uint8Array(limit).fill(7);
    const exactPath = `lab_results/${user.id}/${uniqueId('tam')}.pdf`;
    const largePath = `lab_results/${user.id}/${uniqueId('buyuk')}.pdf`;
    // Uploaded straight to storage, so only the reading side of the repository is under test.
    await uploadBytes(ref(storage, exactPath), exact);
    await uploadBytes(ref(storage, largePath), new Uint8Array(limit + 1));
    expect((await repo.getLabResultBytes(exactPath)).byteLength).toBe(limit);
    await expect(repo.getLabResultBytes(largePath)).rejects.toThrow(
      'Dosya 20 MB sınırını aşıyor; uygulamada açılamıyor.',
    );
    // A missing file keeps its storage error code and is not reported as too large.
    await expect(repo.getLabResultBytes(`lab_results/${user.id}/yok.pdf`)).rejects.toMatchObject({
      code: 'storage/object-not-found',
    });
  });
});
