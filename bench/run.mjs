// `npm run bench`: serves the built app and runs every bench/*.bench.mjs against it in turn.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { findChromium, noChromiumMessage } from '../tools/chromium.mjs';
import { startServer } from '../tools/serve.mjs';

/**
 * What each bench's default export is given.
 * @typedef {{ appUrl: string, chromiumPath: string }} BenchOptions
 */

const chromiumPath = findChromium();
if (!chromiumPath) {
  console.error(noChromiumMessage);
  process.exit(1);
}
const only = process.argv.slice(2);
const files = readdirSync('bench')
  .filter((name) => name.endsWith('.bench.mjs'))
  .filter((name) => only.length === 0 || only.some((word) => name.includes(word)))
  .sort();
const { server, url } = await startServer({ root: 'dist', port: 0 });
let failed = false;
try {
  for (const file of files) {
    console.log(`\n## ${file}`);
    /** @type {{ default: (options: BenchOptions) => Promise<unknown> }} */
    const { default: run } = await import(pathToFileURL(join('bench', file)).href);
    try {
      await run({ appUrl: url, chromiumPath });
    } catch (error) {
      failed = true;
      console.error(`${file} failed:`, error);
    }
  }
} finally {
  server.close();
}
process.exit(failed ? 1 : 0);
