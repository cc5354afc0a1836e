import { describe, expect, it } from 'vitest';
import {
  compareCodePoints,
  readFeed,
  readLanguageCell,
  sortCatalogue,
  untranslated,
} from './feed.ts';
import { feedOf, feedRow, item } from './testing.ts';

describe('readFeed', () => {
  it('makes one item per row, in feed order, with the texts of the current language', () => {
    const reading = readFeed(
      feedOf(
        feedRow({ idreg: '7', linkios: '', valorandroid: '1,99', ultimasatualizacoes: '1' }),
        feedRow({
          idreg: '8',
          nomeapp: '"en":"Dominoes","pt":"Dominó"',
          categoria: '"pt":"Jogos"',
        }),
      ),
      'pt',
    );
    expect(reading).toEqual({
      ok: true,
      skipped: [],
      items: [
        {
          IdReg: '7',
          nomeApp: 'Tabuada',
          categoria: 'Educação',
          linkAndroid: 'https://play.example/1',
          linkIOS: '',
          linkWindows: 'null',
          disponivel: '1',
          valoriphone: '0',
          valorandroid: '1,99',
          img: 'universal/img/catalogo/app01.png',
          language: 'Português',
          version: '1.0',
          ultimasAtualizacoes: '1',
          imgcategoria: 'universal/img/catalogo/cat-educacao.png',
          nomeOrdenacao: 'Educação - Tabuada',
        },
        expect.objectContaining({
          IdReg: '8',
          nomeApp: 'Dominó',
          categoria: 'Jogos',
          nomeOrdenacao: 'Jogos - Dominó',
        }),
      ],
    });
    expect(readFeed(feedOf(feedRow()), 'en')).toMatchObject({
      ok: true,
      items: [{ nomeApp: 'Times Tables' }],
    });
  });

  it.each([
    ['no document', null, 'no feed'],
    ['no feed', { entry: [] }, 'no feed'],
    ['a feed that is a list', { feed: [] }, 'no feed'],
    ['no entry', { feed: {} }, 'no entry list'],
    ['an entry that is not a list', { feed: { entry: {} } }, 'no entry list'],
    ['a row that is not an object', feedOf(feedRow(), 'x'), 'row 2 is not an object'],
    [
      'a row lacking a column',
      feedOf(feedRow(), feedRow({ version: undefined })),
      'row 2 lacks version',
    ],
    ['a cell without its text', feedOf({ ...feedRow(), gsx$language: {} }), 'row 1 lacks language'],
    [
      'a cell whose text is no text',
      feedOf({ ...feedRow(), gsx$idreg: { $t: 1 } }),
      'row 1 lacks idreg',
    ],
    ['a plain-text name', feedOf(feedRow({ nomeapp: 'Tabuada' })), 'row 1: unreadable nomeapp'],
    [
      'a category with its braces',
      feedOf(feedRow({ categoria: '{"pt":"Jogos"}' })),
      'row 1: unreadable categoria',
    ],
    ['a name that is no text', feedOf(feedRow({ nomeapp: '"pt":5' })), 'row 1: unreadable nomeapp'],
  ])('fails the whole feed on %s', (_name, document, reason) => {
    expect(readFeed(document, 'pt')).toEqual({ ok: false, reason });
  });

  it('gives an empty catalogue for an empty entry list', () => {
    expect(readFeed(feedOf(), 'pt')).toEqual({ ok: true, items: [], skipped: [] });
  });

  it('skips a row whose name or category has no text in the current language', () => {
    const reading = readFeed(
      feedOf(
        feedRow({ idreg: '1', nomeapp: '"en":"Only English"' }),
        feedRow({ idreg: '2' }),
        feedRow({ idreg: '3', categoria: '"en":"Games"' }),
      ),
      'pt',
    );
    expect(reading).toMatchObject({ ok: true, skipped: ['1', '3'], items: [{ IdReg: '2' }] });
  });
});

describe('readLanguageCell', () => {
  it.each([
    ['"pt":"Jogos","en":"Games"', 'pt', 'Jogos'],
    ['"pt":""', 'pt', ''],
    ['"en":"Games"', 'pt', untranslated],
    ['"toString":"x"', 'pt', untranslated],
    ['Jogos', 'pt', undefined],
    ['', 'pt', untranslated],
    ['"pt":null', 'pt', undefined],
  ])('%j in %s', (cell, idioma, expected) => {
    expect(readLanguageCell(cell, idioma)).toBe(expected);
  });
});

describe('sortCatalogue', () => {
  it('orders by category and name in lower case, by code point, keeping ties in feed order', () => {
    const names = (list: ReturnType<typeof item>[]) => list.map((i) => i.nomeOrdenacao);
    const sorted = sortCatalogue([
      item({ categoria: 'Óculos', nomeApp: 'A' }),
      item({ categoria: 'zebra', nomeApp: 'B' }),
      item({ categoria: 'Jogos', nomeApp: 'b' }),
      item({ categoria: 'jogos', nomeApp: 'a' }),
      item({ categoria: 'Jogos', nomeApp: 'B', IdReg: 'tie-1' }),
      item({ categoria: 'Educação', nomeApp: 'X' }),
      item({ categoria: 'Educacao', nomeApp: 'Y' }),
    ]);
    expect(names(sorted)).toEqual([
      'Educacao - Y',
      'Educação - X',
      'jogos - a',
      'Jogos - b',
      'Jogos - B',
      'zebra - B',
      'Óculos - A',
    ]);
    expect(sorted[4].IdReg).toBe('tie-1');
  });

  it('compares code points, not UTF-16 units', () => {
    // U+FF21 is one unit above the surrogates that encode U+1F600.
    expect(compareCodePoints('\uFF21', '😀')).toBeLessThan(0);
    expect('\uFF21' < '😀').toBe(false);
    expect(compareCodePoints('ab', 'a')).toBeGreaterThan(0);
    expect(compareCodePoints('a', 'a')).toBe(0);
  });
});
