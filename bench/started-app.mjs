// Opens the built app in a benchmark's browser and waits until a user could start: the database
// built, the release notes closed, the curtain gone, and the page settled.

/**
 * @param {import('playwright-core').BrowserContext} context
 * @param {string} appUrl
 * @param {() => void} probe installed in the page before its own scripts run
 */
export async function openStartedApp(context, appUrl, probe) {
  const page = context.pages()[0] ?? (await context.newPage());
  await page.addInitScript(probe);
  await page.goto(`${appUrl}/`);
  // A first start builds the database and shows the release notes over the categories.
  const proceed = page.getByRole('button', { name: 'Continuar' });
  const categories = page.locator('#Content li', { hasText: 'Alimentos diversos' }).first();
  await Promise.race([
    proceed.waitFor({ timeout: 60_000 }),
    categories.waitFor({ timeout: 60_000 }),
  ]);
  if (await proceed.isVisible()) await proceed.click();
  await categories.waitFor({ timeout: 60_000 });
  await page.waitForFunction(() => {
    const up = document.getElementById('AfterSplashscreenUp');
    return !up || up.getBoundingClientRect().bottom <= 0;
  });
  await page.waitForTimeout(1200);
  return page;
}
