/*
 * Loads one user's abilities, lets them be edited on the grid and sends them back on Save. The
 * edits live in this component's state alone until then; the grid reports each change and
 * `setAbilities` takes it. Loading runs again whenever the user or organization changes, and a
 * placeholder stands in until the answer is there. The same `locked` value closes the grid, the
 * Save button and the save routine, so the three can't disagree.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { toast } from 'sonner';
import { useApi } from '../../core/api/ApiProvider.tsx';
import { useAuth } from '../../core/auth/AuthContext.ts';
import { Spinner } from '../../core/kit/dialogs/Spinner.tsx';
import { SkeletonBlock } from '../../core/kit/skeletons/index.ts';
import { tKey } from '../../core/i18n.ts';
import { useAbilities } from '../../core/permissions.ts';
import { AbilityGrid } from './AbilityGrid.tsx';
import { abilityCatalog, normalizeAbilitiesForSave, otherAbilityPages, readUserAbilities, type AbilityGroup, type UserAbilities } from './abilityCatalog.ts';
import type { UserTabProps } from './UserPage.tsx';
import { refusalMessage, sameId } from './userRules.ts';

/**
 * Kept as a translation key rather than translated text, since the grid passes every group label
 * through `t` itself.
 */
const OTHER = tKey('Other');

function AbilitiesPlaceholder() {
  return (
    <div className="flex flex-col gap-3" role="status" aria-busy="true">
      <SkeletonBlock className="h-6 w-40" />
      <SkeletonBlock className="h-4 w-80" />
      {[0, 1].map((group) => (
        <div key={group} className="grid grid-cols-1 gap-2 sm:grid-cols-3">
          {Array.from({ length: 6 }, (_, i) => (
            <SkeletonBlock key={i} className="h-16 w-full rounded-xl" />
          ))}
        </div>
      ))}
    </div>
  );
}

/** One user's own abilities on the grid; saving takes the right to update users and is never one's own. */
export function UserAbilitiesTab({ user, updateData }: UserTabProps) {
  const { t } = useTranslation();
  const api = useApi();
  const { user: me } = useAuth();
  const { can } = useAbilities();
  const [abilities, setAbilities] = useState<UserAbilities>({});
  const [ready, setReady] = useState(false);
  const [saving, setSaving] = useState(false);
  // A missing, null or empty id becomes null, the one value that loading and saving test for. The
  // number 0 would still count as an id.
  const userId = user.id === undefined || user.id === null || user.id === '' ? null : user.id;
  // The same organization key goes with the load and the save, so both speak about the user in the
  // same organization; without a usable key both send null.
  const org = typeof user.organization_appkey === 'string' && user.organization_appkey !== '' ? user.organization_appkey : null;
  const self = sameId(userId, (me as { id?: unknown } | null)?.id);
  const mayUpdate = can('update', 'users');
  const locked = self || !mayUpdate;
  // Numbers the saves. `saving` is state, so a second call made from the same render still sees it
  // as false; the number then lets only the later call's answer through.
  const saveRef = useRef(0);

  useEffect(() => {
    // A late answer for another user never fills this user's grid.
    let live = true;
    // The previous user's switches go and the placeholder returns before the request starts, so
    // they can't be seen or edited under the new user.
    setAbilities({});
    setReady(false);
    // With no id there is nothing to ask for, so the tab is ready at once with an empty set.
    if (userId === null) {
      setReady(true);
      return;
    }
    void api.getUserAbilities(userId, org).then((answer) => {
      if (!live) return;
      if (answer?.status === 200 && answer.data && typeof answer.data === 'object') setAbilities(readUserAbilities((answer.data as { ability?: unknown }).ability));
      setReady(true);
    });
    return () => {
      live = false;
    };
  }, [api, org, userId]);

  // Pages from `otherAbilityPages` get a closing group of their own, with the page key doubling as
  // the label. The group is left out when there are none, and the list is built once per mount.
  const groups = useMemo<AbilityGroup[]>(() => {
    const others = otherAbilityPages();
    return others.length > 0 ? [...abilityCatalog, { label: OTHER, items: others.map((page) => ({ page, label: page })) }] : [...abilityCatalog];
  }, []);

  const save = async () => {
    if (userId === null || saving || locked) return;
    setSaving(true);
    const run = ++saveRef.current;
    // What goes out is the normalized form of the abilities; the switches on screen stay as they
    // are while the call runs.
    const answer = await api.updateUserAbilities(userId, normalizeAbilitiesForSave(abilities), org);
    if (run !== saveRef.current) return;
    setSaving(false);
    if (answer?.status === 200) {
      // When the answer carries stored abilities they replace those on screen, so the grid shows
      // what was really kept. Without them the edits stay in place.
      const stored = (answer.data as { ability?: unknown } | undefined)?.ability;
      if (stored && typeof stored === 'object') setAbilities(readUserAbilities(stored));
      toast.success(t('Abilities updated'));
      updateData(user);
    } else toast.error(t(refusalMessage(answer?.data) ?? 'Could not save abilities'));
  };

  // Waiting here keeps an empty grid from being mistaken for a user who holds no abilities.
  if (!ready) return <AbilitiesPlaceholder />;
  return (
    <div className="flex flex-col rounded-2xl border border-line bg-surface">
      <div className="flex flex-col gap-1 p-4 sm:p-6">
        <h2 className="text-lg font-semibold text-ink">{t('Abilities')}</h2>
        <p className="text-sm text-ink-muted">{t('Fine-tune what this user can do. Seeded from their role; your changes override it.')}</p>
        {self ? (
          <p className="mt-2 rounded-xl bg-primary-soft p-3 text-sm text-primary-ink">{t("You can't change your own abilities. Ask another admin to adjust them.")}</p>
        ) : (
          !mayUpdate && <p className="mt-2 rounded-xl bg-primary-soft p-3 text-sm text-primary-ink">{t('Changing abilities needs the right to update users.')}</p>
        )}
      </div>
      <div className="px-4 sm:px-6">
        <AbilityGrid abilities={abilities} onChange={setAbilities} locked={locked} groups={groups} />
      </div>
      <div className="sticky bottom-0 flex justify-end border-t border-line bg-surface p-4">
        <button type="button" disabled={saving || locked} onClick={() => void save()} className="flex min-h-11 items-center gap-2 rounded-xl bg-primary px-6 font-semibold text-on-primary disabled:opacity-50">
          {saving && <Spinner className="h-4 w-4" />}
          {saving ? t('Saving...') : t('Save')}
        </button>
      </div>
    </div>
  );
}
