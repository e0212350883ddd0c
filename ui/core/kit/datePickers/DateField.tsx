import { CalendarDays } from 'lucide-react';
import { forwardRef, useId, type ReactNode } from 'react';

export type FieldJoin = 'start' | 'end' | undefined;

const JOIN: Record<'start' | 'end', string> = {
  start: 'rounded-r-none border-r-0',
  end: 'rounded-l-none border-l-0',
};

/** The shell of a date field: a bordered bar 50 px high (38 when compact), a calendar icon, the text. */
export function fieldFrame(compact: boolean, position: FieldJoin, open: boolean): string {
  return `relative flex w-full items-center rounded-xl border bg-surface text-ink ${compact ? 'h-[38px]' : 'h-[50px]'} ${
    open ? 'border-primary ring-2 ring-primary/30' : 'border-line-strong'
  } ${position ? JOIN[position] : ''}`;
}

export const DateFieldButton = forwardRef<HTMLButtonElement, { onClick(): void; open: boolean; label?: string; children: ReactNode; compact?: boolean }>(
  function DateFieldButton({ onClick, open, label, children, compact = false }, ref) {
    const own = useId();
    const named = useId();
    // Named by its label and then by the date it shows, so the name heard holds the text seen.
    return (
      <>
        {label && <span id={named} hidden>{label}</span>}
        <button
          ref={ref}
          id={own}
          type="button"
          aria-haspopup="dialog"
          aria-expanded={open}
          aria-labelledby={label ? `${named} ${own}` : undefined}
          onClick={onClick}
          className={`flex h-full min-w-0 flex-1 items-center gap-2 rounded-xl text-left outline-none focus-visible:ring-2 focus-visible:ring-primary/40 ${compact ? 'px-2.5 text-sm' : 'px-3.5'}`}
        >
          <CalendarDays className="h-5 w-5 shrink-0 text-ink-muted" aria-hidden="true" />
          <span className="flex min-w-0 flex-1 items-center gap-2 truncate">{children}</span>
        </button>
      </>
    );
  },
);

/** The dash box that joins two date fields into one bar: start, dash, end. */
export function EmptyValueBox({ compact = false }: { compact?: boolean }) {
  return (
    <div aria-hidden="true" className={`flex shrink-0 items-center justify-center border border-line-strong bg-surface px-3 text-ink-muted ${compact ? 'h-[38px]' : 'h-[50px]'}`}>
      —
    </div>
  );
}
