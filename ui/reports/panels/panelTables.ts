// The texts of the earnings and top-sold panels' tables, worked out once for each answer of the
// dashboard (when it comes, before any tap), so that opening a panel only lays its rows out.

import { formatLei, hasOtherMethods, toWhole } from '../kit/reportNumbers.ts';
import { byRevenue, earningsPanelRows, productTypeLabel, type EarningsPanelRow, type Row } from './panelRules.ts';

export type Cells = readonly (string | number)[];

export interface EarningsLine extends EarningsPanelRow {
  revenue: string;
  cash: string;
  card: string;
  other: string;
  tips: string;
  averageText: string;
  lossesValue: string;
}

export interface EarningsTable {
  /** Whether any employee took money in other ways: the "Other methods" column is shown then. */
  other: boolean;
  lines: EarningsLine[];
}

export function earningsTable(rows: readonly Row[], userWord: (id: string) => string, guestWord: string): EarningsTable {
  return {
    other: hasOtherMethods(rows),
    lines: earningsPanelRows(rows, userWord, guestWord).map((entry) => ({
      ...entry,
      revenue: formatLei(entry.row.revenue),
      cash: formatLei(entry.row.paid_cash),
      card: formatLei(entry.row.paid_card),
      other: formatLei(entry.row.paid_other),
      tips: formatLei(entry.row.tips),
      averageText: formatLei(entry.average),
      lossesValue: formatLei(entry.row.scrap_value),
    })),
  };
}

/** Date, name, type, TVA, sold, revenue, discount, revenue without TVA, losses, losses value; in the answer's order. */
export function topSoldProductCells(rows: readonly Row[], typeWord: (key: string) => string): Cells[] {
  return rows.map((row) => [
    String(row.date ?? ''),
    `${String(row.brand ?? '')} ${String(row.name ?? '')}`.trim(),
    typeWord(productTypeLabel(row.type)),
    `${String(row.tva ?? '')}%`,
    String(row.count ?? ''),
    formatLei(row.revenue),
    formatLei(row.discount_amount),
    formatLei(row.revenue_no_tva),
    toWhole(row.scrap_count),
    formatLei(row.scrap_value),
  ]);
}

/** Name, sold, revenue, losses, losses value; highest revenue first. */
export function topSoldCategoryCells(rows: readonly Row[]): Cells[] {
  return byRevenue(rows).map((row) => [String(row.name ?? ''), toWhole(row.count), formatLei(row.revenue), toWhole(row.scrap_count), formatLei(row.scrap_value)]);
}

/** Station, sold, revenue, cash, card, other methods (when any took them), losses, losses value; highest revenue first. */
export function topSoldStationTable(rows: readonly Row[], unnamed: string): { other: boolean; rows: Cells[] } {
  const other = hasOtherMethods(rows);
  return {
    other,
    rows: byRevenue(rows).map((row) => [
      String(row.name ?? '') || unnamed,
      toWhole(row.count),
      formatLei(row.revenue),
      formatLei(row.paid_cash),
      formatLei(row.paid_card),
      ...(other ? [formatLei(row.paid_other)] : []),
      toWhole(row.scrap_count),
      formatLei(row.scrap_value),
    ]),
  };
}
