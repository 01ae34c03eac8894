import { expect, test } from './fixtures';
import {
  DietitianPanelPage,
  PlanEditorPage,
  installShareAndLinkDoubles,
  openedLinks,
  sharedTexts,
  snackBar,
} from './pages/care_pages';
import { LoginPage } from './pages/login_page';

// The dietitian's panel at 1280 px, the client's wide shell; the clock is Monday 21 December 2026, 10:00.
test.use({ viewport: { width: 1280, height: 900 } });

async function signInAsDietitian(page: import('@playwright/test').Page): Promise<DietitianPanelPage> {
  const login = new LoginPage(page);
  await login.goto();
  await login.demoDietitian.click();
  await expect(page).toHaveURL(/\/dietitian$/);
  return new DietitianPanelPage(page);
}

test.beforeEach(async ({ page }) => {
  await installShareAndLinkDoubles(page);
});

test('a plan of two meal lines is shared in the plan format and shown on the plan tab', async ({ page }) => {
  const panel = await signInAsDietitian(page);
  const detail = await panel.openClient('Burak Şahin');
  await detail.openTab('Plan');
  await expect(detail.planCard.getByText('Bu danışan için henüz plan yok.')).toBeVisible();
  await detail.planCard.getByRole('button', { name: 'Oluştur' }).click();

  const editor = new PlanEditorPage(page);
  await expect(page.getByRole('heading', { name: 'Diyet Planı', level: 1 })).toBeVisible();
  await editor.title.fill('Aralık Dengeli Beslenme');
  await editor.content(1).fill('Yulaf ezmesi, süt');
  await editor.content(3).fill('Izgara tavuk, salata');
  await editor.notes.fill('Günde 2,5 litre su');
  await editor.share.click();
  await expect.poll(() => sharedTexts(page)).toHaveLength(1);
  expect((await sharedTexts(page))[0].split('\n')).toEqual([
    'Aralık Dengeli Beslenme',
    'Burak Şahin için',
    '',
    '• Kahvaltı: Yulaf ezmesi, süt',
    '• Öğle: Izgara tavuk, salata',
    '',
    'Not: Günde 2,5 litre su',
    '',
    'Zerlivan',
  ]);

  await editor.save.click();
  await expect(snackBar(page, 'Plan kaydedildi')).toBeVisible();
  await expect(detail.planCard.getByText('Aralık Dengeli Beslenme')).toBeVisible();
  await expect(detail.planCard.getByText('• Kahvaltı: Yulaf ezmesi, süt')).toBeVisible();
  await expect(detail.planCard.getByText('• Öğle: Izgara tavuk, salata')).toBeVisible();
  await expect(detail.planCard.getByRole('button', { name: 'Düzenle' })).toBeVisible();
});

test('WhatsApp: no phone gives its message; a phone opens the chat link with the plan', async ({ page }) => {
  const panel = await signInAsDietitian(page);
  let detail = await panel.openClient('Mehmet Öztürk');
  await detail.openTab('Plan');
  await page.getByRole('button', { name: "WhatsApp'tan Gönder" }).click();
  await expect(snackBar(page, 'Danışanın telefon numarası kayıtlı değil.')).toBeVisible();
  expect(await openedLinks(page)).toEqual([]);

  await panel.openHome();
  await page.getByRole('region', { name: 'Yeni Danışan Ekle' }).getByRole('button', { name: 'Ekle' }).click();
  const dialog = page.getByRole('dialog', { name: 'Yeni Danışan Ekle' });
  await dialog.getByLabel('Ad Soyad').fill('Ada Kaya');
  await dialog.getByLabel('E-posta').fill('ada@ornek.com');
  await dialog.getByLabel('Telefon (WhatsApp için, opsiyonel)').fill('0 (532) 123-45 67');
  await dialog.getByLabel('Su Hedefi (ml)').fill('2000');
  await dialog.getByRole('button', { name: 'Ekle' }).click();
  await page
    .getByRole('dialog', { name: 'Danışan hesabı açıldı' })
    .getByRole('button', { name: 'Tamam' })
    .click();

  detail = await panel.openClient('Ada Kaya');
  await detail.openTab('Plan');
  await page.getByRole('button', { name: "WhatsApp'tan Gönder" }).click();
  await expect.poll(() => openedLinks(page)).toHaveLength(1);
  const message = [
    'Merhaba Ada Kaya 👋',
    '',
    '📌 Diyet planın',
    '💧 Günlük su hedefi: 2000 ml',
    '',
    'Planın hazırlanıyor, en kısa sürede paylaşacağım.',
    '',
    'Sağlıklı günler dilerim!',
  ].join('\n');
  expect(await openedLinks(page)).toEqual([`https://wa.me/905321234567?text=${encodeURIComponent(message)}`]);
});

test('a seed template assigned to the client becomes the active plan', async ({ page }) => {
  const panel = await signInAsDietitian(page);
  const detail = await panel.openClient('Mehmet Öztürk');
  await detail.openTab('Plan');
  await page.getByRole('button', { name: 'Şablondan Ata' }).click();
  const dialog = page.getByRole('dialog', { name: 'Şablondan Diyet Ata' });
  await dialog.getByRole('button', { name: 'Akdeniz Diyeti şablonunu ata' }).click();
  await expect(dialog).toBeHidden();
  await expect(snackBar(page, '"Akdeniz Diyeti" danışana atandı')).toBeVisible();
  await expect(detail.planCard.getByText('Akdeniz Diyeti')).toBeVisible();
  await expect(
    detail.planCard.getByText('• Kahvaltı: Zeytin + peynir + domates + tam buğday ekmek'),
  ).toBeVisible();
  await expect(detail.planCard.getByText('ve 1 öğün daha')).toBeVisible();
});

test('an intake form written by the dietitian is answered by the client and read back', async ({ page }) => {
  let panel = await signInAsDietitian(page);
  await panel.openAll('Anamnez Formlarım');
  await page.getByRole('button', { name: 'Yeni Form' }).click();
  const name = page.getByRole('textbox', { name: 'Form Adı' });
  await name.fill('Ön Görüşme');
  for (const question of ['Boy', 'Kilo']) {
    await page.getByRole('button', { name: 'Soru Ekle' }).click();
    await page
      .getByRole('textbox', { name: /^Soru \d+$/ })
      .last()
      .fill(question);
  }
  await page.getByRole('button', { name: 'Formu Kaydet' }).click();
  await expect(page.getByRole('heading', { name: 'Anamnez Formları' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Ön Görüşme 2 soru' })).toBeVisible();
  await page.getByRole('button', { name: 'Geri' }).click();

  let detail = await panel.openClient('Mehmet Öztürk');
  await detail.openTab('Anamnez');
  await page.getByRole('button', { name: 'Anamnez Formu Gönder' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Ön Görüşme formunu gönder' }).click();
  await expect(snackBar(page, '"Ön Görüşme" danışana gönderildi')).toBeVisible();
  await expect(page.getByText('Yanıt bekliyor — 21 Ara 2026 tarihinde gönderildi')).toBeVisible();
  await panel.signOut();

  const login = new LoginPage(page);
  await login.demoClient.click();
  await expect(page).toHaveURL(/\/client$/);
  await page.getByRole('button', { name: 'Anamnez Formlarım' }).click();
  await page.getByRole('button', { name: 'Ön Görüşme formunu doldur' }).click();
  await page.getByRole('textbox', { name: 'Boy' }).fill('178 cm');
  await page.getByRole('textbox', { name: 'Kilo' }).fill('84');
  await page.getByRole('button', { name: 'Formu Gönder' }).click();
  await expect(page.getByRole('heading', { name: 'Anamnez Formlarım' })).toBeVisible();
  await expect(page.getByText('Dolduruldu')).toBeVisible();
  await page.getByRole('button', { name: 'Geri' }).click();
  await page.getByRole('button', { name: 'Çıkış yap' }).click();

  await login.demoDietitian.click();
  panel = new DietitianPanelPage(page);
  detail = await panel.openClient('Mehmet Öztürk');
  await detail.openTab('Anamnez');
  await expect(page.getByText('Yanıtlandı')).toBeVisible();
  await page.getByRole('button', { name: /Ön Görüşme.*tarihinde dolduruldu/ }).click();
  await expect(page.getByText('178 cm')).toBeVisible();
  await expect(page.getByText('84', { exact: true })).toBeVisible();
});

test('the meals tab lists the seed meals of today and takes a comment', async ({ page }) => {
  const panel = await signInAsDietitian(page);
  const detail = await panel.openClient('Mehmet Öztürk');
  await detail.openTab('Öğünler');
  const cards = page.getByTestId('meal-card');
  const breakfast = cards.filter({ hasText: '2 yumurta, tam buğday ekmeği, domates-salatalık' });
  await expect(breakfast).toBeVisible();
  await expect(breakfast.getByText('Harika bir başlangıç! 👏')).toBeVisible();
  const lunch = cards.filter({ hasText: 'Izgara tavuk, bulgur pilavı, yoğurt' });
  await lunch.getByRole('button', { name: 'Yorum yaz' }).click();
  const dialog = page.getByRole('dialog', { name: 'Öğüne Yorum' });
  await dialog.getByRole('textbox', { name: 'Yorum' }).fill('  Porsiyon ideal, devam!  ');
  await dialog.getByRole('button', { name: 'Gönder' }).click();
  await expect(dialog).toBeHidden();
  await expect(lunch.getByText('Porsiyon ideal, devam!')).toBeVisible();
});

test('a lab file uploaded by the client is listed, and read-only in the dietitian labs tab', async ({
  page,
}) => {
  const login = new LoginPage(page);
  await login.goto();
  await login.demoClient.click();
  await expect(page).toHaveURL(/\/client$/);
  await page.getByRole('button', { name: 'Profil / Ayarlar' }).click();
  const card = page.getByRole('region', { name: 'Kan Tahlilleri / Laboratuvar Sonuçları' });
  await expect(card.getByText('Henüz yüklenmiş bir tahlil sonucu yok.')).toBeVisible();
  const chooser = page.waitForEvent('filechooser');
  await card.getByRole('button', { name: 'Dosya Yükle (PDF/Fotoğraf)' }).click();
  await (
    await chooser
  ).setFiles({
    name: 'kan_tahlili.pdf',
    mimeType: 'application/pdf',
    buffer: Buffer.from('%PDF-1.4\n%%EOF\n'),
  });
  await expect(card.getByText('kan_tahlili.pdf')).toBeVisible();
  await expect(card.getByText('21 Ara 2026')).toBeVisible();
  await page.getByRole('button', { name: 'Çıkış Yap' }).click();

  await login.demoDietitian.click();
  const detail = await new DietitianPanelPage(page).openClient('Mehmet Öztürk');
  await detail.openTab('Tahliller');
  const labs = page.getByRole('region', { name: 'Kan Tahlilleri / Laboratuvar Sonuçları' });
  await expect(labs.getByText('kan_tahlili.pdf')).toBeVisible();
  await expect(labs.getByRole('button', { name: /Dosya Yükle/ })).toHaveCount(0);
  const popup = page.waitForEvent('popup');
  await labs.getByRole('button', { name: 'kan_tahlili.pdf dosyasını aç' }).click();
  expect((await popup).url()).toMatch(/^blob:/);
});
