// The search screen: every food in one filterable list.

import { loading, loadingEncerra } from '../shell/busy.ts';
import { labels } from '../shell/labels.ts';
import { showScreen } from '../shell/show-screen.ts';
import { favoriteIds } from './favorite-ids.ts';
import { marcarFavorito } from './favorites.ts';
import { showFoodList } from './food-list.ts';
import { allFoods } from './foods.ts';
import { logFailure } from './read-failure.ts';

/** Shows the search screen. */
export function apresentaBusca(): void {
  const showing = showScreen(labels.pesquisar);
  loading();
  Promise.all([allFoods(), favoriteIds()]).then(
    ([foods, favorites]) => {
      // Late records leave the screen now shown, and its busy indicator, alone.
      if (!showing.isCurrent()) return;
      showFoodList(showing.column, foods, favorites, marcarFavorito);
      loadingEncerra();
    },
    (error: unknown) => logFailure(error),
  );
}
