import { registerAction } from '../shell/actions.ts';
import { apresentaCategorias } from './categories.ts';
import { buscaFavoritos } from './favorites.ts';
import { apresentaBusca } from './search.ts';

/** Registers this subsystem's actions and hooks with the shell. */
export function installBrowse(): void {
  registerAction('apresentaCategorias', apresentaCategorias);
  registerAction('apresentaBusca', apresentaBusca);
  registerAction('buscaFavoritos', buscaFavoritos);
}
