// Builds foods.tsv from the per-category name files names/cat-NN.tsv. A category without a
// file yet is filled from the machine-made draft selection, named by the fixed names where
// one exists and by the USDA name otherwise, so that a complete table always exists.
import { existsSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import {
  cleanEnglish,
  FOODS_HEADER,
  here,
  loadCategories,
  loadUsda,
  NAMES_HEADER,
  namesFile,
} from './tables.mjs';
import { formatTsv, headerOf, readTsv } from './tsv.mjs';

/**
 * Returns { rows, provisional, problems }. `problems` lists every fault found; the caller
 * must not write a table that has any.
 */
export function assemble(dir = here) {
  const usda = loadUsda(dir);
  const fixedNames = new Map(readTsv(join(dir, 'named-foods.tsv')).map((r) => [r.ndb, r]));
  const draft = readTsv(join(dir, 'selection-draft.tsv'));
  const problems = [];
  const provisional = [];
  const seen = new Map();
  const rows = [];

  for (const category of loadCategories(dir)) {
    const file = namesFile(category.id, dir);
    let picks;
    if (existsSync(file)) {
      const header = headerOf(file).join('\t');
      if (header !== NAMES_HEADER.join('\t')) {
        problems.push(`${file}: header is "${header}"`);
        continue;
      }
      picks = readTsv(file);
    } else {
      provisional.push(category.id);
      picks = draft
        .filter((row) => Number(row.category_id) === category.id)
        .map((row) => ({
          cat: row.category_id,
          ndb: row.ndb,
          alimento: fixedNames.get(row.ndb)?.alimento ?? cleanEnglish(row.english_name),
        }));
    }
    if (picks.length !== category.foods) {
      problems.push(`category ${category.id}: ${picks.length} foods, needs ${category.foods}`);
    }
    for (const pick of picks) {
      const where = `category ${category.id}, ndb ${pick.ndb}`;
      if (pick.cat !== String(category.id)) problems.push(`${where}: cat column is ${pick.cat}`);
      const source = usda.get(pick.ndb);
      if (!source) {
        problems.push(`${where}: not a USDA NDB number`);
        continue;
      }
      if (seen.has(pick.ndb)) problems.push(`${where}: also in category ${seen.get(pick.ndb)}`);
      seen.set(pick.ndb, category.id);
      rows.push({
        IdReg: String(rows.length + 1),
        cat: String(category.id),
        ndb: pick.ndb,
        alimento: pick.alimento,
        english: cleanEnglish(source.name),
      });
    }
  }
  return { rows, provisional, problems };
}

function main() {
  const { rows, provisional, problems } = assemble();
  if (problems.length > 0) {
    console.error(`foods.tsv not written:\n  ${problems.join('\n  ')}`);
    process.exitCode = 1;
    return;
  }
  writeFileSync(join(here, 'foods.tsv'), formatTsv(FOODS_HEADER, rows));
  console.log(`foods.tsv: ${rows.length} foods`);
  console.log(
    provisional.length > 0
      ? `provisional (draft picks, English names): categories ${provisional.join(', ')}`
      : 'no provisional categories',
  );
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) main();
