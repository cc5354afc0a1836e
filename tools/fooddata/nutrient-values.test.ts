import { describe, expect, it } from 'vitest';
import { loadNutrients, ROW_NUTRIENTS } from './details.mjs';
import { NUTRIENT_COLUMNS } from './nutrients.mjs';
import { foods, ndbOf, nutrients } from './shipped.ts';

const source = loadNutrients();
const sourceOf = (ndb: string) => {
  const row = source.get(ndb);
  if (!row) throw new Error(`no nutrient row for ${ndb}`);
  return row;
};

// Independent of the build's string arithmetic: the source has at most six decimals, and a
// float prints the shortest text that reads back as itself, which for these is the decimal
// without trailing zeros.
const asShipped = (text: string) => (text === '' ? null : String(Number(text)));
const COMPUTED = new Set(['vitamin_a_rae_ug', 'vitamin_d_ug']);
const SHIPPED = NUTRIENT_COLUMNS.filter((column) => !ROW_NUTRIENTS.includes(column));
const DIRECT = SHIPPED.filter((column) => !COMPUTED.has(column));
const CAROTENOIDS = [
  'retinol_ug',
  'beta_carotene_ug',
  'alpha_carotene_ug',
  'beta_cryptoxanthin_ug',
];

/** µg RAE as a float, or null when it is unknown (see the rule in nutrients.mjs). */
function expectedRae(row: Record<string, string>): number | null {
  const given = CAROTENOIDS.filter((key) => row[key] !== '');
  if (given.length === 0) return null;
  const [retinol, beta, alpha, crypto] = CAROTENOIDS.map((key) => Number(row[key] || 0));
  if (given.length < 4) {
    // 1 IU = 0.3 µg retinol = 0.6 µg β-carotene = 1.2 µg of the other two.
    const iu = (retinol * 10) / 3 + (beta * 5) / 3 + ((alpha + crypto) * 5) / 6;
    const reported = Number(row.vitamin_a_iu);
    if (row.vitamin_a_iu === '' || Math.abs(iu - reported) > Math.max(1.5, reported / 50)) {
      return null;
    }
  }
  return retinol + beta / 12 + (alpha + crypto) / 24;
}

describe('nutrient rows', () => {
  it('are one per shipped food, in IdReg order, with its NDB number', () => {
    expect(nutrients.map((row) => row.IdReg)).toEqual(foods.map((food) => food.IdReg));
    expect(nutrients.every((row) => row.ndb === ndbOf.get(row.IdReg))).toBe(true);
  });

  it('carry the USDA text of every nutrient, and null where the source gives none', () => {
    const wrong = nutrients.flatMap((row) => {
      const from = sourceOf(row.ndb);
      return DIRECT.filter((column) => row[column] !== asShipped(from[column])).map(
        (column) => `${row.ndb} ${column}: ${row[column]} for "${from[column]}"`,
      );
    });
    expect(wrong).toEqual([]);
  });

  it('give vitamin D in µg, 40 IU each', () => {
    const wrong = nutrients.filter((row) => {
      const iu = sourceOf(row.ndb).vitamin_d_iu;
      if (iu === '') return row.vitamin_d_ug !== null;
      return Math.abs(Number(row.vitamin_d_ug) * 40 - Number(iu)) > 1e-9;
    });
    expect(wrong.map((row) => row.ndb)).toEqual([]);
  });

  it('give vitamin A in µg RAE to the hundredth, unknown where the source cannot tell', () => {
    const wrong = nutrients.filter((row) => {
      const expected = expectedRae(sourceOf(row.ndb));
      if (expected === null) return row.vitamin_a_rae_ug !== null;
      return (
        row.vitamin_a_rae_ug === null ||
        !/^\d+(\.\d{1,2})?$/.test(row.vitamin_a_rae_ug) ||
        Math.abs(Number(row.vitamin_a_rae_ug) - expected) > 0.005 + 1e-9
      );
    });
    expect(wrong.map((row) => row.ndb)).toEqual([]);
  });

  it('are written without trailing zeros or float noise', () => {
    const decimal = /^(0|[1-9]\d*)(\.\d*[1-9])?$/;
    const wrong = nutrients.flatMap((row) =>
      SHIPPED.filter((c) => row[c] !== null && !decimal.test(row[c] ?? '')).map(
        (c) => `${row.ndb} ${c}: ${row[c]}`,
      ),
    );
    expect(wrong).toEqual([]);
  });

  // The file leaves out what the food row holds; the detail reads it there, exactly: the source's
  // kcal is the row's `kal`, its grams are the row's hundredths with the point put back.
  it('leave out only what the food row gives exactly, and name what the source leaves empty', () => {
    const byId = new Map(foods.map((food) => [food.IdReg, food]));
    const asGrams = (stored: string) => {
      const digits = stored.padStart(3, '0');
      return asShipped(`${digits.slice(0, -2)}.${digits.slice(-2)}`);
    };
    const wrong = nutrients.flatMap((row) => {
      const food = byId.get(row.IdReg);
      const from = sourceOf(row.ndb);
      if (!food) return [`${row.ndb}: no food row`];
      const inRow: Record<string, string | null> = {
        energy_kcal: asShipped(food.kal),
        protein_g: asGrams(food.proteinas),
        fat_g: asGrams(food.gorduras),
        carbohydrate_g: asGrams(food.carboidratos),
      };
      const unknown = (row.row_unknown ?? '').split(' ').filter(Boolean);
      return ROW_NUTRIENTS.flatMap((column) => {
        const source = asShipped(from[column]);
        const ok =
          source === null
            ? unknown.includes(column) && inRow[column] === '0'
            : !unknown.includes(column) && inRow[column] === source;
        return ok ? [] : [`${row.ndb} ${column}: row ${inRow[column]}, source "${from[column]}"`];
      });
    });
    expect(wrong).toEqual([]);
    // The martini's fat is the one row value the source leaves empty.
    expect(nutrients.filter((row) => row.row_unknown !== null).map((row) => row.ndb)).toEqual([
      '14014',
    ]);
  });

  it('show the avocado as the label of its package does', () => {
    expect(nutrients.find((row) => row.ndb === '09037')).toMatchObject({
      fiber_g: '6.7',
      sodium_mg: '7',
      potassium_mg: '485',
      trans_fat_g: null,
    });
  });
});
