/*
 * Draws the icon keys that match the search as toggle buttons and reports the clicked key; the
 * choice itself is kept by the caller, which also decides what a second click on the same icon
 * does.
 */
import { useTranslation } from 'react-i18next';
import { categoryIconFor, categoryIconKeys } from '../categoryIcons.ts';

/** Every icon key the picker offers whose key holds the search, in the vocabulary's order. */
export function CategoryIconGrid({ chosen, search, onPick }: { chosen: string | null; search: string; onPick: (key: string) => void }) {
  const { t } = useTranslation();
  const wanted = search.trim().toLowerCase();
  // The key itself is searched, not a translated label: "wine" finds wine-red, wine-white,
  // wine-sparkling and wine-bottle. A blank search is trimmed to an empty string, which is part of
  // every key, so the whole set shows.
  const keys = categoryIconKeys.filter((key) => key.includes(wanted));
  if (keys.length === 0) return <p className="py-6 text-center text-ink-muted">{t('No icons found')}</p>;
  return (
    <div className="grid grid-cols-[repeat(auto-fill,minmax(3rem,1fr))] gap-2" role="group" aria-label={t('Icon')}>
      {keys.map((key) => {
        const Icon = categoryIconFor(key);
        const picked = chosen === key;
        return (
          <button key={key} type="button" title={key} aria-label={key} aria-pressed={picked} onClick={() => onPick(key)}
            className={`flex h-12 w-12 items-center justify-center rounded-xl border ${picked ? 'border-primary bg-primary text-on-primary' : 'border-line text-ink hover:border-primary'}`}>
            {Icon && <Icon width={24} height={24} aria-hidden="true" />}
          </button>
        );
      })}
    </div>
  );
}
