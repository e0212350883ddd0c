/*
 * Shows one menu under a header of actions and four tabs, and guards its unsaved edits.
 * `useMenuEditor` owns the menu: each tab gets it and hands back a changed one, which makes the
 * page dirty until a save succeeds. Leaving while dirty goes through `useLeaveGuard`, which opens
 * the unsaved-changes dialog; saving from there leaves only if the save worked and otherwise
 * stays. Edits in an open offer are tracked apart, through a callback the offers tab sets, and are
 * asked about by that tab.
 */
import { ArrowLeft, Copy, ExternalLink, Save, Trash2 } from 'lucide-react';
import { useCallback, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigate, useParams, useSearchParams } from 'react-router';
import { toast } from 'sonner';
import { openExternalUrl } from '../../catalog/index.ts';
import { useApi, useApiClient } from '../../core/api/ApiProvider.tsx';
import { tKey } from '../../core/i18n.ts';
import { ConfirmDialog } from '../../core/kit/dialogs/index.ts';
import { Spinner } from '../../core/kit/dialogs/Spinner.tsx';
import { FormSkeleton } from '../../core/kit/skeletons/index.ts';
import { useAbilities } from '../../core/permissions.ts';
import { MenuDesigner } from '../designer/MenuDesigner.tsx';
import { useLeaveGuard } from '../kit/leaveGuard.ts';
import { UnsavedChangesDialog } from '../kit/UnsavedChangesDialog.tsx';
import { DuplicateMenuDialog } from '../list/DuplicateMenuDialog.tsx';
import { firstMenuTab, MENU_TABS, withMenuSettings, type MenuTab, type Rec } from '../menuRecord.ts';
import { MenuOffersTab } from '../offers/MenuOffersTab.tsx';
import { MenuSettingsTab } from '../settings/MenuSettingsTab.tsx';
import { MenuDetailsTab } from './MenuDetailsTab.tsx';
import { useMenuEditor } from './useMenuEditor.ts';
import { useHostApi } from '../../core/hostBridge.ts';

const TAB_LABEL: Record<MenuTab, string> = { details: tKey('Details'), designer: tKey('Designer'), offers: tKey('Offers'), settings: tKey('Settings') };

/** "/menus/:id": a fresh page for each id, so moving to another menu starts from scratch. */
export function MenuEditorRoute() {
  // The key is what forces the fresh page: when the id changes, React drops the old component with
  // its menu, snapshot, tab and guard. A duplicate opened from this page relies on it.
  const { id = '' } = useParams();
  return <MenuEditorPage key={id} id={id} />;
}

const HEADER_BUTTON = 'flex min-h-11 items-center gap-2 rounded-xl border border-line-strong px-3 font-medium text-ink hover:bg-surface-muted disabled:cursor-not-allowed disabled:opacity-50';

export function MenuEditorPage({ id }: { id: string }) {
  const { t } = useTranslation();
  const hostApi = useHostApi();
  const api = useApi();
  const apiClient = useApiClient();
  const navigate = useNavigate();
  const { can } = useAbilities();
  const [search] = useSearchParams();
  // The address is read once, for the first tab. Later clicks change only this state and leave
  // `?tab=` as it was.
  const [tab, setTab] = useState<MenuTab>(() => firstMenuTab(search.get('tab')));
  // `setTab` goes in so that a save refused for a missing field can bring the details tab forward.
  const editor = useMenuEditor(api, id, setTab);
  const { menu, setMenu } = editor;
  const [copying, setCopying] = useState(false);
  const [deleting, setDeleting] = useState(false);
  // Null while no offer has unsaved edits; otherwise a function that opens the offer's own
  // question.
  const offerDirty = useRef<(() => void) | null>(null);

  // Both kinds of edit hold the page. Since these functions are called at the moment of leaving,
  // they can read the ref, whose changes cause no render.
  const guard = useLeaveGuard({
    isDirty: () => offerDirty.current !== null || editor.dirty,
    canAsk: () => {
      // An offer's edits come first: its own question opens, and false makes the guard drop the
      // navigation, so two dialogs never ask at once. With only menu edits, true lets the guard's
      // dialog open.
      if (offerDirty.current) {
        offerDirty.current();
        return false;
      }
      return true;
    },
    // Consulted when the window unloads, not for navigation inside the app.
    isForcedReload: () => apiClient.isForcedReload(),
  });

  // Kept in a ref with a stable identity, so a report from the offers tab neither renders this
  // page nor hands the tab a new callback.
  const onDirty = useCallback((open: (() => void) | null) => {
    offerDirty.current = open;
  }, []);

  const remove = async () => {
    // On failure the hook has already shown the reason, and the page stays with its edits.
    if (!(await editor.remove())) return;
    // Must come before `navigate`: the deleted menu is still in state and may be dirty, so the
    // guard would otherwise hold the way to the list.
    guard.allow();
    toast.success(t('Menu deleted'));
    // Replaces the history entry, so going back does not return to the deleted menu.
    void navigate('/menus', { replace: true });
  };

  // No menu means it is still loading or the load failed. Every hook has to stay above this early
  // return. Back is never held here, as a page without a menu is not dirty.
  if (!menu) {
    return (
      <div className="flex h-full flex-col gap-4 overflow-y-auto p-4">
        <div><button type="button" onClick={() => void navigate('/menus')} className={HEADER_BUTTON}><ArrowLeft className="h-5 w-5" aria-hidden="true" />{t('Back')}</button></div>
        {editor.failed ? <p className="rounded-2xl border border-line bg-surface p-8 text-center text-ink-soft">{t('Something went wrong')}</p> : <div className="max-w-2xl"><FormSkeleton fields={4} /></div>}
      </div>
    );
  }

  // Puts the offers into the menu in state only; they reach the server with the next save.
  const setOffers = (offers: Rec[]) => setMenu(withMenuSettings(menu, { offers }));
  return (
    <div className="flex h-full min-h-0 flex-col overflow-y-auto">
      <div className="sticky top-0 z-10 border-b border-line bg-canvas/95 px-4 pt-3 backdrop-blur">
        <div className="flex flex-wrap items-center gap-2">
          <button type="button" onClick={() => void navigate('/menus')} className={HEADER_BUTTON}><ArrowLeft className="h-5 w-5" aria-hidden="true" />{t('Back')}</button>
          <h1 className="min-w-0 flex-1 truncate text-xl font-semibold text-ink">{String(menu.name ?? '')}</h1>
          <button type="button" disabled={!menu.public_url} onClick={() => openExternalUrl(hostApi, menu.public_url)} className={HEADER_BUTTON}><ExternalLink className="h-5 w-5" aria-hidden="true" />{t('Preview')}</button>
          {can('create', 'menus') && <button type="button" onClick={() => setCopying(true)} className={HEADER_BUTTON}><Copy className="h-5 w-5" aria-hidden="true" />{t('Duplicate')}</button>}
          {can('delete', 'menus') && (
            <button type="button" onClick={() => setDeleting(true)} className="flex min-h-11 items-center gap-2 rounded-xl bg-danger-soft px-3 font-medium text-danger-ink hover:opacity-90">
              <Trash2 className="h-5 w-5" aria-hidden="true" />{t('Delete')}
            </button>
          )}
          <button type="button" disabled={!editor.dirty || editor.saving} onClick={() => void editor.save()}
            className="flex min-h-11 items-center gap-2 rounded-xl bg-primary px-4 font-medium text-on-primary hover:bg-primary-strong disabled:cursor-not-allowed disabled:opacity-50">
            {editor.saving ? <Spinner /> : <Save className="h-5 w-5" aria-hidden="true" />}{t('Save')}
          </button>
        </div>
        <div role="tablist" aria-label={t('Menu')} className="mt-3 flex gap-1">
          {MENU_TABS.map((key) => (
            <button key={key} type="button" role="tab" aria-selected={tab === key} onClick={() => setTab(key)}
              className={`min-h-11 rounded-t-xl px-4 font-medium ${tab === key ? 'border-b-2 border-primary text-primary-ink' : 'text-ink-soft hover:text-ink'}`}>
              {t(TAB_LABEL[key])}
            </button>
          ))}
        </div>
      </div>
      <div role="tabpanel" aria-label={t(TAB_LABEL[tab])} className="p-4">
        {tab === 'details' && <MenuDetailsTab menu={menu} locations={editor.locations} onChange={setMenu} />}
        {tab === 'designer' && <MenuDesigner menu={menu} catalog={editor.catalog} onChange={setMenu} />}
        {tab === 'offers' && (
          <MenuOffersTab menu={menu} catalog={editor.catalog} onChange={setOffers} onDirty={onDirty}
            onSave={(offers) => {
              // Handed to `save` directly: `setMenu` takes effect with the next render, so a save
              // without an argument would still send the menu without these offers.
              const next = withMenuSettings(menu, { offers });
              // The state has to get the same menu that is sent, or the page would stay dirty
              // after a successful save.
              setMenu(next);
              void editor.save(next);
            }} />
        )}
        {tab === 'settings' && <MenuSettingsTab menu={menu} onChange={setMenu} />}
      </div>
      {copying && (
        <DuplicateMenuDialog menu={menu} onClose={() => setCopying(false)} onDone={(newId) => { setCopying(false); void navigate(`/menus/${String(newId)}`); }} />
      )}
      <ConfirmDialog open={deleting} danger title={t('Are you sure you want to delete it?')} message={String(menu.name ?? '')} confirmLabel={t('Yes, delete it')} onConfirm={remove} onClose={() => setDeleting(false)} />
      <UnsavedChangesDialog open={guard.asking} saving={editor.saving} onKeep={guard.stay} onDiscard={guard.leave}
        onSave={() => void editor.save().then((saved) => (saved ? guard.leave() : guard.stay()))} />
    </div>
  );
}
