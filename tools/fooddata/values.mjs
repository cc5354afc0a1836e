// Converts the decimal text of the source into the stored whole numbers. The text is scaled
// by string arithmetic: going through a float and truncating loses a hundredth on many values
// (0.29 * 100 is 28.999...).

const DECIMAL = /^(\d+)(?:\.(\d+))?$/;

/**
 * `text` × 10^`digits`, rounded half up, as decimal digits without leading zeros.
 * @param {string} text
 * @param {number} digits
 */
export function scaleDecimal(text, digits) {
  const match = DECIMAL.exec(text);
  if (!match) throw new Error(`not a decimal number: ${JSON.stringify(text)}`);
  const [, whole, fraction = ''] = match;
  const kept = fraction.slice(0, digits).padEnd(digits, '0');
  let value = BigInt(whole + kept);
  if (fraction.length > digits && fraction[digits] >= '5') value += 1n;
  return value.toString();
}

/**
 * Grams per 100 g as stored: hundredths of a gram. The source leaves a few cells empty.
 * @param {string} text
 */
export function hundredths(text) {
  return text === '' ? '0' : scaleDecimal(text, 2);
}

/**
 * Energy as stored: whole kcal.
 * @param {string} text
 */
export function wholeKcal(text) {
  return text === '' ? '0' : scaleDecimal(text, 0);
}
