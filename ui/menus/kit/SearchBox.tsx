/*
 * Draws a search field with an icon inside it and keeps no text of its own: the parent passes
 * `value` and gets the full new text on each change, so the filtering is up to the parent.
 */
import { Search } from 'lucide-react';
import { useTranslation } from 'react-i18next';
import type { Ref } from 'react';

/** The search box of the menus screens; its placeholder is its accessible name. */
export function SearchBox({ value, onChange, autoFocus = false, inputRef, className = 'w-64' }: { value: string; onChange: (text: string) => void; autoFocus?: boolean; inputRef?: Ref<HTMLInputElement>; className?: string }) {
  const { t } = useTranslation();
  // The icon lies over the input but ignores the pointer, so a click on it still lands in the
  // field.
  return (
    <div className={`relative ${className}`}>
      <Search className="pointer-events-none absolute top-1/2 left-3 h-5 w-5 -translate-y-1/2 text-ink-soft" aria-hidden="true" />
      <input ref={inputRef} autoFocus={autoFocus} value={value} onChange={(e) => onChange(e.target.value)} aria-label={t('Search')} placeholder={t('Search')} type="search"
        className="min-h-11 w-full rounded-xl border border-line-strong bg-surface py-2 pr-3 pl-10 text-ink outline-none placeholder:text-ink-soft focus:border-primary focus:ring-2 focus:ring-primary/30" />
    </div>
  );
}
