/*
 * Pins the exact results of building a plan from form text and of the messages that hand it to a
 * client. Ids and the clock are passed in as fixed values, so whole plans can be compared.
 * Expected messages are written as arrays of lines and joined with line breaks, which makes each
 * blank line part of the check.
 */
import { AppUser, DietPlan, DietPlanItem, UserRole } from '../../models';
import {
  buildPlan,
  planProblem,
  planShareText,
  whatsAppDigits,
  whatsAppLink,
  whatsAppPlanMessage,
} from './diet_plan_text';

const item = (mealName: string, description: string) => new DietPlanItem({ mealName, description });

/**
 * Starts on 1 December 2026, as month index 11 is December. The clock in context() stands at 21
 * December, so a kept start date can be told from a fresh one.
 */
function plan(title: string, items: DietPlanItem[], notes: string | null = null): DietPlan {
  return new DietPlan({
    id: 'p1',
    clientId: 'c1',
    dietitianId: 'd1',
    title,
    startDate: new Date(2026, 11, 1),
    items,
    notes,
  });
}

/**
 * Without an argument this describes a new plan; with one, an edit of that plan.
 */
const context = (editing: DietPlan | null = null) => ({
  clientId: 'c1',
  dietitianId: 'd1',
  editing,
  // Differs from the 'p1' of plan(), so the result shows which source the id came from.
  newId: () => 'new-id',
  now: () => new Date(2026, 11, 21, 10),
});

describe('buildPlan', () => {
  // The three rows cover separate cases: the first is trimmed, the second is dropped although it
  // has a name because its content is only spaces, and the third stays although it has no name.
  it('trims, keeps rows with content (an empty meal name allowed) and has no end date', () => {
    const built = buildPlan(
      {
        title: '  Aralık  ',
        notes: '   ',
        rows: [
          { mealName: ' Kahvaltı ', content: ' Yulaf ' },
          { mealName: 'Öğle', content: '   ' },
          { mealName: '', content: 'Ceviz' },
        ],
      },
      context(),
    );
    // Compares the whole plan, including the null end date and the notes, whose three spaces must
    // end up as null.
    expect(built).toEqual(
      new DietPlan({
        id: 'new-id',
        clientId: 'c1',
        dietitianId: 'd1',
        title: 'Aralık',
        startDate: new Date(2026, 11, 21, 10),
        endDate: null,
        items: [item('Kahvaltı', 'Yulaf'), item('', 'Ceviz')],
        notes: null,
      }),
    );
  });

  it('keeps the edited plan id and start date', () => {
    const edited = plan('Eski', [item('A', 'b')]);
    const built = buildPlan(
      { title: 'Yeni', notes: ' su ', rows: [{ mealName: 'A', content: 'c' }] },
      context(edited),
    );
    // Expects 'p1' rather than 'new-id', and ' su ' trimmed to 'su'.
    expect([built.id, built.startDate, built.notes]).toEqual(['p1', edited.startDate, 'su']);
  });

  // Each failing case breaks a single rule, so the message shows which check fired. Null means the
  // plan may be saved.
  it.each([
    ['no title', plan('', [item('A', 'b')]), 'Plana bir başlık ver.'],
    ['no item', plan('T', []), 'En az bir öğün doldur.'],
    ['a title and an item', plan('T', [item('Kahvaltı', 'b')]), null],
  ])('planProblem with %s', (_name, value, expected) => {
    expect(planProblem(value)).toBe(expected);
  });
});

describe('planShareText', () => {
  // An empty title gives way to 'Diyet Planı', but an empty meal name has no substitute and leaves
  // '• : Ceviz'.
  it.each([
    [
      'items and notes',
      plan('Aralık', [item('Kahvaltı', 'Yulaf'), item('Öğle', 'Salata')], 'Bol su'),
      ['Aralık', 'Ayşe için', '', '• Kahvaltı: Yulaf', '• Öğle: Salata', '', 'Not: Bol su', '', 'Zerlivan'],
    ],
    [
      'no title, no notes',
      plan('', [item('', 'Ceviz')]),
      ['Diyet Planı', 'Ayşe için', '', '• : Ceviz', '', 'Zerlivan'],
    ],
    ['no item', plan('T', []), ['T', 'Ayşe için', '', '', 'Zerlivan']],
  ])('%s', (_name, value, lines) => {
    expect(planShareText(value, 'Ayşe')).toBe(lines.join('\n'));
  });

  // With no item lines, the blank line after the client's name and the one before the closing name
  // meet. Two empty lines in a row make three line breaks.
  it('ends without a line break and puts three breaks before the name when there is no item', () => {
    expect(planShareText(plan('T', []), 'A')).toBe('T\nA için\n\n\nZerlivan');
  });
});

describe('whatsAppDigits', () => {
  // In the first case the digits are 05321234567; the leading 0 becomes 90, which gives
  // 905321234567. The '+90' case loses its plus sign and is otherwise unchanged, since it doesn't
  // start with 0.
  it.each([
    ['0 (532) 123-45 67', '905321234567'],
    ['+90 532 123 45 67', '905321234567'],
    ['5321234567', '5321234567'],
    ['00 49 170 1', '900491701'],
    ['', null],
    ['telefon yok', null],
    [null, null],
  ])('%j gives %j', (phone, digits) => {
    expect(whatsAppDigits(phone)).toBe(digits);
  });
});

describe('whatsAppPlanMessage', () => {
  // A target of 3000 differs from the 2500 used without a client, so the cases show which of the
  // two was taken.
  const client = new AppUser({
    id: 'c1',
    name: 'Mehmet',
    email: 'm@x',
    role: UserRole.client,
    dailyWaterTargetMl: 3000,
  });

  // A missing plan and a plan without items share the "being prepared" line, but only the missing
  // plan gets the generic title. A null client leaves the name empty, hence the two spaces in
  // 'Merhaba  👋'. A blank footer counts as none.
  it.each([
    [
      'a plan with items and a footer',
      client,
      plan('Aralık', [item('Kahvaltı', 'Yulaf')]),
      '  Dyt. Ayşe  ',
      [
        'Merhaba Mehmet 👋',
        '',
        '📌 Aralık',
        '💧 Günlük su hedefi: 3000 ml',
        '',
        '• Kahvaltı: Yulaf',
        '',
        'Dyt. Ayşe',
      ],
    ],
    [
      'no plan, no record, a blank footer',
      null,
      null,
      '  ',
      [
        'Merhaba  👋',
        '',
        '📌 Diyet planın',
        '💧 Günlük su hedefi: 2500 ml',
        '',
        'Planın hazırlanıyor, en kısa sürede paylaşacağım.',
        '',
        'Sağlıklı günler dilerim!',
      ],
    ],
    [
      'a plan without items',
      client,
      plan('Boş', []),
      null,
      [
        'Merhaba Mehmet 👋',
        '',
        '📌 Boş',
        '💧 Günlük su hedefi: 3000 ml',
        '',
        'Planın hazırlanıyor, en kısa sürede paylaşacağım.',
        '',
        'Sağlıklı günler dilerim!',
      ],
    ],
  ])('%s', (_name, user, value, footer, lines) => {
    expect(whatsAppPlanMessage(user, value, footer)).toBe(lines.join('\n'));
  });

  it('puts the digits in the path and the encoded message in "text"', () => {
    const link = whatsAppLink('905321234567', 'Merhaba 👋\n• A: b&c');
    // The ampersand has to become %26: left as it is, it would end the text parameter and cut the
    // message off after 'b'. The line break becomes %0A.
    expect(link).toBe('https://wa.me/905321234567?text=Merhaba%20%F0%9F%91%8B%0A%E2%80%A2%20A%3A%20b%26c');
    // Reads the parameter back the way a URL parser does, which shows that nothing is lost in the
    // encoding.
    expect(new URL(link).searchParams.get('text')).toBe('Merhaba 👋\n• A: b&c');
  });
});
