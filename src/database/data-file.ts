// Reads a shipped data file: one JSON object naming its table and holding its rows.
import type { SqlValue } from './handle.ts';
import type { TableEntry } from './schema.ts';

export interface DataFile {
  /** The name of the schema entry the rows go into. */
  table: string;
  rows: readonly unknown[];
}

/**
 * The file's table and rows; undefined when it is not JSON, not an object, or has no array
 * "rows". A leading byte-order mark is skipped; other members are ignored.
 */
export function readDataFile(text: string): DataFile | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text.startsWith('\uFEFF') ? text.slice(1) : text);
  } catch {
    return undefined;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return undefined;
  const { table, rows } = parsed as { table?: unknown; rows?: unknown };
  if (!Array.isArray(rows)) return undefined;
  return { table: typeof table === 'string' ? table : '', rows };
}

/**
 * The values of one row for the columns of `entry`, in column order, as text. A column the row
 * lacks (or holds as something other than a scalar) gets NULL.
 */
export function rowValues(row: unknown, entry: TableEntry): SqlValue[] {
  const record = typeof row === 'object' && row !== null ? (row as Record<string, unknown>) : {};
  return entry.columns.map(({ name }) => {
    const value = Object.hasOwn(record, name) ? record[name] : null;
    if (typeof value === 'string') return value;
    if (typeof value === 'number' || typeof value === 'boolean') return String(value);
    return null;
  });
}
