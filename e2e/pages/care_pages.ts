import { expect, type Locator, type Page } from '@playwright/test';

/**
 * Test doubles of the share sheet and of new browser tabs, installed before the app loads: what the app
 * shares and the links it opens are kept in the page for `sharedTexts` and `openedLinks`.
 */
export async function installShareAndLinkDoubles(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __shared: string[]; __opened: string[] };
    w.__shared = [];
    w.__opened = [];
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data: ShareData) => {
        w.__shared.push(data.text ?? '');
      },
    });
    Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => true });
    window.open = (url?: string | URL) => {
      w.__opened.push(String(url));
      return null;
    };
  });
}

export function sharedTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __shared: string[] }).__shared);
}

export function openedLinks(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
}

/** The dietitian's wide panel: the client sidebar and the client detail beside it. */
export class DietitianPanelPage {
  readonly sidebar: Locator;

  constructor(readonly page: Page) {
    this.sidebar = page.getByRole('list', { name: 'Danışanlarım' });
  }

  async openClient(name: string): Promise<ClientDetailPage> {
    await this.sidebar.getByRole('button', { name }).click();
    return new ClientDetailPage(this.page);
  }

  async openHome(): Promise<void> {
    await this.page.getByRole('button', { name: 'Ana Sayfa' }).first().click();
  }

  /** "Tümünü Gör" of a home card ("Diyet Şablonlarım", "Anamnez Formlarım"). */
  async openAll(card: string): Promise<void> {
    await this.page.getByRole('region', { name: card }).getByRole('button', { name: 'Tümünü Gör' }).click();
  }

  async signOut(): Promise<void> {
    await this.page.getByRole('button', { name: 'Çıkış yap' }).click();
    await expect(this.page).toHaveURL(/\/login$/);
  }
}

/** One client's detail with its tabs. */
export class ClientDetailPage {
  readonly planCard: Locator;

  constructor(readonly page: Page) {
    this.planCard = page.getByRole('region', { name: 'Diyet Planı' });
  }

  async openTab(name: 'Özet' | 'Öğünler' | 'Anamnez' | 'Tahliller' | 'Mesajlar' | 'Plan'): Promise<void> {
    await this.page.getByRole('tab', { name }).click();
    await expect(this.page.getByRole('tab', { name })).toHaveAttribute('aria-selected', 'true');
  }
}

/** The plan editor pushed from the plan card. */
export class PlanEditorPage {
  readonly title: Locator;
  readonly notes: Locator;
  readonly share: Locator;
  readonly save: Locator;

  constructor(readonly page: Page) {
    this.title = page.getByRole('textbox', { name: 'Plan başlığı' });
    this.notes = page.getByRole('textbox', { name: 'Genel notlar' });
    this.share = page.getByRole('button', { name: 'Planı paylaş' });
    this.save = page.getByRole('button', { name: 'Planı kaydet' });
  }

  content(row: number): Locator {
    return this.page.getByRole('textbox', { name: `İçerik ${row}`, exact: true });
  }
}

export function snackBar(page: Page, text: string): Locator {
  return page.getByRole('alert').filter({ hasText: text });
}
