/*
 * Draws one button whose colours come from its tone and whose content depends on whether work is
 * running. The caller owns the busy state; the button only shows it and refuses presses meanwhile.
 */
import type { LucideIcon } from 'lucide-react';
import { Spinner } from '../core/kit/dialogs/Spinner.tsx';

type Tone = 'primary' | 'plain' | 'danger';

/**
 * Keyed by Tone, so a tone added without its classes does not compile.
 */
const TONES: Record<Tone, string> = {
  primary: 'bg-primary text-on-primary hover:bg-primary-strong',
  plain: 'border border-line-strong bg-surface text-ink hover:bg-surface-muted',
  danger: 'border border-line-strong bg-surface text-danger-ink hover:bg-danger-soft',
};

/** A touch-size button of the administration screens; while busy it spins and may say so. */
export function AdminButton({ onClick, busy, disabled, label, busyLabel, tone = 'plain', icon: Icon, spinIcon }: {
  onClick(): void;
  /**
   * Also disables the button, so a second press cannot start the same work again.
   */
  busy?: boolean;
  disabled?: boolean;
  label: string;
  /**
   * Replaces the label only while busy; without it the label stays.
   */
  busyLabel?: string;
  tone?: Tone;
  icon?: LucideIcon;
  /** Spins the icon instead of showing the spinner. */
  spinIcon?: boolean;
}) {
  // The spinner takes the icon's place while busy, unless spinIcon keeps the icon and turns it.
  return (
    <button
      type="button"
      onClick={onClick}
      disabled={busy || disabled}
      aria-busy={busy || undefined}
      className={`inline-flex min-h-11 shrink-0 items-center justify-center gap-2 rounded-xl px-4 font-semibold disabled:cursor-not-allowed disabled:opacity-60 ${TONES[tone]}`}
    >
      {busy && !spinIcon && <Spinner />}
      {Icon && (!busy || spinIcon) && <Icon className={`h-4 w-4 ${busy && spinIcon ? 'animate-spin' : ''}`} aria-hidden="true" />}
      {busy && busyLabel ? busyLabel : label}
    </button>
  );
}
