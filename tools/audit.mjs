// `npm run audit`: Lighthouse on the built app as a phone would see it (its mobile settings:
// a mid-range phone's screen, CPU and a slow 4G network, simulated), served by our own server
// with compression. Two starts are audited: a new user's first one, which builds the database
// and ends on the release notes, and a returning user's, which ends on the categories. Prints
// the four scores of each and every audit that did not pass; the whole reports go to
// bench/results/. A tool to look at, not a test.
import { execFile } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { chromium } from 'playwright-core';
import { chromiumArgs, findChromium, noChromiumMessage } from './chromium.mjs';
import { startServer } from './serve.mjs';

const cli = fileURLToPath(new URL('../node_modules/lighthouse/cli/index.js', import.meta.url));
const categories = ['performance', 'accessibility', 'best-practices', 'seo'];
// Lighthouse stops soon after the load event, while the curtain still covers the page. A first
// start takes about 5 s until its screen shows (the database build, then the curtain's
// hand-over), so Lighthouse waits after the load for half as long again as a first start took
// on this machine, and never less than this.
const leastPauseMs = 5000;

/**
 * The parts of the report read here.
 * @typedef {{ id: string, title: string, score: number | null, scoreDisplayMode: string,
 *   displayValue?: string }} Audit
 * @typedef {{ title: string, score: number | null,
 *   auditRefs?: { id: string, weight: number }[] }} Category
 * @typedef {{ lighthouseVersion: string, configSettings: { formFactor: string },
 *   categories: Record<string, Category>, audits: Record<string, Audit | undefined> }} Report
 */

/**
 * Audits that count and did not pass, worst first.
 * @param {Report} report
 */
export function failedAudits(report) {
  const failed = [];
  for (const id of categories) {
    for (const ref of report.categories[id]?.auditRefs ?? []) {
      const audit = report.audits[ref.id];
      if (!audit || audit.score === null || audit.score >= 1) continue;
      if (['notApplicable', 'manual', 'informative'].includes(audit.scoreDisplayMode)) continue;
      // `score` again: the spread forgets that it was checked for null above.
      failed.push({ category: id, weight: ref.weight, ...audit, score: audit.score });
    }
  }
  return failed.sort((a, b) => a.score - b.score || b.weight - a.weight);
}

/**
 * Runs Lighthouse once on `url` in the Chromium profile `profile`, waiting `pauseAfterLoadMs`
 * after the load before it looks; writes the report to `out` and returns it.
 * @param {string} chromiumPath
 * @param {string} url
 * @param {string} profile
 * @param {string} out
 * @param {number} pauseAfterLoadMs
 * @param {string[]} [extra] more command-line flags
 * @returns {Promise<Report>}
 */
async function lighthouse(chromiumPath, url, profile, out, pauseAfterLoadMs, extra = []) {
  const config = join(profile, '..', `${profile.split('/').pop()}-config.json`);
  writeFileSync(
    config,
    JSON.stringify({ extends: 'lighthouse:default', settings: { pauseAfterLoadMs } }),
  );
  const flags = ['--headless=new', ...chromiumArgs, `--user-data-dir=${profile}`];
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  try {
    await promisify(execFile)(
      process.execPath,
      [
        cli,
        url,
        '--output=json',
        `--output-path=${out}`,
        `--config-path=${config}`,
        `--only-categories=${categories.join(',')}`,
        `--chrome-flags=${flags.join(' ')}`,
        '--quiet',
        ...extra,
      ],
      { env: { ...process.env, CHROME_PATH: chromiumPath }, maxBuffer: 64 * 1024 * 1024 },
    );
  } finally {
    rmSync(config, { force: true });
  }
  return JSON.parse(readFileSync(out, 'utf8'));
}

/**
 * Starts the app for the first time in `profile` and waits until it is installed, as a returning
 * user's is. Returns how long the start took until the release notes and the categories showed.
 * @param {string} chromiumPath
 * @param {string} url
 * @param {string} profile
 * @returns {Promise<number>}
 */
async function firstVisit(chromiumPath, url, profile) {
  const args = [...chromiumArgs];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath,
    headless: true,
    args,
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    const started = performance.now();
    await page.goto(url);
    await page.locator('#Release .release-overlay').waitFor({ timeout: 60_000 });
    await page.locator('#Content li').first().waitFor({ timeout: 60_000 });
    const startMs = performance.now() - started;
    await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.ready;
      // The precache is complete once the worker has activated.
      if (registration.active?.state !== 'activated') {
        await new Promise((done) =>
          registration.active?.addEventListener('statechange', done, { once: true }),
        );
      }
    });
    return startMs;
  } finally {
    await context.close();
  }
}

/**
 * @param {string} title
 * @param {Report} report
 */
function print(title, report) {
  console.log(
    `\n${title}: Lighthouse ${report.lighthouseVersion}, ${report.configSettings.formFactor}`,
  );
  for (const id of categories) {
    const { title, score } = report.categories[id];
    console.log(`${title.padEnd(16)} ${score === null ? '–' : Math.round(score * 100)}`);
  }
  const failed = failedAudits(report);
  console.log(failed.length ? 'Not passed:' : 'Every audit passed.');
  for (const audit of failed) {
    const value = audit.displayValue ? ` (${audit.displayValue})` : '';
    console.log(`- [${audit.category}] ${audit.id}: ${audit.title}${value}, score ${audit.score}`);
  }
}

async function main() {
  const chromiumPath = findChromium();
  if (!chromiumPath) {
    console.error(noChromiumMessage);
    process.exit(1);
  }
  if (!existsSync('dist/index.html')) {
    console.error('dist/ is missing: run `npm run build` first.');
    process.exit(1);
  }
  const { server, url } = await startServer({ root: 'dist', port: 0 });
  const home = `${url}/`;
  const folder = mkdtempSync(join(tmpdir(), 'dovrena-audit-'));
  mkdirSync('bench/results', { recursive: true });
  const outFirst = 'bench/results/lighthouse.json';
  const outReturn = 'bench/results/lighthouse-return.json';
  try {
    const profile = join(folder, 'returning');
    const startMs = await firstVisit(chromiumPath, home, profile);
    const pause = Math.max(leastPauseMs, Math.ceil(startMs * 1.5));
    console.log(
      `A first start took ${(startMs / 1000).toFixed(1)} s; Lighthouse waits ${(pause / 1000).toFixed(1)} s after the load.`,
    );
    const first = await lighthouse(chromiumPath, home, join(folder, 'new'), outFirst, pause);
    print(`First start (${home})`, first);
    // Storage kept: the database, the service worker and its cache are the returning user's.
    const again = await lighthouse(chromiumPath, home, profile, outReturn, pause, [
      '--disable-storage-reset',
    ]);
    print('Returning start', again);
  } finally {
    server.close();
    rmSync(folder, { recursive: true, force: true });
  }
  console.log(`\nFull reports: ${outFirst}, ${outReturn}`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await main();
