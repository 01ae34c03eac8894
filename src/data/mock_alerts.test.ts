/*
 * Pins the limits of the alert rules: the 40-unit text cut, the half-target step limit and the
 * 24-hour cooldown, each with values on both sides of the limit.
 */
import {
  _truncate,
  appointmentRequestMessage,
  missedWalkMessage,
  newMessageAlertText,
  walkMissed,
  withinCooldown,
} from './mock_alerts';

describe('_truncate', () => {
  // Length is counted in UTF-16 code units, where the emoji takes two: 38 + 2 = 40 still fits, but
  // after 39 letters it would straddle the cut and is dropped whole.
  const forty = 'a'.repeat(40);
  it.each([
    ['empty', '', ''],
    ['40 code units', forty, forty],
    ['41 code units', `${forty}b`, `${forty}...`],
    ['emoji counted as two units', `${'a'.repeat(38)}🙂`, `${'a'.repeat(38)}🙂`],
    ['emoji across the cut left out whole', `${'a'.repeat(39)}🙂b`, `${'a'.repeat(39)}...`],
  ])('%s', (_, text, expected) => {
    expect(_truncate(text)).toBe(expected);
  });
});

describe('alert texts', () => {
  it('are written as the dietitian reads them', () => {
    expect(missedWalkMessage('Selin Arslan', 7000)).toBe(
      'Selin Arslan, son günlerde adım hedefinin (7000) belirgin altında kaldı.',
    );
    expect(newMessageAlertText('Mehmet', `${'x'.repeat(41)}`)).toBe(`Mehmet: "${'x'.repeat(40)}..."`);
    expect(appointmentRequestMessage('Mehmet Öztürk')).toBe('Mehmet Öztürk yeni bir randevu talep etti.');
    expect(appointmentRequestMessage(undefined)).toBe('Danışan yeni bir randevu talep etti.');
  });
});

describe('walkMissed', () => {
  // Half of 7000 is 3500 and the comparison is strict, so 3499 counts as low and 3500 does not.
  it.each([
    [[1900, 1700, 1500], 7000, true],
    [[3499, 3499], 7000, true],
    [[3500, 3499, 100], 7000, true],
    [[3500, 3500, 3499], 7000, false],
    [[100], 7000, false],
    [[], 7000, false],
    [[5666, 4933, 4200], 8000, false],
  ])('steps %j against target %i: %s', (steps, target, expected) => {
    expect(walkMissed(steps, target)).toBe(expected);
  });
});

describe('withinCooldown', () => {
  const now = new Date(2025, 6, 15, 12, 0);
  // An alert exactly 24 hours old no longer blocks; one a millisecond younger does.
  it.each([
    [now.getTime() - 1, true],
    [now.getTime() - 24 * 3600 * 1000 + 1, true],
    [now.getTime() - 24 * 3600 * 1000, false],
  ])('an alert created at %i blocks: %s', (createdAt, expected) => {
    expect(withinCooldown(new Date(createdAt), now)).toBe(expected);
  });
});
