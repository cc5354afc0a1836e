import { beforeEach, describe, expect, it } from 'vitest';
import { setPlatform } from '../platform/platform.ts';
import { type FakePlatform, fakePlatform } from '../platform/testing.ts';
import {
  actionText,
  call,
  forgetActions,
  parseAction,
  registerAction,
  runAction,
  runActionText,
} from './actions.ts';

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
    const text = actionText(call('toolBarCheck', 3, call('moreapps')));
    expect(text).toBe("toolBarCheck(3,'moreapps()')");
    expect(parseAction(text)).toEqual({ name: 'toolBarCheck', args: [3, 'moreapps()'] });
  });
});

describe('runAction', () => {
  let fake: FakePlatform;
  beforeEach(() => {
    fake = fakePlatform();
    setPlatform(fake);
    forgetActions();
  });

  it('calls the registered function with the arguments', () => {
    const calls: unknown[][] = [];
    registerAction('toolBarCheck', (...args) => calls.push(args));
    runAction(call('toolBarCheck', 'contato'));
    expect(calls).toEqual([['contato']]);
  });

  it('logs and skips an action with no registered function', () => {
    runAction(call('moreapps'));
    expect(fake.logs).toEqual(['Ação desconhecida: moreapps()']);
  });

  it('runs an arriving text as the call it names, an inner action text included', () => {
    const calls: unknown[][] = [];
    registerAction('toolBarCheck', (...args) => calls.push(args));
    registerAction('moreapps', () => {});
    runActionText("toolBarCheck('contato')");
    runActionText("toolBarCheck(3,'moreapps()')");
    expect(calls).toEqual([['contato'], [3, call('moreapps')]]);
  });

  it.each(['moreapps()', 'not an action', "toolBarCheck(3,'semAcao()')"])(
    'logs and skips the text %j',
    (text) => {
      registerAction('toolBarCheck', () => {});
      runActionText(text);
      expect(fake.logs).toEqual([`Ação desconhecida: ${text}`]);
    },
  );
});
