import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { foods, ndbOf } from './shipped.ts';
import { here } from './tables.mjs';
import { readTsv } from './tsv.mjs';

// The review of the names (one row per finding) and the decision taken on each finding.
const review = readTsv(join(here, 'name-review.tsv'));
const decisions = readTsv(join(here, 'name-decisions.tsv'));
const key = (row: Record<string, string>) => `${row.IdReg}/${row.class}`;

describe('the decisions on the name review', () => {
  it('decide every finding once, and nothing else', () => {
    expect(decisions.map(key).sort()).toEqual(review.map(key).sort());
    expect(new Set(decisions.map(key)).size).toBe(decisions.length);
  });

  it('accept, change or refuse, each with a reason', () => {
    const odd = decisions.filter(
      (d) => !['accept', 'change', 'refuse'].includes(d.decision) || d.reason.trim() === '',
    );
    expect(odd).toEqual([]);
  });

  it('are what the table ships', () => {
    const byId = new Map(foods.map((food) => [food.IdReg, food.alimento]));
    const differ = decisions.filter((d) => byId.get(d.IdReg) !== d.alimento);
    expect(differ.map((d) => `${key(d)} ${d.alimento}`)).toEqual([]);
  });

  it('take the proposed name where accepted and another where changed', () => {
    const proposed = new Map(review.map((row) => [key(row), row.proposed]));
    const current = new Map(review.map((row) => [key(row), row.current]));
    for (const d of decisions) {
      const wanted = { accept: proposed, change: current, refuse: current }[d.decision];
      const same = wanted?.get(key(d)) === d.alimento;
      // A refused finding keeps the name unless another finding of its row changed it.
      const otherFinding = decisions.some(
        (o) => o.IdReg === d.IdReg && o !== d && o.decision !== 'refuse',
      );
      if (d.decision === 'change') expect(same, key(d)).toBe(false);
      else if (!(d.decision === 'refuse' && otherFinding)) expect(same, key(d)).toBe(true);
    }
  });

  it('mend both high-severity findings', () => {
    const high = review.filter((row) => row.sev === 'H').map(key);
    expect(high).toEqual(['1223/a', '2072/a']);
    for (const finding of high) {
      expect(decisions.find((d) => key(d) === finding)?.decision).not.toBe('refuse');
    }
    const names = foods.map((food) => food.alimento.toLowerCase());
    expect(names.filter((name) => name.includes('atum light'))).toEqual([]);
    // The canned water chestnut gave way to an everyday food; no name mixes it with chestnuts.
    expect([...ndbOf.values()]).not.toContain('11590');
    expect(names.filter((name) => name.startsWith('castanha chinesa (matai)'))).toEqual([]);
  });
});
