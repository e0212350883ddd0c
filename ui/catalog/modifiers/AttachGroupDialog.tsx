/*
 * Lets the user pick one option set in a modal and hands its id to the caller. The pick and the
 * required flag live here until Add, which calls onAdd and then onClose. Creating a new set leaves
 * by another path: the dialog closes first, then onCreate receives the flag. The modal sits above
 * the item editor's drawer, and the picker's list ten layers higher still, so it is not hidden
 * behind the modal.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Modal } from '../../core/kit/dialogs/index.ts';
import { OVER_DRAWER_LAYER } from '../kit/layers.ts';
import { ModifierGroupPicker } from './ModifierGroupPicker.tsx';
import type { Rec } from './modifierLinks.ts';

export interface AttachGroupDialogProps {
  title: string;
  groups: readonly Rec[];
  /**
   * Ids of sets that the picker must leave out, such as those already attached.
   */
  excludeIds: readonly unknown[];
  /** The Extras dialog asks whether the set is required; a line's dialog does not. */
  askRequired: boolean;
  onAdd: (groupId: unknown, required: boolean) => void;
  /**
   * Leave it out to hide the picker's create entry.
   */
  onCreate?: (required: boolean) => void;
  onClose: () => void;
}

/** Picks one option set to attach; closing forgets the pick. */
export function AttachGroupDialog({ title, groups, excludeIds, askRequired, onAdd, onCreate, onClose }: AttachGroupDialogProps) {
  const { t } = useTranslation();
  // Holds the whole record, since the picker button shows its name and Add needs its id. Add stays
  // disabled while this is null.
  const [picked, setPicked] = useState<Rec | null>(null);
  // Stays false when askRequired is off, so onAdd then gets false.
  const [required, setRequired] = useState(false);
  return (
    <Modal open title={title} onClose={onClose} maxWidth="md" zIndex={OVER_DRAWER_LAYER}
      actions={(
        <>
          <button type="button" onClick={onClose} className="min-h-11 rounded-xl border border-line-strong px-4 font-medium text-ink hover:bg-surface-muted">{t('Cancel')}</button>
          <button type="button" disabled={!picked} onClick={() => { if (picked) { onAdd(picked.id, required); onClose(); } }}
            className="min-h-11 rounded-xl bg-primary px-5 font-medium text-on-primary hover:bg-primary-strong disabled:opacity-50">{t('Add')}</button>
        </>
      )}>
      <div className="flex flex-col gap-4">
        <div className="flex flex-col gap-1.5">
          <span className="text-sm font-medium text-ink-soft">{t('Modifier group')}</span>
          <ModifierGroupPicker groups={groups} excludeIds={excludeIds} onPick={setPicked} zIndex={OVER_DRAWER_LAYER + 10}
            label={picked ? String(picked.name ?? '') : t('Choose a modifier group')}
            onCreate={onCreate ? () => { onClose(); onCreate(required); } : undefined} />
        </div>
        {askRequired && (
          <label className="flex min-h-11 items-center gap-3 text-ink">
            <input type="checkbox" className="h-5 w-5" checked={required} onChange={(e) => setRequired(e.target.checked)} />
            {t('Required — the customer must choose before this item can be ordered')}
          </label>
        )}
      </div>
    </Modal>
  );
}
