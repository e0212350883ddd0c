/*
 * Asks which station group a category goes to, with one button per group. It keeps no state of its
 * own: a choice hands the group's key to `onSelect` and then calls `onClose`, while Skip calls
 * `onClose` alone.
 */
import { useTranslation } from 'react-i18next';
import { Modal } from '../../core/kit/dialogs/index.ts';
import { OVER_DRAWER_LAYER } from '../kit/layers.ts';
import type { Rec, StationGroup } from './productRecord.ts';

export interface RouteCategoryPromptProps {
  open: boolean;
  category: Rec | undefined;
  groups: readonly StationGroup[];
  onSelect: (group: string) => void;
  onClose: () => void;
}

/**
 * Raises the first letter and leaves the rest as it was: "hot line" gives "Hot line". An empty
 * text is returned early, since its text[0] is undefined.
 */
export const capitalized = (text: string) => (text ? text[0].toUpperCase() + text.slice(1) : text);

/** After a category was added from the picker: which prep station prints its items. */
export function RouteCategoryPrompt({ open, category, groups, onSelect, onClose }: RouteCategoryPromptProps) {
  const { t } = useTranslation();
  // With no groups there is nothing to choose, so the prompt stays away even when `open` is set.
  if (!open || !category || groups.length === 0) return null;
  return (
    <Modal
      open
      title={t('Directioneaza catre statia de preparare')}
      onClose={onClose}
      maxWidth="md"
      zIndex={OVER_DRAWER_LAYER}
      actions={<button type="button" onClick={onClose} className="min-h-11 rounded-xl border border-line-strong px-4 font-medium text-ink-soft">{t('Skip')}</button>}
    >
      <p className="text-sm text-ink-soft">{t('Every item in this category will print at the matching station. You can change this later.')}</p>
      <div className="mt-4 grid gap-2">
        {groups.map((g) => (
          <button key={g.group} type="button" onClick={() => { onSelect(g.group); onClose(); }} className="min-h-11 rounded-xl border border-line-strong px-4 text-left font-medium text-ink hover:border-primary">
            {capitalized(g.name)}
          </button>
        ))}
      </div>
    </Modal>
  );
}
