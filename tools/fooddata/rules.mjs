// The editorial rules every food name obeys. The app sorts names by code point, so a few
// names are pinned to the ends of the list; the rules below keep every other name away from
// those ends. Used by lint.mjs and by the checks of the shipped files.

export const FIRST_NAMES = ['Abacate', 'Abacaxi', 'Abacaxi, enlatado'];
export const LAST_UNACCENTED = 'Zwieback';
export const LAST_NAME = 'Óleo vegetal de caroço de palma';
export const OILS_CATEGORY = '17';
export const FIRST_OIL = 'Azeite de oliva';
/** The one food whose name may hold "agua" (in "enxaguado"). */
export const RINSED_NDB = '11177';

const MIN_LENGTH = 3;
const MAX_LENGTH = 81;

/**
 * Faults of the name text itself.
 * @param {string} name
 */
export function hygieneProblems(name) {
  const problems = [];
  const length = [...name].length;
  if (length < MIN_LENGTH || length > MAX_LENGTH) problems.push(`length ${length}`);
  if (/^\s|\s$/.test(name)) problems.push('leading or trailing blank');
  if (/\s\s/.test(name)) problems.push('double blank');
  if (/[\t"\\]/.test(name)) problems.push('tab, double quotation mark or backslash');
  if (!/^[A-ZÁÓ]/.test(name)) problems.push(`starts with "${name.slice(0, 1)}"`);
  // Sentence case: a word in capitals is a USDA brand spelling or shouting, never a name.
  const shouted = (name.match(/\p{L}{2,}/gu) ?? []).filter(
    (word) => word === word.toUpperCase() && word !== word.toLowerCase(),
  );
  if (shouted.length > 0) problems.push(`word in capitals: ${shouted.join(', ')}`);
  return problems;
}

/**
 * Faults of the controlled words. `fixedNames` maps an NDB number to the name it must carry;
 * only foods whose fixed name holds "água" may have the word.
 * @param {string} name
 * @param {string} ndb
 * @param {Map<string, string>} fixedNames
 */
export function wordProblems(name, ndb, fixedNames) {
  const problems = [];
  const fixed = fixedNames.get(ndb);
  if (fixed !== undefined && name !== fixed) problems.push(`must be named "${fixed}"`);
  const lower = name.toLowerCase();
  if (lower.includes('água') && !fixed?.toLowerCase().includes('água')) {
    problems.push('"água" is reserved for the listed foods');
  }
  if (lower.includes('agua') && ndb !== RINSED_NDB) problems.push('contains "agua"');
  return problems;
}

/**
 * Faults of position: a name that would sort into one of the pinned places.
 * @param {string} name
 * @param {string} cat
 */
export function orderProblems(name, cat) {
  const problems = [];
  if (name <= FIRST_NAMES[2] && !FIRST_NAMES.includes(name)) {
    problems.push(`sorts before "${FIRST_NAMES[2]}"`);
  }
  if (/^[A-Z]/.test(name) && name > LAST_UNACCENTED) {
    problems.push(`sorts after "${LAST_UNACCENTED}"`);
  }
  if (name > LAST_NAME) problems.push(`sorts after "${LAST_NAME}"`);
  if (cat === OILS_CATEGORY && name < FIRST_OIL) {
    problems.push(`sorts before "${FIRST_OIL}" in its category`);
  }
  return problems;
}

/**
 * Every fault of one food's name.
 * @param {{ alimento: string, ndb: string, cat: string }} food
 * @param {Map<string, string>} fixedNames
 */
export function nameProblems({ alimento, ndb, cat }, fixedNames) {
  return [
    ...hygieneProblems(alimento),
    ...wordProblems(alimento, ndb, fixedNames),
    ...orderProblems(alimento, cat),
  ];
}
