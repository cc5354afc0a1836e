// The filterable list of food rows that the foods, search and favourites screens show.
import { createListView, type ListView } from '../ui/list-view.ts';
import type { FoodRow } from './food-row.ts';
import { registerFoodList } from './stars.ts';

export const filterPlaceholder = 'Buscar...';

/**
 * Puts an empty filterable list into `column`, then all `rows` into it in one step. A tap on a
 * star calls `onStar` with the food's id; the rest of a row ignores taps.
 */
export function showFoodList(
  column: HTMLElement,
  rows: readonly FoodRow[],
  onStar: (idReg: string) => void,
): ListView<FoodRow> {
  const view = createListView<FoodRow>({ placeholder: filterPlaceholder, className: 'food-list' });
  view.list.addEventListener('click', (event) => {
    const star = (event.target as Element | null)?.closest?.('.food-star');
    const idReg = star?.closest('li')?.dataset.idreg;
    if (idReg !== undefined) onStar(idReg);
  });
  column.append(view.element);
  view.setRows(rows);
  registerFoodList(view);
  return view;
}
