// Exact decimal numbers for label amounts: a whole number of units of 10^-scale. The source's
// values and the portion's grams are decimal text, so scaling them as doubles would drift
// ("0.1 × 3"); multiplying the digits as big integers keeps every amount exact until it is
// rounded once, for display.

export interface Decimal {
  /** The digits as a whole number: the value is `units / 10^scale`. */
  readonly units: bigint;
  readonly scale: number;
}

/** The separator of decimals, as the food rows write amounts. */
export const DECIMAL_POINT = '.';

const plainDecimal = /^(\d+)(?:[.,](\d+))?$/;

/** Reads unsigned decimal text ("160", "0.0050", "150,5"); null for anything else. */
export function parseDecimal(text: string): Decimal | null {
  const match = plainDecimal.exec(text.trim());
  if (!match) return null;
  const fraction = match[2] ?? '';
  return { units: BigInt(match[1] + fraction), scale: fraction.length };
}

export function multiply(a: Decimal, b: Decimal): Decimal {
  return { units: a.units * b.units, scale: a.scale + b.scale };
}

/** `a` divided by 10^`places`, exactly. */
export function shift(a: Decimal, places: number): Decimal {
  return { units: a.units, scale: a.scale + places };
}

const ten = (power: number): bigint => 10n ** BigInt(power);

/** Rounds to `places` decimals, halves away from zero, as labels round. */
export function round(a: Decimal, places: number): Decimal {
  if (a.scale <= places) return a;
  const divisor = ten(a.scale - places);
  const quotient = a.units / divisor;
  const rest = a.units % divisor;
  return { units: rest * 2n >= divisor ? quotient + 1n : quotient, scale: places };
}

/** `a / b` as a whole number, halves rounded up; null when `b` is zero. */
export function ratioRounded(a: Decimal, b: Decimal): bigint | null {
  if (b.units === 0n) return null;
  // a/b = (a.units · 10^b.scale) / (b.units · 10^a.scale)
  const numerator = a.units * ten(b.scale);
  const denominator = b.units * ten(a.scale);
  return (numerator * 2n + denominator) / (denominator * 2n);
}

export function compare(a: Decimal, b: Decimal): number {
  const left = a.units * ten(b.scale);
  const right = b.units * ten(a.scale);
  return left < right ? -1 : left > right ? 1 : 0;
}

/** Written with as few digits as express it: no trailing zeros, no point when whole. */
export function formatDecimal(a: Decimal): string {
  const digits = a.units.toString().padStart(a.scale + 1, '0');
  const whole = digits.slice(0, digits.length - a.scale);
  const fraction = digits.slice(digits.length - a.scale).replace(/0+$/, '');
  return fraction ? `${whole}${DECIMAL_POINT}${fraction}` : whole;
}
