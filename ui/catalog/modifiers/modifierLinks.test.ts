import { beforeEach, describe, expect, it } from 'vitest';
import { createApi } from '../../core/api/index.ts';
import { createApiClient } from '../../core/apiClient.ts';
import { createMemoryHost } from '../../core/testing/memoryHost.ts';
import { DEMO_USERS, useStandin } from '../../core/testing/standin.ts';
import { attachmentsOf, replaceLinkRequired, withoutPendingFor, type LinkWrites, type PendingModifierLink } from './modifierLinks.ts';

const server = useStandin();

async function signedInApi() {
  const tokens = await server.control.issueSession(DEMO_USERS.manager.email);
  const host = createMemoryHost({ values: { token: tokens.accessToken, refreshToken: tokens.refreshToken } });
  return createApi(createApiClient({ hostStore: host.hostApi.store, hostApp: host.hostApi.app, config: { apiEndpoint: server.url } }));
}

describe('turning Required on or off for a saved link', () => {
  // The reset comes first so that link 50 is added to a known state. Its target 14 and place 3 are
  // distinctive, so a replacement that lost either would show up in the comparison.
  beforeEach(async () => {
    await server.control.reset();
    await server.control.loadFixtures({ collections: { 'product-modifier-groups': [
      { id: 50, productid: 9, group_id: 2, target_ingredient_id: 14, required: 0, sort_order: 3 },
    ] }, mode: 'add' });
  });

  // Binds the writes to product 9, as replaceLinkRequired passes on only the link's own fields.
  const writesOf = (api: Awaited<ReturnType<typeof signedInApi>>): LinkWrites => ({
    attach: (link) => api.attachModifierGroup({ productid: 9, ...link } as Parameters<typeof api.attachModifierGroup>[0]),
    detach: (id) => api.detachModifierGroup(id as number),
  });
  // Leaves out the id, since a replacement is a new row, and turns required into a number so that
  // text and number compare equal.
  const linksOf = async (api: Awaited<ReturnType<typeof signedInApi>>) => {
    const answer = await api.getProductModifierGroups(9);
    return (answer?.data as Record<string, unknown>[]).map((l) => ({ group_id: l.group_id, target: l.target_ingredient_id, required: Number(l.required), sort_order: l.sort_order }));
  };

  it.each<[string, { path: string; method: string } | undefined, string | undefined, { group_id: unknown; target: unknown; required: number; sort_order: unknown }[]]>([
    ['replaces the link on its own target and place', undefined, undefined,
      [{ group_id: 2, target: 14, required: 1, sort_order: 3 }]],
    ['keeps the old link when the attach fails', { method: 'POST', path: '/product-modifier-groups/' }, 'attach',
      [{ group_id: 2, target: 14, required: 0, sort_order: 3 }]],
    ['keeps both links when only the detach fails', { method: 'DELETE', path: '/product-modifier-groups/*' }, 'detach',
      [{ group_id: 2, target: 14, required: 0, sort_order: 3 }, { group_id: 2, target: 14, required: 1, sort_order: 3 }]],
  ])('%s', async (_case, fault, failed, links) => {
    const api = await signedInApi();
    // Set up after sign-in and limited to one method and path, so the reads before and after the
    // replacement still succeed.
    if (fault) await server.control.injectStatus({ ...fault, status: 500, body: { message: 'Database busy' } });
    const [saved] = (await api.getProductModifierGroups(9))!.data as Record<string, unknown>[];
    const outcome = await replaceLinkRequired(writesOf(api), saved, true);
    expect(outcome.ok ? undefined : outcome.failed).toBe(failed);
    if (!outcome.ok) expect((outcome.answer?.data as { message?: string }).message).toBe('Database busy');
    // Reads the links from the server again, because the outcome alone doesn't prove what was
    // stored.
    expect(await linksOf(api)).toEqual(links);
  });
});

describe('links made while an item is being created', () => {
  // Targets are mixed on purpose: text "14" here, the number 14 in the saved links.
  const pending: PendingModifierLink[] = [
    { _key: 'a', group_id: 1, target_ingredient_id: null, required: 1 },
    { _key: 'b', group_id: 2, target_ingredient_id: '14', required: 0 },
  ];
  const saved = [{ id: 7, group_id: 3, target_ingredient_id: 14, required: '1' }, { id: 8, group_id: 4, target_ingredient_id: null, required: 0 }];

  // Target 14 finds saved link 7 and pending "b"; asking for required ones drops "b", whose flag
  // is 0. An undefined target counts as none, like null, and with required false only link 8 is
  // left, as "a" has flag 1.
  it.each<[string, unknown, boolean | undefined, unknown[]]>([
    ['the whole item', null, undefined, [8, '_pending_a']],
    ['a line, its target as number or text', 14, undefined, [7, '_pending_b']],
    ['a line, required only', '14', true, [7]],
    ['the whole item, not required', undefined, false, [8]],
  ])('lists %s: saved first, then pending', (_case, target, required, ids) => {
    expect(attachmentsOf(saved, pending, target, required).map((l) => l.id)).toEqual(ids);
  });

  // The number 14 removes "b" although its target is text, and null removes only the link on the
  // whole item.
  it('drops the pending links of a removed line and keeps the others', () => {
    expect(withoutPendingFor(pending, 14).map((l) => l._key)).toEqual(['a']);
    expect(withoutPendingFor(pending, null).map((l) => l._key)).toEqual(['b']);
  });
});
