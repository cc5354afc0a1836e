// `npm run audit`: Lighthouse on the built app as a phone would see it (its mobile settings:
// a mid-range phone's screen, CPU and a slow 4G network, simulated), served by our own server
// with compression. Prints the four scores and every audit that did not pass; the whole report
// goes to bench/results/lighthouse.json. A tool to look at, not a test.
import { execFile } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { chromiumArgs, findChromium, noChromiumMessage } from './chromium.mjs';
import { startServer } from './serve.mjs';

const cli = fileURLToPath(new URL('../node_modules/lighthouse/cli/index.js', import.meta.url));
const out = 'bench/results/lighthouse.json';
const categories = ['performance', 'accessibility', 'best-practices', 'seo'];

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
  const profile = mkdtempSync(join(tmpdir(), 'dovrena-audit-'));
  mkdirSync('bench/results', { recursive: true });
  const flags = ['--headless=new', ...chromiumArgs, `--user-data-dir=${profile}`];
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  try {
    await promisify(execFile)(
      process.execPath,
      [
        cli,
        `${url}/`,
        '--output=json',
        `--output-path=${out}`,
        `--only-categories=${categories.join(',')}`,
        `--chrome-flags=${flags.join(' ')}`,
        '--quiet',
      ],
      { env: { ...process.env, CHROME_PATH: chromiumPath }, maxBuffer: 64 * 1024 * 1024 },
    );
  } finally {
    server.close();
    rmSync(profile, { recursive: true, force: true });
  }
  /** @type {Report} */
  const report = JSON.parse(readFileSync(out, 'utf8'));
  console.log(
    `Lighthouse ${report.lighthouseVersion}, ${report.configSettings.formFactor}, ${url}/`,
  );
  for (const id of categories) {
    const { title, score } = report.categories[id];
    console.log(`${title.padEnd(16)} ${score === null ? '–' : Math.round(score * 100)}`);
  }
  const failed = failedAudits(report);
  console.log(failed.length ? '\nNot passed:' : '\nEvery audit passed.');
  for (const audit of failed) {
    const value = audit.displayValue ? ` (${audit.displayValue})` : '';
    console.log(`- [${audit.category}] ${audit.id}: ${audit.title}${value}, score ${audit.score}`);
  }
  console.log(`\nFull report: ${out}`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await main();
