/*
 * Lets a permitted user choose which VAT rate each register group stands for, and shows the same
 * choices disabled to everyone else. On mount it refetches the organization, and the outcome picks
 * between skeleton rows, an error with a retry, and the form. The form works on a local map filled
 * from the organization's settings; the selects or a read from the register change it, and only
 * Save sends it on. The edited flag links these paths: both kinds of change set it, it enables
 * Save, and it keeps a newer organization record from overwriting unsaved choices.
 */
import { Info, RefreshCw } from 'lucide-react';
import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { toast } from 'sonner';
import { useApi } from '../../core/api/ApiProvider.tsx';
import { useAuth } from '../../core/auth/AuthContext.ts';
import { SelectField, SettingsRow, SettingsSection } from '../../core/kit/forms/index.ts';
import { SkeletonBlock } from '../../core/kit/skeletons/Skeletons.tsx';
import { useLatest } from '../../core/kit/useLatest.ts';
import { useOrganization } from '../../core/organization/OrganizationContext.ts';
import { useAbilities } from '../../core/permissions.ts';
import { ActionButton } from './ActionButton.tsx';
import { failureWords, isVatExemptOrganization, VAT_GROUP_KEYS, VAT_GROUP_LETTERS, vatGroupsOf, type VatGroupMap } from './fiscalSettingsRules.ts';
import { ORGANIZATION_NOT_LOADED, saveOrganizationVatGroups } from './saveOrganizationVatGroups.ts';
import { organizationKeyOf } from '../../core/sessionScope.ts';

export interface FiscalVatGroupsEditorProps {
  /** Reads the groups as the register is programmed; absent when no register is set up on the direct route. */
  readFromRegister?: (current: VatGroupMap) => Promise<VatGroupMap>;
}

type Loading = 'loading' | 'failed' | 'loaded';

/** The organization's VAT groups A to E of the register, the same setting for every till. */
export function FiscalVatGroupsEditor({ readFromRegister }: FiscalVatGroupsEditorProps) {
  const { t } = useTranslation();
  const api = useApi();
  const { user } = useAuth();
  const { can } = useAbilities();
  const { organization, refetch } = useOrganization();
  const [loading, setLoading] = useState<Loading>('loading');
  // With no settings yet, this starts as 21, 11, 0, off, off, so every select has a valid value
  // from the first form render.
  const [groups, setGroups] = useState<VatGroupMap>(() => vatGroupsOf(organization?.settings));
  const [edited, setEdited] = useState(false);
  const [reading, setReading] = useState(false);
  const [saving, setSaving] = useState(false);
  // A superadmin passes whatever the abilities say. The result gates the selects, the Save button,
  // the register read button and the footer's wording.
  const editor = user?.role === 'superadmin' || can('update', 'organization');

  const load = useCallback(async () => {
    setLoading('loading');
    setLoading((await refetch()) ? 'loaded' : 'failed');
  }, [refetch]);

  // Runs on mount, and again if refetch changes identity, because load is rebuilt with it.
  useEffect(() => {
    void load();
  }, [load]);

  // A newer record of the organization replaces the groups, unless the manager is editing them.
  const editing = useLatest(edited);
  // The flag is read through editing.current and not listed as a dependency. If edited itself were
  // one, clearing it after a save would rerun this effect and could put back the groups of a
  // record that has not been refreshed yet.
  useEffect(() => {
    if (!editing.current) setGroups(vatGroupsOf(organization?.settings));
  }, [organization, editing]);

  const read = async () => {
    if (!readFromRegister) return;
    setReading(true);
    try {
      // The map on screen, unsaved choices included, is handed over and then replaced as a whole.
      // If the read throws, this assignment is skipped and the choices stay as they were.
      setGroups(await readFromRegister(groups));
      // Counts as an edit, although nothing was typed: without it Save would stay disabled and the
      // next organization record would wipe the values just read.
      setEdited(true);
      toast.success(t('VAT groups read from the cash register. Check them and press Save.'));
    } catch (failure) {
      // failureWords gives an empty string for anything that is neither an Error nor a string, so
      // the fallback needs || here; ?? would show an empty toast.
      toast.error(failureWords(failure) || t('Unknown error'));
    } finally {
      setReading(false);
    }
  };

  const save = async () => {
    setSaving(true);
    try {
      await saveOrganizationVatGroups(api, refetch, organizationKeyOf(user) ?? undefined, groups);
      // Reached only when the save succeeded. After a failure the flag stays set, so the choices
      // are kept and Save can be pressed again.
      setEdited(false);
      toast.success(t('VAT groups saved for the whole organization.'));
    } catch (failure) {
      toast.error(failureWords(failure) || t('Unknown error'));
    } finally {
      setSaving(false);
    }
  };

  const footer = editor
    ? t('The VAT rate programmed in each group (A–E) of the cash register. Applies to every till of this organization, same setting as in CRM.')
    : t('Only users who can edit the organization can change the VAT groups.');

  // The early returns sit below all the hooks, so the hooks run in the same order in every state.
  // Retry comes back through here as well.
  if (loading === 'loading') {
    return (
      <SettingsSection title={t('Fiscal printer VAT groups')} footer={footer}>
        {VAT_GROUP_KEYS.map((key) => (
          <div key={key} className="flex min-h-[52px] items-center px-4" aria-hidden="true">
            <SkeletonBlock className="h-4 w-1/2" />
          </div>
        ))}
      </SettingsSection>
    );
  }
  if (loading === 'failed') {
    return (
      <SettingsSection title={t('Fiscal printer VAT groups')}>
        <div role="alert" className="px-4 py-3 text-sm text-danger">
          {t(ORGANIZATION_NOT_LOADED)}
        </div>
        <SettingsRow icon={RefreshCw} label={t('Retry')} tone="accent" onClick={() => void load()} />
      </SettingsSection>
    );
  }

  return (
    <SettingsSection
      title={t('Fiscal printer VAT groups')}
      footer={footer}
      action={
        editor && readFromRegister ? (
          <ActionButton label={t('Read from cash register')} busy={reading} onClick={() => void read()} />
        ) : undefined
      }
    >
      {isVatExemptOrganization(organization?.details) && (
        <div className="flex items-start gap-2 px-4 py-3 text-sm text-ink-soft">
          <Info className="mt-0.5 h-4 w-4 shrink-0" aria-hidden="true" />
          {t('This organization is VAT-exempt: every receipt line goes to group E (5) and the mapping below is not used.')}
        </div>
      )}
      {VAT_GROUP_KEYS.map((key) => {
        const id = `vat-group-${key}`;
        const label = `${t('Group')} ${VAT_GROUP_LETTERS[key]} (${key})`;
        return (
          <div key={key} className="flex min-h-[52px] items-center gap-3 px-4 py-2">
            <label htmlFor={id} className="flex-1 font-medium text-ink">
              {label}
            </label>
            <div className="w-44">
              <SelectField
                id={id}
                value={groups[key]}
                disabled={!editor || saving}
                onChange={(event) => {
                  // Builds on the latest map, so only this key changes. The cast holds because the
                  // four option values below are exactly the ones in VAT_VALUES; a new rate has to
                  // be added in both places.
                  setGroups((current) => ({ ...current, [key]: event.target.value as VatGroupMap[typeof key] }));
                  setEdited(true);
                }}
              >
                <option value="21">{t('TVA 21%')}</option>
                <option value="11">{t('TVA 11%')}</option>
                <option value="0">{t('TVA 0%')}</option>
                <option value="off">{t('Disabled')}</option>
              </SelectField>
            </div>
          </div>
        );
      })}
      {editor && (
        <div className="flex justify-end px-4 py-3">
          <ActionButton primary label={t('Save VAT groups')} busyLabel={t('Saving...')} busy={saving} disabled={!edited} onClick={() => void save()} />
        </div>
      )}
    </SettingsSection>
  );
}
