// Prints the figures that describe the shipped food table: foods per category, names with
// accented letters, repeated names, the energy range and the names that carry a brand.
import { pathToFileURL } from 'node:url';
import { foodRows } from './build.mjs';
import { loadCategories } from './tables.mjs';

/** Brand words as they appear in the names (a name counts once, whatever it holds). */
export const BRANDS = [
  "Kellogg's",
  'Nestea',
  'Gatorade',
  'Red Bull',
  'Monster',
  'Splenda',
  'Mars',
  "Hershey's",
  "McDonald's",
  'Burger King',
  'Nissin',
  "Stouffer's",
  'Lean Cuisine',
  'Barber Foods',
  "Marie Callender's",
  'Banquet',
  'Swanson',
  'The Budget Gourmet',
  'Green Giant',
  'Healthy Choice',
  "Libby's",
  'Tyson',
  'Fiesta Cafe',
  'Miojo',
];

const escapeRegExp = (/** @type {string} */ text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const brandPattern = new RegExp(
  `(^|[^\\p{L}])(${BRANDS.map(escapeRegExp).join('|')})($|[^\\p{L}])`,
  'u',
);

/** @param {{ cat: string, alimento: string, kal: string }[]} [rows] */
export function tableStats(rows = foodRows()) {
  /** @type {Map<string, number>} */
  const counts = new Map();
  for (const row of rows) counts.set(row.cat, (counts.get(row.cat) ?? 0) + 1);
  /** @type {Map<string, typeof rows>} */
  const byName = new Map();
  for (const row of rows) byName.set(row.alimento, [...(byName.get(row.alimento) ?? []), row]);
  const repeated = [...byName.entries()].filter(([, list]) => list.length > 1);
  const kcal = rows.map((row) => Number(row.kal));
  return {
    foods: rows.length,
    perCategory: Object.fromEntries(counts),
    accented: rows.filter((row) => /[^\x20-\x7e]/.test(row.alimento)).length,
    repeated: repeated.map(([name, list]) => `${name} (${list.map((r) => r.cat).join(', ')})`),
    kcal: [Math.min(...kcal), Math.max(...kcal)],
    branded: rows.filter((row) => brandPattern.test(row.alimento)).map((row) => row.alimento),
  };
}

function main() {
  const stats = tableStats();
  const names = new Map(loadCategories().map((c) => [String(c.id), c.categoria]));
  console.log(`foods: ${stats.foods}`);
  for (const [cat, count] of Object.entries(stats.perCategory)) {
    console.log(`  ${cat.padStart(2)} ${names.get(cat)}: ${count}`);
  }
  console.log(`names with accented letters: ${stats.accented}`);
  console.log(`names that occur more than once: ${stats.repeated.length}`);
  for (const name of stats.repeated) console.log(`  ${name}`);
  console.log(`kcal: ${stats.kcal[0]} to ${stats.kcal[1]}`);
  console.log(`names with a brand: ${stats.branded.length}`);
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) main();
