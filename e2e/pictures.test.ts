// Every picture on every screen carries a width and a height of its file's own shape, and is
// drawn at that shape: no box to fill in after it loads, nothing squeezed or stretched. Hidden
// pictures count too, for a browser reports a hidden picture's size from its attributes.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type App, desktop, feed, openApp, phone, waitForCategories } from './harness.ts';

/** What is wrong with the pictures on the page now, one line per fault. */
async function pictureFaults(page: Page, where: string): Promise<string[]> {
  // Every picture's file has loaded (or failed) before the shapes are compared; lazy ones
  // out of view are fetched now.
  await page.evaluate(() => {
    for (const img of document.images) img.loading = 'eager';
  });
  await page.waitForFunction(() => [...document.images].every((img) => img.complete));
  const faults = await page.evaluate(() => {
    const found: string[] = [];
    const close = (a: number, b: number) => Math.abs(a / b - 1) < 0.03;
    for (const img of document.images) {
      const name = img.getAttribute('src') ?? '';
      const width = Number(img.getAttribute('width'));
      const height = Number(img.getAttribute('height'));
      if (!(width > 0 && height > 0)) {
        found.push(`${name}: no width and height`);
        continue;
      }
      if (img.naturalWidth === 0) {
        found.push(`${name}: did not load`);
        continue;
      }
      const natural = img.naturalWidth / img.naturalHeight;
      if (!close(width / height, natural)) {
        found.push(
          `${name}: sized ${width}x${height}, file ${img.naturalWidth}x${img.naturalHeight}`,
        );
      }
      const box = img.getBoundingClientRect();
      const fit = getComputedStyle(img).objectFit;
      if (
        box.width > 0 &&
        box.height > 0 &&
        fit === 'fill' &&
        !close(box.width / box.height, natural)
      ) {
        found.push(
          `${name}: drawn ${box.width}x${box.height}, file ${img.naturalWidth}x${img.naturalHeight}`,
        );
      }
    }
    return found;
  });
  return faults.map((fault) => `${where}: ${fault}`);
}

const menu = (page: Page, name: string) =>
  page
    .locator('#menuInferior, #menuLateral')
    .getByText(name, { exact: true })
    .filter({ visible: true })
    .first();

describe.each([
  ['phone', phone],
  ['desktop', desktop],
])('pictures at the %s layout', (_layout, viewport) => {
  let app: App;

  beforeAll(async () => {
    app = await openApp({ viewport });
  });

  afterAll(async () => {
    await app?.dispose();
  });

  it('keep their shape on every screen', async () => {
    const { page } = app;
    const faults: string[] = [];
    await page.locator('#Release .release-overlay').waitFor({ timeout: 30_000 });
    await waitForCategories(page);
    faults.push(...(await pictureFaults(page, 'release notes over the categories')));
    await page.getByRole('button', { name: 'Continuar' }).click();
    await expect.poll(() => page.locator('#Release').innerHTML()).toBe('');

    await page.locator('#Content li', { hasText: 'Alimentos diversos' }).click();
    await page.locator('#Content li.food .food-name').first().click();
    await page.locator('#Content section.detail').waitFor();
    faults.push(...(await pictureFaults(page, 'a food’s detail')));

    await menu(page, 'Favoritos').click();
    await page.locator('#containerConteudo img').waitFor();
    faults.push(...(await pictureFaults(page, 'favourites, empty')));

    await menu(page, 'Sobre').click();
    await page.locator('#Content .about-name').waitFor();
    faults.push(...(await pictureFaults(page, 'About')));

    await menu(page, 'Mais Apps').click();
    await page.locator('#Content .moreapps-category').first().waitFor();
    faults.push(...(await pictureFaults(page, 'catalogue')));
    await page.locator('#Content .moreapps-category', { hasText: 'Jogos' }).click();
    await page.locator('#Content .app-row').first().waitFor();
    faults.push(...(await pictureFaults(page, 'catalogue category')));

    await page.reload();
    await waitForCategories(page);
    await page.route(feed, (route) => route.abort('internetdisconnected'));
    await menu(page, 'Mais Apps').click();
    await page.locator('#Content .moreapps-offline img').waitFor();
    faults.push(...(await pictureFaults(page, 'catalogue without a connection')));
    await page.unroute(feed);

    expect(faults).toEqual([]);
  });
});
