import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ChevronLeft, ChevronRight } from 'lucide-react';
import { useApi } from '../core/api/ApiProvider.tsx';
import { isOk } from '../core/api/index.ts';
import { bucharestToday } from '../core/kit/datePickers/index.ts';
import { isShorterThanWeek, monthOf, shiftRange, weekOf } from './bookingsReportRange.ts';

type Row = Record<string, unknown>;

/** The bookings of a range, by day, with its week, month, previous and next ranges asked of the owner. */
export function BookingsReport({ start, end, onSetRange }: { start: string; end: string; onSetRange: (start: string, end: string) => void }) {
  const { t } = useTranslation();
  const api = useApi();
  const [rows, setRows] = useState<Row[] | null>(null);
  useEffect(() => {
    if (!start || !end) return;
    let live = true;
    setRows(null);
    void api.getReport('bookings-report', start, end).then((answer) => {
      if (!live) return;
      const data = isOk(answer) ? answer.data : null;
      const list = Array.isArray(data) ? data : Array.isArray((data as Row | null)?.bookings) ? ((data as Row).bookings as unknown[]) : [];
      setRows(list.filter((r): r is Row => typeof r === 'object' && r !== null));
    });
    return () => {
      live = false;
    };
  }, [api, start, end]);

  const today = bucharestToday();
  const button = 'flex min-h-11 items-center gap-1 rounded-lg border border-line bg-surface px-3 text-sm text-ink-soft hover:text-ink';
  const byDay = new Map<string, number>();
  for (const row of rows ?? []) {
    const day = String(row.date ?? row.datetime ?? row.start ?? '').slice(0, 10);
    if (day) byDay.set(day, (byDay.get(day) ?? 0) + 1);
  }
  return (
    <section className="flex flex-col gap-4 rounded-2xl border border-line bg-surface p-4" aria-label={t('Bookings')}>
      <div className="flex flex-wrap items-center gap-2">
        <button type="button" className={button} onClick={() => onSetRange(...shiftRange(start, end, -1))} aria-label={t('Previous')}><ChevronLeft className="h-4 w-4" aria-hidden="true" /></button>
        <button type="button" className={button} onClick={() => onSetRange(...weekOf(today))}>{t('Week')}</button>
        <button type="button" className={button} onClick={() => onSetRange(...monthOf(today))}>{t('Month')}</button>
        <button type="button" className={button} onClick={() => onSetRange(...shiftRange(start, end, 1))} aria-label={t('Next')}><ChevronRight className="h-4 w-4" aria-hidden="true" /></button>
        <span className="ml-auto text-sm text-ink-soft">{rows === null ? t('Loading...') : `${t('Bookings')}: ${rows.length}`}</span>
      </div>
      {isShorterThanWeek(start, end) ? (
        <p className="py-8 text-center text-sm text-ink-soft">{t('Calendar view requires at least a week')}</p>
      ) : (
        <ul className="grid grid-cols-7 gap-2">
          {[...byDay].sort().map(([day, count]) => (
            <li key={day} className="rounded-lg bg-surface-muted p-2 text-sm text-ink"><span className="block text-xs text-ink-soft">{day}</span>{count}</li>
          ))}
        </ul>
      )}
    </section>
  );
}
