// The food row shared by the foods, search and favourites lists: the name with " (100 g.)" and
// a star, over four columns (protein, fat, carbohydrate, energy). Rows are cloned from one
// template, which is far cheaper than building each node.
import type { SqlValue } from '../database/handle.ts';
import { type ListRow, lowerText } from '../ui/list-view.ts';
import { formatAmount } from './amounts.ts';
import './browse.css';

/** The fields of one food as the query runner hands them over. */
export type FoodRecord = Record<string, SqlValue>;

/** The four columns of a food row: value and label, left to right. */
export function foodColumns(record: FoodRecord): Array<[string, string]> {
  return [
    [`${formatAmount(text(record.proteinas))} g`, 'Proteinas'],
    [`${formatAmount(text(record.gorduras))} g`, 'Gorduras'],
    [`${formatAmount(text(record.carboidratos))} g`, 'Carboidratos'],
    [text(record.kal), 'Kcal'],
  ];
}

export function foodHeading(record: FoodRecord): string {
  return `${text(record.alimento)} (100 g.)`;
}

/** The text the filter box matches: heading, then each column's value and label, joined. */
export function foodRowText(record: FoodRecord): string {
  return foodHeading(record) + foodColumns(record).flat().join('');
}

export interface FoodRow extends ListRow {
  readonly idReg: string;
  /** Whether the food is a favourite, as the star shows it. */
  favorite: boolean;
}

function text(value: SqlValue | undefined): string {
  return value === null || value === undefined ? '' : String(value);
}

let template: HTMLLIElement | undefined;

function rowTemplate(): HTMLLIElement {
  if (template) return template;
  const li = document.createElement('li');
  li.className = 'food';
  const head = li.appendChild(document.createElement('div'));
  head.className = 'food-head';
  head.appendChild(document.createElement('span')).className = 'food-name';
  (head.firstChild as HTMLElement).append('');
  const star = head.appendChild(document.createElement('button'));
  star.type = 'button';
  star.className = 'food-star';
  star.setAttribute('aria-label', 'Favorito');
  const columns = li.appendChild(document.createElement('div'));
  columns.className = 'food-cols';
  for (let i = 0; i < 4; i++) {
    const column = columns.appendChild(document.createElement('div'));
    column.className = 'food-col';
    column.append('');
    column.appendChild(document.createElement('small')).append('');
  }
  template = li;
  return li;
}

/** Shows the star of a rendered food row as filled or empty. */
export function paintStar(li: Element, favorite: boolean): void {
  const star = li.querySelector('.food-star');
  star?.setAttribute('aria-pressed', favorite ? 'true' : 'false');
}

/** The model of one food row; `favorite` decides its star each time it is rendered. */
export function foodRow(record: FoodRecord, favorite: boolean): FoodRow {
  const idReg = text(record.IdReg);
  const heading = foodHeading(record);
  const columns = foodColumns(record);
  const row: FoodRow = {
    idReg,
    favorite,
    text: lowerText(heading + columns.flat().join('')),
    render() {
      const li = rowTemplate().cloneNode(true) as HTMLLIElement;
      li.dataset.idreg = idReg;
      const head = li.firstChild as HTMLElement;
      (head.firstChild?.firstChild as Text).data = heading;
      (head.lastChild as HTMLElement).setAttribute('aria-pressed', row.favorite ? 'true' : 'false');
      let column = (li.lastChild as HTMLElement).firstChild as HTMLElement;
      for (const [value, label] of columns) {
        (column.firstChild as Text).data = value;
        ((column.lastChild as HTMLElement).firstChild as Text).data = label;
        column = column.nextSibling as HTMLElement;
      }
      return li;
    },
  };
  return row;
}
