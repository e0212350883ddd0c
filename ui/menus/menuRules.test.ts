/*
 * Checks the pure rules behind the menu editor: the menu record, the designer's sections with
 * their schedules, and the customer abilities. The functions take plain records and return new
 * values, so the cases need no rendering and no server. Several cases feed in broken settings, or
 * ids as text where the record has numbers, because stored data may come in either form.
 */
import { describe, expect, it } from 'vitest';
import { duplicateMenuBody, firstMenuTab, isFreePath, menuProductCount, menuSaveProblem, searchMenus, withMenuSettings, type Menu } from './menuRecord.ts';
import {
  addMenuSection, addProductToSection, moveEntry, newlyCreatedProduct, patchSection, pickerMatches, removeProductFromSection, removeSection,
  scheduleEndOptions, sectionEditPatch, sectionSchedule, withStart,
} from './designer/sectionRules.ts';
import { foldText } from './menuRecord.ts';
import { abilityOn, fulfillmentMethods, onlinePaymentsReady, readAbility, setAbility, setFulfillment, writeAbility } from './settings/abilityRules.ts';

describe('menu record', () => {
  it.each([
    ['strudel', ['Ștrudel']],
    ['   ', ['Ștrudel', 'Pizza', 'Țuică']],
    ['tuica', ['Țuică']],
    ['G-77', ['Pizza']],
  ])('a search for %j finds %j', (query, names) => {
    // Each menu is reachable through a different field: the first by its accented name, the second
    // by guid in another case, the third only by its title.
    const menus: Menu[] = [{ name: 'Ștrudel' }, { name: 'Pizza', guid: 'g-77' }, { name: 'Bar', title: 'Țuică' }];
    expect(searchMenus(menus, query).map((m) => (m.name === 'Bar' ? 'Țuică' : m.name))).toEqual(names);
  });

  it.each([
    ['no settings', {}, 0],
    ['settings not an object', { settings: 'x' }, 0],
    ['one product in two sections', { settings: { menu: [{ items: [{ i: 1 }] }, { items: [{ i: 1 }, { i: 2 }] }, { name: 'no list' }] } }, 3],
  ])('counts the products of %s', (_, menu, count) => {
    // In the last row the sections add 1, 2 and 0, giving 3: the repeated product counts twice,
    // and a section without an `items` list adds nothing.
    expect(menuProductCount(menu as Menu)).toBe(count);
  });

  it('lays a patch over the stored settings, the defaults underneath', () => {
    // Settings that are not a plain object are read as empty, so only the defaults and the patch
    // are left.
    expect(withMenuSettings({ id: 1, settings: 'broken' }, { hide_sections: true }).settings).toEqual({ menu: [], template: 'list', hide_sections: true });
    // Shows the order of the layers: the stored "sections" beats the default "list", the patched
    // `menu` beats the default empty one, and the untouched `offers` survive.
    expect(withMenuSettings({ settings: { template: 'sections', offers: [1] } }, { menu: [2] }).settings).toEqual({ menu: [2], template: 'sections', offers: [1] });
  });

  it('copies a menu as a draft without the fields the server sets', () => {
    const menu: Menu = { id: 4, uuid: 'u', guid: 'g', public_url: 'https://m', datetime: 'a', datetime_updated: 'b', name: 'Summer', title: '', locationid: 2, settings: { menu: [{ i: 1 }] }, extra: 7 };
    // The empty title falls back to the trimmed new name. `extra` and `locationid` stay, since the
    // copy drops a fixed list of fields and keeps unknown ones.
    expect(duplicateMenuBody(menu, '  Summer (copy) ')).toEqual({ name: 'Summer (copy)', title: 'Summer (copy)', description: '', status: 'draft', locationid: 2, settings: { menu: [{ i: 1 }] }, extra: 7 });
  });

  // Tab names must match exactly, so "OFFERS" lands on details just as a missing tab does.
  it.each([
    ['offers', 'offers'], ['settings', 'settings'], ['OFFERS', 'details'], [null, 'details'], ['', 'details'],
  ])('the query tab %j opens %s', (query, tab) => expect(firstMenuTab(query)).toBe(tab));

  // The name is checked before the title, and blanks count as empty in both.
  it.each([
    [{ name: ' ', title: 'x' }, 'Name cannot be empty'],
    [{ name: 'a', title: '  ' }, 'Add a title'],
    [{ name: 'a', title: 'b' }, null],
  ])('a save of %j is refused with %j', (menu, problem) => expect(menuSaveProblem(menu)).toBe(problem));

  // A free path must end at its name or go on with a character such as "/" or "?". A letter or
  // hyphen makes it another path, which is why "/loginx" and "/choose-organization-x" are held.
  it.each([
    ['/login', true], ['/login?x=1', true], ['/choose-organization', true], ['/choose-organization/2', true],
    ['/loginx', false], ['/menus', false], ['/choose-organizations', false], ['/choose-organization-x', false],
  ])('leaving to %s is never held: %s', (path, free) => expect(isFreePath(path)).toBe(free));
});

describe('sections', () => {
  it('numbers a new section one above the highest id and places it last', () => {
    const first = addMenuSection([], ' Burgers ');
    expect(first).toEqual({ id: 1, sections: [{ i: 1, name: 'Burgers', x: 1, y: 0, w: 1, h: 1, isResizable: false, items: [] }] });
    const three = [{ i: 1, y: 0 }, { i: 2, y: 1 }, { i: 3, y: 2 }];
    // The id is given as text while the sections hold numbers, and still matches. The others keep
    // their `y`, leaving 0 and 2 with a gap.
    const afterDelete = removeSection(three, '2');
    expect(afterDelete.map((s) => s.y)).toEqual([0, 2]);
    // Ids 1 and 3 remain, so the next is 4. Counting the sections would give 3, which is already
    // taken.
    expect(addMenuSection(afterDelete, 'Drinks').id).toBe(4);
    // An id that is not a number does not count towards the highest, so numbering starts at 1.
    expect(addMenuSection([{ i: 'x' }], 'A').id).toBe(1);
  });

  // A real move renumbers the whole list from 0. A move past either end changes nothing, so the
  // original 5, 6, 7 stay as they were.
  it.each([
    ['the second up', 1, -1, ['b', 'a', 'c'], [0, 1, 2]],
    ['the first up', 0, -1, ['a', 'b', 'c'], [5, 6, 7]],
    ['the last down', 2, 1, ['a', 'b', 'c'], [5, 6, 7]],
    ['the first down', 0, 1, ['b', 'a', 'c'], [0, 1, 2]],
  ] as const)('moving %s', (_, index, step, names, ys) => {
    const list = [{ name: 'a', y: 5 }, { name: 'b', y: 6 }, { name: 'c', y: 7 }];
    const moved = moveEntry(list, index, step);
    expect(moved.map((s) => s.name)).toEqual(names);
    expect(moved.map((s) => s.y)).toEqual(ys);
    // The list passed in must keep its order: the move returns a new one.
    expect(list.map((s) => s.name)).toEqual(['a', 'b', 'c']);
  });

  it('adds a product once and renumbers the items after a removal', () => {
    let section: Record<string, unknown> = { i: 1, items: [] };
    section = addProductToSection(section, { id: 7, name: 'Soup' });
    // "7" and 7 are one product, so this add is ignored and "Soup again" does not appear.
    section = addProductToSection(section, { id: '7', name: 'Soup again' });
    section = addProductToSection(section, { id: 8, name: 'Tea' });
    section = addProductToSection(section, { id: 9, name: 'Cake' });
    expect((section.items as Record<string, unknown>[]).map((i) => [i.i, i.y])).toEqual([[7, 0], [8, 1], [9, 2]]);
    section = removeProductFromSection(section, '8');
    // Unlike removing a section, removing a product closes the gap: Cake moves from `y` 2 to 1.
    expect((section.items as Record<string, unknown>[]).map((i) => [i.i, i.y])).toEqual([[7, 0], [9, 1]]);
    expect(patchSection([{ i: 1, name: 'a' }, { i: 2, name: 'b' }], '2', { name: 'B' })).toEqual([{ i: 1, name: 'a' }, { i: 2, name: 'B' }]);
  });

  it('fills a stored schedule with the defaults, on only when stored true', () => {
    const none = sectionSchedule({ i: 1 });
    expect(none.status).toBe(false);
    // The weekdays are on by default and the weekend off, with Friday ending earlier, although the
    // schedule as a whole is off.
    expect(Object.values(none.days).map((d) => [d.day, d.start, d.end, d.enabled])).toEqual([
      ['Monday', '09:00', '17:00', true], ['Tuesday', '09:00', '17:00', true], ['Wednesday', '09:00', '17:00', true], ['Thursday', '09:00', '17:00', true],
      ['Friday', '09:00', '15:00', true], ['Saturday', '10:00', '14:00', false], ['Sunday', '08:00', '17:00', false],
    ]);
    // The text "true" does not switch the schedule on. Sunday stores no start, so 08:00 comes from
    // the defaults while its own end and switch are kept.
    const stored = sectionSchedule({ settings: { schedule: { status: 'true', days: { Sunday: { enabled: true, end: '12:00' } } } } });
    expect(stored.status).toBe(false);
    expect(stored.days.Sunday).toEqual({ day: 'Sunday', start: '08:00', end: '12:00', enabled: true });
  });

  // An end must lie after its start. A start at or past the stored end pushes the end to 23:59,
  // while an earlier start leaves it alone.
  it.each([
    ['18:00 after an end of 15:00', { start: '09:00', end: '15:00' }, '18:00', '23:59'],
    ['15:00 on an end of 15:00', { start: '09:00', end: '15:00' }, '15:00', '23:59'],
    ['10:00 before the end', { start: '09:00', end: '15:00' }, '10:00', '15:00'],
  ])('a start of %s', (_, day, start, end) => {
    expect(withStart({ day: 'Friday', enabled: true, ...day }, start).end).toBe(end);
  });

  it('offers ends after the start only', () => {
    expect(scheduleEndOptions('23:30')).toEqual(['23:59']);
    // 48 fits half-hour steps: 47 ends from 00:30 to 23:30, plus the closing 23:59.
    expect(scheduleEndOptions('00:00')).toHaveLength(48);
  });

  it('an edit keeps the other settings and stores the whole schedule, off', () => {
    const section = { i: 1, name: 'A', settings: { color: 'red' } };
    // The name is trimmed but the description keeps its spaces. A schedule that is off is still
    // stored with all seven days.
    const patch = sectionEditPatch(section, ' Soups ', ' hot ', sectionSchedule(section));
    expect(patch.name).toBe('Soups');
    expect(patch.description).toBe(' hot ');
    expect(patch.settings).toMatchObject({ color: 'red', schedule: { status: false } });
    expect(Object.keys((patch.settings as { schedule: { days: object } }).schedule.days)).toHaveLength(7);
  });

  it('finds the product a catalog save made, never a raw one', () => {
    // The ids known before the save are text, while the products carry numbers.
    const before = new Set(['1', '2']);
    // 9, 12 and 10 are new. The raw 12 is passed over although it has the highest id, and 10 is
    // picked over 9.
    expect(newlyCreatedProduct(before, [{ id: 1 }, { id: 2 }, { id: 9, type: 'product' }, { id: 12, type: 'raw' }, { id: 10 }])?.id).toBe(10);
    expect(newlyCreatedProduct(before, [{ id: 1 }, { id: 12, type: 'raw' }])).toBeUndefined();
  });

  it('picks by name, brand or sku, at most 200', () => {
    const products = [{ id: 1, name: 'Soda', brand: 'Lime & Co' }, { id: 2, name: 'Cola', sku: 'LIME-2' }, { id: 3, name: 'Tea' }];
    expect(pickerMatches(products, ' lime ', foldText).map((p) => p.id)).toEqual([1, 2]);
    const many = Array.from({ length: 250 }, (_, i) => ({ id: i, name: 'Lime' }));
    const shown = pickerMatches(many, 'lime', foldText);
    expect(shown).toHaveLength(200);
    // The cap keeps the first 200 matches in their given order, so the last one shown has id 199.
    expect(shown[199].id).toBe(199);
  });
});

describe('customer abilities', () => {
  it('makes the path of a first switch and keeps the other settings', () => {
    const menu: Menu = { settings: { template: 'sections', hide_sections: true, ability_permissions: 'broken' } };
    const next = writeAbility(menu, ['ordering', 'dine_in', 'place'], true);
    // The text in `ability_permissions` cannot hold a path, so it is replaced by a fresh object.
    // The empty `menu` comes from the settings defaults.
    expect(next.settings).toEqual({ menu: [], template: 'sections', hide_sections: true, ability_permissions: { ordering: { dine_in: { place: true } } } });
    // The menu passed in is left unchanged, so reading the path from it still finds nothing.
    expect(readAbility(menu, ['ordering', 'dine_in', 'place'])).toBeUndefined();
    // A second write under another key must not wipe the first.
    expect(abilityOn(writeAbility(next, ['call_waiter'], true), ['ordering', 'dine_in', 'place'])).toBe(true);
  });

  it('turning dine-in ordering off turns off paying and requiring payment', () => {
    let menu: Menu = {};
    for (const key of ['place', 'pay_own_order', 'require_payment', 'add_items']) menu = setAbility(menu, ['ordering', 'dine_in', key], true);
    menu = setAbility(menu, ['ordering', 'dine_in', 'place'], false);
    // Only the switches that depend on placing orders follow it off; `add_items` stays on.
    expect(readAbility(menu, ['ordering', 'dine_in'])).toEqual({ place: false, pay_own_order: false, require_payment: false, add_items: true });
  });

  it('turning takeaway off empties the methods, and on again starts with none', () => {
    let menu = setAbility({}, ['ordering', 'takeaway', 'place'], true);
    menu = setFulfillment(menu, 'delivery', true);
    menu = setFulfillment(menu, 'pickup', true);
    expect(fulfillmentMethods(menu)).toEqual(['delivery', 'pickup']);
    menu = setAbility(menu, ['ordering', 'takeaway', 'payment', 'on_delivery_cash'], true);
    menu = setAbility(menu, ['ordering', 'takeaway', 'place'], false);
    menu = setAbility(menu, ['ordering', 'takeaway', 'place'], true);
    // Switching off cleared the methods and the cash payment, and switching on restores neither.
    // The card and online switches, never set here, are stored as false as well.
    expect(readAbility(menu, ['ordering', 'takeaway'])).toEqual({ place: true, fulfillment_methods: [], payment: { on_delivery_cash: false, on_delivery_card: false, online: false } });
  });

  // Each failing row breaks one condition of a complete account. The text "true" for charges does
  // not count as true.
  it.each([
    ['a complete account', { account_id: 'acct_1', charges_enabled: true, payouts_enabled: true, details_submitted: true }, true],
    ['no payouts', { account_id: 'acct_1', charges_enabled: true, payouts_enabled: false, details_submitted: true }, false],
    ['no account id', { account_id: '', charges_enabled: true, payouts_enabled: true, details_submitted: true }, false],
    ['charges as text', { account_id: 'a', charges_enabled: 'true', payouts_enabled: true, details_submitted: true }, false],
  ])('online payments with %s: %s', (_, stripe, ready) => {
    expect(onlinePaymentsReady({ details: { stripe_connect: stripe } })).toBe(ready);
  });
  it('online payments without an organization are not ready', () => expect(onlinePaymentsReady(null)).toBe(false));
});
