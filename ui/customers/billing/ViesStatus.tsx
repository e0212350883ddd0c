/*
 * Shows a stored VIES verdict as one line with an icon: not checked, not valid, or valid with the
 * day of the check.
 */
import { CircleCheck, CircleHelp, CircleX } from 'lucide-react';
import { useTranslation } from 'react-i18next';
import type { ViesVerdict } from '../identification/index.ts';

/** "2025-03-05…" → "05.03.2025". */
export function viesDate(checkedAt: string | null | undefined): string {
  // Cuts the text without parsing a date, so the day is the one written in the timestamp, with no
  // time zone shift.
  const day = (checkedAt ?? '').slice(0, 10);
  return day === '' ? '' : day.split('-').reverse().join('.');
}

export function ViesStatus({ vies }: { vies?: ViesVerdict | null }) {
  const { t } = useTranslation();
  // No verdict is kept apart from a negative one: null reads as unchecked, not as invalid.
  if (!vies) {
    return <p className="flex items-center gap-1.5 text-sm text-ink-muted"><CircleHelp className="h-4 w-4" aria-hidden="true" />{t('Not checked in VIES')}</p>;
  }
  if (!vies.valid) {
    return <p className="flex items-center gap-1.5 text-sm text-danger-ink"><CircleX className="h-4 w-4" aria-hidden="true" />{t('Not valid in VIES')}</p>;
  }
  return (
    <p className="flex items-center gap-1.5 text-sm text-success-ink">
      <CircleCheck className="h-4 w-4" aria-hidden="true" />
      {t('Valid in VIES · {{date}}', { date: viesDate(vies.checked_at) })}
    </p>
  );
}
