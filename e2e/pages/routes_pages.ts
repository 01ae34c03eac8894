import { expect, type BrowserContext, type Locator, type Page } from '@playwright/test';

/** The "Riduvo" tab of the phone shell. */
export class RoutesTabPage {
  readonly startWalk: Locator;
  readonly pause: Locator;
  readonly finish: Locator;
  readonly history: Locator;
  readonly emptyHistory: Locator;
  readonly map: Locator;

  constructor(readonly page: Page) {
    this.startWalk = page.getByRole('button', { name: 'Yürüyüş kaydını başlat' });
    this.pause = page.getByRole('button', { name: 'Duraklat' });
    this.finish = page.getByRole('button', { name: 'Bitir' });
    this.history = page.getByRole('list', { name: 'Geçmiş rotalar' });
    this.emptyHistory = page.getByText('Henüz kayıtlı rotan yok.', { exact: false });
    this.map = page.getByTestId('live-map');
  }

  /** The live figure with that label ("km", "süre", "km/sa"). */
  stat(label: string): Locator {
    return this.page.getByRole('group', { name: label, exact: true }).locator('p').first();
  }

  routes(): Locator {
    return this.history.getByRole('listitem');
  }

  draftDialog(): Locator {
    return this.page.getByRole('dialog').filter({ hasText: 'Yarım kalmış kayıt var' });
  }

  async expectSnack(text: string): Promise<void> {
    await expect(this.page.getByRole('alert').filter({ hasText: text })).toBeVisible();
  }
}

/** The route detail page with its share card. */
export class RouteDetailPage {
  readonly card: Locator;
  readonly shareButton: Locator;

  constructor(readonly page: Page) {
    this.card = page.getByTestId('share-card');
    this.shareButton = page.getByRole('button', { name: 'Rotayı paylaş' }).last();
  }

  async expectShown(title: string): Promise<void> {
    await expect(this.page.getByRole('heading', { level: 1, name: title })).toBeVisible();
    await expect(this.card).toBeVisible();
  }

  async back(): Promise<void> {
    await this.page.getByRole('button', { name: 'Geri' }).click();
  }
}

/** Walks the browser's position north from a start, one step of about 11 m at a time. */
/** Counts, in the page, each position the browser hands to a watcher, and tells the test. */
function reportTakenFixes(): void {
  const geo = navigator.geolocation;
  const watch = geo.watchPosition.bind(geo);
  const report = () => (window as unknown as { positionFixTaken: () => Promise<void> }).positionFixTaken();
  geo.watchPosition = (taken, failed, options) =>
    watch(
      (position) => {
        try {
          taken(position);
        } finally {
          void report();
        }
      },
      failed,
      options,
    );
}

export class FakePositionFeed {
  private lat: number;
  private fixTaken: () => void = () => {};

  private constructor(
    private readonly context: BrowserContext,
    private readonly page: Page,
    start: { lat: number; lng: number },
    private readonly lng = start.lng,
  ) {
    this.lat = start.lat;
  }

  /** A feed for the page; each move is awaited until the page's watcher has taken the new position. */
  static async attach(
    context: BrowserContext,
    page: Page,
    start = { lat: 41.0, lng: 29.0 },
  ): Promise<FakePositionFeed> {
    const feed = new FakePositionFeed(context, page, start);
    await page.exposeFunction('positionFixTaken', () => feed.fixTaken());
    await page.addInitScript(reportTakenFixes);
    await page.evaluate(reportTakenFixes);
    return feed;
  }

  async place(): Promise<void> {
    await this.context.setGeolocation({ latitude: this.lat, longitude: this.lng, accuracy: 5 });
  }

  /** Moves `steps` times, `everyMs` apart on the page's clock. */
  async walk(steps: number, everyMs = 2000): Promise<void> {
    for (let i = 0; i < steps; i++) {
      await this.page.clock.runFor(everyMs);
      this.lat += 0.0001;
      const taken = new Promise<void>((resolve) => (this.fixTaken = resolve));
      await this.place();
      await taken;
    }
  }
}

/**
 * The browser's position service replaced by one the test feeds, so that it can hand over fixes no real
 * receiver (nor the browser's own override) would give: NaN, infinite or off the Earth.
 */
export class FakeGeolocation {
  constructor(private readonly page: Page) {}

  async install(): Promise<void> {
    await this.page.addInitScript(() => {
      type Watcher = (position: GeolocationPosition) => void;
      const watchers = new Map<number, Watcher>();
      let nextId = 1;
      const position = (latitude: number, longitude: number) =>
        ({
          coords: { latitude, longitude, accuracy: 5 },
          timestamp: Date.now(),
        }) as unknown as GeolocationPosition;
      Object.defineProperty(navigator, 'geolocation', {
        configurable: true,
        value: {
          getCurrentPosition: (success: Watcher) => success(position(41, 29)),
          watchPosition: (success: Watcher) => {
            watchers.set(nextId, success);
            return nextId++;
          },
          clearWatch: (id: number) => watchers.delete(id),
        },
      });
      Object.defineProperty(window, '__feedFix', {
        value: (lat: number, lng: number) => {
          for (const watcher of watchers.values()) watcher(position(lat, lng));
          return watchers.size;
        },
      });
    });
  }

  /** Hands one fix to every watcher; fails when nothing watches. */
  async fix(lat: number, lng: number): Promise<void> {
    const watching = await this.page.evaluate(
      ([a, b]) => (window as unknown as { __feedFix(a: number, b: number): number }).__feedFix(a, b),
      [lat, lng],
    );
    expect(watching).toBeGreaterThan(0);
  }

  /** The page's clock, in epoch milliseconds. */
  now(): Promise<number> {
    return this.page.evaluate(() => Date.now());
  }
}
