// Favourites: the star toggle, the stored state of one star, and the favourites screen.
import { database } from '../database/handle.ts';
import { SQLSelect } from '../database/query.ts';
import { platform } from '../platform/platform.ts';
import { clearBack, menuBotaoPrincipal } from '../shell/navigation.ts';
import { clearControls, replaceContent, setTitle } from '../shell/screen.ts';
import { lookup } from '../shell/texts.ts';
import { showFoodList } from './food-list.ts';
import { foodRow } from './food-row.ts';
import { setStar } from './stars.ts';

/** Time from a tap on a star of the favourites screen to its rebuild. */
export const rebuildDelay = 350;

const favoritesQuery = {
  fields: ['IdReg', 'alimento', 'proteinas', 'gorduras', 'carboidratos', 'kal'],
  script:
    'SELECT TBFAVORITOS.IdReg, TBALIMENTOS.alimento, TBALIMENTOS.proteinas, TBALIMENTOS.gorduras, TBALIMENTOS.carboidratos, TBALIMENTOS.kal FROM TBALIMENTOS INNER JOIN TBFAVORITOS ON(TBFAVORITOS.IdReg = TBALIMENTOS.IdReg) ORDER BY TBALIMENTOS.alimento ASC',
};

/**
 * Toggles the favourite `idReg` and sets its star. The lookup and the write run as one
 * transaction in the worker, so quick taps each start from the state the one before left.
 */
export function marcarFavorito(idReg: string): void {
  const id = String(idReg);
  database()?.toggleFavorite(id, (isFavorite) => setStar(id, isFavorite));
}

/** Sets the star of `idReg` from the stored state. */
export function verificaFavorito(idReg: string): void {
  const id = String(idReg);
  database()?.transaction((tx) => {
    tx.executeSql('SELECT IdReg FROM TBFAVORITOS WHERE IdReg = ?', [id], (rows) =>
      setStar(id, rows.length > 0),
    );
  });
}

/** Shows the favourites screen. */
export function buscaFavoritos(): void {
  clearBack();
  clearControls();
  const showing = replaceContent();
  setTitle(lookup('langFavoritos', null, 'favoritos'));
  menuBotaoPrincipal();
  const placeholder = document.createElement('div');
  placeholder.id = 'containerConteudo';
  showing.column.append(placeholder);
  SQLSelect(favoritesQuery, (records) => {
    if (!showing.isCurrent()) return;
    if (records.length === 0) {
      const picture = document.createElement('img');
      picture.className = 'no-favorites';
      picture.src = 'universal/img/outros/semfavoritos.png';
      picture.alt = '';
      placeholder.append(picture);
      return;
    }
    showing.column.replaceChildren();
    const rows = records.map((record) => foodRow(record, true));
    showFoodList(showing.column, rows, (idReg) => {
      marcarFavorito(idReg);
      platform().setTimeout(() => {
        // Left within the delay: the screen now shown stays.
        if (showing.isCurrent()) buscaFavoritos();
      }, rebuildDelay);
    });
  });
}
