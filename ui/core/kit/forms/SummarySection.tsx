/*
 * Leaves all state to the caller: it draws the nodes it is given and passes a press of the pencil
 * to `onEdit`; without `onEdit` there is no button at all.
 */
import { Pencil, type LucideIcon } from 'lucide-react';
import type { ReactNode } from 'react';

/** One summary card: a small upper-case heading, an optional edit pencil, the summary under it. */
export function SummarySection({ icon: Icon, label, summary, onEdit }: { icon?: LucideIcon; label: string; summary: ReactNode; onEdit?: () => void }) {
  // The button is 44 px square, but its negative margin takes 6 px off each side in layout, so it
  // counts as 32 px and the header keeps the same height with or without it.
  return (
    <section className="rounded-2xl border border-line bg-surface p-4">
      <div className="flex min-h-8 items-center gap-2">
        {Icon && <Icon className="h-4 w-4 text-ink-muted" aria-hidden="true" />}
        <h4 className="flex-1 text-xs font-semibold tracking-wide text-ink-muted uppercase">{label}</h4>
        {onEdit && (
          <button type="button" aria-label="Edit" onClick={onEdit} className="-m-1.5 inline-flex h-11 w-11 items-center justify-center rounded-xl text-ink-muted hover:bg-surface-muted hover:text-ink">
            <Pencil className="h-4 w-4" aria-hidden="true" />
          </button>
        )}
      </div>
      <div className="mt-1 text-ink">{summary}</div>
    </section>
  );
}
