// The five text tables and the one way to read them: a table, a group where the table has
// groups, and a key give the text of the run's language.
import { platform } from '../platform/platform.ts';
import { idioma } from './language.ts';
import { langConfig } from './texts/lang-config.ts';
import { langConteudo, langFavoritos, langMoreApps } from './texts/lang-flat.ts';
import { langFunctions } from './texts/lang-functions.ts';
import type { Text } from './texts/text.ts';

const grouped = { langConfig, langFunctions };
const flat = { langFavoritos, langConteudo, langMoreApps };

type Grouped = typeof grouped;
type Flat = typeof flat;
export type TextTable = keyof Grouped | keyof Flat;

/**
 * The text of `key` in `group` of `table`; tables without groups take `null` as the group.
 * A text that does not exist shows as nothing and is noted in the debug log.
 */
export function lookup(table: TextTable, group: string | null, key: string): string {
  const text = textOf(table, group, key);
  if (!text) {
    platform().log(`Texto desconhecido: ${table} ${group ?? '-'} ${key}`);
    return '';
  }
  return text[idioma()];
}

// Own members only, so that names such as "constructor" find nothing.
function member(node: unknown, name: string): unknown {
  if (typeof node !== 'object' || node === null || !Object.hasOwn(node, name)) return undefined;
  return (node as Record<string, unknown>)[name];
}

function isText(node: unknown): node is Text {
  return typeof node === 'object' && node !== null && typeof (node as Text).pt === 'string';
}

function textOf(table: TextTable, group: string | null, key: string): Text | undefined {
  const keys = group === null ? member(flat, table) : member(member(grouped, table), group);
  const text = member(keys, key);
  return isText(text) ? text : undefined;
}

/** Splits a multi-line text at its "<br/>" marks into lines without their edge spaces. */
export function textLines(text: string): string[] {
  if (text === '') return [];
  return text.split('<br/>').map((line) => line.trim());
}
