// The detail screen of a food on the shipped data: opened from a food row, its label for 100 g
// and for a household measure or typed grams, its star, the way back to the same place in the
// list, and the label after the rebuild that a new version brings.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type App, appUrl, openApp, waitForCategories } from './harness.ts';

/** Plays a phone bridge: device-ready once the page has loaded, so the back key is bound. */
function bridgeReady(): void {
  document.addEventListener('DOMContentLoaded', () => {
    document.dispatchEvent(new Event('deviceready'));
  });
}

/** Waits for the categories, dismissing the release notes that follow a build. */
async function untilCategories(page: Page): Promise<void> {
  const proceed = page.getByRole('button', { name: 'Continuar' });
  await Promise.race([
    proceed.waitFor({ timeout: 30_000 }).catch(() => {}),
    waitForCategories(page, 30_000),
  ]);
  if (await proceed.isVisible()) {
    await proceed.click();
    await page.locator('#Release:empty').waitFor({ state: 'attached' });
  }
  await waitForCategories(page, 30_000);
}

const abacate = '408';
const title = (page: Page) => page.locator('#title').textContent();
const tapToolbar = (page: Page, label: string) =>
  page.locator('#menuInferior button', { hasText: label }).click();
const food = (page: Page, idReg: string) => page.locator(`#Content li.food[data-idreg="${idReg}"]`);
const detail = (page: Page) => page.locator('#Content section.detail');
/** The amount cell of the label row or group row named `name`. */
const amount = (page: Page, name: string) =>
  detail(page)
    .locator('tr', { has: page.locator('th', { hasText: new RegExp(`^${name}$`) }) })
    .locator('td.detail-amount');
const daily = (page: Page, name: string) =>
  detail(page)
    .locator('tr', { has: page.locator('th', { hasText: new RegExp(`^${name}$`) }) })
    .locator('td.detail-daily');
const grams = (page: Page) => page.getByLabel('Gramas');
const backKey = (page: Page) =>
  page.evaluate(() => document.dispatchEvent(new Event('backbutton')));

/** Whether the row is wholly inside the window, below the title bar. */
const inView = (page: Page, idReg: string) =>
  food(page, idReg).evaluate((li) => {
    const box = li.getBoundingClientRect();
    return box.top >= 0 && box.bottom <= innerHeight;
  });

describe('the detail screen', () => {
  let app: App;
  let page: Page;

  beforeAll(async () => {
    app = await openApp({ goto: false });
    page = app.page;
    await page.addInitScript(bridgeReady);
    await page.goto(`${appUrl()}/`);
    await untilCategories(page);
  });

  afterAll(async () => {
    await app?.dispose();
  });

  it('opens on a tap on "Abacate" with its label for 100 g', async () => {
    await tapToolbar(page, 'Pesquisar');
    await page.getByPlaceholder('Buscar...').fill('abacate');
    await food(page, abacate).locator('.food-name').click();
    await detail(page).waitFor();
    expect(await title(page)).toBe('Informação nutricional');
    expect(await detail(page).locator('.detail-food').textContent()).toBe('Abacate');
    expect(await detail(page).locator('.detail-category').textContent()).toBe(
      'Frutas e produtos à base de fruta',
    );
    expect(await detail(page).locator('.detail-source').textContent()).toBe(
      'Fonte: USDA SR24, NDB 09037',
    );
    const hundred = page.getByRole('button', { name: '100 g', exact: true });
    expect(await hundred.getAttribute('aria-pressed')).toBe('true');
    expect(await amount(page, 'Valor energético').textContent()).toBe('160 kcal = 669 kJ');
    expect(await daily(page, 'Valor energético').textContent()).toBe('8');
    expect(await amount(page, 'Fibra alimentar').textContent()).toBe('6.7 g');
    expect(await amount(page, 'Sódio').textContent()).toBe('7 mg');
    expect(await amount(page, 'Potássio').textContent()).toBe('485 mg');
    // The source gives no trans fat for the avocado: a dash with its reason, never 0.
    expect(await amount(page, 'Gorduras trans').textContent()).toBe('– não informado na fonte');
    expect(await daily(page, 'Gorduras trans').textContent()).toBe('–');
    expect(await daily(page, 'Açúcares totais').textContent()).toBe('**');
    expect(await detail(page).locator('.detail-notes').textContent()).toContain(
      '– não informado na fonte',
    );
  });

  it('shows the label for a household measure and for typed grams, and keeps it on bad input', async () => {
    const cup = page.getByRole('button', { name: '1 xícara, em cubos (150 g)' });
    await cup.click();
    expect(await cup.getAttribute('aria-pressed')).toBe('true');
    expect(await amount(page, 'Valor energético').textContent()).toBe('240 kcal = 1004 kJ');
    expect(await grams(page).inputValue()).toBe('150');

    await grams(page).fill('150,5');
    expect(await amount(page, 'Fibra alimentar').textContent()).toBe('10.1 g');
    expect(await cup.getAttribute('aria-pressed')).toBe('false');
    await grams(page).fill('50.5');
    expect(await amount(page, 'Potássio').textContent()).toBe('245 mg');

    const error = detail(page).locator('.detail-error');
    for (const bad of ['', 'abc', '-5', '0', '99999']) {
      await grams(page).fill(bad);
      expect((await error.textContent())?.length, bad).toBeGreaterThan(0);
      expect(await grams(page).getAttribute('aria-invalid')).toBe('true');
      // The last good portion stays on view.
      expect(await amount(page, 'Potássio').textContent()).toBe('245 mg');
    }
    expect(await detail(page).textContent()).not.toMatch(/NaN|Infinity|\s-\d/);
    await grams(page).fill('150');
    expect(await error.textContent()).toBe('');
    expect(await cup.getAttribute('aria-pressed')).toBe('true');
  });

  it('toggles the favourite with its star, and the list shows it after going back', async () => {
    const star = detail(page).locator('.detail-star');
    expect(await star.getAttribute('aria-pressed')).toBe('false');
    await star.click();
    await expect.poll(() => star.getAttribute('aria-pressed')).toBe('true');

    await page.locator('#menu900Master button').click();
    await food(page, abacate).waitFor();
    expect(await title(page)).toBe('Pesquisar');
    expect(await page.getByPlaceholder('Buscar...').inputValue()).toBe('abacate');
    expect(await food(page, abacate).locator('.food-star').getAttribute('aria-pressed')).toBe(
      'true',
    );
    expect(await page.locator('#menu900Master button').count()).toBe(0);

    // A tap on a list's star toggles it there and opens nothing.
    await food(page, abacate).locator('.food-star').click();
    await expect
      .poll(() => food(page, abacate).locator('.food-star').getAttribute('aria-pressed'))
      .toBe('false');
    expect(await title(page)).toBe('Pesquisar');
    expect(await detail(page).count()).toBe(0);
    await food(page, abacate).locator('.food-star').click();
    await expect
      .poll(() => food(page, abacate).locator('.food-star').getAttribute('aria-pressed'))
      .toBe('true');
  });

  it('goes back to the same list, filter and place, also from the keyboard', async () => {
    await tapToolbar(page, 'Categorias');
    await page.locator('#Content li.category', { hasText: /^Frutas e produtos/ }).click();
    await page.locator('#Content li.food').first().waitFor();
    await page.getByPlaceholder('Buscar...').fill('de');
    // Far down the list, where the list has built rows from estimated heights only.
    const size = Number(
      await page.locator('#Content li.food').first().getAttribute('aria-setsize'),
    );
    expect(size).toBeGreaterThan(30);
    await page.mouse.wheel(0, 3000);
    await expect.poll(() => page.evaluate(() => scrollY)).toBeGreaterThan(2000);
    await page.waitForTimeout(300);
    // The row at the middle of the window.
    const target = await page.evaluate(
      () =>
        document.elementFromPoint(innerWidth / 2, innerHeight / 2)?.closest<HTMLElement>('li.food')
          ?.dataset.idreg,
    );
    if (!target) throw new Error('no row in view');
    await food(page, target).focus();
    const before = await food(page, target).evaluate((li) => li.getBoundingClientRect().top);
    await page.keyboard.press('Enter');
    await detail(page).waitFor();
    expect(await page.evaluate(() => scrollY)).toBe(0);

    await backKey(page);
    await food(page, target).waitFor();
    expect(await title(page)).toBe('Categorias');
    expect(await page.getByPlaceholder('Buscar...').inputValue()).toBe('de');
    expect(await inView(page, target)).toBe(true);
    const after = await food(page, target).evaluate((li) => li.getBoundingClientRect().top);
    expect(Math.abs(after - before)).toBeLessThan(2);

    // Space opens it too; back again, and once more back to the categories.
    await food(page, target).focus();
    await page.keyboard.press(' ');
    await detail(page).waitFor();
    await backKey(page);
    await food(page, target).waitFor();
    expect(await inView(page, target)).toBe(true);
    await backKey(page);
    await page.locator('#Content li.category').first().waitFor();
    expect(await title(page)).toBe('Categorias');
  });

  it('opens from the favourites, which still empty the back stack', async () => {
    await tapToolbar(page, 'Favoritos');
    await food(page, abacate).locator('.food-name').click();
    await detail(page).waitFor();
    expect(await page.locator('#menu900Master button').count()).toBe(1);
    await backKey(page);
    await food(page, abacate).waitFor();
    expect(await title(page)).toBe('Favoritos');
    expect(await page.locator('#menu900Master button').count()).toBe(0);
  });

  it('is complete after the rebuild of a version change, the favourite kept', async () => {
    await page.evaluate(() => localStorage.setItem('Dovrena/appVersion', '4.4'));
    await page.reload();
    await page.locator('#progresso').waitFor({ state: 'visible', timeout: 30_000 });
    await untilCategories(page);
    expect(await page.evaluate(() => localStorage.getItem('Dovrena/appVersion'))).toBe('4.5');
    await tapToolbar(page, 'Favoritos');
    await food(page, abacate).locator('.food-name').click();
    await detail(page).waitFor();
    expect(await detail(page).locator('.detail-star').getAttribute('aria-pressed')).toBe('true');
    expect(await amount(page, 'Potássio').textContent()).toBe('485 mg');
    expect(await detail(page).locator('.detail-choice').count()).toBe(5);
    expect(await detail(page).locator('.detail-unavailable').count()).toBe(0);
  });
});
