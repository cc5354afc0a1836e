// Turns the catalogue sheet (its CSV records) into the list feed document that the app reads:
// {"feed":{"entry":[{"gsx$<column>":{"$t":"<cell>"}, ...}, ...]}}, one entry per sheet row.

/** The columns every sheet must have, in the order the sample writes them. */
export const columns = [
  'idreg',
  'nomeapp',
  'categoria',
  'linkandroid',
  'linkios',
  'linkwindows',
  'disponivel',
  'valoriphone',
  'valorandroid',
  'imgurl',
  'language',
  'version',
  'ultimasatualizacoes',
  'imgcategoria',
];

/** Cells that the app reads as the members of a language object without its braces. */
const languageColumns = ['nomeapp', 'categoria'];

export class SheetError extends Error {}

/**
 * Whether a cell is the language-object form: `"pt":"…","en":"…"`, two-letter codes with text
 * values, at least one pair. The app reads it the same way: braces around it, then JSON.
 * @param {string} cell
 */
export function isLanguageCell(cell) {
  let value;
  try {
    value = JSON.parse(` { ${cell} } `);
  } catch {
    return false;
  }
  const pairs = Object.entries(value);
  return (
    pairs.length > 0 &&
    pairs.every(([code, text]) => /^[a-z]{2}$/.test(code) && typeof text === 'string')
  );
}

/**
 * Builds the feed from the sheet's records (the first is the header row). Rows are numbered as
 * the spreadsheet numbers them: the header is row 1.
 * @param {{ line: number, fields: string[] }[]} records
 * @returns {{ feed: { entry: Record<string, { $t: string }>[] } }}
 */
export function buildFeed(records) {
  if (records.length === 0) throw new SheetError('the sheet is empty: no header row');
  const header = records[0].fields.map((name) => name.trim());
  for (const column of columns) {
    if (!header.includes(column)) throw new SheetError(`row 1: the column ${column} is missing`);
  }
  const seen = new Set();
  for (const [i, name] of header.entries()) {
    if (name === '') throw new SheetError(`row 1: column ${i + 1} has no name`);
    if (seen.has(name)) throw new SheetError(`row 1: the column ${name} appears twice`);
    seen.add(name);
  }
  const entry = records.slice(1).map((record, index) => {
    const row = index + 2;
    const where = `row ${row} (line ${record.line})`;
    if (record.fields.length < header.length) {
      throw new SheetError(`${where}: no cell for the column ${header[record.fields.length]}`);
    }
    if (record.fields.length > header.length) {
      throw new SheetError(`${where}: ${record.fields.length} cells for ${header.length} columns`);
    }
    /** @type {Record<string, { $t: string }>} */
    const item = {};
    header.forEach((name, i) => {
      const cell = record.fields[i];
      if (languageColumns.includes(name) && !isLanguageCell(cell)) {
        throw new SheetError(
          `${where}, column ${name}: ${JSON.stringify(cell)} is not a language object such as "pt":"…","en":"…"`,
        );
      }
      item[`gsx$${name}`] = { $t: cell };
    });
    return item;
  });
  return { feed: { entry } };
}
