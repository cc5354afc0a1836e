// The categories screen (the start screen) and the foods of one category.
import { type QueryRecord, SQLSelect } from '../database/query.ts';
import { actionText } from '../shell/actions.ts';
import { menuBotaoPrincipal, pushBack } from '../shell/navigation.ts';
import { clearControls, replaceContent, setTitle } from '../shell/screen.ts';
import { createListView, type ListRow, lowerText } from '../ui/list-view.ts';
import { marcarFavorito } from './favorites.ts';
import { filterPlaceholder, showFoodList } from './food-list.ts';
import { foodRow } from './food-row.ts';
import { readFavoriteIds } from './stars.ts';

const foodFields = ['IdReg', 'cat', 'alimento', 'proteinas', 'gorduras', 'carboidratos', 'kal'];

interface CategoryRow extends ListRow {
  readonly idReg: string;
}

function categoryRow(record: QueryRecord): CategoryRow {
  const idReg = String(record.IdReg ?? '');
  const name = String(record.categoria ?? '');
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
  menuBotaoPrincipal();
  clearControls();
  const showing = replaceContent();
  setTitle('Categorias');
  SQLSelect(
    {
      fields: ['IdReg', 'categoria'],
      script: 'SELECT IdReg,categoria FROM TBCATEGORIAS ORDER BY categoria ASC',
    },
    (records) => {
      if (!showing.isCurrent()) return;
      const view = createListView<CategoryRow>({
        placeholder: filterPlaceholder,
        noArrow: true,
        className: 'category-list',
        onTap: (row) => {
          pushBack(actionText('apresentaCategorias'));
          alimentosPorCategoria(row.idReg);
        },
      });
      showing.column.append(view.element);
      view.setRows(records.map(categoryRow));
    },
  );
}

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

/** Shows the foods of the category `id`, descending by name. */
export function alimentosPorCategoria(id: string): void {
  clearControls();
  const showing = replaceContent();
  readFoods(
    `SELECT ${foodFields.join(',')} FROM TBALIMENTOS WHERE cat = ? ORDER BY alimento DESC`,
    [String(id)],
    (records, favorites) => {
      if (!showing.isCurrent()) return;
      const rows = records.map((record) => foodRow(record, favorites.has(String(record.IdReg))));
      showFoodList(showing.column, rows, marcarFavorito);
    },
  );
}
