// The app's version as the app shows and stores it, read from package.json: "4.5.0" is "4.5",
// a patch other than zero stays ("4.5.1"). A release is one edit of package.json.
import { readFileSync } from 'node:fs';

/**
 * @param {string} [packageVersion] a version as package.json writes it; package.json's own by default
 * @returns {string}
 */
export function appVersion(packageVersion) {
  const version =
    packageVersion ??
    JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')).version;
  return String(version).replace(/^(\d+\.\d+)\.0$/, '$1');
}
