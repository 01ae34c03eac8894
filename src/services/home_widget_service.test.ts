/*
 * Checks the data written for the home-screen widgets and the handling of links tapped on them.
 * The service finds its port through a global setter, so each test installs a web port over an
 * in-memory store and reads that store back as the widgets' data. Cloud writes go to a mocked
 * repository supplied through the callback factory, and failures are looked up in the recorded
 * logs. A tap has an effect only after a sync has stored a client id, which is why most tap tests
 * sync first.
 */
import type { MealType } from '../models';
import { MemoryPreferenceStore } from '../platform/preferences.memory';
import { WebHomeWidget, WEB_WIDGET_KEY_PREFIX } from '../platform/home_widget.web';
import { setHomeWidget } from '../platform';
import { mealEntry } from '../test_fixtures';
import {
  HomeWidgetService,
  MEALS_WIDGET,
  SUMMARY_WIDGET,
  WIDGET_APP_GROUP,
  homeWidgetInteractivity,
  parseWidgetLink,
  setWidgetCallbackRepository,
  type HomeWidgetSyncData,
  type WidgetCallbackRepository,
} from './home_widget_service';
import { recordLogs } from '../logger';

let logs: ReturnType<typeof recordLogs>;

let store: MemoryPreferenceStore;
let port: WebHomeWidget;
let repo: {
  addWater: ReturnType<typeof vi.fn>;
  startSleep: ReturnType<typeof vi.fn>;
  endSleep: ReturnType<typeof vi.fn>;
};

/** The widget data as the native widgets would read it. */
function data(): Record<string, unknown> {
  // The web port stores JSON text under prefixed keys, so the prefix is cut off and the value
  // parsed to recover its type.
  return Object.fromEntries(
    Object.entries(store.snapshot()).map(([k, v]) => [k.slice(WEB_WIDGET_KEY_PREFIX.length), JSON.parse(v)]),
  );
}

/**
 * The id comes from the hour, so meals within one test need different hours to stay distinct.
 */
const meal = (hour: number, type: MealType, description: string, calories: number | null) =>
  mealEntry({ id: `m${hour}`, dateTime: new Date(2026, 11, 21, hour), type, description, calories });

const base: HomeWidgetSyncData = {
  calorieTarget: 1800,
  calories: 732,
  caloriesBurned: 168,
  clientId: 'c1',
  meals: [],
  stepTarget: 8000,
  steps: 4200,
  waterMl: 1250,
  waterTarget: 2500,
};

beforeEach(async () => {
  // Only Date is faked; real timers and promises keep running, so the tests can await the service
  // without advancing anything.
  vi.useFakeTimers({ toFake: ['Date'] });
  // The 999 ms show that updated_at is cut down to whole seconds and not rounded up: the expected
  // value is that of 10:00:00 sharp.
  vi.setSystemTime(new Date(2026, 11, 21, 10, 0, 0, 999));
  store = new MemoryPreferenceStore();
  port = new WebHomeWidget(store);
  setHomeWidget(port);
  repo = {
    addWater: vi.fn(async () => {}),
    startSleep: vi.fn(async () => ({})),
    endSleep: vi.fn(async () => null),
  };
  setWidgetCallbackRepository(async () => repo as unknown as WidgetCallbackRepository);
  logs = recordLogs();
});
afterEach(() => {
  logs.stop();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('HomeWidgetService.sync', () => {
  it('writes every key with its type and redraws both widgets', async () => {
    await HomeWidgetService.sync({
      ...base,
      sleepOngoing: true,
      meals: [meal(8, 'breakfast', 'Yumurta', 380), meal(15, 'snack', 'Elma', null)],
    });
    // Equality over the whole store also catches an extra key. The unused third meal slot is
    // written as empty strings, so a meal left there by an earlier sync would be cleared, and a
    // meal without calories shows a dash.
    expect(data()).toEqual({
      client_id: 'c1',
      calories: 732,
      calories_burned: 168,
      calorie_target: 1800,
      steps: 4200,
      step_target: 8000,
      water_ml: 1250,
      water_target: 2500,
      updated_at: Math.trunc(new Date(2026, 11, 21, 10).getTime() / 1000),
      sleep_ongoing: true,
      meal_count: 2,
      meal_0_title: 'Kahvaltı · Yumurta',
      meal_0_detail: '380 kcal',
      meal_1_title: 'Ara Öğün · Elma',
      meal_1_detail: '—',
      meal_2_title: '',
      meal_2_detail: '',
    });
    expect(port.redraws).toEqual([SUMMARY_WIDGET, MEALS_WIDGET]);
  });

  it('keeps the three earliest of five meals, allows negative calories and leaves an unknown sleep flag alone', async () => {
    // Stored as the JSON text the port would write. The base data has no sleepOngoing, so sync
    // skips that key and the earlier true must survive.
    await store.setString(WEB_WIDGET_KEY_PREFIX + 'sleep_ongoing', 'true');
    // The service takes the first three meals in the order given and does not sort, so the list is
    // built in time order.
    const meals = [1, 2, 3, 4, 5].map((h) => meal(h, 'lunch', `Öğün ${h}`, h * 100));
    await HomeWidgetService.sync({ ...base, calories: -150, meals });
    const d = data();
    expect(d.meal_count).toBe(3);
    expect([d.meal_0_title, d.meal_1_title, d.meal_2_title]).toEqual([
      'Öğle · Öğün 1',
      'Öğle · Öğün 2',
      'Öğle · Öğün 3',
    ]);
    expect(d.calories).toBe(-150);
    expect(d.sleep_ongoing).toBe(true);
  });

  it('logs a failing store instead of throwing', async () => {
    vi.spyOn(port, 'saveWidgetData').mockRejectedValue(new Error('disk'));
    await expect(HomeWidgetService.sync(base)).resolves.toBeUndefined();
    expect(logs.records).toContainEqual(
      expect.objectContaining({ context: 'HomeWidgetService', message: 'sync hatası' }),
    );
  });

  it('updateSteps writes the steps and the time, then redraws', async () => {
    await HomeWidgetService.updateSteps(5120);
    expect(data()).toEqual({ steps: 5120, updated_at: Math.trunc(Date.now() / 1000) });
    expect(port.redraws).toHaveLength(2);
  });

  it('init sets the app group and registers the tap callback', async () => {
    await HomeWidgetService.init();
    expect(port.appGroupId).toBe(WIDGET_APP_GROUP);
    // Dispatching through the port proves that init registered the callback, which then stops at
    // the absent client id before writing the flag.
    await port.dispatch('zerlivan://sleep/toggle');
    // No client yet: nothing written.
    expect(data()).toEqual({});
  });
});

describe('action links', () => {
  // The second row combines several rules: the host is lower-cased, %33%30 decodes to 30, and the
  // fragment is cut off. The last row has no path, which gives an empty string and not null.
  it.each([
    ['zerlivan://water/add?ml=350', 'water', '/add', '350'],
    ['homewidget://WATER/add?x=1&ml=%33%30#frag', 'water', '/add', '30'],
    ['zerlivan://sleep/toggle', 'sleep', '/toggle', undefined],
    ['a+b.c-d://water?ml=5', 'water', '', '5'],
  ])('parses %s', (link, host, path, ml) => {
    const parsed = parseWidgetLink(link)!;
    expect([parsed.host, parsed.path, parsed.query.get('ml')]).toEqual([host, path, ml]);
  });

  // A scheme is required and must start with a letter, so a bare path, an empty scheme and a
  // leading digit all give null.
  it.each(['water/add?ml=5', '://water/add', '1abc://water/add', ''])('refuses %j', (link) => {
    expect(parseWidgetLink(link)).toBeNull();
  });

  // Amounts from 1 to 2000 are taken as they are; anything else falls back to 200 and is not
  // clamped, so 2001 adds 200. The last row has a broken escape: decoding throws, the pair is
  // dropped, and the link behaves as if it had no ml.
  it.each([
    ['zerlivan://water/add?ml=350', 350],
    ['zerlivan://water/add', 200],
    ['zerlivan://water/add?ml=', 200],
    ['zerlivan://water/add?ml=abc', 200],
    ['zerlivan://water/add?ml=250.5', 200],
    ['zerlivan://water/add?ml=450abc', 200],
    ['zerlivan://water/add?ml=0', 200],
    ['zerlivan://water/add?ml=2000', 2000],
    ['zerlivan://water/add?ml=2001', 200],
    ['zerlivan://water/add?ml=999999999', 200],
    ['zerlivan://water/add?ml=-5000', 200],
    ['zerlivan://water/add?ml=%E0%A4%A', 200],
  ])('%s adds %d ml on the widget and in the cloud', async (link, amount) => {
    // The sync supplies both the client id that the tap needs and the starting 1250 ml, so a 350
    // ml tap must leave 1600.
    await HomeWidgetService.sync(base);
    await homeWidgetInteractivity(link);
    expect(data().water_ml).toBe(1250 + amount);
    expect(repo.addWater).toHaveBeenCalledWith('c1', expect.any(Date), amount);
  });

  // Host and path must match as a pair, so swapping the actions of water and sleep matches
  // nothing. A null link returns before parsing.
  it.each(['zerlivan://water/toggle', 'zerlivan://sleep/add', 'zerlivan://other/add', null])(
    '%s does nothing',
    async (link) => {
      await HomeWidgetService.sync(base);
      const before = data();
      await homeWidgetInteractivity(link);
      expect(data()).toEqual(before);
      expect(repo.addWater).not.toHaveBeenCalled();
      expect(repo.startSleep).not.toHaveBeenCalled();
    },
  );

  it('does nothing before any dashboard sync named a client', async () => {
    await homeWidgetInteractivity('zerlivan://water/add?ml=300');
    await homeWidgetInteractivity('zerlivan://sleep/toggle');
    expect(data()).toEqual({});
    expect(port.redraws).toEqual([]);
  });

  // Water is raised on the widget before the cloud write and is not rolled back on failure: 1250 +
  // 200 = 1450 stays. A sleep tap differs, as it restores its flag.
  it('a failed cloud water write keeps the raised amount on the widget', async () => {
    await HomeWidgetService.sync(base);
    repo.addWater.mockRejectedValue(new Error('offline'));
    await homeWidgetInteractivity('zerlivan://water/add');
    expect(data().water_ml).toBe(1450);
    expect(logs.records).toContainEqual(
      expect.objectContaining({ context: 'homeWidgetInteractivity', message: 'su kaydedilemedi' }),
    );
  });

  // An absent flag counts as not sleeping, so the first tap starts a sleep. The second tap reads
  // the flag stored by the first, so the two must run in sequence.
  it('a sleep tap starts a sleep when the flag was never written, then ends it', async () => {
    await HomeWidgetService.sync(base);
    await homeWidgetInteractivity('zerlivan://sleep/toggle');
    expect(data().sleep_ongoing).toBe(true);
    expect(repo.startSleep).toHaveBeenCalledWith('c1');
    await homeWidgetInteractivity('zerlivan://sleep/toggle');
    expect(data().sleep_ongoing).toBe(false);
    expect(repo.endSleep).toHaveBeenCalledWith('c1');
  });

  it('a failed sleep write puts the flag back', async () => {
    await HomeWidgetService.sync(base);
    repo.startSleep.mockRejectedValue(new Error('offline'));
    await homeWidgetInteractivity('zerlivan://sleep/toggle');
    // The flag was absent before the tap; the rollback writes the value it was read as, so the key
    // now exists and holds false.
    expect(data().sleep_ongoing).toBe(false);
    expect(logs.records).toContainEqual(
      expect.objectContaining({ context: 'homeWidgetInteractivity', message: 'uyku durumu kaydedilemedi' }),
    );
  });
});
