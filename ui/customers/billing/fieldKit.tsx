// The pieces that the billing and customer forms share: a labelled input, its styles, a required mark.

import type { InputHTMLAttributes, ReactNode } from 'react';

/**
 * Border and focus ring are swapped as a pair, so an invalid field stays red while focused.
 */
export const inputClass = (invalid = false) =>
  `min-h-11 w-full rounded-xl border bg-surface px-4 py-2.5 text-ink outline-none placeholder:text-ink-muted focus:ring-2 disabled:bg-surface-muted disabled:text-ink-muted ${
    invalid ? 'border-danger focus:ring-danger/30' : 'border-line-strong focus:border-primary focus:ring-primary/30'
  }`;

export const labelClass = 'text-sm font-medium text-ink-soft';

export const secondaryButton = 'flex min-h-11 items-center justify-center gap-2 rounded-xl border border-line-strong bg-surface px-4 font-semibold text-ink hover:bg-surface-muted disabled:opacity-50';
export const primaryButton = 'flex min-h-11 items-center justify-center gap-2 rounded-xl bg-primary px-5 font-semibold text-on-primary hover:bg-primary-strong disabled:opacity-50';

export function RequiredMark() {
  // Hidden from screen readers, which would read out the star; `TextInput` sets `aria-required`
  // for them.
  return <span className="text-danger-ink" aria-hidden="true"> *</span>;
}

export function FieldLabel({ htmlFor, children, required = false }: { htmlFor: string; children: ReactNode; required?: boolean }) {
  return (
    <label htmlFor={htmlFor} className={labelClass}>
      {children}
      {required && <RequiredMark />}
    </label>
  );
}

/**
 * The native `onChange` and `value` are taken out so that callers get plain text through `onText`
 * and may pass a value of unknown type.
 */
interface TextInputProps extends Omit<InputHTMLAttributes<HTMLInputElement>, 'onChange' | 'value'> {
  id: string;
  label: ReactNode;
  value: unknown;
  onText(text: string): void;
  required?: boolean;
  invalid?: boolean;
  children?: ReactNode;
}

/**
 * `className` styles the wrapper, not the input. Remaining attributes such as `onBlur`,
 * `maxLength` and `disabled` are spread last onto the input, so one given there wins over the
 * default set above it.
 */
export function TextInput({ id, label, value, onText, required = false, invalid = false, children, className = '', ...input }: TextInputProps) {
  // Null and undefined become "", which keeps the input controlled when a billing lacks the field.
  return (
    <div className={`flex flex-col gap-1.5 ${className}`}>
      <FieldLabel htmlFor={id} required={required}>{label}</FieldLabel>
      <input
        id={id}
        value={value === null || value === undefined ? '' : String(value)}
        onChange={(event) => onText(event.target.value)}
        aria-required={required || undefined}
        aria-invalid={invalid || undefined}
        className={inputClass(invalid)}
        {...input}
      />
      {children}
    </div>
  );
}
