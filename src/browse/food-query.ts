// The foods of a list, read together with the favourite ids that set their stars.
import { type QueryRecord, SQLSelect } from '../database/query.ts';
import { readFavoriteIds } from './stars.ts';

export const foodFields = [
  'IdReg',
  'cat',
  'alimento',
  'proteinas',
  'gorduras',
  'carboidratos',
  'kal',
];

/**
 * Reads the favourite ids and the records of `script`, and calls `onReady` once both are in.
 * A failed food query never calls back; a failed read of the favourites counts as none.
 */
export function readFoods(
  script: string,
  params: readonly string[],
  onReady: (records: QueryRecord[], favorites: Set<string>) => void,
): void {
  let favorites: Set<string> | undefined;
  let records: QueryRecord[] | undefined;
  const ready = () => {
    if (favorites && records) onReady(records, favorites);
  };
  readFavoriteIds((ids) => {
    favorites = ids;
    ready();
  });
  SQLSelect({ fields: foodFields, script, params }, (found) => {
    records = found;
    ready();
  });
}
