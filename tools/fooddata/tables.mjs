// The source tables of this folder, loaded by the assembly, the build and the checks.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { readTsv } from './tsv.mjs';

export const here = dirname(fileURLToPath(import.meta.url));

export const FOODS_HEADER = ['IdReg', 'cat', 'ndb', 'alimento', 'english'];
export const NAMES_HEADER = ['cat', 'ndb', 'alimento', 'english'];

/** @param {number | string} cat */
export function namesFile(cat, dir = here) {
  return join(dir, 'names', `cat-${String(cat).padStart(2, '0')}.tsv`);
}

/** USDA rows by NDB number. */
export function loadUsda(dir = here) {
  return new Map(readTsv(join(dir, 'sr24-macros.tsv')).map((row) => [row.ndb, row]));
}

/** @typedef {ReturnType<typeof loadCategories>[number]} Category */

/** The 34 categories in id order, each with the number of foods it ships. */
export function loadCategories(dir = here) {
  return readTsv(join(dir, 'categories.tsv')).map((row) => ({
    id: Number(row.IdReg),
    categoria: row.categoria,
    english: row.english,
    foods: Number(row.foods),
  }));
}

export function loadFoods(dir = here) {
  return readTsv(join(dir, 'foods.tsv'));
}

/**
 * The USDA name as shown in English: the source has a few stray blanks ("Game meat ,").
 * @param {string} name
 */
export function cleanEnglish(name) {
  return name.replace(/\s+/g, ' ').replace(/ ,/g, ',').trim();
}
