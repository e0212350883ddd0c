/*
 * Supplies the small shared pieces a wizard step is drawn from: button and input class strings, a
 * heading, progress dots, an error banner, a busy cover, an avatar and a labelled field. None of
 * them holds state; what they show comes from their props, and the banner reports a dismissal
 * through its callback. The caller therefore owns the error message, the step number and the busy
 * flag, and decides when the banner and the cover appear.
 */
import { AlertTriangle, X } from 'lucide-react';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';

export const primaryButton = 'flex min-h-11 items-center justify-center gap-2 rounded-xl bg-primary px-5 font-semibold text-on-primary hover:bg-primary-strong disabled:opacity-50';
export const secondaryButton = 'flex min-h-11 items-center justify-center gap-2 rounded-xl border border-line-strong bg-surface px-4 font-semibold text-ink hover:bg-surface-muted disabled:opacity-50';
export const linkButton = 'min-h-11 px-2 font-semibold text-primary-ink underline-offset-2 hover:underline disabled:opacity-50';

export function StepHeading({ title, subtitle }: { title: string; subtitle?: string }) {
  return (
    <div className="mb-4 text-center">
      <h3 className="text-xl font-semibold text-ink">{title}</h3>
      {subtitle && <p className="mt-1 text-ink-soft">{subtitle}</p>}
    </div>
  );
}

/** The current step wide and dark, those before it dark, those after it light. */
export function StepDots({ count, current }: { count: number; current: number }) {
  // Steps count from zero: with count 4 and current 1, dot 0 is small and dark, dot 1 wide, dots 2
  // and 3 light. The row is hidden from screen readers, so the step must also be clear from the
  // text around it.
  return (
    <div className="flex items-center justify-center gap-1.5" aria-hidden="true" data-testid="step-dots">
      {Array.from({ length: count }, (_, i) => (
        <span key={i} className={`h-2 rounded-full transition-all ${i === current ? 'w-6 bg-ink' : i < current ? 'w-2 bg-ink' : 'w-2 bg-line-strong'}`} />
      ))}
    </div>
  );
}

/** A failure inside a dialog that stays open: shown until dismissed or until the next action. */
export function ErrorBanner({ message, onDismiss }: { message: string | null; onDismiss(): void }) {
  const { t } = useTranslation();
  // An empty string counts as no message, just like null. The return stays below the translation
  // hook because React needs the same hooks to run on every render.
  if (!message) return null;
  return (
    <div role="alert" className="mb-3 flex items-start gap-2 rounded-xl border border-amber-300 bg-amber-50 p-3 text-amber-950 dark:border-amber-700 dark:bg-amber-950 dark:text-amber-50">
      <AlertTriangle className="mt-0.5 h-5 w-5 shrink-0" aria-hidden />
      <p className="min-w-0 flex-1 break-words">{message}</p>
      <button type="button" aria-label={t('Dismiss')} onClick={onDismiss} className="-m-2 flex h-11 w-11 shrink-0 items-center justify-center rounded-full hover:bg-amber-100 dark:hover:bg-amber-900">
        <X className="h-5 w-5" aria-hidden />
      </button>
    </div>
  );
}

/** A spinner and a line over a step while a write runs. */
export function BusyCover({ label }: { label: string }) {
  // The cover fills its nearest positioned ancestor, so the step around it needs a class such as
  // relative; otherwise it spreads over some larger box.
  return (
    <div role="status" className="absolute inset-0 z-10 flex flex-col items-center justify-center gap-3 rounded-xl bg-surface/85">
      <span className="h-8 w-8 animate-spin rounded-full border-4 border-primary border-t-transparent" aria-hidden />
      <p className="font-medium text-ink">{label}</p>
    </div>
  );
}

export function Avatar({ name }: { name: unknown }) {
  // Blank text and values that are not strings give '?', so a record can be passed in unchecked; '
  // ana ' gives 'A'.
  const letter = typeof name === 'string' && name.trim() ? name.trim()[0].toUpperCase() : '?';
  return <span aria-hidden className="flex h-10 w-10 shrink-0 items-center justify-center rounded-full bg-primary-soft font-semibold text-primary-ink">{letter}</span>;
}

/**
 * The id must also be set on the control passed as children, or the label names nothing and a
 * click on it focuses nothing. The required flag draws only the star, which screen readers skip;
 * the control has to carry its own required state.
 */
export function Field({ id, label, required = false, children }: { id: string; label: string; required?: boolean; children: ReactNode }) {
  return (
    <div className="flex flex-col gap-1.5">
      <label htmlFor={id} className="text-sm font-medium text-ink-soft">{label}{required && <span className="text-danger-ink" aria-hidden="true"> *</span>}</label>
      {children}
    </div>
  );
}

/**
 * An invalid field takes the danger colour for border and focus ring and has no separate focus
 * border, so it stays marked while being typed in.
 */
export const inputClass = (invalid = false) =>
  `min-h-11 w-full rounded-xl border bg-surface px-4 py-2.5 text-ink outline-none placeholder:text-ink-muted focus:ring-2 disabled:bg-surface-muted disabled:text-ink-muted ${
    invalid ? 'border-danger focus:ring-danger/30' : 'border-line-strong focus:border-primary focus:ring-primary/30'
  }`;
