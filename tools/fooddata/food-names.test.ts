import { describe, expect, it } from 'vitest';
import {
  FIRST_NAMES,
  FIRST_OIL,
  LAST_NAME,
  LAST_UNACCENTED,
  nameProblems,
  OILS_CATEGORY,
} from './rules.mjs';
import { byCodePoint, candidates, fixedNames, foods, ndbOf } from './shipped.ts';

const names = foods.map((food) => food.alimento);
const sorted = [...names].sort(byCodePoint);
const named = (name: string) => foods.filter((food) => food.alimento === name);

describe('food names in code-point order', () => {
  it('begin with "Abacate", "Abacaxi", "Abacaxi, enlatado"', () => {
    expect(sorted.slice(0, 3)).toEqual(FIRST_NAMES);
  });

  it('end the unaccented names with "Zwieback", followed by "Água"', () => {
    const lastPlain = sorted.findLastIndex((name) => /^[A-Z]/.test(name));
    expect(sorted[lastPlain]).toBe(LAST_UNACCENTED);
    expect(sorted[lastPlain + 1]).toBe('Água');
  });

  it('end with "Óleo vegetal de caroço de palma"', () => {
    expect(sorted.at(-1)).toBe(LAST_NAME);
  });

  it('run from "Azeite de oliva" to "Óleo vegetal de caroço de palma" among the oils', () => {
    const oils = foods
      .filter((food) => food.cat === OILS_CATEGORY)
      .map((food) => food.alimento)
      .sort(byCodePoint);
    expect([oils[0], oils.at(-1)]).toEqual([FIRST_OIL, LAST_NAME]);
  });
});

describe('named foods', () => {
  it.each(fixedNames.map((row) => [row.alimento, row.ndb, row.cat]))(
    '"%s" is USDA %s in category %s, once',
    (name, ndb, cat) => {
      const matches = named(name);
      expect(matches).toHaveLength(1);
      expect(matches[0].cat).toBe(cat);
      expect(ndbOf.get(matches[0].IdReg)).toBe(ndb);
    },
  );

  it('"Água" has no energy and no macronutrients', () => {
    expect(named('Água')[0]).toMatchObject({
      proteinas: '0',
      gorduras: '0',
      carboidratos: '0',
      kal: '0',
    });
  });

  it('"Alimentos diversos" holds exactly the boysenberries and the sports drink', () => {
    const misc = foods.filter((food) => food.cat === '1').map((food) => food.alimento);
    expect(misc.sort(byCodePoint)).toEqual(['Bebida para esportes', 'Boysenberries, congeladas']);
  });

  it('"água" is in 18 names and "agua" only in "enxaguado"', () => {
    expect(names.filter((name) => name.toLowerCase().includes('água'))).toHaveLength(18);
    const agua = names.filter((name) => name.toLowerCase().includes('agua'));
    expect(agua).toHaveLength(1);
    expect(agua[0]).toContain('enxaguado');
  });
});

describe('every food name', () => {
  it('follows the name rules', () => {
    const fixed = new Map(fixedNames.map((row) => [row.ndb, row.alimento]));
    const faults = foods.flatMap((food) =>
      nameProblems({ ...food, ndb: ndbOf.get(food.IdReg) ?? '' }, fixed).map(
        (problem) => `${food.IdReg} ${food.alimento}: ${problem}`,
      ),
    );
    expect(faults).toEqual([]);
  });

  it('belongs to a USDA food of its own category', () => {
    const strays = foods.filter((food) => !candidates.has(`${food.cat}/${ndbOf.get(food.IdReg)}`));
    expect(strays.map((food) => `${food.cat} ${food.alimento}`)).toEqual([]);
  });
});
