import { memo, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Package } from 'lucide-react';
import { ReportTableSkeleton } from '../../core/kit/skeletons/index.ts';
import { ReportPanelFrame } from '../kit/ReportPanelFrame.tsx';
import { EmptyLine, ReportTable, SegmentedTabs, amountCell, amountHead, cell, headCell } from '../kit/widgets.tsx';
import type { Cells } from './panelTables.ts';
import { useRangeChip } from './useRangeChip.ts';

export type TopSoldPanelTab = 'products' | 'categories' | 'stations';

export interface TopSoldTables {
  products: readonly Cells[];
  categories: readonly Cells[];
  stations: { other: boolean; rows: readonly Cells[] };
}

export interface TopSoldPanelProps {
  /** The answers' tables, worked out when each came. */
  tables: TopSoldTables;
  loadingProducts?: boolean;
  loadingCategories?: boolean;
  loadingStations?: boolean;
  showTabs?: boolean;
  initialTab?: TopSoldPanelTab;
  onTabChange?: (tab: TopSoldPanelTab) => void;
  start: string;
  end: string;
  onClose: () => void;
}

function Table({ heads, amountsFrom, rows }: { heads: string[]; amountsFrom: number; rows: readonly Cells[] }) {
  return (
    <ReportTable
      head={(
        <>
          {heads.map((head, i) => (
            <th key={head} className={i >= amountsFrom ? amountHead : headCell}>{head}</th>
          ))}
        </>
      )}
    >
      {rows.map((cells, r) => (
        <tr key={r} className="border-b border-line last:border-0">
          {cells.map((value, i) => (
            <td key={i} className={i >= amountsFrom ? amountCell : cell}>{value}</td>
          ))}
        </tr>
      ))}
    </ReportTable>
  );
}

export function TopSoldPanel({ tables, loadingProducts = false, loadingCategories = false, loadingStations = false, showTabs = true, initialTab = 'products', onTabChange, start, end, onClose }: TopSoldPanelProps) {
  const { t } = useTranslation();
  const chip = useRangeChip(start, end);
  const [chosen, setChosen] = useState<TopSoldPanelTab>(initialTab);
  const tab = showTabs ? chosen : 'products';
  useEffect(() => onTabChange?.(tab), [tab, onTabChange]);

  const options = [
    { value: 'products' as const, label: t('By Products') },
    ...(showTabs ? [{ value: 'categories' as const, label: t('By Category') }, { value: 'stations' as const, label: t('By Preparation station') }] : []),
  ];

  const loading = tab === 'products' ? loadingProducts : tab === 'categories' ? loadingCategories : loadingStations;
  return (
    <ReportPanelFrame onClose={onClose} width={80} icon={<Package className="h-5 w-5" aria-hidden="true" />} title={t('Top Sold')} rangeChip={chip} tabs={<SegmentedTabs value={tab} onChange={setChosen} options={options} />}>
      <TopSoldBody tab={tab} tables={tables} loading={loading} />
    </ReportPanelFrame>
  );
}

// The current tab's table; drawn again only when its own rows or loading change.
const TopSoldBody = memo(function TopSoldBody({ tab, tables, loading }: { tab: TopSoldPanelTab; tables: TopSoldTables; loading: boolean }) {
  const { t } = useTranslation();
  if (tab === 'products') {
    if (loading) return <ReportTableSkeleton rows={10} cols={10} />;
    if (tables.products.length === 0) return <EmptyLine>{t('No data available')}</EmptyLine>;
    return (
      <Table
        heads={[t('Date'), t('Name'), t('Type'), t('TVA'), t('Sold Quantity'), t('Revenue'), t('Discount amount'), t('Revenue without TVA'), t('Losses'), t('Losses value')]}
        amountsFrom={3}
        rows={tables.products}
      />
    );
  }
  if (tab === 'categories') {
    if (loading) return <ReportTableSkeleton rows={8} cols={5} />;
    if (tables.categories.length === 0) return <EmptyLine>{t('No data available')}</EmptyLine>;
    return <Table heads={[t('Category Name'), t('Sold'), t('Revenue'), t('Losses'), t('Losses value')]} amountsFrom={1} rows={tables.categories} />;
  }
  if (loading) return <ReportTableSkeleton rows={8} cols={7} />;
  if (tables.stations.rows.length === 0) return <EmptyLine>{t('No data available')}</EmptyLine>;
  return (
    <Table
      heads={[t('Preparation Station'), t('Sold'), t('Revenue'), t('Cash'), t('Card'), ...(tables.stations.other ? [t('Other methods')] : []), t('Losses'), t('Losses value')]}
      amountsFrom={1}
      rows={tables.stations.rows}
    />
  );
});
