/*
 * Drives the application's outer frame in a browser: the sidebar, its highlighted entry, the
 * content area and the question asked before unsaved input is lost. A new host is started and
 * opened for each test and stopped afterwards, so no input or stored data passes from one test to
 * the next. The expected labels and ids come from the shared menu and moduleIds tables, and the
 * loops walk those tables instead of repeating the labels. FramePage does the navigation, while
 * MachinesPage supplies a real form to leave half filled.
 */
import { expect, test } from '@playwright/test';
import { FramePage, menu, moduleIds } from './pages/frame';
import { MachinesPage } from './pages/machines';
import { startHost, type RunningHost } from './support/host';

let host: RunningHost;
let frame: FramePage;

test.beforeEach(async ({ page }) => {
  host = await startHost();
  await host.open(page);
  frame = new FramePage(page);
});

test.afterEach(async () => {
  await host.stop();
});

test('after start the sidebar shows the title, the three groups with their ten entries, and the dashboard highlighted', async () => {
  await expect(frame.logo).toBeVisible();
  await expect(frame.title).toBeVisible();
  // menuAsShown is read once and toEqual does not retry, so the two awaited checks above must come
  // first. The spread turns each group's items into a plain array for the comparison.
  expect(await frame.menuAsShown()).toEqual(menu.map((g) => ({ group: g.group, items: [...g.items] })));
  await expect(frame.active).toHaveAccessibleName('Ana Sayfa (Özet)');
  await expect(frame.content.getByRole('heading').first()).toBeVisible();
});

test("the page is Turkish on purpose: no translation is offered, whatever the browser's own language (here en-US)", async ({ page }) => {
  // Pins the precondition: with an English browser, a Turkish lang attribute cannot have come from
  // the browser's own setting.
  expect(await page.evaluate(() => navigator.language)).toBe('en-US');
  const html = page.locator('html');
  await expect(html).toHaveAttribute('lang', 'tr');
  await expect(html).toHaveAttribute('translate', 'no');
  await expect(page.locator('meta[name="google"]')).toHaveAttribute('content', 'notranslate');
});

test('every entry highlights itself alone and shows its own screen, or the "Yapım Aşamasında" panel naming its id', async () => {
  for (const label of menu.flatMap((g) => g.items)) {
    await frame.open(label);
    // A count of exactly one also proves that the previous entry lost its highlight.
    await expect(frame.active).toHaveCount(1);
    await expect(frame.content.getByRole('heading').first()).toBeVisible();
    // count() does not wait, so the visible heading above has to be awaited first. Entries without
    // a placeholder have their own screen and need no further check.
    if ((await frame.placeholder.count()) > 0) {
      await expect(frame.content.getByRole('heading', { name: 'Yapım Aşamasında' })).toBeVisible();
      await expect(frame.placeholder).toHaveText(`Bu modül (${moduleIds[label]}) henüz sisteme entegre edilmedi.`);
    }
  }
});

test('at the window size 900×670 every entry can be reached and nothing spills sideways', async ({ page }) => {
  await page.setViewportSize({ width: 900, height: 670 });
  for (const label of menu.flatMap((g) => g.items)) {
    await frame.entry(label).scrollIntoViewIfNeeded();
    await expect(frame.entry(label)).toBeInViewport();
  }
  // An 885 px wide page beside a 15 px scrollbar gives 885 - 900 = -15, which is fine; 920 px of
  // content would give 20 and fail. That is why the limit is "at most 0", not "equal to 0".
  const overflow = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
  expect(overflow).toBeLessThanOrEqual(0);
  const [navBox, contentBox] = [await frame.nav.boundingBox(), await frame.content.boundingBox()];
  // The sidebar's right edge may touch the content's left edge but not cross it: a sidebar at x 0
  // that is 250 wide needs content starting at 250 or later.
  expect(navBox!.x + navBox!.width).toBeLessThanOrEqual(contentBox!.x);
  expect(contentBox!.width).toBeGreaterThan(600);
});

test('leaving a screen with a half-filled form asks first; leaving discards it, coming back shows it empty, choosing it again while shown keeps it', async ({
  page,
}) => {
  const machines = new MachinesPage(page);
  await frame.open('Makine Yönetimi');
  await machines.name.fill('Yarım Kalan Makine');
  await machines.field('Satın Alma Fiyatı (₺)').fill('1500000');

  // Choosing the entry already shown must neither ask nor reset the form.
  await frame.entry('Makine Yönetimi').click();
  await expect(machines.name).toHaveValue('Yarım Kalan Makine');

  // "Vazgeç" stays with the form as it was, Escape too
  await frame.entry('İşçilik Maliyetleri').click();
  await expect(frame.leaveDialog).toContainText('kaydedilmemiş değişiklikler');
  await frame.leaveDialog.getByRole('button', { name: 'Vazgeç' }).click();
  await expect(frame.leaveDialog).toHaveCount(0);
  await expect(frame.active).toHaveAccessibleName('Makine Yönetimi');
  await expect(machines.name).toHaveValue('Yarım Kalan Makine');
  await frame.entry('Ana Sayfa (Özet)').click();
  await frame.leaveDialog.press('Escape');
  await expect(frame.leaveDialog).toHaveCount(0);
  await expect(machines.field('Satın Alma Fiyatı (₺)')).toHaveValue('1500000');

  await frame.entry('İşçilik Maliyetleri').click();
  await frame.leaveDialog.getByRole('button', { name: 'Evet, Çık' }).click();
  await expect(frame.active).toHaveAccessibleName('İşçilik Maliyetleri');
  // The form must be gone from the page, not merely hidden, before coming back can prove that it
  // starts empty.
  await expect(machines.name).toHaveCount(0);
  await frame.open('Makine Yönetimi');
  await expect(machines.name).toHaveValue('');
  await expect(machines.field('Satın Alma Fiyatı (₺)')).toHaveValue('');
  await expect(machines.rate).toHaveText('₺0,00');

  // an untouched form leaves without a question
  await frame.open('Ana Sayfa (Özet)');
  await expect(frame.leaveDialog).toHaveCount(0);
});
