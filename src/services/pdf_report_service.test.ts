/*
 * Checks the client report at two levels. Most tests build the document definition from a request
 * and a fixed time, flatten it to a list of strings with the helpers below, and compare the
 * wording and the daily table without rendering. The last two go through the service itself, one
 * producing real PDF bytes and one with a font loader that fails. The seeded week comes from the
 * mock repository, so the clock is set before that repository is created.
 */
import { MockDietRepository } from '../data/mock_diet_repository';
import { firstValue } from '../data/stream';
import { AppUser, MealEntry, SharedDataType, WeightEntry } from '../models';
import { MemoryPreferenceStore } from '../platform/preferences.memory';
import {
  clientReportDefinition,
  pdfSafeText,
  PdfReportService,
  type ClientReportRequest,
  type PdfContent,
} from './pdf_report_service';

// Every text of a definition, in document order.
function texts(node: unknown): string[] {
  if (typeof node === 'string') return [node];
  if (Array.isArray(node)) return node.flatMap(texts);
  if (node && typeof node === 'object') {
    const n = node as Record<string, unknown>;
    // A node may carry its content as text, stack, columns or a table body, and each of these can
    // nest further nodes. Content placed under another property would go unseen by the tests.
    return [n.text, n.stack, n.columns, (n.table as { body?: unknown } | undefined)?.body].flatMap((part) =>
      part === undefined ? [] : texts(part),
    );
  }
  return [];
}
/**
 * Header and footer are functions of the page number and page count, so they are called here,
 * while the content is a plain list.
 */
const all = (def: ReturnType<typeof clientReportDefinition>, page = 1, pages = 1) => [
  ...texts(def.header(page, pages)),
  ...texts(def.content),
  ...texts(def.footer(page, pages)),
];
// The daily table: the second table of the body.
const dailyTable = (content: PdfContent[]) =>
  (
    content.filter((c) => typeof c === 'object' && 'table' in c)[1] as {
      /**
       * The table is found by position among the top-level tables, so a new table placed ahead of
       * it would shift the index.
       */
      table: { body: { text: string }[][] };
    }
  ).table.body;

// Monday 10 March 2025, 15:00.
const NOW = new Date(2025, 2, 10, 15, 0);

async function weeklyRequestForC1(): Promise<ClientReportRequest> {
  const repo = new MockDietRepository({ preferences: new MemoryPreferenceStore() });
  const client = (await repo.getUser('c1'))!;
  // Midnight on 4 March up to 15:00 on 10 March touches seven calendar days, hence seven table
  // rows.
  const start = new Date(2025, 2, 4);
  const steps = await firstValue(repo.watchSteps('c1', { days: 7 }));
  return {
    client,
    start,
    end: NOW,
    meals: await repo.getMealsInRange('c1', start, NOW),
    water: await repo.getWaterInRange('c1', start, NOW),
    steps,
    weights: await repo.getWeights('c1'),
  };
}

describe('client report', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());

  it('holds the seed week of c1: header, summary, seven days and the meal notes', async () => {
    const def = clientReportDefinition(await weeklyRequestForC1(), NOW);
    const text = all(def, 1, 2);
    expect(text.slice(0, 2)).toEqual([
      'Zerlivan - Danışan Raporu',
      expect.stringMatching(/  •  4 Mart 2025 - 10 Mart 2025$/),
    ]);
    // Averages divide by all seven days, including those without records: the 380 and 520 kcal
    // meals make 900, and 900 / 7 rounds to 129. Water works the same way, 1250 / 7 giving 179.
    expect(text).toEqual(
      expect.arrayContaining([
        'Özet',
        '129 kcal (hedef: 1800 kcal)',
        '179 ml (hedef: 2500 ml)',
        '6399 adım (hedef: 8000)',
        'Yeterli veri yok',
        'Günlük Detay',
        'Öğün Notları',
        '10 Mar 08:30 - Kahvaltı: 2 yumurta, tam buğday ekmeği, domates-salatalık (380 kcal)\n   Diyetisyen notu: Harika bir başlangıç!',
        '10 Mar 13:00 - Öğle: Izgara tavuk, bulgur pilavı, yoğurt (520 kcal)',
        'Sayfa 1/2  •  10 Mar 2025 15:00',
      ]),
    );
    const rows = dailyTable(def.content);
    expect(rows[0].map((c) => c.text)).toEqual(['Tarih', 'Kalori (kcal)', 'Su (ml)', 'Adım']);
    expect(rows.slice(1).map((r) => r[0].text)).toEqual([
      '4 Mar (Sal)',
      '5 Mar (Çar)',
      '6 Mar (Per)',
      '7 Mar (Cum)',
      '8 Mar (Cmt)',
      '9 Mar (Paz)',
      '10 Mar (Pzt)',
    ]);
    // Row 0 is the heading, so row 7 is the seventh day, 10 March, which holds the whole 900 kcal
    // and 1250 ml of the week.
    expect(rows[7].map((c) => c.text)).toEqual(['10 Mar (Pzt)', '900', '1250', '4200']);
    expect(rows[1].map((c) => c.text)).toEqual(['4 Mar (Sal)', '0', '0', '8598']);
  });

  // With only steps shown, the other kinds must vanish from the summary, from the meal notes and
  // from the table's columns, not just be printed as zero.
  it('leaves out every kind that is not shown', async () => {
    const request = { ...(await weeklyRequestForC1()), shownKinds: new Set([SharedDataType.steps]) };
    const def = clientReportDefinition(request, NOW);
    const text = all(def);
    expect(text).toContain('Günlük ortalama adım');
    for (const hidden of [
      'Günlük ortalama kalori',
      'Günlük ortalama su',
      'Kilo değişimi',
      'Kayıtlı öğün sayısı',
      'Öğün Notları',
    ])
      expect(text).not.toContain(hidden);
    expect(dailyTable(def.content)[0].map((c) => c.text)).toEqual(['Tarih', 'Adım']);
  });

  // The change runs from the first weight to the last, skipping those between: 84.2 to 80.6 is
  // -3.6. A drop of 0.04 rounds to zero and must read +0.0, not -0.0. A single weight gives no
  // change to report.
  it.each([
    [[80, 80], '80.0 kg -> 80.0 kg (+0.0 kg)'],
    [[80.04, 80], '80.0 kg -> 80.0 kg (+0.0 kg)'],
    [[84.2, 83.3, 80.6], '84.2 kg -> 80.6 kg (-3.6 kg)'],
    [[80], 'Yeterli veri yok'],
  ])('weights %j read %s', (kgs, expected) => {
    const client = new AppUser({ id: 'c', name: 'C', email: 'c@x', role: 'client' });
    const weights = kgs.map(
      (kg, i) => new WeightEntry({ clientId: 'c', date: new Date(2025, 2, 5 + i), weightKg: kg }),
    );
    const def = clientReportDefinition(
      { client, start: new Date(2025, 2, 4), end: NOW, meals: [], water: [], steps: [], weights },
      NOW,
    );
    const text = all(def);
    // On an array toContain compares whole elements, so this fails if a target were appended to
    // the calorie text.
    expect(text).toContain(expected);
    // No targets set: none is printed.
    expect(text).toContain('0 kcal');
    expect(text).toContain('Bu dönemde öğün kaydı yok.');
  });

  // Removing an emoji must not leave a double or trailing space, and a line break turns into a
  // space. Turkish letters, dashes, curly quotes, the bullet and the euro sign must pass
  // unchanged.
  it('drops characters the font cannot draw', () => {
    expect(pdfSafeText('Harika bir başlangıç! 👏')).toBe('Harika bir başlangıç!');
    expect(pdfSafeText('Merhaba hocam 🙂 öğle')).toBe('Merhaba hocam öğle');
    expect(pdfSafeText('İĞÜŞÖÇ ığüşöç – “tırnak” • 5 €')).toBe('İĞÜŞÖÇ ığüşöç – “tırnak” • 5 €');
    expect(pdfSafeText('a\nb')).toBe('a b');
  });

  it('renders a real multi-page PDF with the bundled font', async () => {
    // Rendering runs on real time; the report's own date stays fixed because the service receives
    // a clock that returns NOW.
    vi.useRealTimers();
    const client = new AppUser({
      id: 'c',
      name: 'Şükrü Öztürk 😀',
      email: 'c@x',
      role: 'client',
      dailyCalorieTarget: 1800,
    });
    const start = new Date(2025, 1, 9);
    // Three meals a day at 8, 13 and 18 o'clock over 30 days, 9 February to 10 March, are enough
    // notes to overflow one page. Odd-numbered meals also carry a comment.
    const meals = Array.from(
      { length: 90 },
      (_, i) =>
        new MealEntry({
          id: `m${i}`,
          clientId: 'c',
          dateTime: new Date(2025, 1, 9 + Math.floor(i / 3), 8 + (i % 3) * 5),
          type: 'snack',
          description: `Öğün ${i} 🍎 ığüşöç`,
          calories: 100 + i,
          dietitianComment: i % 2 ? 'Güzel 👏' : null,
        }),
    );
    const service = new PdfReportService(undefined, () => NOW);
    const report = await service.buildClientReport({
      client,
      start,
      end: NOW,
      meals,
      water: [],
      steps: [],
      weights: [],
    });
    const bytes = await report.save();
    // A single-byte decoding turns each byte into one character, so binary streams cannot break
    // the search for PDF markers.
    const raw = new TextDecoder('latin1').decode(bytes);
    expect(raw.startsWith('%PDF-')).toBe(true);
    // Counts page objects only; the pattern must not match /Pages, the node that groups them.
    expect(raw.match(/\/Type \/Page\b(?!s)/g)!.length).toBeGreaterThan(1);
  }, 30_000);

  // The loader's own error must reach the caller unchanged, so that a report is not built without
  // its font.
  it('reports a font that cannot be loaded as a failure of the build', async () => {
    const service = new PdfReportService(() => Promise.reject(new Error('yazı tipi yok')));
    const request = await weeklyRequestForC1();
    await expect(service.buildClientReport(request)).rejects.toThrow('yazı tipi yok');
  });
});
