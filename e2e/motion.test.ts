// With less motion asked for, the curtain and the release-notes overlay go without moving, in
// the time they take otherwise, and the overlays appear at once.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type App, appUrl, openApp, phone, waitForCategories } from './harness.ts';

/** The animations running on `selector` now: what they change, and when they end. */
const animationsOf = (page: Page, selector: string) =>
  page.locator(selector).evaluate((el) =>
    el.getAnimations().map((animation) => {
      const effect = animation.effect as KeyframeEffect;
      const timing = effect.getTiming();
      return {
        changes: [
          ...new Set(
            effect
              .getKeyframes()
              .flatMap((frame) =>
                Object.keys(frame).filter(
                  (key) => !['offset', 'easing', 'composite', 'computedOffset'].includes(key),
                ),
              ),
          ),
        ],
        endsAt: Number(timing.delay) + Number(timing.duration),
      };
    }),
  );

describe('less motion', () => {
  let app: App;
  let page: Page;

  beforeAll(async () => {
    app = await openApp({ viewport: phone, goto: false });
    page = app.page;
    await page.emulateMedia({ reducedMotion: 'reduce' });
    // Every position the curtain's upper half and the overlay take while on view.
    await page.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { seen: string[] }).seen = seen;
      const look = () => {
        for (const el of document.querySelectorAll('#AfterSplashscreenUp, .release-overlay')) {
          const style = getComputedStyle(el);
          if (style.visibility !== 'hidden') seen.push(style.transform);
        }
        requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    await page.goto(`${appUrl()}/`);
  });

  afterAll(async () => {
    await app?.dispose();
  });

  it('fades the release notes and the curtain out in place, on their usual times', async () => {
    const overlay = page.locator('#Release .release-overlay');
    await overlay.waitFor({ timeout: 30_000 });
    expect(await animationsOf(page, '#Release .release-overlay')).toEqual([]);
    await overlay.getByRole('button', { name: 'Continuar' }).click();
    expect(await animationsOf(page, '#Release .release-overlay')).toEqual([
      { changes: ['opacity'], endsAt: 750 },
    ]);
    expect(await animationsOf(page, '#AfterSplashscreenUp')).toEqual([
      { changes: ['opacity'], endsAt: 1500 },
    ]);
    expect(await animationsOf(page, '#AfterSplashscreenDown')).toEqual([
      { changes: ['opacity'], endsAt: 1500 },
    ]);
    await waitForCategories(page);
    await expect.poll(() => page.locator('#Release').innerHTML()).toBe('');
    const seen = await page.evaluate(() => (window as unknown as { seen: string[] }).seen);
    expect(seen.length).toBeGreaterThan(0);
    expect(new Set(seen)).toEqual(new Set(['none']));
  });
});
