// The nutrient rows: the source's decimal text, normalised exactly (no float round trip), and
// the two values the source gives in other units: vitamin A as µg RAE, vitamin D in µg.

/** The nutrient columns of TBNUTRIENTES, in file order, after IdReg and ndb. */
export const NUTRIENT_COLUMNS = [
  'energy_kcal',
  'protein_g',
  'fat_g',
  'carbohydrate_g',
  'sugars_g',
  'fiber_g',
  'saturated_fat_g',
  'trans_fat_g',
  'monounsaturated_fat_g',
  'polyunsaturated_fat_g',
  'omega3_g',
  'omega6_g',
  'cholesterol_mg',
  'sodium_mg',
  'calcium_mg',
  'iron_mg',
  'magnesium_mg',
  'phosphorus_mg',
  'potassium_mg',
  'zinc_mg',
  'copper_mg',
  'manganese_mg',
  'selenium_ug',
  'vitamin_a_rae_ug',
  'vitamin_c_mg',
  'vitamin_d_ug',
  'vitamin_e_mg',
  'vitamin_k_ug',
  'thiamin_mg',
  'riboflavin_mg',
  'niacin_mg',
  'pantothenic_acid_mg',
  'vitamin_b6_mg',
  'folate_ug',
  'vitamin_b12_ug',
  'choline_mg',
  'water_g',
  'alcohol_g',
  'caffeine_mg',
];

/** Decimals kept in the computed vitamin A (µg RAE), rounded half up. */
export const RAE_DECIMALS = 2;

const DECIMAL = /^(\d+)(?:\.(\d+))?$/;

/**
 * Decimal text as an exact fraction numerator / 10^scale.
 * @param {string} text
 */
function exact(text) {
  const match = DECIMAL.exec(text);
  if (!match) throw new Error(`not a decimal number: ${JSON.stringify(text)}`);
  const [, whole, fraction = ''] = match;
  return { units: BigInt(whole + fraction), scale: fraction.length };
}

/**
 * units / 10^scale as decimal text without trailing zeros ("6.70" → "6.7", "717.0" → "717").
 * @param {bigint} units
 * @param {number} scale
 */
function decimalText(units, scale) {
  const digits = units.toString().padStart(scale + 1, '0');
  const whole = digits.slice(0, digits.length - scale);
  const fraction = digits.slice(digits.length - scale).replace(/0+$/, '');
  return fraction ? `${whole}.${fraction}` : whole;
}

/**
 * The source's text, normalised; an empty cell (unknown) is null, never 0.
 * @param {string} text
 */
export function normalDecimal(text) {
  if (text === '') return null;
  const { units, scale } = exact(text);
  return decimalText(units, scale);
}

/**
 * numerator / (denominator × 10^scale), rounded half up to `decimals`, as text.
 * @param {bigint} numerator
 * @param {bigint} denominator
 * @param {number} scale
 * @param {number} decimals
 */
function divide(numerator, denominator, scale, decimals) {
  // Bring the quotient to `decimals` places: multiply by 10^decimals, divide by 10^scale.
  const shifted = numerator * 10n ** BigInt(decimals);
  const divisor = denominator * 10n ** BigInt(scale);
  const quotient = (2n * shifted + divisor) / (2n * divisor);
  return decimalText(quotient, decimals);
}

/**
 * Vitamin D: 1 µg = 40 IU, exactly (the quotient always ends within three more decimals).
 * @param {string} iuText
 */
export function vitaminD(iuText) {
  if (iuText === '') return null;
  const { units, scale } = exact(iuText);
  return decimalText(units * 25n, scale + 3);
}

const CAROTENOIDS = [
  'retinol_ug',
  'beta_carotene_ug',
  'alpha_carotene_ug',
  'beta_cryptoxanthin_ug',
];

/**
 * True when the vitamin A in IU the source gives is what the known retinol and carotenoids
 * alone make (1 IU = 0.3 µg retinol = 0.6 µg β-carotene = 1.2 µg α-carotene or
 * β-cryptoxanthin), within the rounding of the source: then the ones it leaves empty are 0.
 * @param {Record<string, string>} row
 */
export function iuExplainedByKnown(row) {
  if (row.vitamin_a_iu === '') return false;
  const value = (/** @type {string} */ key) => (row[key] === '' ? 0 : Number(row[key]));
  const fromKnown =
    value('retinol_ug') / 0.3 +
    value('beta_carotene_ug') / 0.6 +
    (value('alpha_carotene_ug') + value('beta_cryptoxanthin_ug')) / 1.2;
  const iu = Number(row.vitamin_a_iu);
  return Math.abs(fromKnown - iu) <= Math.max(1.5, 0.02 * iu);
}

/**
 * Vitamin A in µg RAE: retinol + β-carotene/12 + (α-carotene + β-cryptoxanthin)/24, exact,
 * rounded to RAE_DECIMALS. Unknown when all four are unknown, or when some are and the IU
 * value does not show that the missing ones are 0.
 * @param {Record<string, string>} row
 */
export function vitaminARae(row) {
  const texts = CAROTENOIDS.map((key) => row[key]);
  if (texts.every((text) => text === '')) return null;
  if (texts.some((text) => text === '') && !iuExplainedByKnown(row)) return null;
  const parts = texts.map((text) => exact(text === '' ? '0' : text));
  const scale = Math.max(...parts.map((p) => p.scale));
  const [retinol, beta, alpha, crypto] = parts.map((p) => p.units * 10n ** BigInt(scale - p.scale));
  // Over a common denominator of 24: 24 retinol + 2 β-carotene + α-carotene + β-cryptoxanthin.
  return divide(24n * retinol + 2n * beta + alpha + crypto, 24n, scale, RAE_DECIMALS);
}

/**
 * One TBNUTRIENTES row (without IdReg and ndb) from a row of sr24-nutrients.tsv.
 * @param {Record<string, string>} source
 */
export function nutrientValues(source) {
  /** @type {Record<string, string | null>} */
  const values = {};
  for (const column of NUTRIENT_COLUMNS) {
    if (column === 'vitamin_a_rae_ug') values[column] = vitaminARae(source);
    else if (column === 'vitamin_d_ug') values[column] = vitaminD(source.vitamin_d_iu);
    else {
      if (!(column in source)) throw new Error(`no column ${column} in the nutrient table`);
      values[column] = normalDecimal(source[column]);
    }
  }
  return values;
}
