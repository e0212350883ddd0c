/*
 * Draws a text field for decimals whose text is held by the parent: an edit is filtered against
 * the current text first and reported only if something changed.
 */
import type { InputHTMLAttributes, Ref } from 'react';
import { decimalInputFilter } from './lineRules.ts';

export interface DecimalInputProps extends Omit<InputHTMLAttributes<HTMLInputElement>, 'value' | 'onChange'> {
  value: string | number;
  onChange: (text: string) => void;
  invalid?: boolean;
  ref?: Ref<HTMLInputElement>;
}

/**
 * Width is left out here, so callers add their own; DecimalInput falls back to w-full.
 */
export const fieldClass = (invalid: boolean) =>
  `h-11 rounded-lg border bg-surface px-3 text-ink outline-none focus:ring-2 focus:ring-primary ${invalid ? 'border-danger ring-1 ring-danger' : 'border-line-strong'}`;

/** A number field that refuses keystrokes that would not leave a decimal number. */
export function DecimalInput({ value, onChange, invalid = false, className = 'w-full', ref, ...rest }: DecimalInputProps) {
  const text = String(value ?? '');
  return (
    <input
      type="text"
      inputMode="decimal"
      autoComplete="off"
      {...rest}
      ref={ref}
      aria-invalid={invalid || undefined}
      value={text}
      onChange={(event) => {
        // The filter gets the old and the proposed text. When it hands back the old one, onChange
        // is skipped and React puts the field back to its value.
        const next = decimalInputFilter(text, event.target.value);
        if (next !== text) onChange(next);
      }}
      className={`${fieldClass(invalid)} text-right tabular-nums ${className}`}
    />
  );
}
