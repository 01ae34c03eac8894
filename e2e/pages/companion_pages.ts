/*
 * Drives the companion tab and the neighbourhood league. The companion part finds stats, actions,
 * sheets and messages by label and can write the wall note. Joining the league runs in order:
 * `goto`, a click on `joinButton`, `pick` for the place and `consent` for the nickname, after
 * which the boards can be read.
 */
import { expect, type Locator, type Page } from '@playwright/test';

/** The companion tab of the phone shell. */
export class CompanionTabPage {
  readonly name: Locator;
  readonly hint: Locator;
  readonly wallNote: Locator;
  readonly noteField: Locator;

  constructor(readonly page: Page) {
    this.name = page.getByRole('heading', { level: 1 });
    this.hint = page.getByRole('status');
    this.wallNote = page.getByRole('button', { name: 'Duvar notu' });
    this.noteField = page.getByRole('textbox', { name: 'Not' });
  }

  stat(label: string): Locator {
    // The percent sign comes before the number, as Turkish writes it: for a label X the pattern is
    // "^X %", which matches "X %80" whatever the value is.
    return this.page.getByRole('button', { name: new RegExp(`^${label} %`) });
  }

  action(label: string): Locator {
    return this.page.getByRole('button', { name: label, exact: true });
  }

  sheet(label: string): Locator {
    return this.page.getByRole('dialog', { name: label });
  }

  snackBar(text: string): Locator {
    return this.page.getByText(text, { exact: true });
  }

  async writeNote(text: string): Promise<void> {
    await this.wallNote.click();
    await this.noteField.fill(text);
    await this.page.getByRole('button', { name: 'Kaydet' }).click();
    // The note field disappearing shows that the editor has closed, so the wall can be used again.
    await expect(this.noteField).toBeHidden();
  }
}

/** The neighbourhood league at "/league". */
export class LeaguePage {
  readonly joinButton: Locator;
  readonly demoBanner: Locator;
  readonly boardTabs: Locator;

  constructor(readonly page: Page) {
    this.joinButton = page.getByRole('button', { name: 'Mahallemi seç ve katıl' });
    this.demoBanner = page.getByText('Demo modu: sunucuya ulaşılamadı, aşağıdaki komşular örnek veridir.');
    this.boardTabs = page.getByRole('tablist', { name: 'Sıralamalar' }).getByRole('tab');
  }

  async goto(): Promise<void> {
    await this.page.goto('/league');
    await expect(this.page.getByRole('heading', { name: 'Mahalle Ligi', level: 1 })).toBeVisible();
  }

  /** Searches and taps one item on each of the picker's three steps. */
  async pick(steps: [query: string, name: string][]): Promise<void> {
    // One locator serves all steps, because it is resolved again at each action and so follows the
    // dialog as its content changes.
    const picker = this.page.getByRole('dialog', { name: 'Mahalle seç' });
    for (const [query, name] of steps) {
      await picker.getByRole('textbox').fill(query);
      // The exact name matters because a query can leave several similar results, and a partial
      // match could hit more than one. The click also waits for the result to appear.
      await picker.getByRole('button', { name, exact: true }).click();
    }
  }

  async consent(nickname: string): Promise<void> {
    const sheet = this.page.getByRole('dialog', { name: 'Takma adını seç' });
    await sheet.getByRole('textbox', { name: 'Takma ad' }).fill(nickname);
    // `check` leaves an already ticked box ticked, where a click would untick it.
    await sheet.getByRole('checkbox').check();
    // Does not wait for the outcome, so the caller checks whether joining succeeded.
    await sheet.getByRole('button', { name: 'Lige katıl' }).click();
  }

  /**
   * Finds a panel by its title but does not switch to it; a test clicks one of `boardTabs` first
   * if another board is open.
   */
  board(title: string): Locator {
    return this.page.getByRole('tabpanel', { name: title });
  }
}
