// The version for which the database was last built, and the numeric comparison with the app's.

const leadingNumber = /^\s*([+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?)/;

/**
 * The decimal number at the start of `text` (after blanks), read up to the first character
 * that cannot continue it; undefined when the text does not begin with a number.
 */
export function versionNumber(text: string): number | undefined {
  const match = leadingNumber.exec(text);
  return match ? Number(match[1]) : undefined;
}

/** True when a database built for `stored` does not serve `appVersion`. */
export function needsBuild(stored: string, appVersion: string): boolean {
  const built = versionNumber(stored);
  return built === undefined || built === 0 || built !== versionNumber(appVersion);
}
