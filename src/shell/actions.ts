// Actions are texts such as "apresentaBusca()" or "toolBarCheck('contato')" held by the menu
// table and the back stack. They name a registered function; nothing is ever evaluated as code.
import { platform } from '../platform/platform.ts';

export type ActionArgument = string | number;
export type ActionFunction = (...args: ActionArgument[]) => void;

const registry = new Map<string, ActionFunction>();

export function registerAction(name: string, fn: ActionFunction): void {
  registry.set(name, fn);
}

export function hasAction(name: string): boolean {
  return registry.has(name);
}

/** Writes an action text for `name` with its arguments, the inverse of `parseAction`. */
export function actionText(name: string, ...args: ActionArgument[]): string {
  const written = args.map((arg) => (typeof arg === 'number' ? String(arg) : `'${arg}'`));
  return `${name}(${written.join(',')})`;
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

/** Runs an action text; an unknown or malformed one is logged and does nothing. */
export function runAction(text: string): void {
  const parsed = parseAction(text);
  const fn = parsed && registry.get(parsed.name);
  if (!parsed || !fn) {
    platform().log(`Ação desconhecida: ${text}`);
    return;
  }
  fn(...parsed.args);
}

/** Test support: forgets every registration. */
export function clearActions(): void {
  registry.clear();
}
