/*
 * Shows the menus as a searchable table and is the way into adding, editing, previewing and
 * duplicating them. `load` fills the list on mount and again after a copy or an add that stays on
 * this page; the search then filters what was loaded, without another request. Abilities decide
 * which actions appear and whether a row can be clicked. Both dialogs are rendered beside the
 * table, not inside it, so the skeleton that replaces the table during a reload does not unmount
 * them.
 */
import { Copy, ExternalLink, FileQuestion, Pencil, Plus } from 'lucide-react';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import { openExternalUrl } from '../../catalog/index.ts';
import { useApi } from '../../core/api/ApiProvider.tsx';
import { TableSkeleton, enterStyle } from '../../core/kit/skeletons/index.ts';
import { useAbilities } from '../../core/permissions.ts';
import { MenuIconButton } from '../kit/MenuIconButton.tsx';
import { menuDate } from '../kit/menuDate.ts';
import { SearchBox } from '../kit/SearchBox.tsx';
import { MenuStatusBadge } from '../kit/MenuStatusBadge.tsx';
import { useEntryAnimation } from '../../core/kit/useEntryAnimation.ts';
import { menuProductCount, menuSections, searchMenus, type Menu } from '../menuRecord.ts';
import { AddMenuDialog } from './AddMenuDialog.tsx';
import { DuplicateMenuDialog } from './DuplicateMenuDialog.tsx';
import { useHostApi } from '../../core/hostBridge.ts';

export function MenusPage() {
  const { t } = useTranslation();
  const hostApi = useHostApi();
  const api = useApi();
  const navigate = useNavigate();
  const { can } = useAbilities();
  const [menus, setMenus] = useState<Menu[]>([]);
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  // Goes up once per finished load, failed ones included, which lets the entry animation tell one
  // load from the next.
  const [loads, setLoads] = useState(0);
  const [query, setQuery] = useState('');
  const [adding, setAdding] = useState(false);
  // Holds the menu being copied, null meaning closed. The dialog is mounted only while this is
  // set, so its suggested name is worked out afresh for each menu.
  const [copying, setCopying] = useState<Menu | null>(null);
  const animate = useEntryAnimation(loading, loads);
  const mayUpdate = can('update', 'menus');
  // Duplicating needs this and `mayUpdate` together, because a copy is a create followed by an
  // update; adding needs this one alone.
  const mayCreate = can('create', 'menus');

  const load = useCallback(async () => {
    setLoading(true);
    const answer = await api.getMenus();
    // A 200 whose data is not a list counts as a failure too, as does no answer at all.
    // `searchMenus` can therefore rely on having an array to filter.
    const ok = answer?.status === 200 && Array.isArray(answer.data);
    // A failed load empties the list, even one that was filled before. The page thus falls into
    // its empty state, where the failure text is chosen ahead of "No results found" and "No menus
    // yet".
    setMenus(ok ? (answer.data as Menu[]) : []);
    setFailed(!ok);
    setLoading(false);
    setLoads((n) => n + 1);
  }, [api]);
  // Runs on mount, and again only if `api` changes, since `load` is rebuilt for a new `api` alone.
  // Without the `useCallback` each render would make a new `load` and start another request.
  useEffect(() => {
    void load();
  }, [load]);

  // A query of blanks keeps the whole list; otherwise name, guid, title and description are
  // searched, ignoring case and accents.
  const shown = useMemo(() => searchMenus(menus, query), [menus, query]);
  const open = (menu: Menu) => void navigate(`/menus/${String(menu.id)}`);

  // A click on a row opens the editor, so the actions cell stops its clicks from bubbling; without
  // that, Preview or Duplicate would also navigate away. Preview is disabled for a menu that has
  // no `public_url`.
  return (
    <div className="flex h-full min-h-0 flex-col gap-4 overflow-y-auto p-4">
      <header className="flex flex-wrap items-center justify-between gap-3">
        <h1 className="text-2xl font-semibold text-ink">{t('Menus')}</h1>
        <div className="flex flex-wrap items-center gap-2">
          <SearchBox value={query} onChange={setQuery} />
          {mayCreate && (
            <button type="button" onClick={() => setAdding(true)} className="flex min-h-11 items-center gap-2 rounded-xl bg-primary px-4 font-medium text-on-primary hover:bg-primary-strong">
              <Plus className="h-5 w-5" aria-hidden="true" />
              {t('Add menu')}
            </button>
          )}
        </div>
      </header>
      {loading ? (
        <div className="rounded-2xl border border-line bg-surface p-2"><TableSkeleton rows={5} cols={5} /></div>
      ) : shown.length === 0 ? (
        <div className="flex flex-col items-center gap-2 rounded-2xl border border-line bg-surface p-10 text-ink-soft">
          <FileQuestion className="h-8 w-8" aria-hidden="true" />
          <p>{failed ? t('Something went wrong') : query !== '' ? t('No results found') : t('No menus yet')}</p>
        </div>
      ) : (
        <div className="overflow-x-auto rounded-2xl border border-line bg-surface">
          <table className="w-full text-left">
            <thead className="border-b border-line text-sm text-ink-soft">
              <tr>
                <th className="px-4 py-3 font-medium">{t('Name')}</th>
                <th className="px-4 py-3 font-medium">{t('Title')}</th>
                <th className="px-4 py-3 font-medium">{t('Status')}</th>
                <th className="px-4 py-3 font-medium">{t('Content')}</th>
                <th className="px-4 py-3 font-medium">{t('Created')}</th>
                <th className="px-4 py-3 font-medium">{t('Last updated')}</th>
                <th className="px-4 py-3"><span className="sr-only">{t('Actions')}</span></th>
              </tr>
            </thead>
            <tbody>
              {shown.map((menu, index) => (
                <tr key={String(menu.id)} data-testid="menu-row" onClick={mayUpdate ? () => open(menu) : undefined} style={animate ? enterStyle(index) : undefined}
                  className={`border-b border-line last:border-0 ${animate ? 'enter' : ''} ${mayUpdate ? 'cursor-pointer hover:bg-surface-muted' : ''}`}>
                  <td className="px-4 py-2">
                    <div className="font-medium text-ink">{String(menu.name ?? '')}</div>
                    <div className="text-xs text-ink-soft">{String(menu.guid ?? '')}</div>
                  </td>
                  <td className="max-w-72 px-4 py-2">
                    <div className="text-ink">{String(menu.title ?? '')}</div>
                    {menu.description && <div className="line-clamp-2 text-sm text-ink-soft">{String(menu.description)}</div>}
                  </td>
                  <td className="px-4 py-2"><MenuStatusBadge status={menu.status} /></td>
                  <td className="px-4 py-2 text-sm whitespace-nowrap text-ink-soft">
                    {`${t('Sections')}: ${menuSections(menu).length} · ${t('Products')}: ${menuProductCount(menu)}`}
                  </td>
                  <td className="px-4 py-2 text-sm whitespace-nowrap text-ink-soft">{menuDate(menu.datetime)}</td>
                  <td className="px-4 py-2 text-sm whitespace-nowrap text-ink-soft">{menuDate(menu.datetime_updated)}</td>
                  <td className="px-2 py-2" onClick={(e) => e.stopPropagation()}>
                    <div className="flex justify-end gap-1">
                      {mayUpdate && <MenuIconButton label={t('Edit')} icon={Pencil} onClick={() => open(menu)} />}
                      <MenuIconButton label={t('Preview')} icon={ExternalLink} disabled={!menu.public_url} onClick={() => openExternalUrl(hostApi, menu.public_url)} />
                      {mayCreate && mayUpdate && <MenuIconButton label={t('Duplicate')} icon={Copy} onClick={() => setCopying(menu)} />}
                    </div>
                  </td>
                </tr>
              ))}
            </tbody>
          </table>
        </div>
      )}
      {adding && (
        <AddMenuDialog
          onClose={() => setAdding(false)}
          onCreated={(id) => {
            // Someone who may edit goes straight to the designer tab of the new menu. That leaves
            // this page, so neither closing the dialog nor reloading is needed.
            if (mayUpdate) {
              void navigate(`/menus/${String(id)}?tab=designer`);
              return;
            }
            // Without the update ability there is no editor to go to, so the dialog closes and the
            // list is fetched again to show the new menu.
            setAdding(false);
            void load();
          }}
        />
      )}
      {copying && (
        <DuplicateMenuDialog menu={copying} onClose={() => setCopying(null)} onDone={() => { setCopying(null); void load(); }} />
      )}
    </div>
  );
}
