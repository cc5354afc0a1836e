// Reading and writing the tab-separated tables of this folder. Strict: a row with the wrong
// number of cells is an error, because a stray tab would shift every value after it.
import { readFileSync } from 'node:fs';

/**
 * @param {string} text
 * @returns {Record<string, string>[]}
 */
export function parseTsv(text, source = 'table') {
  const lines = text.replace(/\r\n/g, '\n').split('\n');
  if (lines.at(-1) === '') lines.pop();
  const header = (lines.shift() ?? '').split('\t');
  return lines.map((line, index) => {
    const cells = line.split('\t');
    if (cells.length !== header.length) {
      throw new Error(
        `${source}:${index + 2}: ${cells.length} cells, the header has ${header.length}`,
      );
    }
    return Object.fromEntries(header.map((name, i) => [name, cells[i]]));
  });
}

/**
 * @param {string} path
 * @returns {Record<string, string>[]}
 */
export function readTsv(path) {
  return parseTsv(readFileSync(path, 'utf8'), path);
}

/**
 * @param {string} path
 * @returns {string[]}
 */
export function headerOf(path) {
  return readFileSync(path, 'utf8').split(/\r?\n/, 1)[0].split('\t');
}

/**
 * @param {string[]} header
 * @param {Record<string, string>[]} rows
 */
export function formatTsv(header, rows) {
  const lines = [header.join('\t'), ...rows.map((row) => header.map((h) => row[h]).join('\t'))];
  return `${lines.join('\n')}\n`;
}
