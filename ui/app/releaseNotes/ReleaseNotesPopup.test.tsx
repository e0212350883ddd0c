/*
 * Runs the release-notes popup inside a rendered session with a test server and a host store, then
 * checks when it opens by itself, what its buttons save and when it must stay shut. Most cases go
 * through the till helper, which signs in, renders and waits for the session to settle. The stored
 * list of seen ids is the thread between them: it is what keeps an announcement away after a
 * restart. The last block tests the choosing, text and media helpers without rendering.
 */
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_USERS } from '../../core/testing/standin.ts';
import { openLatestReleaseNotes, releaseNoteMedia } from '../../admin/index.ts';
import { installHostStore, renderSession, useTestServer } from '../../core/auth/testing/sessionKit.tsx';
import { switchLanguage } from '../../core/i18n.ts';
import { ReleaseNotesPopup, type ReleaseNotesOrganization } from './ReleaseNotesPopup.tsx';
import { chooseAnnouncement, paragraphsOf } from './chooseAnnouncement.ts';

const server = useTestServer();

beforeAll(async () => {
  await switchLanguage('en');
});
beforeEach(async () => {
  await server.control.reset();
});
afterEach(cleanup);

const TITLE = 'Meet the new Sale page';
/**
 * Both flags are set in the store in advance for the cases where the announcement should open by
 * itself; the case with an empty store shows that it stays shut without them.
 */
const ROLLED_OUT = { posLayoutV2Rollout: true, posLayoutV2RolloutRedesign: true };

/** A till left signed in as the manager, on the given sale layout, with what its store holds. */
async function till(store: Map<string, unknown> | Record<string, unknown>, organization: ReleaseNotesOrganization = { loaded: true, orgIsNew: false }) {
  // A Map is taken to be the store of an earlier till and is used as it is, which is how a restart
  // is played. A plain record is installed as a new store.
  const held = store instanceof Map ? store : installHostStore(store);
  // A store carried over from an earlier till already has its tokens, so the restart continues
  // that session instead of signing in again.
  if (!held.has('token')) {
    const { accessToken, refreshToken } = await server.control.issueSession(DEMO_USERS.manager.email);
    held.set('token', accessToken);
    held.set('refreshToken', refreshToken);
  }
  const view = renderSession(<ReleaseNotesPopup organization={organization} />, '/');
  // The popup depends on the session, so callers get the view only once loading has ended;
  // otherwise a check for absence could pass too early.
  await waitFor(() => expect(view.probe.current.loading).toBe(false));
  return { ...view, store: held };
}

const heading = () => screen.queryByRole('heading', { name: TITLE });

describe('ReleaseNotesPopup', () => {
  it('shows the sale-layout announcement once on a v1 till; "Maybe later" keeps it away after a restart', async () => {
    const first = await till({ ...ROLLED_OUT, posLayout: 'v1' });
    await screen.findByRole('heading', { name: TITLE });
    expect(document.querySelector('img')?.getAttribute('src')).toContain('new-sidebar-layout');
    await userEvent.click(screen.getByRole('button', { name: 'Maybe later' }));
    await waitFor(() => expect(heading()).toBeNull());
    expect(first.store.get('seenReleaseNotes')).toEqual(['sale-page-v2']);
    // Putting the announcement off records it as seen but must not touch the chosen layout.
    expect(first.store.get('posLayout')).toBe('v1');

    // A restart: a new till's settings over the same store.
    cleanup();
    await till(first.store);
    // An empty async act lets pending effects and promises finish. Without it, the missing heading
    // could just mean that the popup had not had time to open.
    await act(async () => {});
    expect(heading()).toBeNull();
  });

  it('"Switch to the new design" saves v2, opens the sale screen and stores the announcement as seen', async () => {
    const { store, probe } = await till({ ...ROLLED_OUT, posLayout: 'v1' });
    await userEvent.click(await screen.findByRole('button', { name: 'Switch to the new design' }));
    await waitFor(() => expect(heading()).toBeNull());
    expect(store.get('posLayout')).toBe('v2');
    await waitFor(() => expect(probe.path).toBe('/sale'));
    expect(store.get('seenReleaseNotes')).toEqual(['sale-page-v2']);
  });

  // Each row removes one reason for opening unasked: the organization is new, the till already has
  // v2, or the store holds none of the rollout values. Opening on request must work in all three,
  // so the conditions bind only the automatic opening.
  it.each([
    ['an organization that counts as new', { ...ROLLED_OUT, posLayout: 'v1' }, { loaded: true, orgIsNew: true }],
    ['a till already on v2', { ...ROLLED_OUT, posLayout: 'v2' }, { loaded: true, orgIsNew: false }],
    ['a till the rollout has just reached', {}, { loaded: true, orgIsNew: false }],
  ])('stays away by itself for %s, but the sidebar entry still opens it', async (_case, store, organization) => {
    await till(store, organization);
    await act(async () => {});
    expect(heading()).toBeNull();
    act(() => openLatestReleaseNotes());
    expect(await screen.findByRole('heading', { name: TITLE })).toBeTruthy();
  });

  it('shows nothing before the organization has loaded', async () => {
    await till({ ...ROLLED_OUT, posLayout: 'v1' }, { loaded: false, orgIsNew: false });
    await act(async () => {});
    expect(heading()).toBeNull();
  });

  it('shows nothing while signed out', async () => {
    installHostStore({ ...ROLLED_OUT, posLayout: 'v1' });
    const view = renderSession(<ReleaseNotesPopup organization={{ loaded: true, orgIsNew: false }} />, '/login');
    await waitFor(() => expect(view.probe.current.loading).toBe(false));
    // Even an explicit request opens nothing here, unlike in the signed-in cases above. No tokens
    // are put in the store, which is what leaves this session signed out.
    act(() => openLatestReleaseNotes());
    expect(heading()).toBeNull();
  });

  it('stores the id once for a double click, and closes by its close button too', async () => {
    const { store } = await till({ ...ROLLED_OUT, posLayout: 'v1' });
    const later = await screen.findByRole('button', { name: 'Maybe later' });
    // The second click may reach a popup that is already closing; the exact array below would fail
    // if the id were added twice.
    await userEvent.dblClick(later);
    await waitFor(() => expect(heading()).toBeNull());
    expect(store.get('seenReleaseNotes')).toEqual(['sale-page-v2']);

    // Opens the announcement again although it is already seen, so closing it tests both the other
    // button and that a known id is not stored a second time.
    act(() => openLatestReleaseNotes());
    await userEvent.click(await screen.findByRole('button', { name: 'Close' }));
    await waitFor(() => expect(heading()).toBeNull());
    expect(store.get('seenReleaseNotes')).toEqual(['sale-page-v2']);
  });
});

describe('choosing', () => {
  const entry = (id: string, shouldShow?: () => boolean) => ({ id, title: id, description: '', primary: { label: 'OK', action: 'dismiss' }, shouldShow });
  // The first entry refuses through its own condition, and the other two have none, which counts
  // as willing to show.
  const list = [entry('a', () => false), entry('b'), entry('c')];

  it.each([
    [[], 'b'],
    [['b'], 'c'],
    [['b', 'c'], null],
  ])('with %j seen, shows %j', (seen, expected) => {
    // With nothing seen, a is passed over and b is the first that qualifies; once b is seen, c
    // follows. When both are seen nothing is left, and the fallback turns the missing id into null
    // for the comparison.
    expect(chooseAnnouncement(list, seen, { posLayout: 'v1', orgIsNew: false })?.id ?? null).toBe(expected);
  });

  it.each([
    ['One.\n\nTwo.\n\n\nThree.', ['One.', 'Two.', 'Three.']],
    ['One line\nand the next', ['One line\nand the next']],
  ])('splits %j into paragraphs', (text, paragraphs) => {
    // Blank lines separate paragraphs, and a run of three newlines still makes one break with no
    // empty paragraph. A single newline stays inside its paragraph.
    expect(paragraphsOf(text)).toEqual(paragraphs);
  });

  it.each([
    ['new-sidebar-layout.gif', '/x/media/new-sidebar-layout.gif?built'],
    ['other.gif', undefined],
    [undefined, undefined],
  ])('finds the media %j', (name, address) => {
    // The media map is passed in, so the test needs no built files. The lookup goes from a bare
    // file name to a key with a folder prefix, and an unknown or absent name gives undefined.
    expect(releaseNoteMedia(name, { './releaseNoteMedia/new-sidebar-layout.gif': '/x/media/new-sidebar-layout.gif?built' })).toBe(address);
  });
});
