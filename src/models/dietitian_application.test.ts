/*
 * Checks how a status is found by its key and how an application is written to a map and read
 * back. One application with every field filled serves the writing tests, while the reading tests
 * pass small maps holding little more than the key in question. Where the current time stands in
 * for a missing creation time, the clock is fixed so the result can be compared exactly.
 */
import { ApplicationStatus, DietitianApplication } from './dietitian_application';
import { RecordFormatError } from './map_read';

describe('ApplicationStatus', () => {
  it('labels each status in Turkish', () => {
    expect(ApplicationStatus.values.map((s) => [s.key, s.label])).toEqual([
      ['pending', 'İnceleniyor'],
      ['approved', 'Onaylandı'],
      ['rejected', 'Reddedildi'],
    ]);
  });

  // Keys match exactly: another letter case, the Turkish label or a non-text falls back to pending
  // and does not throw.
  it.each([
    ['approved', ApplicationStatus.approved],
    ['rejected', ApplicationStatus.rejected],
    ['pending', ApplicationStatus.pending],
    ['Approved', ApplicationStatus.pending],
    ['onaylandı', ApplicationStatus.pending],
    [null, ApplicationStatus.pending],
    [undefined, ApplicationStatus.pending],
    [1, ApplicationStatus.pending],
  ])('reads the key %j as %s', (key, status) => {
    // `toBe` compares identity, which works because each status is a single shared instance.
    expect(ApplicationStatus.fromKey(key)).toBe(status);
  });
});

describe('DietitianApplication map', () => {
  // The status is rejected and not the fallback pending, so a status lost on the way would show in
  // the round trip; the milliseconds do the same for the time.
  const app = new DietitianApplication({
    id: 'u1',
    fullName: 'Dyt. Elif Kaya',
    email: 'elif@ornek.com',
    phone: '05551112233',
    city: 'Ankara',
    university: 'Hacettepe Üniversitesi',
    graduationYear: 2018,
    licenseNumber: 'TR-1234',
    workplace: 'Kaya Beslenme',
    specialties: ['Kilo yönetimi', 'Sporcu beslenmesi'],
    bio: 'Merhaba',
    documentPath: 'dietitian_docs/u1/diploma.pdf',
    status: ApplicationStatus.rejected,
    createdAt: new Date(2025, 2, 4, 11, 22, 33, 444),
    reviewNote: 'Belge okunmuyor',
  });

  it('round-trips with the status key and local creation time', () => {
    const map = app.toMap();
    expect(map).toMatchObject({ status: 'rejected', createdAt: '2025-03-04T11:22:33.444' });
    // Passing through JSON shows that the map survives as plain data. The id is handed over
    // separately because `toMap` does not write it.
    expect(DietitianApplication.fromMap('u1', JSON.parse(JSON.stringify(map)))).toEqual(app);
  });

  it('leaves out an absent document path and review note', () => {
    // Spreading the instance works as an init object because its fields are own properties with
    // the same names.
    const map = new DietitianApplication({ ...app, documentPath: null, reviewNote: null }).toMap();
    expect(map).not.toHaveProperty('documentPath');
    expect(map).not.toHaveProperty('reviewNote');
    // `Object.keys` follows insertion order, so this also fixes the order in which `toMap` writes
    // the keys.
    expect(Object.keys(map)).toEqual([
      ...['fullName', 'email', 'phone', 'city', 'university', 'graduationYear', 'licenseNumber', 'workplace'],
      ...['specialties', 'bio', 'status', 'createdAt'],
    ]);
  });

  describe('with a fixed clock', () => {
    const now = new Date(2025, 5, 1, 12, 0);
    beforeEach(() => {
      // Replaces `Date` alone; timers such as `setTimeout` stay real.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(now);
    });
    // Without this the fixed clock would stay on for the tests that follow.
    afterEach(() => vi.useRealTimers());

    it('reads a map of only a status with defaults and the reading time', () => {
      expect(DietitianApplication.fromMap('u2', { status: 'approved' })).toEqual(
        new DietitianApplication({
          id: 'u2',
          ...{
            fullName: '',
            email: '',
            phone: '',
            city: '',
            university: '',
            licenseNumber: '',
            workplace: '',
            bio: '',
          },
          graduationYear: 0,
          specialties: [],
          status: ApplicationStatus.approved,
          createdAt: now,
        }),
      );
    });

    // Text that is no ISO date, a number and null all fall back to the clock; unlike the fields
    // tested below, a bad creation time is no error.
    it.each(['dün', 12, null])('takes the reading time for the creation time %j', (createdAt) => {
      expect(DietitianApplication.fromMap('u2', { createdAt }).createdAt).toEqual(now);
    });
  });

  it('drops the fraction of the graduation year', () => {
    // Cut, not rounded: rounding 2019.7 would give 2020.
    expect(DietitianApplication.fromMap('u', { graduationYear: 2019.7 }).graduationYear).toBe(2019);
  });

  // A missing key gets a default, but a present value of the wrong type throws, even a year
  // written as digits in a text.
  it.each([
    ['a name of another type', { fullName: 3 }],
    ['specialties that are no list', { specialties: 'Diyabet' }],
    ['a specialty that is no text', { specialties: ['Diyabet', 1] }],
    ['a year given as text', { graduationYear: '2018' }],
  ])('fails on %s', (_, map) => {
    expect(() => DietitianApplication.fromMap('u', map)).toThrow(RecordFormatError);
  });
});
