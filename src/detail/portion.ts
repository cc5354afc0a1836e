// The portion a label is shown for, in grams: typed into the "Gramas" field or taken from a
// household measure. Amounts are scaled from the source's per-100 g text exactly.
import { compare, type Decimal, formatDecimal, multiply, parseDecimal, shift } from './decimal.ts';

export interface Portion {
  readonly grams: Decimal;
  /** The grams as written on screen: "150", "150.5". */
  readonly text: string;
}

export type GramsReading =
  | { readonly ok: true; readonly portion: Portion }
  | { readonly ok: false; readonly message: string };

const MAX_GRAMS = parseDecimal('5000') as Decimal;
const signedNumber = /^[-+]?\d+(?:[.,]\d+)?$|^[-+]?[.,]\d+$/;

export function portionOf(grams: Decimal): Portion {
  return { grams, text: formatDecimal(grams) };
}

export const HUNDRED_GRAMS: Portion = portionOf({ units: 100n, scale: 0 });

/** Reads the "Gramas" field: more than 0 and at most 5000, with a decimal comma or point. */
export function readGrams(input: string): GramsReading {
  const text = input.trim();
  if (text === '') return { ok: false, message: 'Informe os gramas.' };
  if (!signedNumber.test(text)) return { ok: false, message: 'Use só números, como 150 ou 150,5.' };
  const grams = text.startsWith('-')
    ? null
    : parseDecimal(text.replace(/^\+/, '').replace(/^([.,])/, '0$1'));
  if (!grams || grams.units === 0n) return { ok: false, message: 'Informe mais de 0 g.' };
  if (compare(grams, MAX_GRAMS) > 0) return { ok: false, message: 'Informe no máximo 5000 g.' };
  return { ok: true, portion: portionOf(grams) };
}

/** The portion of a household measure, or null when its weight is not a usable number. */
export function measurePortion(grams: string): Portion | null {
  const value = parseDecimal(grams);
  return value && value.units > 0n ? portionOf(value) : null;
}

/** The amount in `portion` of a value given per 100 g, exactly; null when it is unknown. */
export function scaleToPortion(per100g: string | null, portion: Portion): Decimal | null {
  if (per100g === null) return null;
  const value = parseDecimal(per100g);
  return value ? shift(multiply(value, portion.grams), 2) : null;
}
