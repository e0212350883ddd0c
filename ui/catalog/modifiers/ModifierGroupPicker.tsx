/*
 * Opens a popover with a search box over a list of option sets and reports the one clicked. It
 * keeps only the open flag and the search text; the chosen set belongs to the caller, who shows it
 * again through label. Picking a set and starting a new one both close the popover, and the list
 * is filtered afresh on each render from groups, excludeIds and the search text.
 */
import { ChevronDown, Plus } from 'lucide-react';
import { Popover } from 'radix-ui';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { Rec } from './modifierLinks.ts';

export interface ModifierGroupPickerProps {
  groups: readonly Rec[];
  /**
   * Compared as text, so the number 7 and the string '7' exclude the same set.
   */
  excludeIds?: readonly unknown[];
  /**
   * Gets the whole record, not just its id, so that the caller can show the name.
   */
  onPick: (group: Rec) => void;
  /** Without it there is no "Create new group" entry. */
  onCreate?: () => void;
  /**
   * Text on the button; without it a general prompt is shown.
   */
  label?: string;
  /**
   * Goes on the popover content, which is portalled out of the caller's markup; a caller inside a
   * modal must pass a value above that modal's layer.
   */
  zIndex?: number;
}

/** A button that opens a searchable list of option sets. */
export function ModifierGroupPicker({ groups, excludeIds = [], onPick, onCreate, label, zIndex }: ModifierGroupPickerProps) {
  const { t } = useTranslation();
  const [open, setOpen] = useState(false);
  const [search, setSearch] = useState('');
  // A Set keeps the test for each group cheap however many ids are excluded.
  const left = new Set(excludeIds.map(String));
  const needle = search.toLowerCase();
  // Matches anywhere in the name and ignores case: "SAU" finds "Choose a sauce". An empty search
  // matches every name, so all sets that are not excluded are listed, and a set without a name
  // counts as ''. Blanks in the search are not trimmed.
  const shown = groups.filter((g) => !left.has(String(g.id)) && String(g.name ?? '').toLowerCase().includes(needle));
  const toggle = (next: boolean) => {
    // Clearing on opening gives each visit the full list. A pick closes through setOpen directly
    // and leaves the old text in place, which this line then drops the next time.
    if (next) setSearch('');
    setOpen(next);
  };
  return (
    <Popover.Root open={open} onOpenChange={toggle}>
      <Popover.Trigger asChild>
        <button type="button" className="flex min-h-11 w-full items-center justify-between gap-2 rounded-xl border border-line-strong px-3 text-left text-ink hover:bg-surface-muted">
          <span className="truncate">{label ?? t('Attach modifier group')}</span>
          <ChevronDown className="h-4 w-4 shrink-0" aria-hidden="true" />
        </button>
      </Popover.Trigger>
      <Popover.Portal>
        <Popover.Content sideOffset={4} collisionPadding={8} style={{ zIndex }}
          className="flex max-h-[280px] w-[max(240px,var(--radix-popover-trigger-width))] flex-col overflow-hidden rounded-xl border border-line bg-surface shadow-xl">
          <input autoFocus value={search} onChange={(e) => setSearch(e.target.value)} aria-label={t('Search modifier groups...')}
            placeholder={t('Search modifier groups...')} className="m-2 min-h-11 rounded-lg border border-line-strong bg-surface px-3 text-ink" />
          <ul className="flex-1 overflow-y-auto" role="listbox" aria-label={t('Modifier group')}>
            {shown.length === 0 && <li className="px-3 py-2 text-sm text-ink-muted">{t('No modifier groups found')}</li>}
            {shown.map((group) => (
              <li key={String(group.id)} role="option" aria-selected={false}>
                <button type="button" className="min-h-11 w-full px-3 text-left text-ink hover:bg-surface-muted" onClick={() => { onPick(group); setOpen(false); }}>
                  {String(group.name ?? '')}
                </button>
              </li>
            ))}
          </ul>
          {onCreate && (
            <button type="button" className="flex min-h-11 items-center gap-2 border-t border-line px-3 font-medium text-primary hover:bg-surface-muted"
              onClick={() => { setOpen(false); onCreate(); }}>
              <Plus className="h-4 w-4" aria-hidden="true" />{t('Create new group')}
            </button>
          )}
        </Popover.Content>
      </Popover.Portal>
    </Popover.Root>
  );
}
