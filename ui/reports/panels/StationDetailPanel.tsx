/*
 * Draws a panel for one preparation station with two views: its revenue by category, and by
 * employee. The categories come with the station row itself, while the employees are requested
 * when that view is chosen. The employee view adds a column with a percentage of each revenue, set
 * by chips or a text field. The percentage state lives in the outer component and is changed
 * through the pure functions of panelRules, so both the view and the rules stay free of shared
 * mutable data.
 */
import { memo, useState, type Dispatch, type SetStateAction } from 'react';
import { useTranslation } from 'react-i18next';
import { ChefHat } from 'lucide-react';
import { useApi } from '../../core/api/ApiProvider.tsx';
import { ReportPanelFrame } from '../kit/ReportPanelFrame.tsx';
import { formatLei, hasOtherMethods, toWhole } from '../kit/reportNumbers.ts';
import { EmptyLine, ReportTable, Spinner, amountCell, amountHead, cell, headCell } from '../kit/widgets.tsx';
import { byRevenue, commitPercent, initialPercent, isChipChosen, percentShare, pickChip, stationEmployeeName, typePercent, type Row } from './panelRules.ts';
import type { ReportRowsState } from './useReportRows.ts';
import { useRangeChip } from './useRangeChip.ts';
import { useReportRows } from './useReportRows.ts';

export interface StationDetailPanelProps {
  /**
   * Null means there is no station to show: the hooks still run, no request is made and nothing is
   * drawn.
   */
  station: Row | null;
  start: string;
  end: string;
  onClose: () => void;
}

type View = 'category' | 'employee';

export function StationDetailPanel({ station, start, end, onClose }: StationDetailPanelProps) {
  const { t } = useTranslation();
  const api = useApi();
  const chip = useRangeChip(start, end);
  const [view, setView] = useState<View>('category');
  // Goes up by one at each choice of the employee view and is handed to the rows hook, which thus
  // sees a new value even when station and dates are the same.
  const [entry, setEntry] = useState(0);
  // The function is passed uncalled, so React runs it for the first draw alone. Kept here and not
  // in StationEmployees, the percentage and added chips survive a switch to categories, which
  // unmounts that component.
  const [percent, setPercent] = useState(initialPercent);
  // Null and undefined are tested by name, so a station id of 0 stays "0" and is not taken for
  // "unassigned". With no station at all the result is null.
  const stationId = station ? (station.station_id === null || station.station_id === undefined ? 'unassigned' : String(station.station_id)) : null;
  const request = station && view === 'employee' ? { type: 'station-employees', start, end, extra: { station_id: stationId } } : null;
  const employees = useReportRows(api, request, t('Failed to load employees'), entry);
  // This return must stay below the hooks. Moved above them, the number of hooks would change when
  // a station arrives, which React does not allow.
  if (!station) return null;

  const count = station.count;
  // A count of 0 is still shown, as in "0 items"; just a missing or null count drops the part
  // after the dot.
  const subtitle = `${formatLei(station.revenue)}${count !== undefined && count !== null ? ` · ${String(count)} ${t('items')}` : ''}`;
  // React applies both updates in one draw, so the employee view appears together with its new
  // entry number. Choosing the view again while it is open raises the number too.
  const choose = (next: View) => {
    if (next === 'employee') setEntry((n) => n + 1);
    setView(next);
  };
  const pill = (key: View, label: string) => (
    <button key={key} type="button" aria-pressed={view === key} onClick={() => choose(key)} className={`min-h-11 rounded-full px-4 text-sm font-medium ${view === key ? 'bg-primary text-on-primary' : 'bg-surface-muted text-ink-soft'}`}>
      {label}
    </button>
  );
  return (
    <ReportPanelFrame
      onClose={onClose}
      width={70}
      icon={<ChefHat className="h-5 w-5" aria-hidden="true" />}
      title={String(station.name ?? '') || t('Preparation Station')}
      subtitle={subtitle}
      rangeChip={chip}
      tabs={<div className="flex gap-2" role="group">{[pill('category', t('By category')), pill('employee', t('By employee'))]}</div>}
    >
      {view === 'category' ? <StationCategories categories={station.children} /> : <StationEmployees employees={employees} percent={percent} setPercent={setPercent} />}
    </ReportPanelFrame>
  );
}

/**
 * Taken from the function's return type, so it follows any change to the percentage state in
 * panelRules.
 */
type Percent = ReturnType<typeof initialPercent>;

// The bodies are drawn again only when their own rows change, not at every draw of the panel.
const StationCategories = memo(function StationCategories({ categories }: { categories: unknown }) {
  const { t } = useTranslation();
  // The categories arrive untyped, so anything but an array counts as no data. byRevenue returns a
  // new array, which leaves the station's own list in its order.
  const rows = Array.isArray(categories) ? byRevenue(categories as Row[]) : [];
  if (rows.length === 0) return <EmptyLine>{t('No data available')}</EmptyLine>;
  return (
    <ReportTable
      head={(
        <>
          <th className={headCell}>{t('Category')}</th>
          <th className={amountHead}>{t('Sold')}</th>
          <th className={amountHead}>{t('Revenue')}</th>
          <th className={amountHead}>{t('Revenue without TVA')}</th>
        </>
      )}
    >
      {rows.map((row, index) => (
        <tr key={`${String(row.name)}-${index}`} className="border-b border-line last:border-0">
          <td className={cell}>{String(row.name ?? '')}</td>
          <td className={amountCell}>{toWhole(row.count)}</td>
          <td className={amountCell}>{formatLei(row.revenue)}</td>
          <td className={amountCell}>{formatLei(row.revenue_no_tva)}</td>
        </tr>
      ))}
    </ReportTable>
  );
});

/**
 * Typing changes the percentage at once, and leaving the field may add the value as a chip. Enter
 * only blurs the field, so it ends in the same commit as a click elsewhere. The setters pass
 * functions, which work on the latest state and not on the one this draw saw.
 */
const StationEmployees = memo(function StationEmployees({ employees, percent, setPercent }: { employees: ReportRowsState; percent: Percent; setPercent: Dispatch<SetStateAction<Percent>> }) {
  const { t } = useTranslation();
  const rows = employees.rows ?? [];
  // Decided once over the whole list, so the header and every row agree on having the extra
  // column. Deciding it row by row would shift the cells against their heads.
  const other = hasOtherMethods(rows);
  // Loading comes first, then the error, so that a list still on its way or a failed request is
  // not reported as a period without data.
  if (employees.loading) return <Spinner fullScreen={false} />;
  if (employees.error) return <EmptyLine tone="error">{employees.error}</EmptyLine>;
  if (rows.length === 0) return <EmptyLine>{t('No employee data for this period.')}</EmptyLine>;
  return (
    <div className="flex flex-col gap-3">
      <div className="flex flex-wrap items-center gap-2 rounded-xl border border-line bg-surface p-3">
        <span className="text-sm font-medium text-ink">{t('Apply %')}</span>
        {percent.chips.map((value) => (
          <button key={value} type="button" aria-pressed={isChipChosen(percent, value)} onClick={() => setPercent((p) => pickChip(p, value))} className={`min-h-11 min-w-11 rounded-full px-3 text-sm ${isChipChosen(percent, value) ? 'bg-primary text-on-primary' : 'bg-surface-muted text-ink-soft'}`}>
            {`${value}%`}
          </button>
        ))}
        <label className="flex items-center gap-1 text-sm text-ink-soft">
          <input
            type="text"
            inputMode="decimal"
            placeholder="0"
            aria-label={t('Apply %')}
            value={percent.text}
            onChange={(event) => setPercent((p) => typePercent(p, event.target.value))}
            onBlur={() => setPercent(commitPercent)}
            onKeyDown={(event) => event.key === 'Enter' && event.currentTarget.blur()}
            className="h-11 w-20 rounded-lg border border-line bg-surface px-2 text-right text-ink"
          />
          %
        </label>
      </div>
      <ReportTable
        head={(
          <>
            <th className={headCell}>{t('Employee')}</th>
            <th className={amountHead}>{t('Revenue')}</th>
            <th className={amountHead}>{t('Cash')}</th>
            <th className={amountHead}>{t('Card')}</th>
            {other && <th className={amountHead}>{t('Other methods')}</th>}
            <th className={amountHead}>{`${String(percent.percent)}%`}</th>
          </>
        )}
      >
        {rows.map((row, index) => (
          <tr key={`${String(row.id ?? index)}`} className="border-b border-line last:border-0">
            <td className={cell}>{stationEmployeeName(row, t('Employee'))}</td>
            <td className={`${amountCell} font-semibold`}>{formatLei(row.revenue)}</td>
            <td className={amountCell}>{formatLei(row.paid_cash)}</td>
            <td className={amountCell}>{formatLei(row.paid_card)}</td>
            {other && <td className={amountCell}>{formatLei(row.paid_other)}</td>}
            <td className={`${amountCell} text-primary-ink`}>{formatLei(percentShare(row.revenue, percent.percent))}</td>
          </tr>
        ))}
      </ReportTable>
    </div>
  );
});
