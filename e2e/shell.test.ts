// The shell in the built app: start-up with and without a bridge, both layouts, the back key.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  type App,
  appUrl,
  desktop,
  openApp,
  phone,
  screenshot,
  waitForCategories,
} from './harness.ts';

declare global {
  interface Window {
    /** Page time at which the curtain began to open. */
    curtainAt?: number;
    /** Page time at which the test's bridge reported ready. */
    readyAt?: number;
  }
}

/** Before any page script: notes when the curtain starts moving, and optionally plays a bridge. */
function watchStart(withBridge: boolean): void {
  const check = () => {
    const up = document.getElementById('AfterSplashscreenUp');
    if (up && (up.getAnimations().length > 0 || up.style.transform !== '')) {
      window.curtainAt = performance.now();
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
  if (withBridge) {
    // The app's module has run by then and listens for the event.
    document.addEventListener('DOMContentLoaded', () => {
      window.readyAt = performance.now();
      document.dispatchEvent(new Event('deviceready'));
    });
  }
}

async function open(options: { profile?: string; withBridge: boolean; viewport?: typeof phone }) {
  const app = await openApp({
    viewport: options.viewport ?? phone,
    profile: options.profile,
    goto: false,
  });
  await app.page.addInitScript(watchStart, options.withBridge);
  await app.page.goto(`${appUrl()}/`);
  return app;
}

/** The release notes show once after the first build; they sit above the curtain. */
async function dismissReleaseNotes(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Continuar' }).click({ timeout: 30_000 });
}

const style = (page: Page, selector: string, property: string) =>
  page
    .locator(selector)
    .evaluate((el, name) => getComputedStyle(el).getPropertyValue(name), property);
const box = async (page: Page, selector: string) => {
  const found = await page.locator(selector).boundingBox();
  if (!found) throw new Error(`${selector} is not on view`);
  return found;
};

describe('shell', () => {
  let app: App;
  let profile: string;

  beforeAll(async () => {
    app = await open({ withBridge: false });
    profile = app.profile;
  });

  afterAll(async () => {
    await app?.dispose();
  });

  it('starts without a bridge through the fallback, 2 s after load', async () => {
    const { page } = app;
    // Under the closed curtain, the menus are already built.
    await page.locator('#Toolbar4').waitFor({ state: 'attached' });
    expect(await page.evaluate(() => window.curtainAt)).toBeUndefined();
    await dismissReleaseNotes(page);
    await waitForCategories(page);
    expect(await page.evaluate(() => window.curtainAt)).toBeGreaterThanOrEqual(2000);
    // No bridge: the back key is not bound.
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await page.waitForTimeout(200);
    expect(await page.locator('#toast').isHidden()).toBe(true);
  });

  it('on a phone shows the toolbar with five entries at 20 % each and no side menu', async () => {
    const { page } = app;
    const bar = await box(page, '#menuSuperior');
    expect(bar.height).toBe(45);
    expect(await style(page, '#menuSuperior', 'background-color')).toBe('rgb(69, 182, 83)');
    const title = await style(page, '#title', 'font-size');
    expect(title).toBe('18px');
    const toolbar = await box(page, '#menuInferior');
    expect(toolbar).toMatchObject({ y: phone.height - 39, height: 39, width: phone.width });
    const widths = await page
      .locator('#menuInferior > button')
      .evaluateAll((entries) => entries.map((e) => e.getBoundingClientRect().width));
    expect(widths).toEqual(Array(5).fill(phone.width / 5));
    expect(await page.locator('#menuLateral').isHidden()).toBe(true);
    expect(await page.locator('#menuInferior .active').count()).toBe(0);
    await screenshot(page, 'shell-phone');
  });

  it('stacks the regions: toast over the bars, curtain over the toast, busy indicator on top', async () => {
    const order = await app.page.evaluate(() =>
      [
        'menuSuperior',
        'menu900Master',
        'menuInferior',
        'toast',
        'AfterSplashscreenUp',
        'Release',
        'busy',
      ].map((id) => Number(getComputedStyle(document.getElementById(id) as HTMLElement).zIndex)),
    );
    expect(order).toEqual([...order].sort((a, b) => a - b));
    expect(new Set(order).size).toBe(order.length);
  });

  it('leads back with the top-left arrow, the highlight staying put', async () => {
    const { page } = app;
    await page.locator('#Content li', { hasText: 'Alimentos diversos' }).first().click();
    await page.locator('#menuInferior button', { hasText: 'Pesquisar' }).click();
    expect(await page.locator('#menuInferior .active').textContent()).toBe('Pesquisar');
    await screenshot(page, 'shell-phone-search');
    await page.locator('#menu900Master button').click();
    await page.locator('#Content li', { hasText: 'Alimentos diversos' }).first().waitFor();
    expect(await page.locator('#title').textContent()).toBe('Categorias');
    expect(await page.locator('#menu900Master button').count()).toBe(0);
    expect(await page.locator('#menuInferior .active').textContent()).toBe('Pesquisar');
    // Gone back before the search list was built: its spinner went with it.
    expect(await page.locator('#busy').isHidden()).toBe(true);
  });

  it('on a wide window shows the side menu and no toolbar', async () => {
    const { page } = app;
    await page.setViewportSize(desktop);
    const side = await box(page, '#menuLateral');
    expect(side).toMatchObject({ x: 0, y: 0, width: 272, height: desktop.height });
    expect(await style(page, '#boxMenuLateral', 'background-color')).toBe('rgb(118, 203, 129)');
    expect(await page.locator('#menuInferior').isHidden()).toBe(true);
    expect((await box(page, '#menuSuperior')).x).toBe(272);
    expect((await box(page, '#mainContent')).x).toBe(272);
    // The highlight is the same in the menu now on view.
    expect(await page.locator('#menuOcultoLateral .active').textContent()).toBe('Pesquisar');
    await screenshot(page, 'shell-desktop');
  });

  it('with a bridge hands over a second after device-ready and warns on the back key', async () => {
    await app.close();
    app = await open({ profile, withBridge: true });
    const { page } = app;
    await waitForCategories(page);
    const { readyAt, curtainAt } = await page.evaluate(() => ({
      readyAt: window.readyAt ?? Number.NaN,
      curtainAt: window.curtainAt ?? Number.NaN,
    }));
    // A current database opens the curtain 400 ms after the hand-over; the fallback would
    // not hand over before 2000 ms.
    expect(curtainAt - readyAt).toBeGreaterThanOrEqual(1400);
    expect(curtainAt).toBeLessThan(2400);

    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    const toast = page.locator('#toast');
    await toast.waitFor({ state: 'visible' });
    expect(await toast.textContent()).toBe('Pressione novamente para sair.');
    expect(await style(page, '#toast', 'background-color')).toBe('rgb(250, 213, 214)');
    expect(await style(page, '#toast', 'color')).toBe('rgb(248, 45, 58)');
    expect((await box(page, '#toast')).y).toBe(44);
    await page.waitForTimeout(150);
    await screenshot(page, 'shell-back-warning');
    await toast.waitFor({ state: 'hidden', timeout: 3000 });
  });
});
