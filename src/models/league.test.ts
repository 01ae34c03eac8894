/*
 * Checks the league's row, board and invite classes. Rows are read from score documents, where
 * missing values get defaults and wrong types fail. Boards and invites are built directly, to test
 * what they derive from their level, status and member ids.
 */
import { GardenInvite, LeagueBoard, LeagueEntry, leagueInitials } from './league';
import { RecordFormatError } from './map_read';

describe('LeagueEntry', () => {
  // Upper-casing follows no locale, so both "ı" and "i" become "I"; Turkish rules would give "Iİ"
  // for the tab-separated row. With three words the middle one is skipped.
  it.each([
    ['Yeşil Kaplumbağa', 'YK'],
    ['  mavi  ', 'M'],
    ['Hızlı Mavi Kirpi', 'HK'],
    ['ılık\tirmik', 'II'],
    ['şule çınar', 'ŞÇ'],
    ['', '?'],
    ['   ', '?'],
  ])('initials of %j are %s', (nickname, initials) => {
    expect(leagueInitials(nickname)).toBe(initials);
  });

  it('reads a score document, dropping fractions and defaulting the nickname', () => {
    // Steps, streak and score are whole numbers cut toward zero, so 329.5 gives 329, while
    // `weightProgress` keeps its fraction.
    expect(
      LeagueEntry.fromMap('u1', {
        weeklySteps: 35_000.9,
        waterStreakDays: 3,
        weightProgress: 0.25,
        score: 329.5,
      }),
    ).toEqual(
      new LeagueEntry({
        id: 'u1',
        nickname: 'Komşu',
        weeklySteps: 35_000,
        waterStreakDays: 3,
        weightProgress: 0.25,
        score: 329,
        isDemo: false,
      }),
    );
    expect(LeagueEntry.fromMap('u2', {})).toMatchObject({
      nickname: 'Komşu',
      weeklySteps: 0,
      score: 0,
      weightProgress: 0,
    });
    expect(LeagueEntry.fromMap('u3', { nickname: 'Kirpi' }).initials).toBe('K');
  });

  // A number given as text is not converted; it fails like any other wrong type.
  it.each([{ nickname: 5 }, { score: '12' }])('fails on %j', (map) => {
    expect(() => LeagueEntry.fromMap('u', map)).toThrow(RecordFormatError);
  });
});

describe('LeagueBoard.isNarrowest', () => {
  it.each([
    ['hood', true],
    ['district', false],
    ['country', false],
  ])('%s gives %s', (leagueLevel, narrowest) => {
    expect(
      new LeagueBoard({ leagueLabel: 'Bostanlı', leagueLevel, entries: [], isDemo: true }).isNarrowest,
    ).toBe(narrowest);
  });
});

describe('GardenInvite', () => {
  // Ids and nicknames stay fixed so that the status is what varies between cases.
  const invite = (status: string) =>
    new GardenInvite({
      id: 'g1',
      fromId: 'a',
      toId: 'b',
      fromNickname: 'A',
      toNickname: 'B',
      status,
      createdAt: new Date(),
    });

  it('points at the other member', () => {
    expect(invite('pending').otherId('b')).toBe('a');
    expect(invite('pending').otherId('a')).toBe('b');
  });

  // A declined invite is neither pending nor accepted, so one flag being false does not make the
  // other true.
  it.each([
    ['pending', true, false],
    ['accepted', false, true],
    ['declined', false, false],
  ])('%s: pending %s, accepted %s', (status, pending, accepted) => {
    expect([invite(status).isPending, invite(status).isAccepted]).toEqual([pending, accepted]);
  });
});
