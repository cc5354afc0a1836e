// What a list says under its filter box when the filter keeps no row. The filter itself stays
// strict (lower-case containment, accents counted); the hint only looks further, ignoring
// accents and taking a blank for a hyphen, to offer the spelling the rows use.
//
// The suggestion is always a piece of a row's own lower-case text, so typed into the box it
// keeps at least that row. Among the pieces found, the one that starts a word wins over one
// inside a word ("acucar" finds "açúcar", never the end of another word), then the one found
// in more rows, then the one of the earliest row.

/** The line shown when the filter keeps no row. */
export const NO_MATCH_TEXT = 'Nenhum alimento encontrado.';

export interface FilterHint {
  /** Always `NO_MATCH_TEXT`. */
  readonly message: string;
  /** The spelling the rows use for what was typed, when one is near enough. */
  readonly suggestion?: string;
}

/** The question that offers `suggestion`, e.g. "Você quis dizer açúcar?". */
export function suggestionQuestion(suggestion: string): string {
  return `Você quis dizer ${suggestion}?`;
}

const MARKS = /\p{M}/gu;

/** The loose form: no accents, and a hyphen reads as a blank. */
export function looseText(text: string): string {
  return text.normalize('NFD').replace(MARKS, '').replaceAll('-', ' ');
}

/**
 * The hint for `typed` over the lower-case row texts of a list (as the filter compares them):
 * undefined when the box is empty or some row matches by the filter rule; otherwise the
 * no-match line, with a suggestion where a row matches loosely.
 */
export function filterHint(typed: string, rowTexts: readonly string[]): FilterHint | undefined {
  return filterHinter(rowTexts)(typed);
}

/**
 * `filterHint` over one fixed set of row texts. Each row's loose form is worked out once, when
 * a hint first needs it, so a list pays nothing until its filter keeps no row. While the user
 * types on after a text that kept nothing, only the rows that matched it loosely are read again.
 */
export function filterHinter(
  rowTexts: readonly string[],
): (typed: string) => FilterHint | undefined {
  let loose: string[] | undefined;
  // The last text that kept no row, and the rows its loose form matched.
  let last: { typedLower: string; loose: string; rows: number[] } | undefined;
  return (typed) => {
    // The list's own lower-case form (`lowerText` of the list view): case folds, accents stay.
    const typedLower = typed.toLowerCase();
    if (typedLower === '') return undefined;
    // A text that holds one no row contains is contained by no row either.
    const longer = last !== undefined && typedLower.includes(last.typedLower);
    if (!longer) for (const text of rowTexts) if (text.includes(typedLower)) return undefined;
    loose ??= rowTexts.map(looseText);
    const looseTyped = looseText(typedLower);
    const rows: number[] = [];
    if (longer && last && looseTyped.includes(last.loose)) {
      for (const index of last.rows) if (loose[index].includes(looseTyped)) rows.push(index);
    } else {
      for (let index = 0; index < loose.length; index++) {
        if (loose[index].includes(looseTyped)) rows.push(index);
      }
    }
    last = { typedLower, loose: looseTyped, rows };
    const suggestion = looseMatch(looseTyped, rowTexts, rows);
    return suggestion === undefined
      ? { message: NO_MATCH_TEXT }
      : { message: NO_MATCH_TEXT, suggestion };
  };
}

interface Candidate {
  wordStart: boolean;
  rows: number;
  first: number;
}

/** The best piece among `rows` (indices into `rowTexts`, rising), whose loose forms hold `loose`. */
function looseMatch(
  loose: string,
  rowTexts: readonly string[],
  rows: readonly number[],
): string | undefined {
  if (loose.trim() === '') return undefined;
  const found = new Map<string, Candidate>();
  for (const index of rows) {
    const text = rowTexts[index];
    for (const [piece, wordStart] of piecesOf(text, loose)) {
      const seen = found.get(piece);
      if (seen === undefined) found.set(piece, { wordStart, rows: 1, first: index });
      else if (seen.first !== index) {
        seen.rows++;
        seen.wordStart ||= wordStart;
      } else seen.wordStart ||= wordStart;
    }
  }
  let best: [string, Candidate] | undefined;
  for (const entry of found) if (best === undefined || better(entry[1], best[1])) best = entry;
  return best?.[0];
}

function better(a: Candidate, b: Candidate): boolean {
  if (a.wordStart !== b.wordStart) return a.wordStart;
  if (a.rows !== b.rows) return a.rows > b.rows;
  return a.first < b.first;
}

/** Each piece of `text` whose loose form is `loose`, with whether it starts a word. */
function* piecesOf(text: string, loose: string): Generator<[string, boolean]> {
  // The loose text one character at a time, each unit remembering the character it came from.
  let folded = '';
  const starts: number[] = [];
  const ends: number[] = [];
  for (let i = 0; i < text.length; ) {
    const code = text.charCodeAt(i);
    // ASCII has no accents to drop; only the hyphen changes.
    const char = code < 0x80 ? text[i] : String.fromCodePoint(text.codePointAt(i) ?? 0);
    const part = code < 0x80 ? (code === 0x2d ? ' ' : char) : looseText(char);
    for (let k = 0; k < part.length; k++) {
      starts.push(i);
      ends.push(i + char.length);
    }
    folded += part;
    i += char.length;
  }
  for (let at = folded.indexOf(loose); at >= 0; at = folded.indexOf(loose, at + 1)) {
    const start = starts[at];
    let end = ends[at + loose.length - 1];
    // Marks that follow the last letter belong to it.
    while (end < text.length && /^\p{M}$/u.test(text[end])) end++;
    yield [text.slice(start, end), start === 0 || !/[\p{L}\p{N}]/u.test(text[start - 1])];
  }
}
