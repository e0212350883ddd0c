// The register is asked for its CUI once per scope and connection; a bind, an unbind or a scope
// change asks again, and one till's answer is no other's.
import { afterEach, describe, expect, it } from 'vitest';
import { createSessionScope } from '../core/sessionScope.ts';
import { createCuiCheckCache } from './fiscalBinding.ts';

/**
 * One scope serves the whole file, and the caches are built on it, so changing it here is what
 * they see.
 */
const scope = createSessionScope();
const setSessionScope = scope.set;

// Clears the scope so that no test starts under the one before it.
afterEach(() => setSessionScope(null));

describe('the CUI check cache', () => {
  // The then step runs between remembering and asking. The last row keeps location 1 and changes
  // only the appkey, which is enough to drop the pass.
  it.each([
    { what: 'the connection that passed, in the same scope', ask: 'tcp:10.0.0.5:4999', then: () => {}, passed: true },
    { what: 'another connection', ask: 'serial:/dev/ttyUSB0', then: () => {}, passed: false },
    { what: 'after the scope changed', ask: 'tcp:10.0.0.5:4999', then: () => setSessionScope({ appkey: 'demo-cafe', locationid: 1 }), passed: false },
  ])('$what: passed is $passed', ({ ask, then, passed }) => {
    setSessionScope({ appkey: 'demo-bistro', locationid: 1 });
    const cache = createCuiCheckCache(scope);
    // Asked before remembering, so a later true can come only from remember.
    expect(cache.passed('tcp:10.0.0.5:4999')).toBe(false);
    cache.remember('tcp:10.0.0.5:4999');
    then();
    expect(cache.passed(ask)).toBe(passed);
  });

  it('forgets on reset, and one cache remembers nothing for another', () => {
    setSessionScope({ appkey: 'demo-bistro', locationid: 1 });
    const mine = createCuiCheckCache(scope);
    // Both caches share the scope and the connection, so the answer must live in each cache.
    const other = createCuiCheckCache(scope);
    mine.remember('tcp:10.0.0.5:4999');
    expect(other.passed('tcp:10.0.0.5:4999')).toBe(false);
    mine.reset();
    expect(mine.passed('tcp:10.0.0.5:4999')).toBe(false);
  });
});
