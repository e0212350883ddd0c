import { useId } from 'react';

export interface LabeledTextFieldProps {
  label: string;
  value: string;
  onChange?: (text: string) => void;
  onBlur?: (text: string) => void;
  placeholder?: string;
  readOnly?: boolean;
  invalid?: boolean;
  /** "text" unless the field holds a telephone number, an address, a password or the like. */
  type?: 'text' | 'tel' | 'email' | 'url' | 'password';
  autoComplete?: string;
}

/** A text input with its label above; the placeholder is the label unless one is given. */
export function LabeledTextField({ label, value, onChange, onBlur, placeholder, readOnly = false, invalid = false, type = 'text', autoComplete }: LabeledTextFieldProps) {
  const id = useId();
  return (
    <div className="flex flex-col gap-1.5">
      <label htmlFor={id} className="text-sm font-medium text-ink-soft">
        {label}
      </label>
      <input
        id={id}
        type={type}
        autoComplete={autoComplete}
        value={value}
        readOnly={readOnly}
        aria-invalid={invalid || undefined}
        placeholder={placeholder ?? label}
        onChange={(event) => onChange?.(event.target.value)}
        onBlur={(event) => onBlur?.(event.target.value)}
        className={`min-h-11 w-full rounded-xl border bg-surface px-4 py-2.5 text-ink outline-none placeholder:text-ink-muted focus:ring-2 ${
          invalid ? 'border-danger focus:ring-danger/30' : 'border-line-strong focus:border-primary focus:ring-primary/30'
        } ${readOnly ? 'cursor-default bg-surface-muted text-ink-muted' : ''}`}
      />
    </div>
  );
}
