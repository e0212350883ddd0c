/*
 * Lists the option sets linked to the whole item and lets a permitted user add, remove or mark
 * them as required. The links are not copied into state: they are read through getAttachments on
 * each render, and changes go out through the other operations, so the parent must render again
 * for a change to show. The only local state is whether the attach dialog is mounted.
 */
import { Plus, Trash2 } from 'lucide-react';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { IconButton, SwitchControl } from '../../core/kit/forms/settingsControls.tsx';
import { AttachGroupDialog } from './AttachGroupDialog.tsx';
import { isFlagSet, linkGroupName, type Rec, type ShownLink } from './modifierLinks.ts';

export interface LinkOperations {
  /**
   * A null target stands for the item as a whole; this editor passes null here and when it
   * attaches or creates a set.
   */
  getAttachments: (target: unknown, required?: boolean) => ShownLink[];
  onAttachGroup: (groupId: unknown, target?: unknown, required?: boolean) => void;
  /**
   * Takes the id of the link, not of the option set behind it.
   */
  onDetachGroup: (linkId: unknown) => void;
  onToggleRequired: (link: ShownLink, required: boolean) => void;
  onCreateNewGroup: (target: unknown, required?: boolean) => void;
}

export interface ExtrasEditorProps extends LinkOperations {
  can: (action: string, page: string) => boolean;
  productId: unknown;
  groups: readonly Rec[];
  readOnly?: boolean;
}

/**
 * Tells a stored item from a new one. An id of 0 counts as present; null, undefined and '' do not.
 */
const hasId = (id: unknown) => id !== null && id !== undefined && id !== '';

/** The option sets offered with the whole item. */
export function ExtrasEditor({ can, productId, groups, readOnly = false, ...ops }: ExtrasEditorProps) {
  const { t } = useTranslation();
  const [adding, setAdding] = useState(false);
  // An item without an id needs the 'create' right, a stored one needs 'update', and readOnly
  // overrules both. With productId 12 and only 'create' granted, the switches are disabled and the
  // add and delete buttons are gone.
  const mayChange = !readOnly && can(hasId(productId) ? 'update' : 'create', 'inventory-plus');
  // Also feeds excludeIds below through each link's group_id, so a set that is already attached
  // cannot be picked twice.
  const links = ops.getAttachments(null);
  return (
    <section className="flex flex-col gap-2" aria-labelledby="extras-heading">
      <div className="flex items-center justify-between gap-3">
        <h3 id="extras-heading" className="font-semibold text-ink">{t('Extras')}</h3>
        {mayChange && (
          <button type="button" onClick={() => setAdding(true)} className="flex min-h-11 items-center gap-2 rounded-xl border border-line-strong px-4 font-medium text-ink hover:bg-surface-muted">
            <Plus className="h-4 w-4" aria-hidden="true" />{t('Add extra')}
          </button>
        )}
      </div>
      <table className="w-full text-left text-sm">
        <thead className="text-ink-muted">
          <tr><th className="py-2 font-medium">{t('Name')}</th><th className="py-2 font-medium">{t('Required')}</th><th className="py-2 text-right font-medium">{t('Actions')}</th></tr>
        </thead>
        <tbody>
          {links.length === 0 && <tr><td colSpan={3} className="py-3 text-ink-muted">{t('No extras added yet')}</td></tr>}
          {links.map((link) => {
            // The link's own id keys the row, while the name is worked out from the link and the
            // loaded groups.
            const name = linkGroupName(link, groups);
            return (
              <tr key={String(link.id)} className="border-t border-line">
                <td className="py-2 text-ink">{name}</td>
                <td className={`py-2 ${mayChange ? '' : 'opacity-50'}`}>
                  <SwitchControl checked={isFlagSet(link.required)} disabled={!mayChange} label={`${t('Required')}: ${name}`} onChange={(next) => ops.onToggleRequired(link, next)} />
                </td>
                <td className="py-2 text-right">
                  {mayChange && <IconButton label={t('Delete')} icon={Trash2} tone="danger" onClick={() => ops.onDetachGroup(link.id)} />}
                </td>
              </tr>
            );
          })}
        </tbody>
      </table>
      {adding && (
        <AttachGroupDialog title={t('Add extra')} groups={groups} excludeIds={links.map((l) => l.group_id)} askRequired
          onAdd={(groupId, required) => ops.onAttachGroup(groupId, null, required)}
          onCreate={can('create', 'inventory-plus') ? (required) => ops.onCreateNewGroup(null, required) : undefined}
          onClose={() => setAdding(false)} />
      )}
    </section>
  );
}
