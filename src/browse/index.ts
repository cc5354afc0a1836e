import type { Actions } from '../shell/actions.ts';
import { alimentosPorCategoria, apresentaCategorias } from './categories.ts';
import { buscaFavoritos } from './favorites.ts';
import { apresentaBusca } from './search.ts';

/** The actions of the food screens. */
export const browseActions = {
  apresentaCategorias,
  alimentosPorCategoria,
  apresentaBusca,
  buscaFavoritos,
} satisfies Partial<Actions>;
