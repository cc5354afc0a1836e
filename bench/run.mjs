// `npm run bench`: serves the built app and runs every bench/*.bench.mjs against it in turn.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { findChromium } from './chromium.mjs';
import { startServer } from '../tools/serve.mjs';

const chromiumPath = findChromium();
if (!chromiumPath) {
  console.error('No Chromium found. Install one (Debian: `apt-get install chromium`) or set CHROMIUM_PATH.');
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
