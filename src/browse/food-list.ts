// The filterable list of food rows that the foods, search and favourites screens show.
import { labels } from '../shell/labels.ts';
import { createListView, type ListView } from '../ui/list-view.ts';
import { type FoodRow, foodRows } from './food-row.ts';
import type { Food } from './foods.ts';
import { registerFoodList } from './stars.ts';

export const filterPlaceholder = labels.buscar;

/**
 * Puts an empty filterable list into `column`, then a row for each of `foods` into it in one
 * step; `favorites` is the set every star reads. A tap on a star calls `onStar` with the
 * food's id; the rest of a row ignores taps.
 */
export function showFoodList(
  column: HTMLElement,
  foods: readonly Food[],
  favorites: Set<string>,
  onStar: (idReg: string) => void,
): ListView<FoodRow> {
  const view = createListView<FoodRow>({
    placeholder: filterPlaceholder,
    noMatchHint: true,
    className: 'food-list',
  });
  view.list.addEventListener('click', (event) => {
    const star = (event.target as Element | null)?.closest?.('.food-star');
    const idReg = star?.closest('li')?.dataset.idreg;
    if (idReg !== undefined) onStar(idReg);
  });
  column.append(view.element);
  view.setRows(foodRows(foods, favorites));
  registerFoodList(view, favorites);
  return view;
}
