/*
 * Shows a searchable list of categories in a dialog above the editor. The typed text does two
 * jobs: it filters the list, and it becomes the name of a new category when no existing one has
 * that name. Picking reports the id and closes at once, while adding waits for the caller's answer
 * before it closes.
 */
import { Check, Plus, Search, X } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Modal } from '../../core/kit/dialogs/index.ts';
import { Spinner } from '../../core/kit/dialogs/Spinner.tsx';
import { OVER_DRAWER_LAYER } from '../kit/layers.ts';
import type { Rec } from './productRecord.ts';

export interface CategoryPickerDialogProps {
  open: boolean;
  current: unknown;
  categories: readonly Rec[];
  onSelect: (id: unknown) => void;
  /** Absent without the right to edit the catalog: no add row then. */
  onAdd?: (name: string) => Promise<number | undefined>;
  onClose: () => void;
}

/** Picks the item's category by name, or adds one under the typed name. */
export function CategoryPickerDialog({ open, current, categories, onSelect, onAdd, onClose }: CategoryPickerDialogProps) {
  const { t } = useTranslation();
  const [search, setSearch] = useState('');
  const [adding, setAdding] = useState(false);
  const searchRef = useRef<HTMLInputElement>(null);
  // The component stays mounted while closed, so the last search would still be there on
  // reopening; it is cleared on each opening. Focus waits for a microtask, which runs after the
  // effects of the same pass.
  useEffect(() => {
    if (!open) return;
    setSearch('');
    queueMicrotask(() => searchRef.current?.focus());
  }, [open]);
  // This return has to stay below the hooks, which React needs in the same order on each render.
  if (!open) return null;

  const wanted = search.trim();
  const lower = wanted.toLowerCase();
  // An empty search matches each name, so the whole list shows at first. A missing name is treated
  // as empty text.
  const shown = categories.filter((c) => String(c.name ?? '').toLowerCase().includes(lower));
  // Adding is ruled out by a whole-name match that ignores case, not by a partial one. With
  // 'Soups' in the list, 'soup' shows it and still offers to add 'soup', while 'SOUPS' shows it
  // and offers nothing.
  const offersAdd = wanted !== '' && Boolean(onAdd) && !categories.some((c) => String(c.name ?? '').toLowerCase() === lower);
  // `adding` stops a second click or Enter from sending the name twice. An undefined id leaves the
  // dialog open with the text in place, and the flag is cleared even if the call throws.
  // `onSelect` is not called here, so selecting the new category is up to `onAdd`.
  const add = async () => {
    if (!onAdd || adding) return;
    setAdding(true);
    try {
      const id = await onAdd(wanted);
      if (id !== undefined) onClose();
    } finally {
      setAdding(false);
    }
  };
  const choose = (id: unknown) => {
    onSelect(id);
    onClose();
  };

  return (
    <Modal open title={t('Select category')} onClose={onClose} maxWidth="lg" zIndex={OVER_DRAWER_LAYER}>
      <div className="flex max-h-[60vh] flex-col gap-3">
        <div className="relative">
          <Search className="pointer-events-none absolute top-1/2 left-3 h-5 w-5 -translate-y-1/2 text-ink-muted" aria-hidden="true" />
          <input
            ref={searchRef}
            value={search}
            aria-label={t('Search or add a category...')}
            placeholder={t('Search or add a category...')}
            onChange={(e) => setSearch(e.target.value)}
            onKeyDown={(e) => {
              // Enter adds a name but does not pick a match from the list; when no add is offered,
              // the key keeps its normal effect.
              if (e.key === 'Enter' && offersAdd) {
                e.preventDefault();
                void add();
              }
            }}
            className="min-h-11 w-full rounded-xl border border-line-strong bg-surface py-2.5 pr-12 pl-10 text-ink outline-none focus:border-primary focus:ring-2 focus:ring-primary/30"
          />
          {search !== '' && (
            <button type="button" aria-label={t('Clear search')} onClick={() => setSearch('')} className="absolute top-0 right-0 flex h-11 w-11 items-center justify-center text-ink-muted">
              <X className="h-5 w-5" aria-hidden="true" />
            </button>
          )}
        </div>
        <ul className="min-h-0 flex-1 overflow-y-auto" aria-label={t('Categories')}>
          {shown.map((c) => {
            // Both ids are compared as text, so 4 and '4' count as the same category. A null
            // `current` becomes an empty string, and no ordinary id is marked.
            const chosen = String(c.id) === String(current ?? '');
            return (
              <li key={String(c.id)}>
                <button type="button" onClick={() => choose(c.id)} aria-current={chosen || undefined} className={`flex min-h-11 w-full items-center justify-between rounded-lg px-3 text-left ${chosen ? 'bg-primary-soft font-semibold text-primary-ink' : 'text-ink hover:bg-surface-muted'}`}>
                  <span>{String(c.name ?? '')}</span>
                  {chosen && <Check className="h-5 w-5" aria-hidden="true" />}
                </button>
              </li>
            );
          })}
          {offersAdd && (
            <li>
              <button type="button" onClick={() => void add()} aria-busy={adding} className="flex min-h-11 w-full items-center gap-2 rounded-lg px-3 text-left font-medium text-primary-ink hover:bg-surface-muted">
                {adding ? <Spinner className="h-5 w-5" /> : <Plus className="h-5 w-5" aria-hidden="true" />}
                {t('Add "{{name}}"', { name: wanted })}
              </button>
            </li>
          )}
        </ul>
        {shown.length === 0 && !offersAdd && <p className="py-4 text-center text-ink-muted">{t('No categories')}</p>}
      </div>
    </Modal>
  );
}
