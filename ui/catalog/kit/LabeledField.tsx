/*
 * Draws one labelled form control, a textarea or a single-line input, with an optional note below
 * it. The value is controlled by the caller: each keystroke goes out as text through onChange, and
 * the field shows whatever value comes back. One generated id ties label, control and note
 * together.
 */
import { useId, type InputHTMLAttributes, type Ref } from 'react';

export interface LabeledFieldProps {
  label: string;
  value: unknown;
  onChange?: (text: string) => void;
  onBlur?: () => void;
  placeholder?: string;
  type?: 'text' | 'number';
  multiline?: boolean;
  rows?: number;
  required?: boolean;
  hint?: string;
  disabled?: boolean;
  readOnly?: boolean;
  error?: string;
  inputMode?: InputHTMLAttributes<HTMLInputElement>['inputMode'];
  /**
   * Attached to the single-line input only; a multiline field leaves it unset.
   */
  inputRef?: Ref<HTMLInputElement>;
  autoFocus?: boolean;
}

/** A labelled input of the catalog forms: a value of 0 or nothing shows as an empty field. */
export function LabeledField({
  label, value, onChange, onBlur, placeholder, type = 'text', multiline = false, rows = 3, required = false, hint, disabled = false,
  readOnly = false, error, inputMode, inputRef, autoFocus,
}: LabeledFieldProps) {
  const id = useId();
  const noteId = `${id}-note`;
  // The number 0 and the text '0' both become '', while 0.5 shows as "0.5" and the text '0.00'
  // stays as it is.
  const shown = value === undefined || value === null || value === '' || value === 0 || value === '0' ? '' : String(value);
  // An error takes the hint's place. An empty string counts as an error here and hides the hint,
  // so pass undefined when there is none.
  const note = error ?? hint;
  const className = `w-full rounded-xl border bg-surface px-4 py-2.5 text-ink outline-none placeholder:text-ink-muted focus:ring-2 disabled:cursor-not-allowed disabled:bg-surface-muted disabled:text-ink-muted ${
    error ? 'border-danger focus:ring-danger/30' : 'border-line-strong focus:border-primary focus:ring-primary/30'
  } ${readOnly ? 'bg-surface-muted' : ''}`;
  const common = {
    id, placeholder, disabled, readOnly, autoFocus,
    'aria-invalid': error ? true : undefined,
    'aria-describedby': note ? noteId : undefined,
  };
  return (
    <div className="flex flex-col gap-1.5">
      <label htmlFor={id} className="text-sm font-medium text-ink-soft">
        {label}
        {required && <span className="text-danger-ink"> *</span>}
      </label>
      {multiline ? (
        <textarea {...common} rows={rows} value={shown} onChange={(e) => onChange?.(e.target.value)} onBlur={onBlur} className={`${className} resize-none`} />
      ) : (
        <input {...common} ref={inputRef} type={type} inputMode={inputMode} required={required} value={shown} onChange={(e) => onChange?.(e.target.value)} onBlur={onBlur} className={`min-h-11 ${className}`} />
      )}
      {note && <p id={noteId} className={`text-sm ${error ? 'text-danger-ink' : 'text-ink-muted'}`}>{note}</p>}
    </div>
  );
}
