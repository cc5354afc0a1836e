// The fixed labels of the app: the same in every language of the text tables, which hold only
// what changes with the language.

export const labels = {
  /** The categories screen and its menu entry. */
  categorias: 'Categorias',
  /** The search screen and its menu entry. */
  pesquisar: 'Pesquisar',
  /** The favourites menu entry (the screen's title follows the language). */
  favoritos: 'Favoritos',
  /** The filter box of the food and category lists. */
  buscar: 'Buscar...',
  /** The top-left back arrow. */
  voltar: 'Voltar',
  /** The title of a catalogue category: this, then the category's name. */
  appsPrefix: 'Apps - ',
} as const;
