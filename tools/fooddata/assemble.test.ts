import { describe, expect, it } from 'vitest';
import { assemble } from './assemble.mjs';
import { fixtureDir, NAMES_HEADER_LINE } from './test-fixture.ts';

const fruit = [
  NAMES_HEADER_LINE,
  '1\t09266\tAbacaxi\tPineapple, raw, all varieties',
  '1\t09040\tBanana\tBananas, raw',
];

describe('assembling the food table', () => {
  it('numbers the rows by category, in file order, and falls back to the draft', () => {
    const { rows, provisional, problems } = assemble(fixtureDir({ 'cat-01.tsv': fruit }));
    expect(problems).toEqual([]);
    expect(provisional).toEqual([2]);
    expect(rows).toEqual([
      {
        IdReg: '1',
        cat: '1',
        ndb: '09266',
        alimento: 'Abacaxi',
        english: 'Pineapple, raw, all varieties',
      },
      { IdReg: '2', cat: '1', ndb: '09040', alimento: 'Banana', english: 'Bananas, raw' },
      // Draft rows are named in English, with the source's stray blanks removed.
      {
        IdReg: '3',
        cat: '2',
        ndb: '14014',
        alimento: 'Alcoholic beverage, martini, prepared-from-recipe',
        english: 'Alcoholic beverage, martini, prepared-from-recipe',
      },
    ]);
  });

  it('gives a draft row its fixed name where one exists', () => {
    const { rows, provisional } = assemble(fixtureDir());
    expect(provisional).toEqual([1, 2]);
    expect(rows.map((row) => row.alimento).slice(0, 2)).toEqual([
      'Abacate',
      'Pineapple, raw, all varieties',
    ]);
  });

  it.each([
    ['a wrong count', { 'cat-01.tsv': fruit.slice(0, 2) }, ['category 1: 1 foods, needs 2']],
    [
      'an NDB number in two categories',
      { 'cat-01.tsv': fruit, 'cat-02.tsv': [NAMES_HEADER_LINE, '2\t09040\tBanana\tBananas, raw'] },
      ['category 2, ndb 09040: also in category 1'],
    ],
    [
      'an unknown NDB number',
      { 'cat-02.tsv': [NAMES_HEADER_LINE, '2\t99999\tNada\tNothing'] },
      ['category 2, ndb 99999: not a USDA NDB number'],
    ],
    [
      'a row filed under another category',
      { 'cat-02.tsv': [NAMES_HEADER_LINE, '1\t09040\tBanana\tBananas, raw'] },
      ['category 2, ndb 09040: cat column is 1'],
    ],
    [
      'a wrong header',
      { 'cat-02.tsv': ['cat\tndb\tnome\tenglish', '2\t14014\tMartini\tx'] },
      [expect.stringMatching(/cat-02\.tsv: header is "cat\tndb\tnome\tenglish"$/)],
    ],
  ])('reports %s', (_, names, problems) => {
    expect(assemble(fixtureDir(names)).problems).toEqual(problems);
  });

  it('rejects a row with a stray tab', () => {
    const names = { 'cat-02.tsv': [NAMES_HEADER_LINE, '2\t14014\tDry\tmartini\tx'] };
    expect(() => assemble(fixtureDir(names))).toThrow(/cat-02\.tsv:2: 5 cells, the header has 4/);
  });
});
