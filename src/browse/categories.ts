// The categories screen (the start screen) and the foods of one category.
import { call } from '../shell/actions.ts';
import { labels } from '../shell/labels.ts';
import { pushBack } from '../shell/navigation.ts';
import { showScreen } from '../shell/show-screen.ts';
import { createListView, type ListRow, lowerText } from '../ui/list-view.ts';
import { favoriteIds } from './favorite-ids.ts';
import { marcarFavorito } from './favorites.ts';
import { filterPlaceholder, showFoodList } from './food-list.ts';
import { type Category, categories, foodsOfCategory } from './foods.ts';
import { type PlaceArgs, placeArgs, placeFrom } from './list-place.ts';
import { logFailure } from './read-failure.ts';

interface CategoryRow extends ListRow {
  readonly idReg: string;
}

function categoryRow({ id: idReg, name }: Category): CategoryRow {
  return {
    idReg,
    text: lowerText(name),
    render() {
      const li = document.createElement('li');
      li.className = 'category';
      li.dataset.idreg = idReg;
      li.textContent = name;
      return li;
    },
  };
}

/** Shows the categories screen. */
export function apresentaCategorias(): void {
  const showing = showScreen(labels.categorias);
  categories().then(
    (found) => {
      if (!showing.isCurrent()) return;
      const view = createListView<CategoryRow>({
        placeholder: filterPlaceholder,
        noMatchHint: true,
        noArrow: true,
        className: 'category-list',
        onTap: (row) => {
          pushBack(call('apresentaCategorias'));
          alimentosPorCategoria(row.idReg);
        },
      });
      showing.column.append(view.element);
      view.setRows(found.map(categoryRow));
    },
    (error: unknown) => logFailure(error),
  );
}

/**
 * Shows the foods of the category `id`, descending by name; `place` (filter, scroll, row), as
 * a back-stack entry holds it, shows the list as the user left it.
 */
export function alimentosPorCategoria(id: string, ...place: PlaceArgs): void {
  // The title is the categories screen's; the top-left control stays as it was drawn.
  const showing = showScreen(labels.categorias, { topLeft: 'keep' });
  Promise.all([foodsOfCategory(String(id)), favoriteIds()]).then(
    ([foods, favorites]) => {
      if (!showing.isCurrent()) return;
      showFoodList(showing.column, foods, favorites, {
        onStar: marcarFavorito,
        backTo: (at) => call('alimentosPorCategoria', String(id), ...placeArgs(at)),
        place: placeFrom(place),
      });
    },
    (error: unknown) => logFailure(error),
  );
}
