import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { Users } from 'lucide-react';
import { ReportPanelFrame } from '../kit/ReportPanelFrame.tsx';
import { formatLei, hasOtherMethods } from '../kit/reportNumbers.ts';
import { EmptyLine, ReportTable, amountCell, amountHead, cell, headCell, rowButton } from '../kit/widgets.tsx';
import { earningsPanelRows, type Row } from './panelRules.ts';
import { useRangeChip } from './useRangeChip.ts';

export interface EmployeeEarningsPanelProps {
  employees?: readonly Row[];
  start: string;
  end: string;
  onClose: () => void;
  onEmployeeClick?: (row: Row) => void;
}

const NO_ROWS: readonly Row[] = [];

export function EmployeeEarningsPanel({ employees = NO_ROWS, start, end, onClose, onEmployeeClick }: EmployeeEarningsPanelProps) {
  const { t } = useTranslation();
  const chip = useRangeChip(start, end);
  return (
    <ReportPanelFrame onClose={onClose} width={80} icon={<Users className="h-5 w-5" aria-hidden="true" />} title={t('Earnings by employee')} rangeChip={chip}>
      <EarningsTable employees={employees} onEmployeeClick={onEmployeeClick} />
    </ReportPanelFrame>
  );
}

// Not drawn again when an employee's panel opens above it.
const EarningsTable = memo(function EarningsTable({ employees, onEmployeeClick }: { employees: readonly Row[]; onEmployeeClick?: (row: Row) => void }) {
  const { t } = useTranslation();
  const rows = earningsPanelRows(employees, (id) => t('User #{{id}}', { id }), t('Guest'));
  const other = hasOtherMethods(employees);
  if (rows.length === 0) return <EmptyLine>{t('No data available')}</EmptyLine>;
  return (
    <ReportTable
      head={(
        <>
          <th className={headCell}>{t('Employee')}</th>
          <th className={amountHead}>{t('Orders')}</th>
          <th className={amountHead}>{t('Total')}</th>
          <th className={amountHead}>{t('Cash')}</th>
          <th className={amountHead}>{t('Card')}</th>
          {other && <th className={amountHead}>{t('Other methods')}</th>}
          <th className={amountHead}>{t('Tips')}</th>
          <th className={amountHead}>{t('Average order value')}</th>
          <th className={amountHead}>{t('Losses')}</th>
          <th className={amountHead}>{t('Losses value')}</th>
        </>
      )}
    >
      {rows.map((entry, index) => {
        const open = entry.clickable && onEmployeeClick ? () => onEmployeeClick(entry.row) : undefined;
        return (
          <tr key={`${String(entry.row.employeeid ?? 'guest')}-${index}`} data-testid="earnings-row" className={`border-b border-line last:border-0 ${open ? rowButton : ''}`} onClick={open}>
            <td className={cell}>
              {open ? (
                <button type="button" className="min-h-11 text-left font-medium" onClick={(event) => { event.stopPropagation(); open(); }}>{entry.name}</button>
              ) : (
                <span className="font-medium">{entry.name}</span>
              )}
            </td>
            <td className={amountCell}>{entry.orders}</td>
            <td className={`${amountCell} font-semibold text-primary-ink`}>{formatLei(entry.row.revenue)}</td>
            <td className={amountCell}>{formatLei(entry.row.paid_cash)}</td>
            <td className={amountCell}>{formatLei(entry.row.paid_card)}</td>
            {other && <td className={amountCell}>{formatLei(entry.row.paid_other)}</td>}
            <td className={amountCell}>{formatLei(entry.row.tips)}</td>
            <td className={amountCell}>{formatLei(entry.average)}</td>
            <td className={amountCell}>{entry.losses}</td>
            <td className={amountCell}>{formatLei(entry.row.scrap_value)}</td>
          </tr>
        );
      })}
    </ReportTable>
  );
});
