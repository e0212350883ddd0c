// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appConfig, configuredMs } from './appConfig.ts';

// Every case writes to the same window and environment. Without this cleanup the record injected
// by the first row would still win in the second, hiding the build setting.
afterEach(() => {
  delete window.__MESALTO_CONFIG__;
  vi.unstubAllEnvs();
});

describe('appConfig', () => {
  it.each([
    ['the host\'s record first', { apiEndpoint: 'http://127.0.0.1:41234/' }, 'http://10.0.0.1/api', 'http://127.0.0.1:41234'],
    ['then the build setting', undefined, 'http://10.0.0.1/api/', 'http://10.0.0.1/api'],
    ['an empty injected value does not count', { apiEndpoint: '' }, 'http://10.0.0.1/api', 'http://10.0.0.1/api'],
    ['then the default', undefined, '', 'http://127.0.0.1:4000'],
  ])('takes %s', (_label, injected, built, expected) => {
    if (injected) window.__MESALTO_CONFIG__ = injected;
    vi.stubEnv('VITE_MESALTO_API_URL', built);
    expect(appConfig.apiEndpoint).toBe(expected);
  });

  it('looks each field up on its own, at every read', () => {
    expect(appConfig.crmEndpoint).toBe('http://127.0.0.1:4000/crm');
    // Injected after a first read on purpose: a record captured once, at import or first use,
    // would miss it.
    window.__MESALTO_CONFIG__ = { cdnEndpoint: 'http://127.0.0.1:5/cdn' };
    expect(appConfig.cdnEndpoint).toBe('http://127.0.0.1:5/cdn');
    expect(appConfig.apiEndpoint).toBe('http://127.0.0.1:4000');
  });
});

describe('the waits the host may shorten', () => {
  // "0" must stay 0, so a fallback on falsy values would break that row; "1.5" is refused, not
  // rounded, and gives 2500.
  it.each([
    ['a whole number of ms', '100', 100],
    ['no wait at all', '0', 0],
    ['nothing set', undefined, 2500],
    ['an empty text', '', 2500],
    ['a negative number', '-5', 2500],
    ['a fraction', '1.5', 2500],
    ['a word', 'fast', 2500],
  ])('takes %s as the splash\'s least time', (_label, value, expected) => {
    // The undefined row leaves the whole record absent, not just its field.
    if (value !== undefined) window.__MESALTO_CONFIG__ = { splashMs: value };
    expect(configuredMs('splashMs', 2500)).toBe(expected);
  });
});
