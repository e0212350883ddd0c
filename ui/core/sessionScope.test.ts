/*
 * Checks how a user is turned into a scope, how two scopes compare, and how the store reports a
 * change. The store tests share one store for the whole file: each sets a scope, reads it back or
 * watches the generation and the listeners, and the scope is cleared afterwards. The last test
 * plays through the pattern screens follow to drop an answer that arrives after a switch.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createSessionScope, sameScope, scopeOfUser } from './sessionScope.ts';

/**
 * The functions can be taken off the store because they close over its variables and never use
 * "this".
 */
const { get: getSessionScope, generation: getScopeGeneration, isCurrent: isCurrentScope, set: setSessionScope, onChange: onScopeChange } = createSessionScope();

// Clearing the scope removes no listeners and does not reset the generation, so tests unsubscribe
// what they add and count from a starting value.
afterEach(() => setSessionScope(null));

describe('scopeOfUser', () => {
  it.each([
    ['the organization the session works in', { appkey: 'home', loggedInOrganizationAppKey: 'other', locationid: 3 }, { appkey: 'other', locationid: 3 }],
    ['the home organization when the session one is empty', { appkey: 'home', loggedInOrganizationAppKey: '', locationid: 3 }, { appkey: 'home', locationid: 3 }],
    ['location 0 is kept', { appkey: 'home', locationid: 0 }, { appkey: 'home', locationid: 0 }],
    ['no keys at all', { appkey: '' }, { appkey: null, locationid: null }],
    ['no user', null, { appkey: null, locationid: null }],
  ])('%s', (_, user, scope) => {
    expect(scopeOfUser(user)).toEqual(scope);
  });
});

describe('sameScope', () => {
  // Null, undefined and an empty location all compare as the empty text, while 0 becomes "0" and
  // so differs from null.
  it.each([
    [{ appkey: 'a', locationid: 5 }, { appkey: 'a', locationid: '5' }, true],
    [{ appkey: 'a', locationid: null }, { appkey: 'a', locationid: '' }, true],
    [{ appkey: 'a' }, { appkey: 'a', locationid: null }, true],
    [{ appkey: 'a', locationid: 5 }, { appkey: 'b', locationid: 5 }, false],
    [{ appkey: 'a', locationid: 0 }, { appkey: 'a', locationid: null }, false],
    [{ appkey: 'a', locationid: 5 }, null, false],
    [undefined, { appkey: 'a', locationid: 5 }, false],
  ])('%j and %j → %s', (a, b, same) => {
    expect(sameScope(a, b)).toBe(same);
  });
});

describe('setSessionScope', () => {
  it('raises the generation once per real change and tells listeners in order', () => {
    const heard: string[] = [];
    const offFirst = onScopeChange((next, previous) => heard.push(`first ${previous.appkey}→${next.appkey}`));
    const offSecond = onScopeChange((next) => heard.push(`second ${next.appkey}`));
    const start = getScopeGeneration();

    setSessionScope({ appkey: 'a', locationid: 5 });
    // The number 5 and the text "5" compare equal, so this second call returns early: the
    // generation stays at start + 1 and nobody is told.
    setSessionScope({ appkey: 'a', locationid: '5' });
    expect(getScopeGeneration()).toBe(start + 1);
    expect(heard).toEqual(['first null→a', 'second a']);

    setSessionScope({ appkey: 'b', locationid: 5 });
    expect(getScopeGeneration()).toBe(start + 2);
    offFirst();
    offSecond();
    setSessionScope({ appkey: 'c' });
    // Two real changes heard by two listeners make four entries; the change to "c" comes after
    // both have unsubscribed and adds none.
    expect(heard).toHaveLength(4);
  });

  it('keeps telling the others when one listener fails', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const later = vi.fn();
    // Registered before the working listener, and listeners run in the order they were added, so
    // the throw happens before "later" has its turn.
    const offBroken = onScopeChange(() => {
      throw new Error('broken');
    });
    const offLater = onScopeChange(later);
    setSessionScope({ appkey: 'x', locationid: 1 });
    expect(later).toHaveBeenCalledOnce();
    offBroken();
    offLater();
    error.mockRestore();
  });

  it('keeps location 0 and clears to nothing', () => {
    setSessionScope({ appkey: 'x', locationid: 0 });
    expect(getSessionScope()).toEqual({ appkey: 'x', locationid: 0 });
    setSessionScope();
    expect(getSessionScope()).toEqual({ appkey: null, locationid: null });
  });
});

describe('isCurrentScope', () => {
  it('is false while no organization is in scope, even for the empty scope', () => {
    // Both scopes are empty here and would compare as the same; the store's demand for a non-empty
    // appkey is what makes this false.
    expect(isCurrentScope({ appkey: null, locationid: null })).toBe(false);
    setSessionScope({ appkey: 'a', locationid: 2 });
    expect(isCurrentScope({ appkey: 'a', locationid: '2' })).toBe(true);
    expect(isCurrentScope({ appkey: 'a', locationid: 3 })).toBe(false);
  });
});

describe('generation', () => {
  it('lets a caller drop an answer that came back under another scope', async () => {
    setSessionScope({ appkey: 'a', locationid: 1 });
    let release!: (rows: string[]) => void;
    // The promise runs its executor at once, so "release" is assigned before anything below can
    // call it.
    const answer = new Promise<string[]>((resolve) => (release = resolve));
    const shown: string[][] = [];

    const load = async () => {
      // The generation has to be read before the await; read after it, the two values would match
      // and the old rows would be shown.
      const asked = getScopeGeneration();
      const rows = await answer;
      if (asked === getScopeGeneration()) shown.push(rows);
    };
    // The call runs up to its await before returning, so it has noted the generation before the
    // switch below raises it by one.
    const loading = load();
    // A location switch while the request is on its way.
    setSessionScope({ appkey: 'a', locationid: 2 });
    release(['row of location 1']);
    await loading;
    expect(shown).toEqual([]);
  });
});
