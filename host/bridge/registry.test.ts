/*
 * Drives BridgeRegistry the way a page request would: register handlers, look a member up by name,
 * then call the result with a raw argument list. The stub handlers push what they receive into a
 * shared calls list, so the tests can see both the converted arguments and that a refused request
 * never reached a handler. The last test covers registration itself.
 */
import { describe, expect, it } from 'vitest';
import { z } from 'zod';
import { BridgeRegistry } from './registry.ts';

function registryWith() {
  const calls: unknown[][] = [];
  const registry = new BridgeRegistry();
  registry.register('store', {
    get: async (...args) => void calls.push(args),
    set: async (...args) => void calls.push(args),
  });
  registry.register('fiscalPrinter', {
    find: async (...args) => (calls.push(args), []),
    check: async (...args) => (calls.push(args), { problems: [], vat: { ok: true, ratesOk: true, rows: [] } }),
  });
  return { registry, calls };
}

describe('BridgeRegistry', () => {
  // The last column holds one argument list per handler call. Arguments are cut or padded to the
  // tuple's length: set loses its third and gets null for a missing second, while check turns its
  // missing third from null into false.
  it.each([
    ['store', 'get', ['zoomFactor'], [['zoomFactor']]],
    ['store', 'set', ['layout', { grid: 5 }, 'ignored extra'], [['layout', { grid: 5 }]]],
    ['store', 'set', ['layout'], [['layout', null]]],
    // An absent list of ports never to probe is an empty one.
    ['fiscalPrinter', 'find', [], [[[]]]],
    ['fiscalPrinter', 'find', [null], [[[]]]],
    ['fiscalPrinter', 'check', [{ port: 'COM1' }, null, false], [[{ port: 'COM1' }, undefined, false]]],
    // The VAT-exempt flag counts by its truth.
    ['fiscalPrinter', 'check', [{ port: 'COM1' }, { 1: 19 }, 1], [[{ port: 'COM1' }, { 1: 19 }, true]]],
    ['fiscalPrinter', 'check', [{ port: 'COM1' }, { 1: 19 }], [[{ port: 'COM1' }, { 1: 19 }, false]]],
  ])('%s.%s(%j) reaches the handler as the contract types it', async (group, member, args, expected) => {
    const { registry, calls } = registryWith();
    await registry.lookup(group, member)!(args);
    expect(calls).toEqual(expected);
  });

  // In "(argument 1, 1)" the first number counts from one and the second is a list index from
  // zero, so it points at the 7.
  it.each([
    ['store', 'get', [], 'hostApi.store.get: Invalid input: expected string, received null (argument 1)'],
    ['fiscalPrinter', 'find', ['COM1'], 'hostApi.fiscalPrinter.find: Invalid input: expected array, received string (argument 1)'],
    ['fiscalPrinter', 'find', [['COM1', 7]], 'hostApi.fiscalPrinter.find: Invalid input: expected string, received number (argument 1, 1)'],
    ['fiscalPrinter', 'check', [[], {}, false], 'hostApi.fiscalPrinter.check: the register settings must be a record (argument 1)'],
  ])('refuses %s.%s(%j) without calling the handler', async (group, member, args, message) => {
    const { registry, calls } = registryWith();
    // The check runs inside the async function that lookup returns, so its failure is a rejection,
    // not a synchronous throw.
    await expect(registry.lookup(group, member)!(args)).rejects.toThrow(message);
    expect(calls).toEqual([]);
  });

  // The contract has delete, but the stub group leaves it out. A plain object would yield
  // something for constructor and __proto__, a Map does not. The app group was not registered, and
  // 42 is not a text.
  it.each([
    ['store', 'delete'],
    ['store', 'constructor'],
    ['store', '__proto__'],
    ['app', 'getVersion'],
    [42, 'get'],
  ])('has no member %s.%s', (group, member) => {
    expect(registryWith().registry.lookup(group, member)).toBeUndefined();
  });

  it('takes no member without a check of its arguments, and no group twice', async () => {
    const registry = new BridgeRegistry();
    expect(() => registry.register('store', { wipe: async () => {} } as never)).toThrow('hostApi.store.wipe has no check of its arguments');
    // The refusal comes before the group is stored, so the name probe is still free for the next
    // registration.
    expect(() => registry.register('probe', { echo: async (x: number) => x }, {})).toThrow('hostApi.probe.echo has no check of its arguments');
    registry.register('probe', { echo: async (x: number) => x }, { echo: z.tuple([z.number()]) });
    expect(await registry.lookup('probe', 'echo')!([5])).toBe(5);
    await expect(registry.lookup('probe', 'echo')!(['5'])).rejects.toThrow('hostApi.probe.echo: Invalid input: expected number, received string (argument 1)');
    registry.register('logger', {});
    expect(() => registry.register('logger', {})).toThrow('bridge group "logger" registered twice');
    // The store group is absent because its registration failed; logger, given no handlers, still
    // counts as a group.
    expect(registry.shape().groups).toEqual({ probe: ['echo'], logger: [] });
  });
});
