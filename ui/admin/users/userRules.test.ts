/*
 * Runs table-driven vitest cases over the plain functions of the two rule modules, with no React
 * and no server. Expectations are literal values, so a change to an ability's action list, a tab's
 * condition or a date format shows up as a failed case. The permission cases pass small
 * `rights(...)` functions where the screens would pass a real check, and the time-ago cases pass a
 * fixed clock. Several cases sit exactly on a limit or a rounding edge and lose their point if
 * their numbers are changed.
 */
import { describe, expect, it } from 'vitest';
import {
  abilityCatalog, describeAbility, normalizeAbilitiesForSave, offeredActionsFor, otherAbilityPages, toggleAbility,
} from './abilityCatalog.ts';
import {
  activeUserTab, badgeTextProblem, describeSessionDevice, detailsFlags, formatDateTimeShort, formatDayMonthYear, isValidEmail, matchesUserSearch,
  notificationPrefsOf, pageWindow, rfidTagProblem, timeAgo, visibleUserTabs, withNotificationPrefs, withToggledStatus,
} from './userRules.ts';

/**
 * The `!` hides a failed lookup: a page missing from every catalog group would reach the tested
 * function as undefined.
 */
const item = (page: string) => abilityCatalog.flatMap((g) => g.items).find((i) => i.page === page)!;
const identity = (text: string) => text;
/**
 * Grants match the whole "action:page" text, so `read-all:hr` does not imply `read:hr`, and
 * `rights()` with no arguments refuses everything.
 */
const rights = (...granted: string[]) => (action: string, page: string) => granted.includes(`${action}:${page}`);

describe('the abilities catalog', () => {
  it.each([
    ['orders', ['read', 'read-all', 'create', 'update', 'update-all', 'delete', 'approve', 'protocol', 'pay-staff']],
    ['kds', ['read', 'update']],
    ['catalog', ['read', 'create', 'update', 'delete', 'export', 'import']],
    ['documents', []],
    ['integration-stripe', []],
    ['users', ['read', 'create', 'update', 'delete']],
  ])('offers on %s %j', (page, actions) => {
    // `toEqual` on arrays also compares order, so reordering a page's actions fails here even when
    // the set is the same.
    expect(offeredActionsFor(item(page))).toEqual(actions);
  });

  it('leaves food-waste alone for the group "Other"', () => {
    expect(otherAbilityPages()).toEqual(['food-waste']);
  });

  // Taking `read` away from orders also drops `approve`, and a page left with no actions loses its
  // key. Adding `read-cash-register` to pos does not bring in `read`.
  it.each([
    [{ orders: ['read', 'approve'] }, 'orders', 'read', {}],
    [{}, 'orders', 'read', { orders: ['read'] }],
    [{ orders: ['read', 'create'] }, 'orders', 'create', { orders: ['read'] }],
    [{ pos: ['fiscal-report'] }, 'pos', 'fiscal-report', {}],
    [{ pos: [] as string[] }, 'pos', 'read-cash-register', { pos: ['read-cash-register'] }],
  ])('toggles %j at %s %s to %j', (before, page, action, after) => {
    // A deep copy taken before the call; comparing with it afterwards catches a toggle that edits
    // the caller's record or its nested arrays in place.
    const frozen = structuredClone(before);
    expect(toggleAbility(before, page, action)).toEqual(after);
    expect(before).toEqual(frozen);
  });

  it.each([
    ['customers', 'create', 'Customers', 'Create customers.'],
    ['integration-google', 'read-all', 'Google', 'View every user’s Google connections.'],
    ['orders', 'protocol', 'Orders', 'Close orders as Protocol (no payment) — writes off comps and freebies.'],
    ['food-waste', 'export', 'food-waste', 'Export food-waste.'],
    ['kds', 'delete', 'KDS', 'Delete kds.'],
  ])('describes %s %s', (page, action, label, text) => {
    expect(describeAbility(page, action, label, identity)).toBe(text);
  });

  // The `integrations` entry is recomputed from the `integration-*` pages: `read` or `read-all` on
  // one of them yields `read`, replacing a stored `create`, while `create` and `update` alone
  // remove the entry.
  it.each([
    [{ 'integration-spv': ['read'], integrations: ['create'] }, { 'integration-spv': ['read'], integrations: ['read'] }],
    [{ 'integration-google': ['create', 'update'], integrations: ['read'] }, { 'integration-google': ['create', 'update'] }],
    [{ 'integration-stripe': ['read-all'] }, { 'integration-stripe': ['read-all'], integrations: ['read'] }],
  ])('saves %j as %j', (record, sent) => {
    expect(normalizeAbilitiesForSave(record)).toEqual(sent);
  });
});

describe('the users list', () => {
  const ana = { firstname: 'Ana', lastname: 'Pop', email: 'a@x.ro' };
  const other = { firstname: 'Ion', lastname: 'Ionescu', email: 'ion.pop@x.ro' };
  it.each([
    ['ANA POP', [ana]],
    ['ana  pop', []],
    ['pop', [ana, other]],
    ['', [ana, other]],
  ])('searching %j finds %j', (search, found) => {
    // Names are joined by a single blank and the search is not trimmed or collapsed, so two blanks
    // in "ana  pop" match nobody. "pop" finds the second user through the e-mail.
    expect([ana, other].filter((u) => matchesUserSearch(u, search))).toEqual(found);
  });

  it('pages 23 matches by 10: the last page holds 21 to 23 of page 3', () => {
    // ceil(23 / 10) gives 3 pages, start is (3 - 1) * 10 = 20, and last is min(30, 23) = 23.
    expect(pageWindow(23, 3, 10)).toEqual({ pages: 3, page: 3, start: 20, first: 21, last: 23 });
    expect(pageWindow(0, 1, 10)).toMatchObject({ pages: 1, first: 0, last: 0 });
  });

  it.each([
    ['Ana.Pop@Example.COM', true],
    ['ana@example', false],
    ['', false],
    ['a@[10.0.0.1]', true],
  ])('takes %j as an e-mail: %s', (email, valid) => {
    expect(isValidEmail(email)).toBe(valid);
  });

  // The July row covers summer time, when Bucharest is three hours ahead of UTC instead of two.
  // Empty and unreadable texts must both end as "-".
  it.each([
    // 18:20 UTC on 7 March is 20:20 in Bucharest; 22:30 UTC on 31 December is already 1 January there.
    ['2025-03-07 18:20:00', '07 Mar 2025', '07 Mar 2025 20:20'],
    ['2025-12-31 22:30:00', '01 Jan 2026', '01 Jan 2026 00:30'],
    ['2025-07-01 12:00:00', '01 Jul 2025', '01 Jul 2025 15:00'],
    ['', '-', '-'],
    ['soon', '-', '-'],
  ])('shows the server time %j in Bucharest', (value, day, short) => {
    expect(formatDayMonthYear(value)).toBe(day);
    expect(formatDateTimeShort(value)).toBe(short);
  });
});

describe('the user page', () => {
  // `owner` has no effect on the tabs; it is what lets this session pass the Make Owner check
  // below.
  const admin = { id: 1, role: 'admin', owner: true, loggedInOrganizationAppKey: 'demo-bistro' };
  const adminRights = rights('read:users', 'create:users', 'update:users', 'delete:users', 'read-all:hr');

  // A superadmin gets the first three tabs by role, but abilities and employment depend on granted
  // rights alone, so `rights()` hides both. `create:users` is enough for abilities, while security
  // on another user needs `update:users`.
  it.each([
    ['an administrator on another user', { id: 3, role: 'operator' }, admin, adminRights, ['details', 'security', 'abilities', 'employment']],
    ['an administrator on themselves', { id: 1, role: 'admin' }, admin, adminRights, ['details', 'security', 'abilities', 'employment']],
    ['a member of another organization', { id: 7, is_member_org: true }, admin, adminRights, ['details', 'abilities', 'employment']],
    ['HR alone', { id: 3 }, { id: 2, role: 'manager' }, rights('read-all:hr'), ['employment']],
    ['a manager who may create users', { id: 3 }, { id: 2, role: 'manager' }, rights('read:users', 'create:users'), ['details', 'abilities']],
    ['a superadmin', { id: 3 }, { id: 9, role: 'superadmin' }, rights(), ['details', 'security', 'privacy']],
  ])('shows %s its tabs', (_case, record, session, can, tabs) => {
    expect(visibleUserTabs(record, session, can)).toEqual(tabs);
  });

  it.each([
    ['privacy', ['details', 'security'], 'details'],
    ['security', ['details', 'security'], 'security'],
    [null, ['employment'], 'employment'],
    ['details', [], null],
  ] as const)('opens the tab %j of %j as %j', (chosen, tabs, active) => {
    // A chosen tab that is not visible falls back to the first visible one, and no visible tabs
    // gives null.
    expect(activeUserTab(chosen, tabs)).toBe(active);
  });

  it('reads a foreign member as read-only and to be removed, and offers Make Owner only for an admin', () => {
    // Read-only blocks saving but not deleting: `canDelete` looks only at the delete right and at
    // whether the record is the signed-in user's own.
    expect(detailsFlags({ id: 7, is_member_org: true }, admin, adminRights)).toMatchObject({ readOnly: true, removal: true, canSave: false, canDelete: true });
    expect(detailsFlags({ id: 3, role: 'admin' }, admin, adminRights).canMakeOwner).toBe(true);
    expect(detailsFlags({ id: 3, role: 'manager' }, admin, adminRights).canMakeOwner).toBe(false);
    expect(detailsFlags({ id: 3, role: 'admin' }, { id: 2, role: 'admin' }, adminRights).canMakeOwner).toBe(false);
    expect(detailsFlags({ id: 1 }, admin, adminRights)).toMatchObject({ self: true, readOnly: true, canDelete: false });
  });

  // Only `enabled` turns into `blocked`; every other status becomes `enabled`, so toggling a
  // disabled user twice ends at `blocked`, not `disabled`.
  it.each([
    ['enabled', 'blocked'],
    ['disabled', 'enabled'],
    ['blocked', 'enabled'],
  ])('a status change from %s sends %s with the rest as last saved', (status, next) => {
    expect(withToggledStatus({ id: 3, firstname: 'Ioana', status })).toEqual({ id: 3, firstname: 'Ioana', status: next });
  });
});

describe('badges', () => {
  // The limit is inclusive, so 128 bytes pass. The accented text has only 69 characters but takes
  // 8 + 61 * 2 = 130 bytes.
  it.each([
    ['x'.repeat(128), null],
    [`MESALTO:${'é'.repeat(61)}`, { limit: 128 }],
    ['x'.repeat(129), { limit: 128 }],
  ])('a card text is measured in UTF-8 bytes (case %#)', (text, problem) => {
    expect(badgeTextProblem(text)).toEqual(problem && expect.objectContaining(problem));
  });

  // The tag is trimmed before it is measured: " 12345 " is seven characters long but counts as
  // five.
  it.each([
    ['12345', true],
    [' 12345 ', true],
    ['123456', false],
  ])('an RFID tag %j is too short: %s', (tag, short) => {
    expect(rfidTagProblem(tag) !== null).toBe(short);
  });
});

describe('sign-in sessions', () => {
  // Order of the checks matters: the Edge agent also contains "Chrome/" and "Safari/", so "edg/"
  // has to be tested first, and the till's token has to be found before the browser branch.
  it.each([
    ['', 'web', 'Unknown device', null],
    ['Mesalto POS (Windows)', 'pos', 'POS on Windows', 'Windows'],
    ['Mesalto iOS 3.1', 'mobile', 'Native app on iOS', 'iOS'],
    ['Expo/2.0 okhttp/4', 'mobile', 'Native app on Android', 'Android'],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36 Edg/120.0', 'web', 'Edge on Windows', 'Windows'],
    ['Mozilla/5.0 (X11; Linux x86_64) MesaltoPOS/2.2.0', 'pos', 'POS on Linux', 'Linux'],
    ['curl/8', 'web', 'Browser on Unknown OS', 'Unknown OS'],
  ])('describes %j', (agent, kind, title, os) => {
    expect(describeSessionDevice(agent)).toEqual({ kind, title, os });
  });

  const now = Date.UTC(2026, 0, 10, 12, 0, 0);
  // Rounding happens at each step: 59 min 40 s becomes 60 minutes and so 1 h, and 23 h 40 min
  // becomes 24 hours and so 1 d. A time 20 seconds ahead of the clock still reads "just now".
  it.each([
    ['2026-01-10 12:00:20', { key: 'just now' }],
    ['2026-01-10 11:00:20', { key: '{{n}} h ago', n: 1 }],
    ['2026-01-10 11:30:00', { key: '{{n}} min ago', n: 30 }],
    ['2026-01-09 12:20:00', { key: '{{n}} d ago', n: 1 }],
    ['', null],
  ])('counts %j as %j', (time, ago) => {
    expect(timeAgo(time, now)).toEqual(ago);
  });
});

describe('consents', () => {
  // Defaults apply only where no boolean is stored; a plain truthiness test would turn the stored
  // `transactional: false` back to true.
  it('defaults what is missing, keeps a stored false and every other setting', () => {
    expect(notificationPrefsOf({})).toEqual({ marketing: false, new_release: true, transactional: true });
    const user = { id: 3, settings: { theme: 'dark', privacy: { kept: 1, notifications: { transactional: false } } } };
    expect(notificationPrefsOf(user)).toEqual({ marketing: false, new_release: true, transactional: false });
    expect(withNotificationPrefs(user, { marketing: true, new_release: true, transactional: false }).settings).toEqual({
      theme: 'dark',
      privacy: { kept: 1, notifications: { marketing: true, new_release: true, transactional: false } },
    });
  });
});
