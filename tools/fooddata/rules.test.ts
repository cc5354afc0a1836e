import { describe, expect, it } from 'vitest';
import { hygieneProblems, nameProblems, orderProblems, wordProblems } from './rules.mjs';

const fixed = new Map([
  ['14411', 'Água'],
  ['09237', 'Pêssego, enlatado em água'],
  ['09037', 'Abacate'],
]);

describe('name hygiene', () => {
  it.each([
    'Abacaxi, enlatado',
    "M&M's de chocolate ao leite, Mars",
    'Vinho tinto, Cabernet Sauvignon',
    'Óleo de soja',
    'Destilado (gim, rum, vodca, uísque), 40% vol',
    'Pão',
    `A${'b'.repeat(80)}`,
  ])('accepts %j', (name) => {
    expect(hygieneProblems(name)).toEqual([]);
  });

  it.each([
    ['Pa', 'length 2'],
    [`A${'b'.repeat(81)}`, 'length 82'],
    ['Vinho não alcoólico ', 'leading or trailing blank'],
    [' Vinho', 'leading or trailing blank'],
    ['Vinho  tinto', 'double blank'],
    ['Queijo "minas"', 'double quotation mark'],
    ['Queijo\\minas', 'backslash'],
    ['Queijo\tminas', 'tab'],
    ['ervilha', 'starts with "e"'],
    ['Éclair', 'starts with "É"'],
    ['Úmido', 'starts with "Ú"'],
    ['3 Mosqueteiros', 'starts with "3"'],
    ['Cereal, KELLOGG', 'word in capitals: KELLOGG'],
    ['CERVEJA', 'word in capitals: CERVEJA'],
  ])('flags %j (%s)', (name, problem) => {
    expect(hygieneProblems(name).join('; ')).toContain(problem);
  });
});

describe('controlled words', () => {
  it.each([
    ['Água', '14411', []],
    ['Pêssego, enlatado em água', '09237', []],
    ['Milho verde, enlatado, escorrido, enxaguado', '11177', []],
    ['Água', '14555', ['"água" is reserved for the listed foods']],
    ['Ervilha, cozida em ÁGUA', '11304', ['"água" is reserved for the listed foods']],
    ["Castanha-d'água", '11590', ['"água" is reserved for the listed foods']],
    ['Pêssego, enlatado em calda', '09237', ['must be named "Pêssego, enlatado em água"']],
    ['Ervilha, enlatada, enxaguada', '11311', ['contains "agua"']],
    ['Abacate, cru', '09037', ['must be named "Abacate"']],
  ])('%j (%s)', (name, ndb, problems) => {
    expect(wordProblems(name, ndb, fixed)).toEqual(problems);
  });
});

describe('pinned places', () => {
  it.each([
    ['Abacate', '9', []],
    ['Abacaxi, enlatado', '9', []],
    ['Abacaxi, enlatado em suco', '9', []],
    ['Abóbora', '12', []],
    ['Suco de abacaxi', '9', []],
    ['Zwieback', '24', []],
    ['Óleo de soja', '17', []],
    ['Azeite de oliva', '17', []],
    ['Óleo vegetal de caroço de palma', '17', []],
    ['Abacate, Hass', '9', ['sorts before "Abacaxi, enlatado"']],
    ['Abacaxi, congelado', '9', ['sorts before "Abacaxi, enlatado"']],
    ['Aa', '9', ['sorts before "Abacaxi, enlatado"']],
    ['Zwiebel', '26', ['sorts after "Zwieback"']],
    ['Zx', '26', ['sorts after "Zwieback"']],
    ['Óleo vegetal, soja', '17', ['sorts after "Óleo vegetal de caroço de palma"']],
    ['Ôvo', '13', ['sorts after "Óleo vegetal de caroço de palma"']],
    ['Azeite de dendê', '17', ['sorts before "Azeite de oliva" in its category']],
    ['Azeite de dendê', '15', []],
  ])('%j in category %s', (name, cat, problems) => {
    expect(orderProblems(name, cat)).toEqual(problems);
  });
});

it('collects every kind of fault of one name', () => {
  const problems = nameProblems({ alimento: 'abacate, ÁGUA ', ndb: '09037', cat: '9' }, fixed);
  expect(problems).toEqual([
    'leading or trailing blank',
    'starts with "a"',
    'word in capitals: ÁGUA',
    'must be named "Abacate"',
    '"água" is reserved for the listed foods',
  ]);
});
