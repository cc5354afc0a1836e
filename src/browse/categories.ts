// The categories screen (the start screen) and the foods of one category.
import { type QueryRecord, SQLSelect } from '../database/query.ts';
import { call } from '../shell/actions.ts';
import { menuBotaoPrincipal, pushBack } from '../shell/navigation.ts';
import { clearControls, replaceContent, setTitle } from '../shell/screen.ts';
import { createListView, type ListRow, lowerText } from '../ui/list-view.ts';
import { marcarFavorito } from './favorites.ts';
import { filterPlaceholder, showFoodList } from './food-list.ts';
import { foodFields, readFoods } from './food-query.ts';
import { foodRows } from './food-row.ts';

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
          pushBack(call('apresentaCategorias'));
          alimentosPorCategoria(row.idReg);
        },
      });
      showing.column.append(view.element);
      view.setRows(records.map(categoryRow));
    },
  );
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
      showFoodList(showing.column, foodRows(records, favorites), marcarFavorito);
    },
  );
}
