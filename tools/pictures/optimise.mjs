// Lossless PNG recompression with optipng: the browser's screenshots are stored with fast, weak
// deflate settings; the same pixels take about a third less space after it. optipng's output
// depends only on its input, so a picture rendered again comes out byte for byte the same.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export const noOptipngMessage =
  'optipng is missing: install it (Debian/Ubuntu: `apt-get install optipng`, macOS: `brew install optipng`) and run `npm run pictures` again.';

/** Whether the optipng command runs here. */
export function hasOptipng() {
  try {
    execFileSync('optipng', ['-v'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

/**
 * The PNG `png` recompressed without loss, metadata dropped.
 * @param {Buffer} png
 */
export function optimisePng(png) {
  const dir = mkdtempSync(join(tmpdir(), 'dovrena-png-'));
  try {
    const file = join(dir, 'picture.png');
    writeFileSync(file, png);
    execFileSync('optipng', ['-quiet', '-o5', '-strip', 'all', file], { stdio: 'inherit' });
    return readFileSync(file);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
