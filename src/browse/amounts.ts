// Nutrient amounts are stored as whole hundredths of a gram in decimal digits ("1219" is
// 12.19 g). Written as text arithmetic so that no amount passes through binary floating point.

const wholeHundredths = /^\d+$/;

/** The amount in grams for a stored nutrient text, as few digits as express it exactly. */
export function formatAmount(stored: string): string {
  if (wholeHundredths.test(stored)) {
    const digits = stored.padStart(3, '0');
    const whole = digits.slice(0, -2).replace(/^0+(?=\d)/, '');
    const fraction = digits.slice(-2).replace(/0+$/, '');
    return fraction ? `${whole}.${fraction}` : whole;
  }
  // Not in the shipped data: show any other number divided by 100, and anything else as stored.
  const value = Number(stored);
  return stored.trim() !== '' && Number.isFinite(value) ? String(value / 100) : stored;
}
