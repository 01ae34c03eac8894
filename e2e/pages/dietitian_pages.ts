/*
 * Drives the dietitian's side: the panel with its client list, the home dashboard, a client's
 * detail, the add-client dialog and the calculator. `openClient` leads from the list to the detail
 * and returns its page object once the right header shows. The other objects assume that their
 * screen is already open and mostly offer locators, leaving the checks to the test.
 */
import { expect, type Locator, type Page } from '@playwright/test';

export const CLIENT_TAB_LABELS = ['Özet', 'Öğünler', 'Anamnez', 'Tahliller', 'Mesajlar', 'Plan'] as const;

/** The dietitian's panel at "/dietitian", in either layout. */
export class DietitianPanelPage {
  readonly sidebar: Locator;
  readonly clients: Locator;
  readonly homeButton: Locator;
  readonly signOut: Locator;

  constructor(readonly page: Page) {
    this.sidebar = page.getByRole('navigation', { name: 'Danışan listesi' });
    // Nested in the sidebar, so the client buttons are looked up only there and not in the work
    // pane.
    this.clients = this.sidebar.getByRole('list', { name: 'Danışanlarım' });
    this.homeButton = page.getByRole('button', { name: 'Ana Sayfa (Danışan Ekle, Diyet Şablonları)' });
    this.signOut = page.getByRole('button', { name: 'Çıkış yap' });
  }

  client(name: string): Locator {
    return this.clients.getByRole('button', { name });
  }

  /**
   * Pass the full name: the button is found by a partial match, but the header must equal the text
   * given.
   */
  async openClient(name: string): Promise<ClientDetailPage> {
    await this.client(name).click();
    const detail = new ClientDetailPage(this.page);
    // With another client already open, a header exists before the click takes effect; comparing
    // its text makes the wait last until the new client is shown.
    await expect(detail.header).toHaveText(name);
    return detail;
  }
}

/** The home dashboard, in the wide work pane or as the narrow layout's page. */
export class DietitianHomePane {
  readonly greeting: Locator;
  readonly addButton: Locator;
  readonly calculatorTile: Locator;
  readonly templates: Locator;
  readonly appointments: Locator;
  readonly adminTile: Locator;

  constructor(readonly page: Page) {
    this.greeting = page.getByRole('heading', { name: /^Merhaba, / });
    this.adminTile = page.getByRole('button', { name: 'Diyetisyen Başvuruları (yönetici)' });
    // Without `exact` the name would match any button containing "Ekle", such as the panel's home
    // button "Ana Sayfa (Danışan Ekle, Diyet Şablonları)".
    this.addButton = page.getByRole('button', { name: 'Ekle', exact: true });
    this.calculatorTile = page.getByRole('button', { name: 'Makro & VKİ Hesaplayıcı' });
    this.templates = page.getByRole('region', { name: 'Diyet Şablonlarım' });
    this.appointments = page.getByRole('region', { name: 'Randevular' });
  }

  /** A counter card by its label; its accessible name is "label: value". */
  counter(label: string): Locator {
    // The value must be digits only: "X: 12" matches for label X, while "X: " or "X: -" does not,
    // so finding the card also proves that a number is shown. The backslash is doubled because the
    // pattern is built from a string.
    return this.page.getByLabel(new RegExp(`^${label}: \\d+$`));
  }
}

/** The client detail, as the wide work pane or the page "Danışan Takibi". */
export class ClientDetailPage {
  readonly header: Locator;
  readonly tabs: Locator;
  readonly banner: Locator;

  constructor(readonly page: Page) {
    // `first` picks the topmost level 2 heading in the main area, since the tabs' content may hold
    // more of them.
    this.header = page.getByRole('main').getByRole('heading', { level: 2 }).first();
    this.tabs = page.getByRole('tablist', { name: 'Danışan sekmeleri' }).getByRole('tab');
    this.banner = page.getByText(/^Yaklaşan randevu: /);
  }
}

/** The add-client dialog and the credentials that follow it. */
export class AddClientDialogPage {
  readonly dialog: Locator;
  readonly name: Locator;
  readonly email: Locator;
  readonly submit: Locator;
  readonly credentials: Locator;

  constructor(readonly page: Page) {
    this.dialog = page.getByRole('dialog', { name: 'Yeni Danışan Ekle' });
    this.name = this.dialog.getByLabel('Ad Soyad');
    this.email = this.dialog.getByLabel('E-posta');
    this.submit = this.dialog.getByRole('button', { name: 'Ekle', exact: true });
    // Looked up from the page and not from `dialog`, because the credentials come in a dialog of
    // their own with another name.
    this.credentials = page.getByRole('dialog', { name: 'Danışan hesabı açıldı' });
  }
}

/** The macro and BMI calculator page. */
export class CalculatorPage {
  readonly weight: Locator;
  readonly height: Locator;
  readonly age: Locator;
  readonly result: Locator;
  readonly prompt: Locator;

  constructor(readonly page: Page) {
    this.weight = page.getByLabel('Kilo (kg)');
    this.height = page.getByLabel('Boy (cm)');
    this.age = page.getByLabel('Yaş');
    // The region is looked up afresh at each use, so after an input changes, the same locator
    // reads the new result.
    this.result = page.getByRole('region', { name: 'Sonuç' });
    this.prompt = page.getByText('Sonucu görmek için kilo, boy ve yaş gir.');
  }

  async choose(field: 'Hareket düzeyi' | 'Hedef', option: string): Promise<void> {
    await this.page.getByRole('combobox', { name: field }).click();
    // The options are searched in the whole page, as a list box may be rendered outside its
    // combobox. The name matches partially, so it must fit a single option.
    await this.page.getByRole('option', { name: option }).click();
  }

  tile(label: 'Protein' | 'Karbonhidrat' | 'Yağ'): Locator {
    // Limited to the result region, so it finds nothing while no result is shown.
    return this.result.getByRole('group', { name: label });
  }
}
