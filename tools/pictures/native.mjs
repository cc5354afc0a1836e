// The phone app's icons and launch-screen logo, drawn from the same sources as the web icons.

const androidRes = 'android/app/src/main/res';
const iosAssets = 'ios/App/App/Assets.xcassets';
// Android's density buckets and their scale from 1 dp.
/** @type {[string, number][]} */
const densities = [
  ['mdpi', 1],
  ['hdpi', 1.5],
  ['xhdpi', 2],
  ['xxhdpi', 3],
  ['xxxhdpi', 4],
];

/**
 * @param {string} out
 * @param {number} size
 * @param {import('./pictures.mjs').Layer[]} layers
 * @returns {import('./pictures.mjs').Picture}
 */
function picture(out, size, layers) {
  return { out, width: size, height: size, shown: Math.min(size, 128), layers };
}

const tile = [{ svg: 'app-tile.svg' }, { svg: 'app-glyph.svg', inset: 0.13 }];
const round = [{ svg: 'app-round.svg' }, { svg: 'app-glyph.svg', inset: 0.17 }];
const bleed = [{ svg: 'app-bleed.svg' }];
// The launcher shows the middle 72 of the layers' 108 dp and keeps the middle 66 dp whole
// under any mask: the glyph stays inside that.
const glyph = [{ svg: 'app-glyph.svg', inset: 0.25 }];

/** @type {import('./pictures.mjs').Picture[]} */
export const nativePictures = [
  // Android: the legacy icons (48 dp, before Android 8) and the adaptive icon's two layers.
  ...densities.flatMap(([bucket, scale]) => [
    picture(`${androidRes}/mipmap-${bucket}/ic_launcher.png`, 48 * scale, tile),
    picture(`${androidRes}/mipmap-${bucket}/ic_launcher_round.png`, 48 * scale, round),
    picture(`${androidRes}/mipmap-${bucket}/ic_launcher_background.png`, 108 * scale, bleed),
    picture(`${androidRes}/mipmap-${bucket}/ic_launcher_foreground.png`, 108 * scale, glyph),
  ]),
  // The launch-screen logo: Android 12 and later keep a 192 dp circle of its 288 dp, older ones
  // show it at 200 dp. One large copy, which Android scales down for lower densities.
  picture(`${androidRes}/drawable-xxxhdpi/splash_logo.png`, 288 * 4, [
    { svg: 'app-glyph.svg', inset: 0.24 },
  ]),

  // iOS: the one App Store size, full-bleed and opaque (the system rounds the corners and
  // rejects transparency), and the launch-screen logo at 160 pt.
  picture(`${iosAssets}/AppIcon.appiconset/AppIcon-512@2x.png`, 1024, [
    { svg: 'app-bleed.svg' },
    { svg: 'app-glyph.svg', inset: 0.16 },
  ]),
  .../** @satisfies {[string, number][]} */ ([
    ['splash.png', 1],
    ['splash@2x.png', 2],
    ['splash@3x.png', 3],
  ]).map(([name, scale]) =>
    picture(`${iosAssets}/Splash.imageset/${name}`, 160 * scale, [{ svg: 'app-glyph.svg' }]),
  ),
];
