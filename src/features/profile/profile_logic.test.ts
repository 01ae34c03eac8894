/*
 * Fixes the rules between what a profile shows and what gets stored, without drawing anything. The
 * form cases go both ways: stored values to field text, and field text to either update arguments
 * or errors by field. The rest covers the avatar character, the text of the sharing card, and body
 * measurements as they are read, listed and compared. Expected texts are in Turkish because they
 * are what the user sees.
 */
import { describe, expect, it } from 'vitest';
import { AppUser, BodyMeasurement, UserRole } from '../../models';
import {
  DECIMAL_ERROR,
  WHOLE_NUMBER_ERROR,
  decimalFieldText,
  firstCharacter,
  measurementSummary,
  measurementValuesText,
  profileFormOf,
  profileUpdate,
  readMeasurementInput,
  sharedKindsText,
  type ProfileForm,
} from './profile_logic';

/**
 * A form in which every filled field is valid, so a case shows only the change it is about. The
 * name has spaces around it on purpose, to let the trimming show.
 */
const form = (changes: Partial<ProfileForm> = {}): ProfileForm => ({
  name: ' Mehmet Öztürk ',
  calorie: '1800',
  water: '2500',
  step: '8000',
  weight: '78.0',
  footer: '',
  ...changes,
});

describe('profile form', () => {
  it('fills the fields from the profile; a whole target weight reads as a decimal', () => {
    const user = new AppUser({
      id: 'c1',
      name: 'Mehmet',
      email: 'm@x',
      role: UserRole.client,
      dailyCalorieTarget: 1800,
      targetWeightKg: 65,
    });
    // Targets the user lacks come out as empty text, not as "0" or "null".
    expect(profileFormOf(user)).toEqual({
      name: 'Mehmet',
      calorie: '1800',
      water: '',
      step: '',
      weight: '65.0',
      footer: '',
    });
    expect(decimalFieldText(65.5)).toBe('65.5');
  });

  it.each([
    [
      'empty fields keep the stored values',
      { calorie: '', water: ' ', weight: '' },
      {
        dailyCalorieTarget: null,
        dailyWaterTargetMl: null,
        targetWeightKg: null,
      },
    ],
    ['a comma is a decimal separator', { weight: '65,5' }, { targetWeightKg: 65.5 }],
    ['an empty name is sent empty', { name: '   ' }, { name: '' }],
  ])('%s', (_label, changes, expected) => {
    const result = profileUpdate(UserRole.client, form(changes));
    // For a client the footer goes out as null although the form holds an empty string. In the
    // number fields null stands for "keep what is stored", which is how an empty field differs
    // from a typed value.
    expect(result).toEqual({
      args: expect.objectContaining({ ...expected, messageFooter: null }),
    });
  });

  it('refuses a filled number that does not parse, naming each field', () => {
    // Exact equality also proves that the valid water target gets no error, and that no arguments
    // come back beside the errors: one bad field stops the whole update.
    expect(profileUpdate(UserRole.client, form({ calorie: '18oo', step: '8000.5', weight: '78kg' }))).toEqual(
      {
        errors: { calorie: WHOLE_NUMBER_ERROR, step: WHOLE_NUMBER_ERROR, weight: DECIMAL_ERROR },
      },
    );
  });

  it('refuses a target outside the range a profile holds, naming the field', () => {
    // These numbers parse, so it is the range that refuses them: water 0 lies below 500 and
    // calorie -5 below 0. The step target of 9000 passes and is not named.
    expect(profileUpdate(UserRole.client, form({ water: '0', step: '9000', calorie: '-5' }))).toEqual({
      errors: {
        water: 'Su hedefi 500 ile 20000 ml arasında olmalı.',
        calorie: 'Kalori hedefi 0 ile 20000 kcal arasında olmalı.',
      },
    });
  });

  it('a dietitian sends the trimmed signature, also when emptied, and the targets as they were', () => {
    // Here an emptied footer is sent as '' and not as null, so a dietitian can clear the
    // signature.
    expect(profileUpdate(UserRole.dietitian, form({ footer: '  ' }))).toEqual({
      args: {
        name: 'Mehmet Öztürk',
        dailyCalorieTarget: 1800,
        dailyWaterTargetMl: 2500,
        dailyStepTarget: 8000,
        targetWeightKg: 78,
        messageFooter: '',
      },
    });
  });

  // The last name starts with an emoji built from several joined code points; taking one code unit
  // or one code point would cut it apart. An empty name falls back to a question mark.
  it.each([
    ['Mehmet', 'M'],
    ['ömer', 'ö'],
    ['', '?'],
    ['👩‍⚕️ Ayşe', '👩‍⚕️'],
  ])('the avatar of %j shows %j', (name, expected) => {
    expect(firstCharacter(name)).toBe(expected);
  });
});

describe('sharing card text', () => {
  // The first case passes water before steps but reads steps first, so the order comes from the
  // card's own list and not from the set. An unknown key adds nothing, and alone it reads like an
  // empty set.
  it.each([
    [['water', 'steps', 'lab_results'], 'Adım ve hareket, Su, Kan tahlilleri'],
    [[], 'Hiçbir veri paylaşılmıyor'],
    [['unknown'], 'Hiçbir veri paylaşılmıyor'],
  ])('%j reads %j', (keys, text) => {
    expect(sharedKindsText(new Set(keys))).toBe(text);
  });

  it('a client who never chose lists all seven kinds', () => {
    // No shared kinds are given here, so the text depends on the default the model fills in.
    const user = new AppUser({ id: 'c', name: 'C', email: 'c@x', role: UserRole.client });
    expect(sharedKindsText(user.sharedDataTypes)).toBe(
      'Adım ve hareket, Riduvo rotaları, Uyku, Su, Öğünler ve kalori, Kan tahlilleri, Kilo ve ölçümler',
    );
  });
});

/**
 * All measurements share one date, so in the summary cases the place in the list is what tells the
 * first from the last.
 */
const m = (id: string, muscleMassKg: number | null, fatMassKg: number | null) =>
  new BodyMeasurement({ id, clientId: 'c1', date: new Date(2026, 0, 1), muscleMassKg, fatMassKg });

describe('body measurements', () => {
  it('lists the values present with one decimal', () => {
    // 18.25 lies exactly between two tenths, which pins the rounding upwards to 18.3.
    expect(measurementValuesText(m('a', 32, 18.25))).toBe('Kas: 32.0 kg · Yağ: 18.3 kg');
    expect(measurementValuesText(m('a', null, 18))).toBe('Yağ: 18.0 kg');
  });

  // The summary compares the first and last entries: in the three-item case the middle values of 1
  // leave no trace. A row needs its value at both ends, so muscle only in the first and fat only
  // in the last give none.
  it.each([
    ['one measurement', [m('a', 30, 20)], []],
    ['no value in both', [m('a', 30, null), m('b', null, 20)], []],
    [
      'muscle up is good, fat down is good',
      [m('a', 30, 20), m('b', 31.5, 18)],
      [
        { text: 'Kas: 30.0 kg → 31.5 kg', rising: true, good: true },
        { text: 'Yağ: 20.0 kg → 18.0 kg', rising: false, good: true },
      ],
    ],
    [
      'equal values count as down: bad for muscle, good for fat',
      [m('a', 30, 20), m('x', 1, 1), m('b', 30, 20)],
      [
        { text: 'Kas: 30.0 kg → 30.0 kg', rising: false, good: false },
        { text: 'Yağ: 20.0 kg → 20.0 kg', rising: false, good: true },
      ],
    ],
    [
      'fat up is bad',
      [m('a', null, 20), m('b', null, 21)],
      [{ text: 'Yağ: 20.0 kg → 21.0 kg', rising: true, good: false }],
    ],
  ])('summary: %s', (_label, list, rows) => {
    expect(measurementSummary(list)).toEqual(rows);
  });

  // One unreadable field makes the whole input invalid, even beside a good 18 or 30, and just that
  // field gets an error. A single comma works as the decimal point, but "1,2,3" is refused.
  it.each([
    ['', '', { kind: 'none' }],
    ['72,5', '', { kind: 'ok', muscleMassKg: 72.5, fatMassKg: null }],
    ['', '18.2', { kind: 'ok', muscleMassKg: null, fatMassKg: 18.2 }],
    ['abc', '18', { kind: 'invalid', muscleError: DECIMAL_ERROR }],
    ['30', '1,2,3', { kind: 'invalid', fatError: DECIMAL_ERROR }],
  ])('fields %j and %j read as %j', (muscle, fat, expected) => {
    expect(readMeasurementInput(muscle, fat)).toEqual(expected);
  });
});
