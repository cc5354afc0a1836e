// The rows of TBNUTRIENTES and TBMEDIDAS: every nutrient and household measure of the shipped
// foods, traced to their USDA rows by NDB number.
import { join } from 'node:path';
import { measureRows } from './measures.mjs';
import { NUTRIENT_COLUMNS, normalDecimal, nutrientValues } from './nutrients.mjs';
import { here, loadFoods } from './tables.mjs';
import { readTsv } from './tsv.mjs';

/**
 * The nutrients that the food row already holds (`kal`, and `proteinas`, `gorduras`,
 * `carboidratos` in hundredths of a gram): the detail reads them there, so the file leaves them out.
 */
export const ROW_NUTRIENTS = ['energy_kcal', 'protein_g', 'fat_g', 'carbohydrate_g'];

/**
 * The columns of TBNUTRIENTES. `row_unknown` names, space-separated, the row nutrients that the
 * source leaves empty: the food row stores those as 0, the detail shows them as unknown.
 */
export const NUTRIENTS_HEADER = [
  'IdReg',
  'ndb',
  ...NUTRIENT_COLUMNS.filter((column) => !ROW_NUTRIENTS.includes(column)),
  'row_unknown',
];
/** The columns of TBNUTRIENTES written as numbers: all but the NDB number and `row_unknown`. */
export const NUMERIC_NUTRIENT_COLUMNS = new Set(
  NUTRIENTS_HEADER.filter((column) => column !== 'ndb' && column !== 'row_unknown'),
);
export const MEASURES_HEADER = ['IdReg', 'ordem', 'medida', 'gramas'];

export function loadNutrients(dir = here) {
  return new Map(readTsv(join(dir, 'sr24-nutrients.tsv')).map((row) => [row.ndb, row]));
}

/** @returns {import('./measures.mjs').SourceMeasure[]} */
export function loadMeasures(dir = here) {
  // Cells as read: the file's header names exactly these columns.
  return /** @type {import('./measures.mjs').SourceMeasure[]} */ (
    readTsv(join(dir, 'sr24-measures.tsv'))
  );
}

/**
 * One row per shipped food: IdReg, ndb, each nutrient as decimal text or null (the row
 * nutrients included), and `row_unknown`.
 */
export function nutrientRows(dir = here) {
  const source = loadNutrients(dir);
  return loadFoods(dir).map((food) => {
    const row = source.get(food.ndb);
    if (!row) throw new Error(`sr24-nutrients.tsv has no row for NDB ${food.ndb}`);
    const values = nutrientValues(row);
    const unknown = ROW_NUTRIENTS.filter((column) => values[column] === null);
    return {
      IdReg: food.IdReg,
      ndb: food.ndb,
      ...values,
      row_unknown: unknown.length > 0 ? unknown.join(' ') : null,
    };
  });
}

/**
 * The measures of every shipped food in source order, and the ones left out: `us` (US-only
 * units) and `untranslated` (words the phrase table lacks; the checks fail on any).
 */
export function measureTable(dir = here) {
  const foods = loadFoods(dir);
  const idOf = new Map(foods.map((food) => [food.ndb, food.IdReg]));
  const all = measureRows(loadMeasures(dir), [...idOf.keys()], dir);
  const rows = [];
  const untranslated = [];
  let us = 0;
  const order = new Map();
  const seen = new Set();
  for (const measure of all) {
    if (measure.us) us++;
    else if (measure.unknown !== undefined) untranslated.push(measure);
    if (!measure.medida) continue;
    // The source repeats a few measures that read the same once translated (e.g. "plum
    // tomato" and "Italian tomato", 62 g each): the food shows each text and weight once.
    const key = `${measure.ndb} ${measure.medida} ${normalDecimal(measure.grams)}`;
    if (seen.has(key)) continue;
    seen.add(key);
    const grams = normalDecimal(measure.grams);
    if (grams === null || /^0(\.0*)?$/.test(grams)) {
      throw new Error(`measure ${measure.ndb}/${measure.seq} weighs ${JSON.stringify(grams)} g`);
    }
    const IdReg = idOf.get(measure.ndb);
    const ordem = (order.get(IdReg) ?? 0) + 1;
    order.set(IdReg, ordem);
    rows.push({
      IdReg,
      ordem: String(ordem),
      medida: measure.medida,
      gramas: grams,
      ndb: measure.ndb,
    });
  }
  // IdReg order, source order within a food.
  rows.sort((a, b) => Number(a.IdReg) - Number(b.IdReg) || Number(a.ordem) - Number(b.ordem));
  return { rows, us, untranslated, all };
}
