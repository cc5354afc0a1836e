// Checks name files (default: every names/cat-NN.tsv) one by one: header, row count, NDB
// numbers (known, once, and in the category's candidate pool) and every name rule.
// Usage: node tools/fooddata/lint.mjs [names/cat-NN.tsv ...]
import { readdirSync } from 'node:fs';
import { basename, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { nameProblems } from './rules.mjs';
import { here, loadCategories, loadUsda, NAMES_HEADER } from './tables.mjs';
import { headerOf, readTsv } from './tsv.mjs';

export function fixedNames(dir = here) {
  return new Map(readTsv(join(dir, 'named-foods.tsv')).map((row) => [row.ndb, row.alimento]));
}

/**
 * Problems of one name file, each as text.
 * @param {string} file
 */
export function lintNamesFile(file, dir = here) {
  const match = /^cat-(\d\d)\.tsv$/.exec(basename(file));
  if (!match) return [`${file}: not named cat-NN.tsv`];
  const cat = String(Number(match[1]));
  const category = loadCategories(dir).find((c) => String(c.id) === cat);
  if (!category) return [`${file}: no category ${cat}`];
  const header = headerOf(file).join('\t');
  if (header !== NAMES_HEADER.join('\t')) return [`${file}: header is "${header}"`];

  const usda = loadUsda(dir);
  const pool = new Set(
    readTsv(join(dir, 'candidates.tsv'))
      .filter((row) => row.category_id === cat)
      .map((row) => row.ndb),
  );
  const fixed = fixedNames(dir);
  const rows = readTsv(file);
  const problems = [];
  if (rows.length !== category.foods) {
    problems.push(`${rows.length} rows, category ${cat} needs ${category.foods}`);
  }
  const seen = new Set();
  for (const row of rows) {
    const where = `${row.ndb} ${row.alimento}`;
    if (row.cat !== cat) problems.push(`${where}: cat ${row.cat}`);
    if (seen.has(row.ndb)) problems.push(`${where}: NDB number twice`);
    seen.add(row.ndb);
    const source = usda.get(row.ndb);
    if (!source) problems.push(`${where}: unknown NDB number`);
    else if (row.english !== source.name) problems.push(`${where}: English name differs`);
    if (!pool.has(row.ndb)) problems.push(`${where}: not a candidate of category ${cat}`);
    for (const problem of nameProblems({ alimento: row.alimento, ndb: row.ndb, cat }, fixed)) {
      problems.push(`${where}: ${problem}`);
    }
  }
  return problems.map((p) => `${basename(file)}: ${p}`);
}

function main() {
  const files =
    process.argv.length > 2
      ? process.argv.slice(2)
      : readdirSync(join(here, 'names'))
          .filter((name) => name.endsWith('.tsv'))
          .sort()
          .map((name) => join(here, 'names', name));
  let count = 0;
  for (const file of files) {
    const problems = lintNamesFile(file);
    count += problems.length;
    for (const problem of problems) console.log(problem);
  }
  console.log(`${files.length} files, ${count} problems`);
  if (count > 0) process.exitCode = 1;
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) main();
