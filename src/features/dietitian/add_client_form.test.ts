/*
 * Covers both halves of the form logic: which entries are refused, and how accepted strings become
 * account fields. Each row overrides a few initial values, so the other fields keep their
 * defaults.
 */
import { describe, expect, it } from 'vitest';
import {
  addClientArgs,
  checkAddClient,
  INITIAL_ADD_CLIENT_VALUES,
  type AddClientValues,
} from './add_client_form';

const values = (over: Partial<AddClientValues>) => ({ ...INITIAL_ADD_CLIENT_VALUES, ...over });

describe('checkAddClient', () => {
  // The e-mail rule only looks for an "@", so a lone "@" gives no error.
  it.each([
    [
      { name: '', email: '' },
      { name: 'Zorunlu alan', email: 'Geçerli bir e-posta girin' },
    ],
    [{ name: '   ', email: 'a@b' }, { name: 'Zorunlu alan' }],
    [{ name: 'Ece', email: '@' }, {}],
    [{ name: 'Ece', email: 'ece.ornek.com' }, { email: 'Geçerli bir e-posta girin' }],
  ])('%j', (over, errors) => {
    expect(checkAddClient(values(over))).toEqual(errors);
  });
});

describe('addClientArgs', () => {
  // Whole-number fields turn "30.5" into null instead of rounding it, while decimal fields take a
  // point or a comma.
  it.each<[string, Partial<AddClientValues>, Record<string, unknown>]>([
    ['calorie target emptied', { calories: '' }, { dailyCalorieTarget: null }],
    ['letters as age', { age: 'otuz' }, { age: null }],
    ['age with a point', { age: '30.5' }, { age: null }],
    ['height with a point', { height: '172.5' }, { heightCm: 172.5 }],
    ['height with a comma', { height: '172,5' }, { heightCm: 172.5 }],
    ['gender chosen', { gender: 'Kadın' }, { gender: 'Kadın' }],
    ['phone trimmed', { phone: ' 0555 111 22 33 ' }, { phone: '0555 111 22 33' }],
    ['target weight', { targetWeight: '68,4' }, { targetWeightKg: 68.4 }],
  ])('%s', (_name, over, sent) => {
    // `toMatchObject` compares just the listed fields, so the defaults may change without touching
    // these rows.
    expect(addClientArgs(values({ name: 'Ece', email: 'e@o.com', ...over }), 'd1')).toMatchObject(sent);
  });
});
