/*
 * Loads the organization's users into state and derives all that is shown from that one list: the
 * search text filters it, pageWindow picks the window for the requested page, and the resulting
 * slice becomes the table rows. Changing the search or the page size puts the page back to 1,
 * because a page number only has meaning for one filter and one size. With the update ability on
 * users, a row or its button leads to that user's detail route. A save in the wizard closes it,
 * shows one toast and runs the same load again, so the list comes from the server instead of being
 * patched here.
 */
import { ChevronLeft, ChevronRight, Search, UserPlus, Users, X } from 'lucide-react';
import { useCallback, useEffect, useMemo, useRef, useState, type ComponentType } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import { toast } from 'sonner';
import { useApi } from '../../core/api/ApiProvider.tsx';
import { useAppSettings } from '../../core/appSettings.ts';
import { useAuth } from '../../core/auth/AuthContext.ts';
import { Hint } from '../../core/kit/Hint.tsx';
import { useOutsidePress } from '../../core/kit/useOutsidePress.ts';
import { imageAddress } from '../../core/organization/images.ts';
import { RoundPicture } from '../../core/organization/RoundPicture.tsx';
import { useAbilities } from '../../core/permissions.ts';
import { PlaceholderTable, staggeredEnterProps, useMinimumSkeleton } from '../../hr/index.ts';
import { formatDayMonthYear, fullNameOf, matchesUserSearch, pageWindow, sameId, statusClassOf, userPageSizes, type User } from './userRules.ts';

/** The add-person wizard's inputs, as the users list opens it. */
export interface AddPersonWizardProps {
  open: boolean;
  onClose(): void;
  /**
   * The page acts on `warning` alone: text in it takes the place of the success toast, while null
   * or an empty text gives the usual one.
   */
  onSaved(result: { userId: string | number | null; type: string; warning: string | null }): void;
  /**
   * A literal type, like the one below it, so the compiler rejects a wizard that cannot be opened
   * in exactly this mode.
   */
  defaultType: 'both';
  allowLinkExisting: false;
}

/**
 * Raises the first character and leaves the rest untouched, so "operator" becomes "Operator". The
 * empty text is returned as it is, because text[0] would be undefined there and the call on it
 * would throw.
 */
const capitalised = (text: string) => (text ? text[0].toUpperCase() + text.slice(1) : text);

/**
 * The organization's users, searched and paged on the device. "Add User" is there once the
 * composition root hands in the add-person wizard.
 */
export function UsersPage({ AddPersonWizard }: { AddPersonWizard?: ComponentType<AddPersonWizardProps> }) {
  const appSettings = useAppSettings();
  const { t } = useTranslation();
  const api = useApi();
  const navigate = useNavigate();
  const { user: me } = useAuth();
  const { can } = useAbilities();
  // The full list as last received; filtering and paging work on derived arrays and never write
  // back here.
  const [users, setUsers] = useState<User[]>([]);
  // Starts true so the first render shows the placeholder and not "No users found". Nothing sets
  // it to true again, so a reload after a save swaps the rows in place.
  const [loading, setLoading] = useState(true);
  const [search, setSearch] = useState('');
  // The requested page. The pager draws and steps from shown.page, the page pageWindow answers
  // with, and not from this value.
  const [page, setPage] = useState(1);
  // Read from the settings on the first render only; a missing or zero page size becomes 15. Later
  // changes go through chooseSize.
  const [size, setSize] = useState(() => appSettings.pageSize || 15);
  const [sizeMenu, setSizeMenu] = useState(false);
  const [wizard, setWizard] = useState(false);
  // Carries the loading state into the row animation: each row passes it to staggeredEnterProps
  // along with its index.
  const motion = useMinimumSkeleton(loading);
  const sizeRef = useRef<HTMLDivElement>(null);
  // The ref wraps the toggle button as well as the menu. With only the menu inside, pressing the
  // toggle to close would count as an outside press, and the click that follows would open the
  // menu again.
  useOutsidePress(sizeMenu, [sizeRef], () => setSizeMenu(false));
  // One flag decides the row click, the pointer styling and the button in the last column, so the
  // three cannot disagree.
  const mayEdit = can('update', 'users');
  // A non-empty loggedInOrganizationAppKey wins; otherwise the user's own appkey is taken. It is
  // undefined while there is no user, and it serves only to build the picture addresses.
  const orgKey = typeof me?.loggedInOrganizationAppKey === 'string' && me.loggedInOrganizationAppKey ? me.loggedInOrganizationAppKey : (me?.appkey as string | undefined);

  // Only a 200 touches the list: an array replaces it and any other data empties it. Another
  // status keeps the users already held, and loading ends after either kind of answer.
  const load = useCallback(async () => {
    const answer = await api.getUsers();
    if (answer?.status === 200) setUsers(Array.isArray(answer.data) ? (answer.data as User[]) : []);
    setLoading(false);
  }, [api]);
  // `load` changes identity only when `api` does, so this runs on mount and again for a new api
  // client, not on each render.
  useEffect(() => {
    void load();
  }, [load]);

  const matches = useMemo(() => users.filter((u) => matchesUserSearch(u, search)), [users, search]);
  const shown = pageWindow(matches.length, page, size);
  // slice cuts off at the end of the array, so the last page needs no special case: with 32
  // matches, a size of 15 and a window starting at 30, slice(30, 45) gives the last two rows.
  const rows = matches.slice(shown.start, shown.start + size);

  // Encoding keeps an id that contains a slash or a question mark within one path segment. The
  // `from` state travels with the navigation, so the target route can tell where it was opened
  // from.
  const open = (user: User) => void navigate(`/admin/users/${encodeURIComponent(String(user.id))}`, { state: { from: '/admin/users' } });
  const chooseSize = (next: number) => {
    setSize(next);
    // The same page number covers other rows under another size: page 3 starts at row 31 with 15
    // per page, but at row 101 with 50.
    setPage(1);
    setSizeMenu(false);
    // Not awaited, so the table changes at once whether or not the saving succeeds; the catch
    // keeps a rejection from surfacing as unhandled.
    void appSettings.savePageSize(next).catch(() => {
      // The choice holds on this screen; the till only forgets it for the next one.
    });
  };

  return (
    <div className="mx-auto flex w-full max-w-6xl flex-col gap-4 p-4 sm:p-8">
      <div className="flex flex-wrap items-center gap-3">
        <h1 className="mr-auto text-2xl font-bold text-ink">{t('Users')}</h1>
        {AddPersonWizard && can('create', 'users') && (
          <button type="button" onClick={() => setWizard(true)} className="flex min-h-11 items-center gap-2 rounded-xl bg-primary px-4 font-semibold text-on-primary">
            <UserPlus className="h-5 w-5" aria-hidden="true" />
            {t('Add User')}
          </button>
        )}
      </div>
      <div className="relative">
        <Search className="pointer-events-none absolute top-1/2 left-3 h-5 w-5 -translate-y-1/2 text-ink-muted" aria-hidden="true" />
        <input
          type="search"
          aria-label={t('Search users...')}
          placeholder={t('Search users...')}
          value={search}
          onChange={(e) => {
            setSearch(e.target.value);
            // A narrower search may have fewer pages than the one being viewed: from page 4, a
            // text with three matches leaves a single page.
            setPage(1);
          }}
          className="min-h-11 w-full rounded-xl border border-line-strong bg-surface py-2.5 pr-12 pl-10 text-ink outline-none placeholder:text-ink-muted focus:border-primary focus:ring-2 focus:ring-primary/30 [&::-webkit-search-cancel-button]:hidden"
        />
        {search && (
          <button type="button" aria-label={t('Clear')} onClick={() => { setSearch(''); setPage(1); }} className="absolute top-0 right-0 flex h-11 w-11 items-center justify-center text-ink-muted hover:text-ink">
            <X className="h-5 w-5" aria-hidden="true" />
          </button>
        )}
      </div>

      {loading ? (
        <PlaceholderTable cols={5} rows={8} />
      ) : matches.length === 0 ? (
        <div className="flex flex-col items-center gap-2 rounded-2xl border border-line bg-surface p-10 text-ink-muted">
          <Users className="h-10 w-10" aria-hidden="true" />
          <p>{t('No users found')}</p>
        </div>
      ) : (
        <div className="overflow-x-auto rounded-2xl border border-line bg-surface">
          <table className="w-full text-left text-sm">
            <thead className="border-b border-line text-xs tracking-wide text-ink-muted uppercase">
              <tr>
                <th scope="col" className="px-4 py-3 font-semibold">{t('User')}</th>
                <th scope="col" className="px-4 py-3 font-semibold">{t('Role')}</th>
                <th scope="col" className="px-4 py-3 font-semibold">{t('Status')}</th>
                <th scope="col" className="px-4 py-3 font-semibold">{t('Last Login')}</th>
                <th scope="col" className="px-4 py-3"><span className="sr-only">{t('Actions')}</span></th>
              </tr>
            </thead>
            <tbody className="divide-y divide-line">
              {rows.map((user, index) => {
                // Marks the signed-in user's own row, which gets the "You" badge and a button
                // reading "Assign Tag" in place of "Edit"; both labels lead to the same route.
                const self = sameId(user.id, me?.id);
                // The row styling has to be passed in here, since the row sets no className of its
                // own. The row's onClick is written after the spread and therefore wins over one
                // in these props.
                const motionProps = staggeredEnterProps(motion, index, mayEdit ? 'cursor-pointer hover:bg-surface-muted' : '');
                const name = fullNameOf(user).trim();
                return (
                  <tr key={String(user.id)} data-testid="user-row" {...motionProps} onClick={mayEdit ? () => open(user) : undefined}>
                    <td className="px-4 py-2">
                      <div className="flex items-center gap-3">
                        <RoundPicture src={user.profile_pic ? imageAddress(orgKey, user.profile_pic) : undefined} name={name} className="h-10 w-10 text-sm" />
                        <div className="flex min-w-0 flex-col">
                          <span className="font-medium text-ink">{name}</span>
                          <span className="flex items-center gap-2 truncate text-ink-muted">
                            {user.email}
                            {self && <span className="rounded-full bg-primary-soft px-2 text-xs font-semibold text-primary-ink">{t('You')}</span>}
                          </span>
                        </div>
                      </div>
                    </td>
                    <td className="px-4 py-2 text-ink">
                      {user.is_member_org ? (
                        <Hint text={t('Belongs to a different organization')}>
                          <span tabIndex={0} className="rounded-full bg-surface-muted px-2 py-0.5 text-xs font-semibold text-ink-soft">{t('Member')}</span>
                        </Hint>
                      ) : (
                        capitalised(String(user.role || 'operator'))
                      )}
                    </td>
                    <td className="px-4 py-2">
                      <span className={`rounded-full px-2.5 py-0.5 text-xs font-semibold ${statusClassOf(user.status)}`}>{String(user.status ?? '')}</span>
                    </td>
                    <td className="px-4 py-2 whitespace-nowrap text-ink-soft">{formatDayMonthYear(user.lastlogintime)}</td>
                    <td className="px-4 py-2 text-right">
                      {mayEdit && (
                        <button
                          type="button"
                          onClick={(event) => {
                            // The button sits inside a row that has its own click handler. Without
                            // this the click would bubble up and open would run twice, navigating
                            // two times for one press.
                            event.stopPropagation();
                            open(user);
                          }}
                          className="min-h-11 rounded-xl px-4 font-semibold text-primary-ink ring-1 ring-line hover:bg-surface-muted"
                        >
                          {self ? t('Assign Tag') : t('Edit')}
                        </button>
                      )}
                    </td>
                  </tr>
                );
              })}
            </tbody>
          </table>
        </div>
      )}

      {!loading && matches.length > 0 && (
        <div className="flex flex-wrap items-center justify-between gap-3 text-sm text-ink-soft">
          <span>
            {shown.first}–{shown.last} {t('of')} {matches.length}
          </span>
          <div className="flex items-center gap-2">
            <div ref={sizeRef} className="relative">
              <button type="button" aria-haspopup="menu" aria-expanded={sizeMenu} onClick={() => setSizeMenu((v) => !v)} className="min-h-11 rounded-xl px-3 ring-1 ring-line hover:bg-surface-muted">
                {size} / {t('page')}
              </button>
              {sizeMenu && (
                <div role="menu" className="absolute bottom-full left-0 z-10 mb-1 flex flex-col rounded-xl border border-line bg-surface py-1 shadow-lg">
                  {userPageSizes.map((choice) => (
                    <button
                      key={choice}
                      type="button"
                      role="menuitemradio"
                      aria-checked={choice === size}
                      onClick={() => chooseSize(choice)}
                      className={`min-h-11 px-4 text-left whitespace-nowrap hover:bg-surface-muted ${choice === size ? 'font-semibold text-primary-ink' : 'text-ink'}`}
                    >
                      {choice} / {t('page')}
                    </button>
                  ))}
                </div>
              )}
            </div>
            <button type="button" aria-label={t('Previous')} disabled={shown.page <= 1} onClick={() => setPage(shown.page - 1)} className="flex h-11 w-11 items-center justify-center rounded-xl ring-1 ring-line disabled:opacity-40">
              <ChevronLeft className="h-5 w-5" aria-hidden="true" />
            </button>
            <span>
              {shown.page} / {shown.pages}
            </span>
            <button type="button" aria-label={t('Next')} disabled={shown.page >= shown.pages} onClick={() => setPage(shown.page + 1)} className="flex h-11 w-11 items-center justify-center rounded-xl ring-1 ring-line disabled:opacity-40">
              <ChevronRight className="h-5 w-5" aria-hidden="true" />
            </button>
          </div>
        </div>
      )}

      {AddPersonWizard && (
        <AddPersonWizard
          open={wizard}
          onClose={() => setWizard(false)}
          defaultType="both"
          allowLinkExisting={false}
          onSaved={(result) => {
            setWizard(false);
            if (result.warning) toast(result.warning);
            else toast.success(t('Person added'));
            // Search text, page and size stay as they are, so the new person appears in the table
            // only if they match the search and fall on the current page.
            void load();
          }}
        />
      )}
    </div>
  );
}
