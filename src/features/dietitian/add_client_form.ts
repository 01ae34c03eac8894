// The add-client form: its checks and the account fields it sends.
import type { CreateClientAccountArgs, NewClientAccount } from '../../data/diet_repository';
import { parseStrictInt } from '../../models/plain_number';
import { parseDecimal } from './macro_calculator';
import { hasVisibleText } from '../../models/visible_text';

export const GENDER_CHOICES = ['Belirtilmedi', 'Kadın', 'Erkek'] as const;

export interface AddClientValues {
  name: string;
  email: string;
  phone: string;
  age: string;
  height: string;
  gender: (typeof GENDER_CHOICES)[number];
  calories: string;
  water: string;
  steps: string;
  targetWeight: string;
}

export const INITIAL_ADD_CLIENT_VALUES: AddClientValues = {
  name: '',
  email: '',
  phone: '',
  age: '',
  height: '',
  gender: 'Belirtilmedi',
  calories: '2000',
  water: '2500',
  steps: '8000',
  targetWeight: '',
};

export interface AddClientErrors {
  name?: string;
  email?: string;
}

/** The field messages; empty when the form may be sent. */
export function checkAddClient(values: AddClientValues): AddClientErrors {
  const errors: AddClientErrors = {};
  if (!hasVisibleText(values.name)) errors.name = 'Zorunlu alan';
  if (!values.email.includes('@')) errors.email = 'Geçerli bir e-posta girin';
  return errors;
}

/** What `createClientAccount` is given; a number field that holds no number sends nothing. */
export function addClientArgs(values: AddClientValues, dietitianId: string): CreateClientAccountArgs {
  return {
    name: values.name.trim(),
    email: values.email.trim(),
    phone: values.phone.trim(),
    age: parseStrictInt(values.age),
    heightCm: parseDecimal(values.height),
    gender: values.gender === 'Belirtilmedi' ? null : values.gender,
    dailyCalorieTarget: parseStrictInt(values.calories),
    dailyWaterTargetMl: parseStrictInt(values.water),
    dailyStepTarget: parseStrictInt(values.steps),
    targetWeightKg: parseDecimal(values.targetWeight),
    dietitianId,
  };
}

/** The two lines handed to the client. */
export function credentialsText(account: NewClientAccount): string {
  return `E-posta: ${account.user.email}\nGeçici parola: ${account.tempPassword}`;
}
