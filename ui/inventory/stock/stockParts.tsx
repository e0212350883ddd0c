// Small pieces the stock dialogs share: step dots and titles, labelled fields, and the buttons' looks.

import type { ReactNode } from 'react';

/**
 * The shared base of the three button looks below, so a change to its size or disabled state
 * reaches all of them. It sets no colours, which leaves each variant free to add its own without a
 * clash.
 */
export const btn = 'inline-flex min-h-11 items-center justify-center gap-2 rounded-xl px-4 font-medium disabled:opacity-50';
export const primaryBtn = `${btn} bg-primary text-on-primary hover:bg-primary-strong`;
export const plainBtn = `${btn} border border-line-strong bg-surface text-ink hover:bg-surface-muted`;
export const dangerBtn = `${btn} bg-danger text-on-primary hover:opacity-90`;
export const iconBtn = 'inline-flex size-11 items-center justify-center rounded-full text-ink-soft hover:bg-surface-muted disabled:opacity-40';
export const inputCls = 'min-h-11 w-full rounded-xl border border-line-strong bg-surface px-3 text-ink placeholder:text-placeholder';

/**
 * current counts from 0. With count 4 and current 1, the first dot is small and dark, the second
 * wide and dark, and the last two pale. The row is hidden from screen readers, so the step must
 * also be told in words.
 */
export function StepDots({ count, current }: { count: number; current: number }) {
  return (
    <div className="flex items-center justify-center gap-1.5" aria-hidden="true">
      {Array.from({ length: count }, (_, i) => (
        <span key={i} className={`h-2 rounded-full transition-all ${i === current ? 'w-6 bg-ink' : i < current ? 'w-2 bg-ink' : 'w-2 bg-line-strong'}`} />
      ))}
    </div>
  );
}

export function StepTitle({ title, subtitle }: { title: string; subtitle?: string }) {
  return (
    <div className="text-center">
      <h3 className="text-xl font-semibold text-ink">{title}</h3>
      {subtitle && <p className="mt-1 text-sm text-ink-soft">{subtitle}</p>}
    </div>
  );
}

/**
 * htmlFor must equal the id of the control passed as children; nothing here connects them
 * otherwise. required only draws the star and checks nothing, so the dialog has to validate the
 * value itself.
 */
export function Field({ label, htmlFor, required = false, children, hint }: { label: string; htmlFor: string; required?: boolean; children: ReactNode; hint?: ReactNode }) {
  return (
    <div className="flex flex-col gap-1">
      <label htmlFor={htmlFor} className="text-sm font-medium text-ink">
        {label}{required && <span className="ml-0.5 text-danger-ink" aria-hidden="true">*</span>}
      </label>
      {children}
      {hint}
    </div>
  );
}
