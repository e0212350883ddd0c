/*
 * Loads the categories through the API and shows them in a searchable table, from which a category
 * can be added, edited or deleted, depending on the user's catalog rights. One fetched array feeds
 * the parent lookup, the filtered rows and the editor's choices. A successful save or delete does
 * not patch that array but fetches the list again, so the table shows what the server answers. Two
 * pieces of state say what is being edited and what is being deleted, and clearing them closes the
 * editor and the dialog.
 */
import { CornerDownRight, Plus, Trash2 } from 'lucide-react';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { toast } from 'sonner';
import { useApi } from '../../core/api/ApiProvider.tsx';
import { useAuth } from '../../core/auth/AuthContext.ts';
import { organizationKeyOf } from '../../core/sessionScope.ts';
import { tKey, translate } from '../../core/i18n.ts';
import { ConfirmDialog } from '../../core/kit/dialogs/index.ts';
import { TableSkeleton, enterStyle } from '../../core/kit/skeletons/index.ts';
import { useAbilities } from '../../core/permissions.ts';
import { SearchField } from '../kit/SearchField.tsx';
import { failureText } from '../serverText.ts';
import { CategoryEditor } from './CategoryEditor.tsx';
import { isPackagingCategory, searchCategories, type Rec } from './categoryRecord.ts';
import { CategoryThumb } from './CategoryThumb.tsx';
import { useEntryAnimation } from '../../core/kit/useEntryAnimation.ts';

/**
 * Tells a new category apart from a closed editor, since null already means closed. The editor
 * itself is handed null in its place.
 */
const NEW = 'new' as const;

/** The category library: every category in one table, the editor beside it. */
export function CategoriesPage() {
  const { t } = useTranslation();
  const api = useApi();
  const { can } = useAbilities();
  const { user } = useAuth();
  const appKey = organizationKeyOf(user) ?? '';
  const [categories, setCategories] = useState<Rec[]>([]);
  // Starts true so that the first render draws the skeleton; with false, the empty-list text would
  // show before the effect has fetched anything.
  const [loading, setLoading] = useState(true);
  // Goes up by one after a load ends, refused answers included, and is given to the entry
  // animation along with the loading flag.
  const [loads, setLoads] = useState(0);
  const [search, setSearch] = useState('');
  const [editing, setEditing] = useState<Rec | typeof NEW | null>(null);
  const [deleting, setDeleting] = useState<Rec | null>(null);
  const animate = useEntryAnimation(loading, loads);
  // Decides the header cell, the button cell of each row and the skeleton's column count, which
  // have to agree.
  const mayDelete = can('delete', 'catalog');
  const mayUpdate = can('update', 'catalog');

  // An answer that is not a 200 with an array leaves the earlier rows in place, while the skeleton
  // is still taken down and the load still counted.
  const load = useCallback(async () => {
    setLoading(true);
    const answer = await api.getCategories();
    if (answer?.status === 200 && Array.isArray(answer.data)) setCategories(answer.data as Rec[]);
    setLoading(false);
    setLoads((n) => n + 1);
  }, [api]);
  // Runs once the page is mounted, and again if the api object changes, because that gives load a
  // new identity.
  useEffect(() => {
    void load();
  }, [load]);

  // Keys are turned into text since ids and parent ids may differ in type: a parent_id of '3' must
  // find the category with id 3. The map is built from all categories, not the filtered ones, so a
  // row still names its parent when the search hides it.
  const byId = useMemo(() => new Map(categories.map((c) => [String(c.id), c])), [categories]);
  const shown = useMemo(() => searchCategories(categories, search), [categories, search]);

  // Called when the dialog is confirmed, while the record is still held in state. A refusal shows
  // an error toast and leaves the list as it was.
  const remove = async () => {
    if (!deleting) return;
    const answer = await api.deleteCategory(deleting.id as number);
    if (answer?.status === 200) {
      toast.success(translate('Category deleted'));
      void load();
    } else {
      toast.error(failureText(answer, tKey('Failed to delete')));
    }
  };

  const columns = mayDelete ? 5 : 4;
  // The skeleton takes the table's place during a reload as well as the first load. The editor is
  // mounted only while something is being edited, which gives each opening fresh form state. The
  // confirm dialog stays mounted and is switched by its open flag, hence the fallback for a
  // missing name.
  return (
    <div className="flex min-h-0 flex-1 flex-col gap-4 overflow-y-auto p-4">
      <header className="flex flex-wrap items-end justify-between gap-4">
        <div>
          <h1 className="text-2xl font-semibold text-ink">{t('Categories')}</h1>
          <p className="text-ink-soft">{t('The category library — organise your catalog into sections and sub-sections that show up in the POS and menu.')}</p>
        </div>
        <div className="flex flex-wrap items-center gap-2">
          <SearchField value={search} onChange={setSearch} placeholder={t('Search categories...')} />
          {can('create', 'catalog') && (
            <button type="button" onClick={() => setEditing(NEW)} className="flex min-h-11 items-center gap-2 rounded-xl bg-primary px-4 font-medium text-on-primary hover:bg-primary-strong">
              <Plus className="h-5 w-5" aria-hidden="true" />
              {t('Add Category')}
            </button>
          )}
        </div>
      </header>
      {loading ? (
        <div className="rounded-2xl border border-line bg-surface p-2">
          <div className="mb-2 h-8 rounded-lg bg-surface-muted" />
          <TableSkeleton rows={8} cols={columns} />
        </div>
      ) : shown.length === 0 ? (
        <p className="rounded-2xl border border-line bg-surface p-8 text-center text-ink-muted">{search !== '' ? t('No categories match your search') : t('No categories yet')}</p>
      ) : (
        <div className="overflow-x-auto rounded-2xl border border-line bg-surface">
          <table className="w-full text-left">
            <thead className="border-b border-line text-sm text-ink-soft">
              <tr>
                <th className="px-4 py-3 font-medium">{t('Name')}</th>
                <th className="px-4 py-3 font-medium">{t('Parent category')}</th>
                <th className="px-4 py-3 font-medium">{t('Status')}</th>
                <th className="px-4 py-3 font-medium">{t('Packaging category')}</th>
                {mayDelete && <th className="w-14 px-2 py-3"><span className="sr-only">{t('Delete')}</span></th>}
              </tr>
            </thead>
            <tbody>
              {shown.map((category, index) => {
                // Null, undefined and an empty string all mean top level. An id that is not in the
                // map gives undefined too, so both cases end as a dash.
                const parent = category.parent_id === null || category.parent_id === undefined || category.parent_id === '' ? undefined : byId.get(String(category.parent_id));
                const open = () => mayUpdate && setEditing(category);
                // The name button and the delete button stop the click from bubbling up to the
                // row; otherwise pressing delete would also open the editor. A status other than
                // 'active' is drawn as inactive, and hidden goes through Number so that 1 and '1'
                // both show the badge.
                return (
                  <tr key={String(category.id)} data-testid="category-row" onClick={open} style={animate ? enterStyle(index) : undefined}
                    className={`border-b border-line last:border-0 ${animate ? 'enter' : ''} ${mayUpdate ? 'cursor-pointer hover:bg-surface-muted' : ''}`}>
                    <td className="px-4 py-2">
                      <span className="flex items-center gap-3">
                        <CategoryThumb appKey={appKey} image={category.image} icon={category.icon} name={category.name} />
                        {mayUpdate ? (
                          <button type="button" className="min-h-11 text-left font-medium text-ink" onClick={(e) => { e.stopPropagation(); open(); }}>{String(category.name ?? '')}</button>
                        ) : <span className="font-medium text-ink">{String(category.name ?? '')}</span>}
                      </span>
                    </td>
                    <td className="px-4 py-2 text-ink-soft">
                      {parent ? <span className="flex items-center gap-1"><CornerDownRight className="h-4 w-4" aria-hidden="true" />{String(parent.name ?? '')}</span> : '—'}
                    </td>
                    <td className="px-4 py-2">
                      <span className="flex flex-wrap gap-1.5">
                        {category.status === 'active'
                          ? <span className="rounded-full bg-success-soft px-2.5 py-0.5 text-sm font-medium text-success-ink">{t('Active')}</span>
                          : <span className="rounded-full bg-surface-muted px-2.5 py-0.5 text-sm font-medium text-ink-soft">{t('Inactive')}</span>}
                        {Number(category.hidden) === 1 && <span className="rounded-full bg-danger-soft px-2.5 py-0.5 text-sm font-medium text-danger-ink">{t('Hidden')}</span>}
                      </span>
                    </td>
                    <td className="px-4 py-2">
                      {isPackagingCategory(category) ? <span className="rounded-full bg-amber-100 px-2.5 py-0.5 text-sm font-medium text-amber-900">{t('Packaging')}</span> : '—'}
                    </td>
                    {mayDelete && (
                      <td className="px-2 py-2">
                        <button type="button" aria-label={t('Delete {{name}}', { name: String(category.name ?? '') })} onClick={(e) => { e.stopPropagation(); setDeleting(category); }}
                          className="flex h-11 w-11 items-center justify-center rounded-xl text-danger-ink hover:bg-danger-soft">
                          <Trash2 className="h-5 w-5" aria-hidden="true" />
                        </button>
                      </td>
                    )}
                  </tr>
                );
              })}
            </tbody>
          </table>
        </div>
      )}
      {editing !== null && (
        <CategoryEditor category={editing === NEW ? null : editing} categories={categories} onSaved={() => void load()} onClose={() => setEditing(null)} />
      )}
      <ConfirmDialog
        open={deleting !== null}
        danger
        title={t('Delete category?')}
        message={t('"{{name}}" will be removed from the catalog. Products in it will lose the category.', { name: String(deleting?.name ?? '') })}
        confirmLabel={t('Delete')}
        onConfirm={remove}
        onClose={() => setDeleting(null)}
      />
    </div>
  );
}
