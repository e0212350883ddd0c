/*
 * Takes the menu endpoints through their requests with `call`, which sends as a manager. One test
 * follows a single menu through create, read, update and delete, one checks the sections built
 * from the catalog, and a table of bad requests fixes the status and message of every refusal. The
 * first test depends on its order: the id from the create addresses the later requests, and the
 * guid and time of the first read are compared after the update.
 */
import { describe, expect, it } from 'vitest';
import { useTestStandin } from './testing/standinKit.ts';

const standin = useTestStandin();
const call = standin.asManager;

describe('digital menus at the back office', () => {
  it('stores a whole menu as sent and keeps what the server set', async () => {
    const created = await call('POST', '/menus/index.php', { name: 'Lunch', title: 'Lunch menu', description: '', status: 'draft', guid: 'mine', id: 1 });
    expect(created.status).toBe(200);
    const id = created.data.id as number;
    // The body asked for id 1, so a larger id shows that the server assigned its own.
    expect(id).toBeGreaterThan(1);
    const [loaded] = (await call('GET', `/menus/?id=${id}`)).data;
    expect(loaded).toMatchObject({ name: 'Lunch', status: 'draft', settings: {} });
    expect(loaded.guid).not.toBe('mine');
    expect(loaded.public_url).toContain(`/menu/${loaded.guid}`);

    const settings = { template: 'sections', menu: [{ i: 1, name: 'Soups', items: [] }], offers: [{ id: 'o1', type: 'popup', image: 'image-1.png' }], ability_permissions: { call_waiter: true } };
    // The loaded record goes back whole, with a changed guid and time that must be dropped while
    // the name and settings are taken.
    const saved = await call('PUT', `/menus/index.php?id=${id}`, { ...loaded, name: 'Lunch 2', settings, guid: 'hacked', datetime: '2000-01-01 00:00:00' });
    expect(saved.status).toBe(200);
    const [again] = (await call('GET', `/menus/?id=${id}`)).data;
    expect(again).toMatchObject({ name: 'Lunch 2', settings, guid: loaded.guid, datetime: loaded.datetime });

    expect((await call('DELETE', `/menus/index.php?id=${id}`)).status).toBe(200);
    // A lookup by an id that is gone answers an empty list with no 404.
    expect((await call('GET', `/menus/?id=${id}`)).data).toEqual([]);
  });

  it('builds a menu from the catalog with one section per shown category', async () => {
    const created = await call('POST', '/catalog/create-menu.php', { name: 'All', title: 'All', description: '', status: 'draft' });
    expect(created.status).toBe(200);
    const sections = created.data.settings.menu as { i: number; y: number; name: string; items: { i: number; y: number; data: { name: string } }[] }[];
    expect(sections.map((s) => s.name)).toEqual(['Pizza', 'Drinks', 'Desserts', 'Starters', 'Grill']);
    expect(sections.map((s) => [s.i, s.y])).toEqual([[1, 0], [2, 1], [3, 2], [4, 3], [5, 4]]);
    // Inside a section `i` is the product's id, while `y` is its place counted from 0.
    expect(sections[0].items.map((item) => [item.i, item.y, item.data.name])).toEqual([[1, 0, 'Pizza Margherita'], [2, 1, 'Pizza Diavola']]);
  });

  // The settings row sends neither name nor title: an update is checked after merging with the
  // stored menu, so only the settings fail there.
  it.each([
    ['a menu without a name', 'POST', '/menus/index.php', { name: ' ', title: 'x' }, 400, 'Name is required'],
    ['a menu without a title', 'POST', '/menus/index.php', { name: 'x', title: '' }, 400, 'Title is required'],
    ['an unknown status', 'POST', '/menus/index.php', { name: 'x', title: 'x', status: 'live' }, 400, 'Unknown menu status'],
    ['settings that are no object', 'PUT', '/menus/index.php?id=1', { settings: [1] }, 400, 'The settings must be an object'],
    ['an update of a missing menu', 'PUT', '/menus/index.php?id=99', { name: 'x', title: 'y' }, 404, 'Menu not found'],
    ['deleting a missing menu', 'DELETE', '/menus/index.php?id=99', undefined, 404, 'Menu not found'],
  ])('refuses %s', async (_, method, path, body, status, message) => {
    const answer = await call(method, path, body);
    expect(answer.status).toBe(status);
    expect(answer.data.message).toBe(message);
  });
});
