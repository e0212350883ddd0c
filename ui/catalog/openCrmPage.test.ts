/*
 * Checks how in-app paths become back-office addresses and how a full address leaves the till. The
 * first group compares crmPageUrl with the configured base plus an expected ending. The second
 * replaces the host and window with spies to see which one openExternalUrl uses.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appConfig } from '../core/appConfig.ts';
import type { HostApi } from '../../contract/hostApi.ts';
import { crmPageUrl, openExternalUrl } from './openCrmPage.ts';

const base = appConfig.crmEndpoint;

describe('back-office addresses', () => {
  // The rows cover the added closing slash, both query forms and the SPV path whose number moves
  // into the id parameter.
  it.each([
    ['/catalog/import-ai', '', '/catalog/import-ai/'],
    ['/admin/organization?org_tab=payments', '', '/admin/organization/?org_tab=payments'],
    ['/integrations/spv/42/', '', '/integrations/spv/detail/?id=42'],
    ['/integrations/spv/42', '', '/integrations/spv/detail/?id=42'],
    ['', '', '/'],
    ['catalog', 'a=1', '/catalog/?a=1'],
    ['/orders/', '?x=2', '/orders/?x=2'],
  ])('%j with %j opens the base followed by %s', (path, query, rest) => {
    expect(crmPageUrl(path, query)).toBe(`${base}${rest}`);
  });
});

describe('outside pages', () => {
  // The stubbed window is global and would otherwise reach later tests.
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('hands the address to the host and never opens it in the till window', () => {
    // The spy must return a promise, because openExternalUrl attaches a catch to the result.
    const openExternal = vi.fn(async () => true);
    const open = vi.fn();
    vi.stubGlobal('window', { open });
    const host = { app: { openExternal } } as unknown as HostApi;
    openExternalUrl(host, 'https://menu.example/m/1');
    openExternalUrl(host, '');
    openExternalUrl(host, null);
    expect(openExternal.mock.calls).toEqual([['https://menu.example/m/1']]);
    expect(open).not.toHaveBeenCalled();
  });

  it('without the host opener, opens a window with no link back', () => {
    const open = vi.fn();
    vi.stubGlobal('window', { open });
    openExternalUrl({}, 'https://menu.example/m/1');
    expect(open.mock.calls).toEqual([['https://menu.example/m/1', '_blank', 'noopener']]);
  });
});
