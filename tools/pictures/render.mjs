// Renders every picture of `pictures.mjs` from its SVG sources to PNG with headless Chromium.
// A file is rewritten only when its bytes change, so running this again is harmless.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { chromiumArgs, findChromium, noChromiumMessage } from '../chromium.mjs';
import { hasOptipng, noOptipngMessage, optimisePng } from './optimise.mjs';
import { pictures } from './pictures.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const root = resolve(here, '../..');

/**
 * The page that draws one picture: its layers stacked, each filling the box less its inset.
 * @param {import('./pictures.mjs').Picture} picture
 */
export function pictureHtml(picture) {
  const layers = picture.layers.map(({ svg, color, inset = 0 }) => {
    const source = readFileSync(join(here, 'svg', svg), 'utf8');
    // An inline style outranks the source's own `color` attribute, which sets currentColor.
    const style = `display:block;width:100%;height:100%${color ? `;color:${color}` : ''}`;
    const pad = `${inset * 100}%`;
    return `<div style="position:absolute;inset:${pad}">${source.replace('<svg', `<svg style="${style}"`)}</div>`;
  });
  return `<!doctype html><html><head><style>html,body{margin:0;background:transparent}</style></head>
<body><div style="position:relative;width:${picture.width}px;height:${picture.height}px">${layers.join('')}</div></body></html>`;
}

async function main() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(noChromiumMessage);
  if (!hasOptipng()) {
    console.error(noOptipngMessage);
    process.exit(1);
  }
  const browser = await chromium.launch({ executablePath, args: chromiumArgs });
  let written = 0;
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    for (const picture of pictures) {
      await page.setViewportSize({ width: picture.width, height: picture.height });
      await page.setContent(pictureHtml(picture));
      await page.evaluate(() => document.fonts.ready);
      const shot = await page.screenshot({
        omitBackground: true,
        clip: { x: 0, y: 0, width: picture.width, height: picture.height },
      });
      const png = optimisePng(shot);
      const out = join(root, picture.out);
      let old = null;
      try {
        old = readFileSync(out);
      } catch {
        // a new picture
      }
      if (old?.equals(png)) continue;
      mkdirSync(dirname(out), { recursive: true });
      writeFileSync(out, png);
      written++;
      console.log(`wrote ${picture.out} (${picture.width}x${picture.height})`);
    }
  } finally {
    await browser.close();
  }
  console.log(`${pictures.length} pictures, ${written} changed`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await main();
