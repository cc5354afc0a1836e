import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { buildCatalogue, feedPath, feedText, parseArguments } from './build.mjs';
import { parseCsv } from './csv.mjs';
import { buildFeed, columns, isLanguageCell } from './feed.mjs';

const sample = 'tools/catalogue/sample.csv';
const header = columns.join(',');
const goodRow = [
  '1',
  '"""pt"":""Tabuada"",""en"":""Times Tables"""',
  '"""pt"":""Educação"",""en"":""Education"""',
  'https://example.com/a',
  'null',
  'null',
  '1',
  '0',
  '1.99',
  'universal/img/catalogo/app01.png',
  '"Português, Inglês"',
  '1.0',
  '1',
  'universal/img/catalogo/cat-educacao.png',
];
const sheet = (...rows: string[][]) => [header, ...rows.map((row) => row.join(','))].join('\r\n');
const withCell = (index: number, cell: string) => goodRow.map((c, i) => (i === index ? cell : c));

describe('parseCsv', () => {
  it.each([
    [
      'plain fields',
      'a,b\r\nc,d',
      [
        ['a', 'b'],
        ['c', 'd'],
      ],
    ],
    [
      'LF line ends and a final line break',
      'a,b\nc,d\n',
      [
        ['a', 'b'],
        ['c', 'd'],
      ],
    ],
    ['a byte-order mark', '\uFEFFa,b', [['a', 'b']]],
    ['quoted commas and doubled quotes', '"x, y","say ""hi"""', [['x, y', 'say "hi"']]],
    [
      'a line break inside quotes',
      '"one\r\ntwo",b\r\nc,d',
      [
        ['one\r\ntwo', 'b'],
        ['c', 'd'],
      ],
    ],
    ['empty fields', ',,', [['', '', '']]],
    ['an empty quoted field is a record', '""', [['']]],
    ['blank lines give no record', 'a\r\n\r\nb\r\n', [['a'], ['b']]],
  ])('reads %s', (_name, text, expected) => {
    expect(parseCsv(text).map((record) => record.fields)).toEqual(expected);
  });

  it('tells the line each record starts on', () => {
    expect(parseCsv('a\n"b\nb"\nc').map((record) => record.line)).toEqual([1, 2, 4]);
  });

  it.each([
    ['an unclosed quote', 'a,"b\nc', 'line 1: a quoted field is never closed'],
    ['text after a closing quote', 'a\n"b"c', 'line 2: text after the closing quote'],
    ['a quote inside an unquoted field', 'ab"c"', 'line 1: a quote inside an unquoted field'],
  ])('rejects %s', (_name, text, message) => {
    expect(() => parseCsv(text)).toThrow(message);
  });
});

describe('isLanguageCell', () => {
  it.each([
    ['"pt":"Jogos","en":"Games"', true],
    ['"pt":"Jogos"', true],
    ['"pt":""', true],
    ['Jogos', false],
    ['', false],
    ['"pt":"Jogos",', false],
    ['"pt":3', false],
    ['"portugues":"Jogos"', false],
    ['"pt":"a"}, {"en":"b"', false],
  ])('%j → %s', (cell, expected) => {
    expect(isLanguageCell(cell)).toBe(expected);
  });
});

describe('buildFeed', () => {
  it('writes every cell of every row as gsx$<column> with its text in $t', () => {
    const { feed } = buildFeed(parseCsv(sheet(goodRow, withCell(0, '2'))));
    expect(feed.entry).toHaveLength(2);
    expect(feed.entry[0]).toEqual(
      Object.fromEntries(
        columns.map((name, i) => [`gsx$${name}`, { $t: parseCsv(goodRow.join(','))[0].fields[i] }]),
      ),
    );
    expect(feed.entry[0].gsx$nomeapp.$t).toBe('"pt":"Tabuada","en":"Times Tables"');
    expect(feed.entry[1].gsx$idreg.$t).toBe('2');
  });

  it('accepts the columns in any order and a header only', () => {
    const reversed = [...columns].reverse().join(',');
    expect(buildFeed(parseCsv(reversed)).feed.entry).toEqual([]);
  });

  it.each([
    ['an empty sheet', '', 'the sheet is empty'],
    [
      'a missing column',
      header.replace(',imgcategoria', ''),
      'row 1: the column imgcategoria is missing',
    ],
    ['a column twice', `${header},idreg`, 'row 1: the column idreg appears twice'],
    [
      'a row lacking a cell',
      sheet(goodRow.slice(0, -1)),
      'row 2 (line 2): no cell for the column imgcategoria',
    ],
    [
      'a row with a cell too many',
      sheet([...goodRow, 'x']),
      'row 2 (line 2): 15 cells for 14 columns',
    ],
    [
      'a name that is plain text',
      sheet(goodRow, withCell(1, 'Tabuada')),
      'row 3 (line 3), column nomeapp',
    ],
    [
      'a category with braces',
      sheet(withCell(2, '"{""pt"":""Jogos""}"')),
      'row 2 (line 2), column categoria',
    ],
  ])('rejects %s, naming where', (_name, text, message) => {
    expect(() => buildFeed(parseCsv(text))).toThrow(message);
  });
});

describe('parseArguments', () => {
  it('takes the CSV, the key from the option, the environment or the default, and the folder', () => {
    expect(parseArguments(['s.csv'])).toEqual({
      csv: 's.csv',
      key: 'dovrena-catalogo',
      out: 'public',
    });
    expect(parseArguments(['s.csv'], { DOVRENA_FEED_KEY: 'k1' }).key).toBe('k1');
    expect(
      parseArguments(['--key', 'k2', 's.csv', '--out', '/tmp/x'], { DOVRENA_FEED_KEY: 'k1' }),
    ).toEqual({
      csv: 's.csv',
      key: 'k2',
      out: '/tmp/x',
    });
  });

  it.each([
    [[], 'no CSV file given'],
    [['a.csv', 'b.csv'], 'one CSV file only'],
    [['a.csv', '--key'], '--key needs a value'],
    [['a.csv', '--keys', 'x'], 'unknown option --keys'],
    [['a.csv', '--key', '../../etc'], 'may hold only letters'],
  ])('rejects %j', (argv, message) => {
    expect(() => parseArguments(argv)).toThrow(message);
  });
});

describe('the catalogue script', () => {
  const dirs: string[] = [];
  const tempDir = () => {
    const dir = mkdtempSync(join(tmpdir(), 'dovrena-catalogue-'));
    dirs.push(dir);
    return dir;
  };
  afterEach(() => {
    for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
  });
  const run = (...args: string[]) =>
    spawnSync(process.execPath, ['tools/catalogue/build.mjs', ...args], { encoding: 'utf8' });

  it('writes the feed where the app requests it', () => {
    const out = tempDir();
    const result = run(sample, '--key', 'abc', '--out', out);
    expect(result.status).toBe(0);
    const path = join(out, 'feeds/list/abc/od6/public/values');
    expect(result.stdout).toContain(`12 apps written to ${path}`);
    expect(JSON.parse(readFileSync(path, 'utf8'))).toEqual(
      buildFeed(parseCsv(readFileSync(sample, 'utf8'))),
    );
  });

  it('exits non-zero naming the row and column, and writes nothing', () => {
    const out = tempDir();
    const csv = join(out, 'bad.csv');
    writeFileSync(csv, sheet(goodRow, withCell(2, 'Jogos')));
    const result = run(csv, '--out', out);
    expect(result.status).toBe(1);
    expect(result.stderr).toContain(
      'row 3 (line 3), column categoria: "Jogos" is not a language object',
    );
    expect(existsSync(feedPath(out, 'dovrena-catalogo'))).toBe(false);
  });

  it('exits non-zero on a usage error', () => {
    const result = run();
    expect(result.status).toBe(2);
    expect(result.stderr).toContain('usage: npm run catalogue');
  });

  it('writes one row per line and an empty entry list for a header-only sheet', () => {
    expect(feedText({ feed: { entry: [] } })).toBe('{"feed":{"entry":[]}}\n');
    const out = tempDir();
    const csv = join(out, 'empty.csv');
    writeFileSync(csv, `${header}\r\n`);
    buildCatalogue({ csv, key: 'k', out });
    expect(JSON.parse(readFileSync(feedPath(out, 'k'), 'utf8'))).toEqual({ feed: { entry: [] } });
  });
});

describe('the sample catalogue', () => {
  const { feed } = buildFeed(parseCsv(readFileSync(sample, 'utf8')));
  const cell = (row: Record<string, { $t: string }>, name: string) => row[`gsx$${name}`].$t;

  it('is the committed feed that the app serves', () => {
    const committed = readFileSync(feedPath('public', 'dovrena-catalogo'), 'utf8');
    expect(committed).toBe(feedText({ feed }));
  });

  it('holds twelve apps in four categories, free and paid, one only for Windows phones', () => {
    expect(feed.entry).toHaveLength(12);
    const categories = new Set(
      feed.entry.map((row) => JSON.parse(`{${cell(row, 'categoria')}}`).pt),
    );
    expect([...categories].sort()).toEqual(['Educação', 'Jogos', 'Saúde', 'Utilidades']);
    for (const row of feed.entry)
      expect(JSON.parse(`{${cell(row, 'nomeapp')}}`)).toHaveProperty('en');
    const windowsOnly = feed.entry.filter(
      (row) =>
        cell(row, 'linkandroid') === 'null' &&
        cell(row, 'linkios') === 'null' &&
        cell(row, 'linkwindows') !== 'null',
    );
    expect(windowsOnly).toHaveLength(1);
    const prices = feed.entry.map((row) => Number(cell(row, 'valorandroid')));
    expect(prices.some((price) => price === 0) && prices.some((price) => price > 0)).toBe(true);
    for (const row of feed.entry)
      expect(cell(row, 'imgurl')).toMatch(/^universal\/img\/catalogo\/app\d\d\.png$/);
  });
});
