// The search screen: every food in one filterable list.

import { loading, loadingEncerra } from '../shell/busy.ts';
import { menuBotaoPrincipal } from '../shell/navigation.ts';
import { clearControls, replaceContent, setTitle } from '../shell/screen.ts';
import { marcarFavorito } from './favorites.ts';
import { showFoodList } from './food-list.ts';
import { readFoods } from './food-query.ts';
import { foodRows } from './food-row.ts';

/** Shows the search screen. */
export function apresentaBusca(): void {
  menuBotaoPrincipal();
  clearControls();
  const showing = replaceContent();
  setTitle('Pesquisar');
  loading();
  readFoods(
    'SELECT IdReg,cat,alimento,proteinas,gorduras,carboidratos,kal FROM TBALIMENTOS ORDER BY alimento ASC',
    [],
    (records, favorites) => {
      // Late records leave the screen now shown, and its busy indicator, alone.
      if (!showing.isCurrent()) return;
      showFoodList(showing.column, foodRows(records, favorites), marcarFavorito);
      loadingEncerra();
    },
  );
}
