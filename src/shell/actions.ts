// Actions are what a menu entry or a back-stack entry runs: a name from `Actions` with its
// arguments. The type checker reads every one; a text such as "toolBarCheck('contato')" is
// parsed only where text arrives from outside, and nothing is ever evaluated as code.
import { platform } from '../platform/platform.ts';

/** Every action of the app by name, with the arguments it takes. */
export interface Actions {
  apresentaCategorias: () => void;
  /** The food lists take, after their own arguments, where the user left them: the filter
   *  text, the page's scroll, and the position and top edge of the row tapped last. */
  alimentosPorCategoria: (id: string, ...place: ListPlaceArgs) => void;
  apresentaBusca: (...place: ListPlaceArgs) => void;
  buscaFavoritos: (...place: ListPlaceArgs) => void;
  /** The detail screen of the food `id`. */
  detalheAlimento: (id: string) => void;
  moreapps: () => void;
  moreapps_montalista: () => void;
  moreapps_montalista_categoria: (categoria: string) => void;
  cForm_Contato: () => void;
  verRelease: () => void;
  apresentaNovaRelease: () => void;
  /** Activates a menu entry: by index with the action to run, or by the entry's name alone. */
  toolBarCheck: (pos: number | string, fun?: ActionCall) => void;
}

export type ActionName = keyof Actions;

/** Filter text, page scroll, 1-based position and top edge of a list's row. */
export type ListPlaceArgs = [filter?: string, scroll?: number, position?: number, top?: number];

/** One action with its arguments, as a menu entry or a back-stack entry holds it. */
export type ActionCall = {
  [K in ActionName]: { readonly name: K; readonly args: Parameters<Actions[K]> };
}[ActionName];

export type ActionArgument = string | number;

/** The call of `name` with `args`. */
export function call<K extends ActionName>(name: K, ...args: Parameters<Actions[K]>): ActionCall {
  return { name, args } as ActionCall;
}

type AnyAction = (...args: unknown[]) => void;

const registry = new Map<ActionName, AnyAction>();

/** Registers the actions of a subsystem; a later registration of a name replaces the earlier. */
export function registerActions(actions: Partial<Actions>): void {
  for (const [name, fn] of Object.entries(actions)) {
    registry.set(name as ActionName, fn as AnyAction);
  }
}

export function registerAction<K extends ActionName>(name: K, fn: Actions[K]): void {
  registry.set(name, fn as AnyAction);
}

export function hasAction(name: ActionName): boolean {
  return registry.has(name);
}

/** Writes a call as its action text, such as "cForm_Contato()"; the inverse of `parseAction`. */
export function actionText(action: ActionCall): string {
  const written = (action.args as unknown[]).map((arg) =>
    typeof arg === 'number'
      ? String(arg)
      : `'${typeof arg === 'string' ? arg : actionText(arg as ActionCall)}'`,
  );
  return `${action.name}(${written.join(',')})`;
}

const actionPattern = /^\s*([A-Za-z_$][\w$]*)\s*\((.*)\)\s*;?\s*$/s;
const argumentPattern = /^\s*(?:'([^'\\]*)'|"([^"\\]*)"|(-?\d+(?:\.\d+)?))\s*(?:,|$)/;

/** Splits an action text into its name and arguments; undefined when it is not one. */
export function parseAction(text: string): { name: string; args: ActionArgument[] } | undefined {
  const match = actionPattern.exec(text);
  if (!match) return undefined;
  const [, name, argText] = match;
  const args: ActionArgument[] = [];
  let rest = argText.trim();
  while (rest.length > 0) {
    const arg = argumentPattern.exec(rest);
    if (!arg) return undefined;
    args.push(arg[3] !== undefined ? Number(arg[3]) : (arg[1] ?? arg[2]));
    rest = rest.slice(arg[0].length).trim();
  }
  return { name, args };
}

/** Runs an action; one whose name has no registered function is logged and does nothing. */
export function runAction(action: ActionCall): void {
  const fn = registry.get(action.name);
  if (!fn) {
    platform().log(`Ação desconhecida: ${actionText(action)}`);
    return;
  }
  fn(...action.args);
}

/**
 * Runs an action text that arrived from outside. An unknown or malformed one is logged and does
 * nothing; a text argument of toolBarCheck is itself read as an action text.
 */
export function runActionText(text: string): void {
  const parsed = parseAction(text);
  const fn = parsed && registry.get(parsed.name as ActionName);
  if (!parsed || !fn) {
    platform().log(`Ação desconhecida: ${text}`);
    return;
  }
  const args: unknown[] = parsed.args;
  if (parsed.name === 'toolBarCheck' && typeof args[1] === 'string') {
    const inner = parseAction(args[1]);
    if (!inner || !registry.has(inner.name as ActionName)) {
      platform().log(`Ação desconhecida: ${text}`);
      return;
    }
    args[1] = inner as unknown as ActionCall;
  }
  fn(...args);
}

/** Forgets every registration: a new run of the app registers its own. */
export function forgetActions(): void {
  registry.clear();
}
