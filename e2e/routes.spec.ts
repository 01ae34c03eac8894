/*
 * Follows a walk from recording to the history list, the detail page and the exported image, with
 * the position feed moving the browser between fixes. Each test opens the routes tab, attaches the
 * feed and only then starts recording, because the feed must wrap watchPosition before the app
 * calls it. Distances follow from the step count: 0.0001 degrees of latitude is about 11.1 m, so
 * four steps show 0.04 km and seven show 0.08 km.
 */
import { readFile } from 'node:fs/promises';
import { FIXED_NOW, expect, test } from './fixtures';
import { ClientMobileShellPage, openClientTab } from './pages/client_shell_pages';
import { FakePositionFeed, RouteDetailPage, RoutesTabPage } from './pages/routes_pages';

// The position granted here equals the feed's default start, so the first fix and the first step
// lie on one line, 11 m apart.
test.use({
  viewport: { width: 390, height: 844 },
  permissions: ['geolocation'],
  geolocation: { latitude: 41.0, longitude: 29.0, accuracy: 5 },
});

async function openRoutes(page: import('@playwright/test').Page) {
  await openClientTab(page, 'Riduvo');
  const tab = new RoutesTabPage(page);
  await expect(tab.startWalk).toBeVisible();
  return tab;
}

/** Records a walk of `steps` fixes and stops it; answers the tab. */
async function recordWalk(page: import('@playwright/test').Page, feed: FakePositionFeed, steps: number) {
  const tab = new RoutesTabPage(page);
  await tab.startWalk.click();
  // The finish button shows that recording has begun. Without this wait the feed could move before
  // the app watches, and its first step would wait for a fix that nobody takes.
  await expect(tab.finish).toBeVisible();
  await feed.walk(steps);
  return tab;
}

test('records a walk, lists it, shows it on a map and deletes it through the dialog', async ({
  page,
  context,
}) => {
  const tab = await openRoutes(page);
  await expect(tab.emptyHistory).toBeVisible();
  const feed = await FakePositionFeed.attach(context, page);
  await recordWalk(page, feed, 3);
  await expect(tab.stat('km')).not.toHaveText('0.00');
  // The distance after three steps is kept so that the next check proves the live figure goes on
  // growing.
  const distance = await tab.stat('km').textContent();
  await feed.walk(4);
  await expect(tab.stat('km')).not.toHaveText(distance!);
  await expect(tab.stat('süre')).not.toHaveText('0:00');
  await expect(tab.map.locator('path.leaflet-interactive')).toHaveCount(2);

  await tab.finish.click();
  // Three and four steps make seven, about 78 m, which rounds to 0.08 km.
  await tab.expectSnack('Yürüyüş kaydedildi · 0.08 km');
  await expect(tab.routes()).toHaveCount(1);
  await expect(tab.routes().first()).toContainText('Yürüyüş · 0.08 km');
  await expect(tab.routes().first()).toContainText('21 Ara 10:00');

  await tab.routes().first().getByText('Yürüyüş · 0.08 km').click();
  const detail = new RouteDetailPage(page);
  await detail.expectShown('Yürüyüş');
  await expect(detail.card).toContainText('21 Aralık Pazartesi · 10:00');
  await expect(detail.card).toContainText('0.08km');
  await expect(page.getByTestId('route-silhouette')).toBeVisible();
  await page.getByRole('button', { name: 'Harita' }).click();
  await expect(page.getByTestId('card-map').locator('path.leaflet-interactive')).toHaveCount(3);
  await expect(page.getByText('Harita, geçtiğin sokakları da gösterir.')).toBeVisible();
  await detail.back();

  await tab.routes().first().getByRole('button', { name: 'Rotayı sil' }).click();
  const dialog = page.getByRole('dialog', { name: 'Rota silinsin mi?' });
  await expect(dialog).toContainText('Yürüyüş · 0.08 km kaydı kalıcı olarak silinecek.');
  // Cancelling must leave the route in place. The same dialog locator then serves the second
  // opening, as it is resolved again at each use.
  await dialog.getByRole('button', { name: 'Vazgeç' }).click();
  await expect(tab.routes()).toHaveCount(1);
  await tab.routes().first().getByRole('button', { name: 'Rotayı sil' }).click();
  await dialog.getByRole('button', { name: 'Sil' }).click();
  await expect(tab.emptyHistory).toBeVisible();
});

test('a recording that is too short is not saved', async ({ page, context }) => {
  const tab = await openRoutes(page);
  // With no steps the feed never moves, so the recording has no distance to keep.
  await recordWalk(page, await FakePositionFeed.attach(context, page), 0);
  await tab.finish.click();
  await tab.expectSnack('Kayıt çok kısa olduğu için saklanmadı.');
  await expect(tab.startWalk).toBeVisible();
  await expect(tab.emptyHistory).toBeVisible();
});

test('a reload during a recording offers the unfinished recording, which can go on', async ({
  page,
  context,
}) => {
  await openRoutes(page);
  const feed = await FakePositionFeed.attach(context, page);
  await recordWalk(page, feed, 4);
  // The reload drops the running page but not the feed: its init script wraps the new page's
  // watchPosition too, and its latitude stays at the fourth step.
  await page.reload();
  const tab = new RoutesTabPage(page);
  const dialog = tab.draftDialog();
  // A new page load starts a new shell, which opens on its first tab; the routes tab makes the offer.
  const shell = new ClientMobileShellPage(page);
  await expect(shell.tab('Ana Sayfa')).toHaveAttribute('aria-current', 'page');
  await shell.tab('Riduvo').click();
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('Yürüyüş kaydın tamamlanmamış: 0.04 km.');
  // Exact names are needed because a role name otherwise matches as a part of longer names,
  // regardless of case, and "At" is very short.
  for (const name of ['At', 'Kaydet', 'Devam et']) {
    await expect(dialog.getByRole('button', { name, exact: true })).toBeVisible();
  }
  await dialog.getByRole('button', { name: 'Devam et' }).click();
  await expect(tab.finish).toBeVisible();
  await feed.walk(3);
  // The three steps continue from where the draft ended, so 44 m grow to about 78 m instead of
  // starting again from zero.
  await expect(tab.stat('km')).toHaveText('0.08');
  await tab.finish.click();
  await tab.expectSnack('Yürüyüş kaydedildi · 0.08 km');
  await expect(tab.routes()).toHaveCount(1);
});

test('the share card becomes a PNG at three pixels per point, named after the start', async ({
  page,
  context,
}) => {
  const tab = await openRoutes(page);
  await recordWalk(page, await FakePositionFeed.attach(context, page), 4);
  await tab.finish.click();
  await tab
    .routes()
    .first()
    .getByText(/^Yürüyüş · /)
    .click();
  const detail = new RouteDetailPage(page);
  await detail.expectShown('Yürüyüş');
  // Measured before sharing, as the size the image is compared with.
  const box = (await detail.card.boundingBox())!;
  // The wait starts before the click and is awaited after it, so a quick download cannot slip by
  // unheard.
  const download = page.waitForEvent('download');
  await detail.shareButton.click();
  const file = await download;
  const name = /^patika-(\d+)\.png$/.exec(file.suggestedFilename());
  // Named after the route's start in epoch milliseconds: a moment after the fixed clock's start.
  expect(Number(name?.[1]) - FIXED_NOW.getTime()).toBeGreaterThanOrEqual(0);
  expect(Number(name?.[1]) - FIXED_NOW.getTime()).toBeLessThan(300_000);
  const png = await readFile((await file.path())!);
  // Bytes 1 to 3 of the PNG signature spell its name. The header then holds the width at byte 16
  // and the height at byte 20, both big-endian, so a card 300 points wide should give about 900.
  expect([...png.subarray(1, 4)].map((c) => String.fromCharCode(c)).join('')).toBe('PNG');
  // Three image pixels per point of the card (the layout's fractions of a point may round either way).
  expect(Math.abs(png.readUInt32BE(16) - box.width * 3)).toBeLessThanOrEqual(3);
  expect(Math.abs(png.readUInt32BE(20) - box.height * 3)).toBeLessThanOrEqual(3);
  await tab.expectSnack('Rota görseli indirildi.');
});

test('a map share whose every tile failed still yields a PNG', async ({ page, context }) => {
  // Every tile request is aborted (see the fixtures), as with no signal.
  const tab = await openRoutes(page);
  await recordWalk(page, await FakePositionFeed.attach(context, page), 4);
  await tab.finish.click();
  await tab
    .routes()
    .first()
    .getByText(/^Yürüyüş · /)
    .click();
  const detail = new RouteDetailPage(page);
  await detail.expectShown('Yürüyüş');
  await page.getByRole('button', { name: 'Harita' }).click();
  await expect(page.getByText('Harita, geçtiğin sokakları da gösterir.')).toBeVisible();
  const download = page.waitForEvent('download');
  await detail.shareButton.click();
  const png = await readFile((await (await download).path())!);
  expect([...png.subarray(1, 4)].map((c) => String.fromCharCode(c)).join('')).toBe('PNG');
  await tab.expectSnack('Rota görseli indirildi.');
  // Checked after the success message, because a count of zero would also hold before the share
  // had finished.
  await expect(page.getByRole('alert').filter({ hasText: 'Paylaşılamadı' })).toHaveCount(0);
});
