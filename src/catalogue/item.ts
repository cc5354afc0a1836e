/** One app of the catalogue, as read from one row of the feed. Every field is a text. */
export interface CatalogueItem {
  /** The app's id in the sheet; shown nowhere. */
  IdReg: string;
  /** The app's name in the current language. */
  nomeApp: string;
  /** The app's category in the current language. */
  categoria: string;
  /** Store links; the text "null" means none. */
  linkAndroid: string;
  linkIOS: string;
  /** For other devices (Windows phones). */
  linkWindows: string;
  /** Read by nothing; kept as the sheet has it. */
  disponivel: string;
  valoriphone: string;
  valorandroid: string;
  /** The app's icon. */
  img: string;
  /** The app's languages, one text shown as written. */
  language: string;
  version: string;
  /** "1" when the app belongs in the latest-updates block. */
  ultimasAtualizacoes: string;
  /** The category's icon. */
  imgcategoria: string;
  /** Sort key: `categoria`, " - ", `nomeApp`. */
  nomeOrdenacao: string;
}
