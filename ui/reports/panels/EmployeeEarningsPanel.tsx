/*
 * Draws an earnings table, one line per employee, inside a report panel. The figures arrive
 * already worked out and go into the cells as they are, with no sums or formatting here. The outer
 * component supplies the frame, title and range chip, and hands the table to a memoised inner one
 * that draws either the rows or the empty line. A press on a clickable line gives its source row
 * back to the caller, which decides what happens next.
 */
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { Users } from 'lucide-react';
import { ReportPanelFrame } from '../kit/ReportPanelFrame.tsx';
import { EmptyLine, ReportTable, amountCell, amountHead, cell, headCell, rowButton } from '../kit/widgets.tsx';
import type { Row } from './panelRules.ts';
import type { EarningsTable } from './panelTables.ts';
import { useRangeChip } from './useRangeChip.ts';

export interface EmployeeEarningsPanelProps {
  /** The answer's table, worked out when it came. */
  table: EarningsTable;
  /**
   * The range feeds the chip in the header and does not filter `table`, so the caller must keep
   * the two in step.
   */
  start: string;
  end: string;
  onClose: () => void;
  onEmployeeClick?: (row: Row) => void;
}

/**
 * Passes `table` and `onEmployeeClick` on untouched, because the memo on the rows compares them by
 * identity: a callback made anew at each draw would have the rows drawn again each time.
 */
export function EmployeeEarningsPanel({ table, start, end, onClose, onEmployeeClick }: EmployeeEarningsPanelProps) {
  const { t } = useTranslation();
  const chip = useRangeChip(start, end);
  return (
    <ReportPanelFrame onClose={onClose} width={80} icon={<Users className="h-5 w-5" aria-hidden="true" />} title={t('Earnings by employee')} rangeChip={chip}>
      <EarningsRows table={table} onEmployeeClick={onEmployeeClick} />
    </ReportPanelFrame>
  );
}

// Not drawn again when an employee's panel opens above it.
const EarningsRows = memo(function EarningsRows({ table, onEmployeeClick }: { table: EarningsTable; onEmployeeClick?: (row: Row) => void }) {
  const { t } = useTranslation();
  // `other` switches the heading and the cell of one column together: ten columns with it, nine
  // without. Using it in one place alone would shift the later figures under wrong headings.
  const { lines, other } = table;
  if (lines.length === 0) return <EmptyLine>{t('No data available')}</EmptyLine>;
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
      {lines.map((entry, index) => {
        // Set only when the line is clickable and the caller listens; it then drives the row's
        // click, its hover style and the button. The button stops the event, or the row's own
        // handler would run too and report the employee twice.
        const open = entry.clickable && onEmployeeClick ? () => onEmployeeClick(entry.row) : undefined;
        // The index is part of the key because several rows may lack an `employeeid` and would all
        // read "guest".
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
            <td className={`${amountCell} font-semibold text-primary-ink`}>{entry.revenue}</td>
            <td className={amountCell}>{entry.cash}</td>
            <td className={amountCell}>{entry.card}</td>
            {other && <td className={amountCell}>{entry.other}</td>}
            <td className={amountCell}>{entry.tips}</td>
            <td className={amountCell}>{entry.averageText}</td>
            <td className={amountCell}>{entry.losses}</td>
            <td className={amountCell}>{entry.lossesValue}</td>
          </tr>
        );
      })}
    </ReportTable>
  );
});
