import { Spinner } from '../../core/kit/dialogs/Spinner.tsx';

/** A button of the fiscal settings at touch size; while busy it spins and may say so. */
export function ActionButton({ onClick, busy, disabled, label, busyLabel, primary = false }: { onClick(): void; busy?: boolean; disabled?: boolean; label: string; busyLabel?: string; primary?: boolean }) {
  return (
    <button
      type="button"
      onClick={onClick}
      disabled={busy || disabled}
      aria-busy={busy || undefined}
      className={`inline-flex min-h-11 shrink-0 items-center justify-center gap-2 rounded-xl px-4 font-semibold disabled:cursor-not-allowed disabled:opacity-60 ${
        primary ? 'bg-primary text-on-primary hover:bg-primary-strong' : 'border border-line-strong bg-surface text-ink hover:bg-surface-muted'
      }`}
    >
      {busy && <Spinner />}
      {busy && busyLabel ? busyLabel : label}
    </button>
  );
}
