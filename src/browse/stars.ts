// The stars on view. Each food screen registers its list here, so that a toggle can set the
// star of a food, found by its id, both in the row models and in the rows rendered now.
import { database } from '../database/handle.ts';
import type { ListView } from '../ui/list-view.ts';
import { type FoodRow, paintStar } from './food-row.ts';

let shown: { view: ListView<FoodRow>; byId?: Map<string, FoodRow[]> } | undefined;

/** Makes `view` the food list whose stars toggles set. */
export function registerFoodList(view: ListView<FoodRow>): void {
  shown = { view };
}

function rowsById(view: ListView<FoodRow>): Map<string, FoodRow[]> {
  const byId = new Map<string, FoodRow[]>();
  for (const row of view.rows()) {
    const same = byId.get(row.idReg);
    if (same) same.push(row);
    else byId.set(row.idReg, [row]);
  }
  return byId;
}

/** Sets the star of the food `idReg` wherever the list on view shows it. */
export function setStar(idReg: string, favorite: boolean): void {
  if (!shown) return;
  const { view } = shown;
  if (!view.element.isConnected) {
    shown = undefined;
    return;
  }
  // Built at the first tap rather than with the list, which should show as soon as it can.
  shown.byId ??= rowsById(view);
  for (const row of shown.byId.get(idReg) ?? []) {
    row.favorite = favorite;
    const li = view.elementOf(row);
    if (li) paintStar(li, favorite);
  }
}

/** Reads the ids of all favourites at once; a failed read counts as none. */
export function readFavoriteIds(onDone: (ids: Set<string>) => void): void {
  const handle = database();
  if (!handle) {
    onDone(new Set());
    return;
  }
  handle.transaction((tx) => {
    tx.executeSql(
      'SELECT IdReg FROM TBFAVORITOS',
      [],
      (rows) => onDone(new Set(rows.map((row) => String(row.IdReg)))),
      () => onDone(new Set()),
    );
  });
}
