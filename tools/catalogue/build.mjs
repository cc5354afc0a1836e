// npm run catalogue -- <csv path> [--key <key>] [--out <folder>]
// Writes the catalogue feed that the app requests from <feed host>/feeds/list/<key>/od6/public/values
// into <folder>/feeds/list/<key>/od6/public/values (default folder: public/, served with the app).
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { CsvError, parseCsv } from './csv.mjs';
import { buildFeed, SheetError } from './feed.mjs';

export const defaultKey = 'dovrena-catalogo';

export class UsageError extends Error {}

/**
 * @param {string[]} argv the arguments after the script's name
 * @param {NodeJS.ProcessEnv} env
 */
export function parseArguments(argv, env = {}) {
  let csv;
  let key = env.DOVRENA_FEED_KEY || defaultKey;
  let out = 'public';
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--key' || arg === '--out') {
      const value = argv[++i];
      if (value === undefined) throw new UsageError(`${arg} needs a value`);
      if (arg === '--key') key = value;
      else out = value;
    } else if (arg.startsWith('--')) {
      throw new UsageError(`unknown option ${arg}`);
    } else if (csv === undefined) {
      csv = arg;
    } else {
      throw new UsageError(`one CSV file only, not also ${arg}`);
    }
  }
  if (csv === undefined) throw new UsageError('no CSV file given');
  // The key becomes a folder name: keep it to the characters a spreadsheet key uses.
  if (!/^[A-Za-z0-9_-]+$/.test(key))
    throw new UsageError(
      `the key ${JSON.stringify(key)} may hold only letters, digits, "-" and "_"`,
    );
  return { csv, key, out };
}

/**
 * The feed file's path under `out` for `key`.
 * @param {string} out
 * @param {string} key
 */
export function feedPath(out, key) {
  return join(out, 'feeds', 'list', key, 'od6', 'public', 'values');
}

/**
 * The feed as JSON with one sheet row per line, so that a change to the sheet reads well in a diff.
 * @param {{ feed: { entry: unknown[] } }} feed
 */
export function feedText(feed) {
  const rows = feed.feed.entry.map((row) => JSON.stringify(row));
  return `{"feed":{"entry":[${rows.length ? `\n${rows.join(',\n')}\n` : ''}]}}\n`;
}

/**
 * Reads the CSV, checks it whole, and only then writes the feed; returns the path and the count.
 * @param {{ csv: string, key: string, out: string }} options
 */
export function buildCatalogue({ csv, key, out }) {
  const feed = buildFeed(parseCsv(readFileSync(csv, 'utf8')));
  const path = feedPath(out, key);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, feedText(feed));
  return { path, count: feed.feed.entry.length };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  let source = 'catalogue';
  try {
    const options = parseArguments(process.argv.slice(2), process.env);
    source = options.csv;
    const { path, count } = buildCatalogue(options);
    console.log(`${count} apps written to ${path}`);
  } catch (error) {
    if (error instanceof UsageError) {
      console.error(
        `catalogue: ${error.message}\nusage: npm run catalogue -- <csv path> [--key <key>] [--out <folder>]`,
      );
      process.exitCode = 2;
    } else if (error instanceof CsvError || error instanceof SheetError) {
      console.error(`catalogue: ${source}: ${error.message}`);
      process.exitCode = 1;
    } else {
      console.error(`catalogue: ${error instanceof Error ? error.message : String(error)}`);
      process.exitCode = 1;
    }
  }
}
