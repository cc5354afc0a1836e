import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { filterHint } from '../../src/ui/filter-hint.ts';
import { foods, ndbOf } from './shipped.ts';
import { here } from './tables.mjs';
import { readTsv } from './tsv.mjs';

// Everyday words typed into the search box, and USDA foods each must bring up. "filter": the
// word itself keeps them; "hint": the word keeps nothing, and the spelling the hint offers does.
const terms = readTsv(join(here, 'search-terms.tsv'));
// The list filter's rule: the lower-case row text contains the lower-case typed text.
const rows = foods.map((food) => ({
  ndb: ndbOf.get(food.IdReg),
  text: food.alimento.toLowerCase(),
}));
const found = (typed: string) =>
  new Set(rows.filter((row) => row.text.includes(typed.toLowerCase())).map((row) => row.ndb));

describe('everyday search terms', () => {
  it.each(terms.filter((t) => t.via === 'filter').map((t) => [t.term, t.ndbs]))(
    '"%s" finds %s',
    (term, ndbs) => {
      const kept = found(term);
      expect(ndbs.split(' ').filter((ndb) => !kept.has(ndb))).toEqual([]);
    },
  );

  it.each(terms.filter((t) => t.via === 'hint').map((t) => [t.term, t.ndbs]))(
    '"%s" finds %s through the hint',
    (term, ndbs) => {
      expect(found(term).size).toBe(0);
      const suggestion = filterHint(
        term,
        rows.map((row) => row.text),
      )?.suggestion;
      expect(suggestion).toBeDefined();
      const kept = found(suggestion ?? '');
      expect(ndbs.split(' ').filter((ndb) => !kept.has(ndb))).toEqual([]);
    },
  );

  it('are each listed once, found one way', () => {
    expect(new Set(terms.map((t) => t.term)).size).toBe(terms.length);
    expect(terms.filter((t) => !['filter', 'hint'].includes(t.via))).toEqual([]);
  });
});
