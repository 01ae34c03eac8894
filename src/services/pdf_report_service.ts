// The printable report of one client's period: header, summary, one row per day and the meal notes.
// Built with pdfmake and its bundled Roboto font (Turkish letters included; nothing is fetched).
import {
  MealType,
  SharedDataType,
  type AppUser,
  type MealEntry,
  type StepLog,
  type WaterLog,
  type WeightEntry,
} from '../models';
import { formatTr } from '../models/date_format';
import { roundHalfAwayFromZero } from '../models/plain_number';
import { dayIndexer, oneDecimal, periodDayCount, periodDays, signedChange } from '../models/report_period';

export interface ClientReportRequest {
  readonly client: AppUser;
  readonly start: Date;
  readonly end: Date;
  readonly meals: readonly MealEntry[];
  readonly water: readonly WaterLog[];
  readonly steps: readonly StepLog[];
  readonly weights: readonly WeightEntry[];
  /** The kinds the report may show; absent means all. */
  readonly shownKinds?: ReadonlySet<SharedDataType> | null;
}

/** A built report: its definition and its saved form (the PDF bytes). */
export interface PdfReport {
  readonly definition: PdfDocDefinition;
  save(): Promise<Uint8Array>;
}

// A pdfmake document definition; kept loose, pdfmake checks it.
export type PdfContent = Record<string, unknown> | string;
export interface PdfDocDefinition {
  readonly pageSize: 'A4';
  readonly pageMargins: [number, number, number, number];
  readonly header: (currentPage: number, pageCount: number) => PdfContent;
  readonly footer: (currentPage: number, pageCount: number) => PdfContent;
  readonly content: PdfContent[];
  readonly defaultStyle: Record<string, unknown>;
  readonly info: Record<string, string>;
}

/** The engine that turns a definition into bytes. */
export interface PdfEngine {
  render(definition: PdfDocDefinition): Promise<Uint8Array>;
}

const CM = 72 / 2.54;
const MARGIN = 2 * CM;
const A4_WIDTH = 595.28;
const HEADER_HEIGHT = 62;
const FOOTER_HEIGHT = 22;
const CONTENT_WIDTH = A4_WIDTH - 2 * MARGIN;

// Code points the bundled Roboto (regular and medium) draws: Latin with Turkish letters, Greek and
// Cyrillic basics and common punctuation. Anything else (emoji above all) is left out of the PDF.
const COVERED_RANGES: readonly [number, number][] = [
  [0x20, 0x7e],
  [0xa0, 0x17f],
  [0x400, 0x486],
  [0x488, 0x4ff],
  [0x2013, 0x2014],
  [0x2018, 0x201a],
  [0x201c, 0x201e],
  [0x2020, 0x2022],
  [0x2026, 0x2026],
  [0x2030, 0x2030],
  [0x2039, 0x203a],
  [0x20ac, 0x20ac],
  [0x20ba, 0x20ba],
  [0x2122, 0x2122],
  [0x2212, 0x2212],
];

function covered(codePoint: number): boolean {
  return COVERED_RANGES.some(([a, b]) => codePoint >= a && codePoint <= b);
}

/**
 * The text with every character the font cannot draw left out; line breaks and tabs become blanks,
 * and blanks a removal leaves doubled are joined.
 */
export function pdfSafeText(text: string): string {
  let out = '';
  let removed = false;
  for (const ch of text) {
    const cp = ch.codePointAt(0)!;
    if (ch === '\n' || ch === '\r' || ch === '\t') out += ' ';
    else if (covered(cp)) out += ch;
    else removed = true;
  }
  return removed ? out.replace(/ {2,}/g, ' ').trim() : out;
}

/** The numbers the report shows, computed over calendar days. */
interface ClientReportFigures {
  readonly dayCount: number;
  readonly days: readonly Date[];
  readonly averageCalories: number;
  readonly averageWaterMl: number;
  readonly averageSteps: number;
  readonly weightChange: string;
  readonly dailyRows: readonly { day: Date; calories: number; waterMl: number; steps: number }[];
}

function clientReportFigures(request: ClientReportRequest): ClientReportFigures {
  const dayCount = periodDayCount(request.start, request.end);
  const days = periodDays(request.start, dayCount);
  const sum = (xs: readonly number[]) => xs.reduce((a, b) => a + b, 0);

  const inPeriod = request.weights
    .filter((w) => w.date.getTime() >= request.start.getTime())
    .sort((a, b) => a.date.getTime() - b.date.getTime());
  const weightChange =
    inPeriod.length >= 2
      ? (() => {
          const first = inPeriod[0].weightKg;
          const last = inPeriod[inPeriod.length - 1].weightKg;
          return `${oneDecimal(first)} kg -> ${oneDecimal(last)} kg (${signedChange(first, last, true)} kg)`;
        })()
      : 'Yeterli veri yok';

  const indexOf = dayIndexer(days);
  const rows = days.map((day) => ({ day, calories: 0, waterMl: 0, steps: 0 }));
  for (const m of request.meals) {
    const i = indexOf(m.dateTime);
    if (i >= 0) rows[i].calories += m.calories ?? 0;
  }
  for (const w of request.water) {
    const i = indexOf(w.date);
    if (i >= 0) rows[i].waterMl += w.amountMl;
  }
  for (const s of request.steps) {
    const i = indexOf(s.date);
    if (i >= 0) rows[i].steps += s.steps;
  }

  return {
    dayCount,
    days,
    averageCalories: roundHalfAwayFromZero(sum(request.meals.map((m) => m.calories ?? 0)) / dayCount),
    averageWaterMl: roundHalfAwayFromZero(sum(request.water.map((w) => w.amountMl)) / dayCount),
    averageSteps:
      request.steps.length === 0
        ? 0
        : roundHalfAwayFromZero(sum(request.steps.map((s) => s.steps)) / request.steps.length),
    weightChange,
    dailyRows: rows,
  };
}

const cellLayout = {
  hLineWidth: () => 0.5,
  vLineWidth: () => 0.5,
  hLineColor: () => '#9e9e9e',
  vLineColor: () => '#9e9e9e',
  paddingLeft: () => 6,
  paddingRight: () => 6,
  paddingTop: () => 6,
  paddingBottom: () => 6,
};

const heading = (text: string, spaceAbove: number): PdfContent => ({
  text,
  bold: true,
  fontSize: 14,
  margin: [0, spaceAbove, 0, 8],
});

function mealLine(meal: MealEntry): PdfContent {
  let line = `${formatTr(meal.dateTime, 'd MMM HH:mm')} - ${MealType.label(meal.type)}: ${pdfSafeText(meal.description)}`;
  if (meal.calories != null) line += ` (${meal.calories} kcal)`;
  const comment = meal.dietitianComment;
  if (comment != null && comment !== '') line += `\n   Diyetisyen notu: ${pdfSafeText(comment)}`;
  return { text: line, margin: [0, 0, 0, 6], preserveLeadingSpaces: true };
}

/** The document definition of the report, printed at `printedAt`. */
export function clientReportDefinition(request: ClientReportRequest, printedAt: Date): PdfDocDefinition {
  const { client } = request;
  const shown = (kind: SharedDataType) => !request.shownKinds || request.shownKinds.has(kind);
  const showMeals = shown(SharedDataType.meals);
  const showWater = shown(SharedDataType.water);
  const showSteps = shown(SharedDataType.steps);
  const showWeight = shown(SharedDataType.measurements);
  const f = clientReportFigures(request);

  const summary: [string, string][] = [];
  if (showMeals) {
    const target = client.dailyCalorieTarget != null ? ` (hedef: ${client.dailyCalorieTarget} kcal)` : '';
    summary.push(['Günlük ortalama kalori', `${f.averageCalories} kcal${target}`]);
  }
  if (showWater) {
    const target = client.dailyWaterTargetMl != null ? ` (hedef: ${client.dailyWaterTargetMl} ml)` : '';
    summary.push(['Günlük ortalama su', `${f.averageWaterMl} ml${target}`]);
  }
  if (showSteps) {
    const target = client.dailyStepTarget != null ? ` (hedef: ${client.dailyStepTarget})` : '';
    summary.push(['Günlük ortalama adım', `${f.averageSteps} adım${target}`]);
  }
  if (showWeight) summary.push(['Kilo değişimi', f.weightChange]);
  if (showMeals) summary.push(['Kayıtlı öğün sayısı', String(request.meals.length)]);

  const columns: { title: string; value: (row: ClientReportFigures['dailyRows'][number]) => string }[] = [
    { title: 'Tarih', value: (r) => formatTr(r.day, 'd MMM (E)') },
  ];
  if (showMeals) columns.push({ title: 'Kalori (kcal)', value: (r) => String(r.calories) });
  if (showWater) columns.push({ title: 'Su (ml)', value: (r) => String(r.waterMl) });
  if (showSteps) columns.push({ title: 'Adım', value: (r) => String(r.steps) });

  const content: PdfContent[] = [heading('Özet', 0)];
  // A table without rows would fail the layout; with nothing shared there is simply no summary.
  if (summary.length > 0) {
    content.push({
      table: {
        widths: ['40%', '60%'],
        body: summary.map(([label, value]) => [{ text: label, bold: true }, { text: value }]),
      },
      layout: cellLayout,
    });
  }
  content.push(heading('Günlük Detay', 20), {
    table: {
      headerRows: 1,
      widths: columns.map(() => '*'),
      body: [
        columns.map((c) => ({ text: c.title, bold: true, fillColor: '#eeeeee' })),
        ...f.dailyRows.map((row) => columns.map((c) => ({ text: c.value(row) }))),
      ],
    },
    layout: cellLayout,
  });
  if (showMeals) {
    content.push(heading('Öğün Notları', 20));
    if (request.meals.length === 0) content.push({ text: 'Bu dönemde öğün kaydı yok.' });
    else content.push(...request.meals.map(mealLine));
  }

  const period = `${formatTr(request.start, 'd MMMM yyyy')} - ${formatTr(request.end, 'd MMMM yyyy')}`;
  const printed = formatTr(printedAt, 'd MMM y HH:mm');
  return {
    pageSize: 'A4',
    pageMargins: [MARGIN, MARGIN + HEADER_HEIGHT, MARGIN, MARGIN + FOOTER_HEIGHT],
    header: () => ({
      margin: [MARGIN, MARGIN, MARGIN, 0],
      stack: [
        { text: 'Zerlivan - Danışan Raporu', bold: true, fontSize: 20 },
        { text: `${pdfSafeText(client.name)}  •  ${period}`, margin: [0, 4, 0, 0] },
        {
          canvas: [
            { type: 'line', x1: 0, y1: 0, x2: CONTENT_WIDTH, y2: 0, lineWidth: 0.8, lineColor: '#616161' },
          ],
          margin: [0, 6, 0, 0],
        },
      ],
    }),
    footer: (currentPage, pageCount) => ({
      text: `Sayfa ${currentPage}/${pageCount}  •  ${printed}`,
      alignment: 'right',
      fontSize: 8,
      color: '#808080',
      margin: [MARGIN, FOOTER_HEIGHT - 12, MARGIN, 0],
    }),
    content,
    defaultStyle: { font: 'Roboto', fontSize: 10, lineHeight: 1.15 },
    info: { title: 'Zerlivan - Danışan Raporu', creator: 'Zerlivan' },
  };
}

/** pdfmake's browser build with its bundled fonts, loaded on first use so it stays out of the first chunk. */
async function loadPdfMakeEngine(): Promise<PdfEngine> {
  const [{ default: pdfMake }, { default: vfs }] = await Promise.all([
    import('pdfmake/build/pdfmake'),
    import('pdfmake/build/vfs_fonts'),
  ]);
  pdfMake.addVirtualFileSystem(vfs);
  // The report has no images or links to load: refuse every outside resource.
  pdfMake.setUrlAccessPolicy(() => false);
  return {
    render: (definition) => pdfMake.createPdf(definition).getBuffer(),
  };
}

/** Builds client reports; holds no state beyond the engine it loads once. */
export class PdfReportService {
  private engine: Promise<PdfEngine> | null = null;

  constructor(
    private readonly loadEngine: () => Promise<PdfEngine> = loadPdfMakeEngine,
    private readonly clock: () => Date = () => new Date(),
  ) {}

  /** The report of the request's period; a failure to load the engine or lay the pages out rejects. */
  async buildClientReport(request: ClientReportRequest): Promise<PdfReport> {
    if (!this.engine) {
      this.engine = this.loadEngine();
      this.engine.catch(() => {
        this.engine = null;
      });
    }
    const engine = await this.engine;
    const definition = clientReportDefinition(request, this.clock());
    const bytes = await engine.render(definition);
    return { definition, save: async () => bytes };
  }
}
