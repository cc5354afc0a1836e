import { beforeEach, describe, expect, it } from 'vitest';
import {
  type ActionRegistry,
  actionText,
  call,
  createActionRegistry,
  parseAction,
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
  let logs: string[];
  let registry: ActionRegistry;
  beforeEach(() => {
    logs = [];
    registry = createActionRegistry((message) => logs.push(message));
  });

  it('calls the registered function with the arguments', () => {
    const calls: unknown[][] = [];
    registry.register({ toolBarCheck: (...args) => calls.push(args) });
    registry.run(call('toolBarCheck', 'contato'));
    expect(calls).toEqual([['contato']]);
  });

  it('logs and skips an action with no registered function', () => {
    registry.run(call('moreapps'));
    expect(logs).toEqual(['Ação desconhecida: moreapps()']);
  });

  it('runs an arriving text as the call it names, an inner action text included', () => {
    const calls: unknown[][] = [];
    registry.register({ toolBarCheck: (...args) => calls.push(args) });
    registry.register({ moreapps: () => {} });
    registry.runText("toolBarCheck('contato')");
    registry.runText("toolBarCheck(3,'moreapps()')");
    expect(calls).toEqual([['contato'], [3, call('moreapps')]]);
  });

  it.each(['moreapps()', 'not an action', "toolBarCheck(3,'semAcao()')"])(
    'logs and skips the text %j',
    (text) => {
      registry.register({ toolBarCheck: () => {} });
      registry.runText(text);
      expect(logs).toEqual([`Ação desconhecida: ${text}`]);
    },
  );
});
