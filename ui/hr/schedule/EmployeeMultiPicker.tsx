/*
 * Shows a searchable list of employees with checkboxes and reports every change as a complete new
 * selection. The search text lives here, while the ticked ids belong to the caller and come back
 * through props after onChange. Searching narrows the rows on screen and leaves the selection
 * untouched. The helpers from shiftTemplate work out the visible rows, the result of a toggle and
 * what the bulk button does.
 */
import { Check, Search, X } from 'lucide-react';
import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { appConfig } from '../../core/appConfig.ts';
import { useAuth } from '../../core/auth/AuthContext.ts';
import { hrButton, hrInput } from '../hrStyles.ts';
import { bulkSelection, initialsOf, toggleSelected, visibleEmployees, type PickableEmployee } from './shiftTemplate.ts';

/**
 * Reduces an unknown field to a string, so a missing or non-string value becomes '' and the ||
 * fallbacks below can move on to the next candidate.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** A searchable checklist of employees; the selection is the caller's, in the order ticked. */
export function EmployeeMultiPicker({ employees, selected, onChange, maxHeight = 340 }: {
  /**
   * The selected ids are strings even where an employee's id is a number. The array is readonly,
   * so changes go out through onChange as a new array. maxHeight is a pixel height, after which
   * the list scrolls.
   */
  employees: readonly PickableEmployee[]; selected: readonly string[]; onChange(next: string[]): void; maxHeight?: number;
}) {
  const { t } = useTranslation();
  const { user } = useAuth();
  const [query, setQuery] = useState('');
  // Filtering is repeated when the employees or the query change, not when a row is ticked.
  const visible = useMemo(() => visibleEmployees(employees, query), [employees, query]);
  // Takes both the selection and the filtered rows, so the bulk button's label and effect follow
  // the current search. Label and next list come from the same calculation and therefore agree;
  // with no visible rows the button is disabled.
  const bulk = bulkSelection(selected, visible);
  // The logged-in organization's key is preferred, then the user's own appkey. It forms the folder
  // part of the picture address, so without either key the row falls back to initials even if the
  // employee has a picture.
  const orgKey = text(user?.loggedInOrganizationAppKey) || text(user?.appkey);
  return (
    <div className="flex flex-col gap-2">
      <div className="flex flex-wrap items-center gap-2">
        <div className="relative min-w-48 flex-1">
          <Search className="pointer-events-none absolute top-1/2 left-3 h-4 w-4 -translate-y-1/2 text-ink-muted" aria-hidden="true" />
          <input type="search" className={`${hrInput} pl-9 pr-11`} placeholder={t('Search employees')} aria-label={t('Search employees')} value={query} onChange={(e) => setQuery(e.target.value)} />
          {query && (
            <button type="button" className="absolute top-0 right-0 inline-flex h-11 w-11 items-center justify-center text-ink-soft" aria-label={t('Clear search')} title={t('Clear search')} onClick={() => setQuery('')}>
              <X className="h-4 w-4" aria-hidden="true" />
            </button>
          )}
        </div>
        <button type="button" className={hrButton.small} disabled={visible.length === 0} onClick={() => onChange(bulk.next)}>{bulk.label === 'clear' ? t('Clear selection') : t('Select all')}</button>
        <span className="text-sm text-ink-soft" data-testid="picker-count">{t('{{count}} selected', { count: selected.length })}</span>
      </div>
      <ul className="flex flex-col divide-y divide-line overflow-y-auto rounded-xl border border-line" style={{ maxHeight }} aria-label={t('Employees')}>
        {visible.length === 0 && <li className="p-6 text-center text-ink-soft">{t('No employees found')}</li>}
        {visible.map((employee) => {
          // The id is converted because includes compares strictly: a numeric 12 would not be
          // found among ['12'].
          const ticked = selected.includes(String(employee.id));
          // A file name, not a full address; the image source below joins it to the CDN endpoint
          // and the organization key.
          const picture = text(employee.profile_pic);
          return (
            <li key={String(employee.id)}>
              <button type="button" role="checkbox" aria-checked={ticked} onClick={() => onChange(toggleSelected(selected, employee.id))} className="flex min-h-14 w-full items-center gap-3 px-3 py-2 text-left hover:bg-surface-muted">
                <span className={`flex h-5 w-5 shrink-0 items-center justify-center rounded border ${ticked ? 'border-primary bg-primary text-on-primary' : 'border-line-strong bg-surface'}`} aria-hidden="true">
                  {ticked && <Check className="h-4 w-4" />}
                </span>
                {picture && orgKey
                  ? <img src={`${appConfig.cdnEndpoint}/${orgKey}/images/${picture}`} alt="" className="h-9 w-9 shrink-0 rounded-full object-cover" />
                  : <span className="flex h-9 w-9 shrink-0 items-center justify-center rounded-full bg-primary-soft text-sm font-bold text-primary-ink" aria-hidden="true">{initialsOf(employee)}</span>}
                <span className="min-w-0">
                  <span className="block truncate font-semibold text-ink">{text(employee.name) || '-'}</span>
                  <span className="block truncate text-xs text-ink-soft">{text(employee.email) || text(employee.position) || '-'}</span>
                </span>
              </button>
            </li>
          );
        })}
      </ul>
    </div>
  );
}
