import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Package } from 'lucide-react';
import { ReportTableSkeleton } from '../../core/kit/skeletons/index.ts';
import { ReportPanelFrame } from '../kit/ReportPanelFrame.tsx';
import { formatLei, hasOtherMethods, toWhole } from '../kit/reportNumbers.ts';
import { EmptyLine, SegmentedTabs, TableCard, amountCell, amountHead, cell, headCell } from '../kit/widgets.tsx';
import { byRevenue, productTypeLabel, type Row } from './panelRules.ts';
import { useRangeChip } from './useRangeChip.ts';

export type TopSoldPanelTab = 'products' | 'categories' | 'stations';

export interface TopSoldPanelProps {
  products?: readonly Row[];
  categories?: readonly Row[];
  prepStations?: readonly Row[];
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

function Table({ heads, amountsFrom, rows }: { heads: string[]; amountsFrom: number; rows: (string | number)[][] }) {
  return (
    <TableCard>
      <div className="overflow-x-auto">
        <table className="w-full">
          <thead>
            <tr className="border-b border-line">
              {heads.map((head, i) => (
                <th key={head} className={i >= amountsFrom ? amountHead : headCell}>{head}</th>
              ))}
            </tr>
          </thead>
          <tbody>
            {rows.map((cells, r) => (
              <tr key={r} className="border-b border-line last:border-0">
                {cells.map((value, i) => (
                  <td key={i} className={i >= amountsFrom ? amountCell : cell}>{value}</td>
                ))}
              </tr>
            ))}
          </tbody>
        </table>
      </div>
    </TableCard>
  );
}

export function TopSoldPanel({ products = [], categories = [], prepStations = [], loadingProducts = false, loadingCategories = false, loadingStations = false, showTabs = true, initialTab = 'products', onTabChange, start, end, onClose }: TopSoldPanelProps) {
  const { t } = useTranslation();
  const chip = useRangeChip(start, end);
  const [chosen, setChosen] = useState<TopSoldPanelTab>(initialTab);
  const tab = showTabs ? chosen : 'products';
  useEffect(() => onTabChange?.(tab), [tab, onTabChange]);

  const options = [
    { value: 'products' as const, label: t('By Products') },
    ...(showTabs ? [{ value: 'categories' as const, label: t('By Category') }, { value: 'stations' as const, label: t('By Preparation station') }] : []),
  ];
  const other = hasOtherMethods(prepStations);
  const body = (() => {
    if (tab === 'products') {
      if (loadingProducts) return <ReportTableSkeleton rows={10} cols={10} />;
      if (products.length === 0) return <EmptyLine>{t('No data available')}</EmptyLine>;
      return (
        <Table
          heads={[t('Date'), t('Name'), t('Type'), t('TVA'), t('Sold Quantity'), t('Revenue'), t('Discount amount'), t('Revenue without TVA'), t('Losses'), t('Losses value')]}
          amountsFrom={3}
          rows={products.map((row) => [
            String(row.date ?? ''),
            `${String(row.brand ?? '')} ${String(row.name ?? '')}`.trim(),
            t(productTypeLabel(row.type)),
            `${String(row.tva ?? '')}%`,
            String(row.count ?? ''),
            formatLei(row.revenue),
            formatLei(row.discount_amount),
            formatLei(row.revenue_no_tva),
            toWhole(row.scrap_count),
            formatLei(row.scrap_value),
          ])}
        />
      );
    }
    if (tab === 'categories') {
      if (loadingCategories) return <ReportTableSkeleton rows={8} cols={5} />;
      if (categories.length === 0) return <EmptyLine>{t('No data available')}</EmptyLine>;
      return (
        <Table
          heads={[t('Category Name'), t('Sold'), t('Revenue'), t('Losses'), t('Losses value')]}
          amountsFrom={1}
          rows={byRevenue(categories).map((row) => [String(row.name ?? ''), toWhole(row.count), formatLei(row.revenue), toWhole(row.scrap_count), formatLei(row.scrap_value)])}
        />
      );
    }
    if (loadingStations) return <ReportTableSkeleton rows={8} cols={7} />;
    if (prepStations.length === 0) return <EmptyLine>{t('No data available')}</EmptyLine>;
    return (
      <Table
        heads={[t('Preparation Station'), t('Sold'), t('Revenue'), t('Cash'), t('Card'), ...(other ? [t('Other methods')] : []), t('Losses'), t('Losses value')]}
        amountsFrom={1}
        rows={byRevenue(prepStations).map((row) => [
          String(row.name ?? '') || t('Preparation Station'),
          toWhole(row.count),
          formatLei(row.revenue),
          formatLei(row.paid_cash),
          formatLei(row.paid_card),
          ...(other ? [formatLei(row.paid_other)] : []),
          toWhole(row.scrap_count),
          formatLei(row.scrap_value),
        ])}
      />
    );
  })();
  return (
    <ReportPanelFrame onClose={onClose} width={80} icon={<Package className="h-5 w-5" aria-hidden="true" />} title={t('Top Sold')} rangeChip={chip} tabs={<SegmentedTabs value={tab} onChange={setChosen} options={options} />}>
      {body}
    </ReportPanelFrame>
  );
}
