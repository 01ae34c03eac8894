/*
 * Drives the client's screens in the phone and wide layouts, with the notifications sheet, a chat
 * and the appointments. `openClientTab` is the usual way in: it signs in through the login page,
 * waits for the client's home address and then hands over to the shell's tab bar. Methods that
 * open something wait until it shows, and some return an object or locator for it. The locators
 * are lazy, so they can be built before their elements exist.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { ClientHomePage } from './home_pages';
import { LoginPage } from './login_page';

/**
 * `as const` keeps the literal names, from which the tab methods derive their parameter type; a
 * misspelt tab then fails type checking instead of timing out in a test.
 */
export const MOBILE_TAB_NAMES = ['Ana Sayfa', 'Öğün Kaydet', 'Zerlivan', 'Riduvo', 'Diyetisyenim'] as const;

/** The phone shell at "/client" (below 900 px). */
/** Signs in as the demo client on a phone-sized page and opens one tab of the shell. */
export async function openClientTab(page: Page, name: (typeof MOBILE_TAB_NAMES)[number]): Promise<void> {
  // The viewport must already be phone-sized, because nothing here resizes it.
  const login = new LoginPage(page);
  await login.goto();
  await login.demoClient.click();
  // Waits for the address to end in "/client", so that the tab is not looked for while sign-in is
  // still under way.
  await new ClientHomePage(page).expectShown();
  await new ClientMobileShellPage(page).openTab(name);
}

export class ClientMobileShellPage {
  readonly nav: Locator;
  readonly title: Locator;
  readonly bell: Locator;
  readonly articlesButton: Locator;

  constructor(readonly page: Page) {
    this.nav = page.getByRole('navigation', { name: 'Sekmeler' });
    this.title = page.getByRole('heading', { level: 1 });
    this.bell = page.getByRole('button', { name: 'Bildirimler' });
    this.articlesButton = page.getByRole('button', { name: 'Makaleler' });
  }

  /**
   * Searching inside `nav` keeps buttons of the same name elsewhere on the page out of the match.
   */
  tab(name: (typeof MOBILE_TAB_NAMES)[number]): Locator {
    return this.nav.getByRole('button', { name, exact: true });
  }

  async openTab(name: (typeof MOBILE_TAB_NAMES)[number]): Promise<void> {
    await this.tab(name).click();
    // `aria-current` is the proof that the switch happened; the click alone would return before
    // the tab has changed.
    await expect(this.tab(name)).toHaveAttribute('aria-current', 'page');
  }

  async openNotifications(): Promise<NotificationsSheetPage> {
    await this.bell.click();
    const sheet = new NotificationsSheetPage(this.page);
    await expect(sheet.heading).toBeVisible();
    return sheet;
  }
}

/** The notifications bottom sheet. */
export class NotificationsSheetPage {
  readonly root: Locator;
  readonly heading: Locator;

  constructor(readonly page: Page) {
    // An element with this role need not be the sheet, so the filter keeps one that contains the
    // notifications heading.
    this.root = page
      .getByRole('presentation')
      .filter({ has: page.getByRole('heading', { name: 'Bildirimler' }) });
    this.heading = this.root.getByRole('heading', { name: 'Bildirimler' });
  }

  entry(title: string): Locator {
    return this.root.getByText(title, { exact: true });
  }
}

/** The wide shell at "/client" (900 px and more). */
export class ClientDesktopShellPage {
  readonly greeting: Locator;
  readonly articles: Locator;
  readonly signOut: Locator;

  constructor(readonly page: Page) {
    this.greeting = page.getByRole('heading', { level: 1 });
    // Matches every button in the articles region, so it suits counting; acting on one needs a
    // narrower locator when there are several.
    this.articles = page.getByRole('region', { name: 'Makaleler' }).getByRole('button');
    this.signOut = page.getByRole('button', { name: 'Çıkış yap' });
  }

  /**
   * Returns right after the click, so the caller has to wait for the new range's content.
   */
  async showRange(name: 'Günlük' | 'Haftalık' | 'Aylık'): Promise<void> {
    await this.page.getByRole('button', { name, exact: true }).click();
  }

  async openArticle(title: string): Promise<Locator> {
    await this.page.getByRole('region', { name: 'Makaleler' }).getByText(title, { exact: true }).click();
    const dialog = this.page.getByRole('dialog', { name: title });
    await expect(dialog).toBeVisible();
    return dialog;
  }

  async openAction(name: 'Randevularım' | 'Diyetisyenime yaz'): Promise<void> {
    await this.page.getByRole('button', { name, exact: true }).click();
  }
}

/** A chat: the page at "/chat/:otherId" or the dietitian tab's conversation. */
export class ChatPage {
  readonly field: Locator;
  readonly send: Locator;
  readonly messages: Locator;

  constructor(readonly page: Page) {
    this.field = page.getByRole('textbox', { name: 'Mesaj' });
    this.send = page.getByRole('button', { name: 'Gönder' });
    this.messages = page.getByRole('log', { name: 'Mesajlar' });
  }

  /**
   * The text must not already be in the log: two exact matches make the visibility check fail,
   * since Playwright expects a single element there.
   */
  async write(text: string): Promise<void> {
    await this.field.fill(text);
    await this.send.click();
    await expect(this.messages.getByText(text, { exact: true })).toBeVisible();
    // An emptied field shows that the message was taken over, so a following `write` does not race
    // with the clearing.
    await expect(this.field).toHaveValue('');
  }

  /**
   * Moves to "/chat/<id>" inside the running application: the demo back end lives in memory, so a page
   * load would start it afresh and lose what was written.
   */
  async openInApp(otherId: string): Promise<void> {
    // `pushState` changes the address without firing `popstate`, so the event is dispatched by
    // hand to let the router notice the new path.
    await this.page.evaluate((path) => {
      window.history.pushState(null, '', path);
      window.dispatchEvent(new PopStateEvent('popstate'));
    }, `/chat/${otherId}`);
    // The id goes into the pattern unescaped, so it should hold no characters special to regular
    // expressions.
    await expect(this.page).toHaveURL(new RegExp(`/chat/${otherId}$`));
  }
}

/** The appointment form and list ("Randevularım" or the dietitian tab's "Randevular"). */
export class AppointmentsPage {
  readonly request: Locator;
  readonly note: Locator;
  readonly entries: Locator;

  constructor(readonly page: Page) {
    this.request = page.getByRole('button', { name: 'Talep Gönder' });
    this.note = page.getByLabel('Not (opsiyonel)');
    this.entries = page.getByRole('listitem');
  }

  /**
   * Matches by contained text, so part of a date or time is enough, and several entries can match.
   */
  entry(when: string): Locator {
    return this.entries.filter({ hasText: when });
  }
}
