// The search screen: every food in one filterable list.

import { call } from '../shell/actions.ts';
import { loading, loadingEncerra } from '../shell/busy.ts';
import { labels } from '../shell/labels.ts';
import { showScreen } from '../shell/show-screen.ts';
import { favoriteIds } from './favorite-ids.ts';
import { marcarFavorito } from './favorites.ts';
import { showFoodList } from './food-list.ts';
import { allFoods } from './foods.ts';
import { type PlaceArgs, placeArgs, placeFrom } from './list-place.ts';
import { logFailure } from './read-failure.ts';

/** Shows the search screen; `place`, as a back-stack entry holds it, as the user left it. */
export function apresentaBusca(...place: PlaceArgs): void {
  const showing = showScreen(labels.pesquisar);
  loading();
  Promise.all([allFoods(), favoriteIds()]).then(
    ([foods, favorites]) => {
      // Late records leave the screen now shown, and its busy indicator, alone.
      if (!showing.isCurrent()) return;
      showFoodList(showing.column, foods, favorites, {
        onStar: marcarFavorito,
        backTo: (at) => call('apresentaBusca', ...placeArgs(at)),
        place: placeFrom(place),
      });
      loadingEncerra();
    },
    (error: unknown) => logFailure(error),
  );
}
