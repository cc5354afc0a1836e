import { beforeEach, describe, expect, it } from 'vitest';
import { setPlatform } from '../platform/platform.ts';
import { type FakePlatform, fakePlatform } from '../platform/testing.ts';
import { actionText, clearActions, parseAction, registerAction, runAction } from './actions.ts';

describe('parseAction', () => {
  it.each([
    ['apresentaBusca()', { name: 'apresentaBusca', args: [] }],
    ["toolBarCheck('contato')", { name: 'toolBarCheck', args: ['contato'] }],
    [
      'toolBarCheck(1,"apresentaCategorias()")',
      { name: 'toolBarCheck', args: [1, 'apresentaCategorias()'] },
    ],
    [" verItem( 'a b' , -2.5 ) ; ", { name: 'verItem', args: ['a b', -2.5] }],
  ])('%s', (text, parsed) => {
    expect(parseAction(text)).toEqual(parsed);
  });

  it.each([
    'apresentaBusca',
    'alert(1);fetch()',
    "go('a')('b')",
    'go(a)',
    "go('unterminated)",
    'go(1 2)',
    '',
  ])('rejects %j', (text) => {
    expect(parseAction(text)).toBeUndefined();
  });

  it('reads back what actionText writes', () => {
    const text = actionText('toolBarCheck', 'contato', 3);
    expect(text).toBe("toolBarCheck('contato',3)");
    expect(parseAction(text)).toEqual({ name: 'toolBarCheck', args: ['contato', 3] });
  });
});

describe('runAction', () => {
  let fake: FakePlatform;
  beforeEach(() => {
    fake = fakePlatform();
    setPlatform(fake);
    clearActions();
  });

  it('calls the registered function with the arguments', () => {
    const calls: unknown[][] = [];
    registerAction('toolBarCheck', (...args) => calls.push(args));
    runAction("toolBarCheck('contato')");
    expect(calls).toEqual([['contato']]);
  });

  it.each(['moreapps()', 'not an action'])('logs and skips %j', (text) => {
    runAction(text);
    expect(fake.logs).toEqual([`Ação desconhecida: ${text}`]);
  });
});
