// The menu table and the building of its entries for the side menu and the toolbar.
import { type ActionCall, actionText, call } from './actions.ts';
import { config } from './config.ts';
import { labels } from './labels.ts';
import { lookup } from './texts.ts';

export interface MenuEntry {
  /** The entry's name, carried by its built entries as `data-mid`. */
  readonly mId: string;
  readonly mTitle: string;
  /** Picture of the normal look; empty for none. */
  readonly mImagem: string;
  readonly mImagemActive: string;
  /** The action a tap runs. */
  readonly mFunction: ActionCall;
  /** A thin line under the entry in the side menu. */
  readonly mDivider: boolean;
  readonly mLateralBar: boolean;
  readonly mToolbar: boolean;
}

/** Address of one of the app's pictures by its file name. */
export function picture(name: string): string {
  return `universal/img/outros/${name}`;
}

let table: readonly MenuEntry[] | undefined;

/** Resolves the menu table; the titles from the text tables follow the language of the run. */
export function loadMenu(): void {
  const entry = (
    mId: string,
    mTitle: string,
    image: string,
    mFunction: ActionCall,
    mDivider = false,
  ): MenuEntry => ({
    mId,
    mTitle,
    mImagem: `${image}_b.png`,
    mImagemActive: `${image}_bl.png`,
    mFunction,
    mDivider,
    mLateralBar: true,
    mToolbar: true,
  });
  table = Object.freeze([
    entry('buscar', labels.pesquisar, 'search', call('apresentaBusca')),
    entry('categorias', labels.categorias, 'food', call('apresentaCategorias')),
    entry('favoritos', labels.favoritos, 'star', call('buscaFavoritos'), true),
    entry('moreapps', lookup('langConfig', 'menu', 'maisApps'), 'moreapps', call('moreapps')),
    entry('contato', lookup('langConfig', 'menu', 'sobre'), 'info', call('cForm_Contato')),
  ]);
}

export function menuTable(): readonly MenuEntry[] {
  if (!table) loadMenu();
  return table as readonly MenuEntry[];
}

export type MenuKind = 'side' | 'toolbar';

const iconWidth: Record<MenuKind, number> = { side: 20, toolbar: 23 };

/** Draws an entry's picture and title in its normal or its active look. */
export function drawEntry(button: HTMLElement, entry: MenuEntry, kind: MenuKind, active: boolean) {
  const parts: HTMLElement[] = [];
  const image = active ? entry.mImagemActive : entry.mImagem;
  if (entry.mImagem !== '') {
    const img = document.createElement('img');
    img.src = picture(image);
    img.width = iconWidth[kind];
    img.height = iconWidth[kind];
    img.alt = '';
    parts.push(img);
  }
  const title = document.createElement('span');
  title.className = 'entry-title';
  title.textContent = entry.mTitle;
  if (active) title.style.color = config.corPrincipal;
  parts.push(title);
  button.replaceChildren(...parts);
  button.classList.toggle('active', active);
  if (active) button.setAttribute('aria-current', 'page');
  else button.removeAttribute('aria-current');
}

/** A built entry: a button carrying the entry's name, index and action. */
export function buildEntry(entry: MenuEntry, index: number, kind: MenuKind): HTMLButtonElement {
  const button = document.createElement('button');
  button.type = 'button';
  button.id = `${kind === 'side' ? 'Lateralbar' : 'Toolbar'}${index}`;
  button.className = kind === 'side' ? 'side-entry' : 'toolbar-entry';
  button.dataset.mid = entry.mId;
  button.dataset.index = String(index);
  button.dataset.action = actionText(entry.mFunction);
  drawEntry(button, entry, kind, false);
  return button;
}
