/*
 * Shows a controlled search input with an icon and, while the value is not empty, a button that
 * clears it. Typing and clearing both go through onChange, the latter with an empty string, so the
 * caller holds the text and does the filtering.
 */
import { Search, X } from 'lucide-react';
import type { Ref } from 'react';
import { useTranslation } from 'react-i18next';

export interface SearchFieldProps {
  value: string;
  onChange: (text: string) => void;
  /** Also the field's accessible name. */
  placeholder: string;
  /**
   * Replaces the default w-64 instead of adding to it, so a caller that passes its own classes
   * must also set the width.
   */
  className?: string;
  inputRef?: Ref<HTMLInputElement>;
}

/** A search box with a clear button while it holds text. */
export function SearchField({ value, onChange, placeholder, className = 'w-64', inputRef }: SearchFieldProps) {
  const { t } = useTranslation();
  return (
    <div className={`relative ${className}`}>
      <Search className="pointer-events-none absolute top-1/2 left-3 h-5 w-5 -translate-y-1/2 text-ink-muted" aria-hidden="true" />
      <input ref={inputRef} value={value} onChange={(e) => onChange(e.target.value)} aria-label={placeholder} placeholder={placeholder}
        className="min-h-11 w-full rounded-xl border border-line-strong bg-surface py-2 pr-11 pl-10 text-ink outline-none focus:border-primary focus:ring-2 focus:ring-primary/30" />
      {value !== '' && (
        <button type="button" aria-label={t('Clear search')} onClick={() => onChange('')} className="absolute top-0 right-0 flex h-11 w-11 items-center justify-center text-ink-muted">
          <X className="h-5 w-5" aria-hidden="true" />
        </button>
      )}
    </div>
  );
}
