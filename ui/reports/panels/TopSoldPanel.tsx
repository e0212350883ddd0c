import { memo, startTransition, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Package } from 'lucide-react';
import { ReportTableSkeleton } from '../../core/kit/skeletons/index.ts';
import { ReportPanelFrame } from '../kit/ReportPanelFrame.tsx';
import { PanelTableBody, WHOLE_TABLE_ROWS } from '../kit/PanelTableBody.tsx';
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

// A row's height before one is measured: one line of small text between the cells' padding.
const ROW_HEIGHT = 37;

interface RowProps {
  cells: Cells;
  amountsFrom: number;
  index: number;
  long: boolean;
}

const TopSoldRow = memo(function TopSoldRow({ cells, amountsFrom, index, long }: RowProps) {
  return (
    <tr aria-rowindex={long ? index + 2 : undefined} className="border-b border-line last:border-0">
      {cells.map((value, i) => (
        <td key={i} className={i >= amountsFrom ? amountCell : cell}>{value}</td>
      ))}
    </tr>
  );
});

function Table({ heads, amountsFrom, rows }: { heads: string[]; amountsFrom: number; rows: readonly Cells[] }) {
  // A shop with a large catalog sells hundreds of products in a month: past a screenful only the
  // rows in view are drawn, as the product panel's orders are.
  const long = rows.length > WHOLE_TABLE_ROWS;
  return (
    <ReportTable
      rowCount={long ? rows.length : undefined}
      head={(
        <>
          {heads.map((head, i) => (
            <th key={head} className={i >= amountsFrom ? amountHead : headCell}>{head}</th>
          ))}
        </>
      )}
      body={(
        <PanelTableBody
          rows={rows}
          rowHeight={ROW_HEIGHT}
          columns={heads.length}
          renderRow={(cells, place) => <TopSoldRow key={place.index} cells={cells} amountsFrom={amountsFrom} index={place.index} long={long} />}
        />
      )}
    />
  );
}

export function TopSoldPanel({ tables, loadingProducts = false, loadingCategories = false, loadingStations = false, showTabs = true, initialTab = 'products', onTabChange, start, end, onClose }: TopSoldPanelProps) {
  const { t } = useTranslation();
  const chip = useRangeChip(start, end);
  const [chosen, setChosen] = useState<TopSoldPanelTab>(initialTab);
  const tab = showTabs ? chosen : 'products';
  const opened = useRef(false);
  useEffect(() => {
    if (!onTabChange) return;
    if (opened.current) {
      onTabChange(tab);
      return;
    }
    // The first tab's list is asked for at once, but its loading mark on the dashboard (which
    // draws the whole dashboard again) waits for the tap's frame to be painted: the panel's body
    // comes frames later still, so it never shows the list as empty meanwhile. A tab chosen later
    // is marked at once, before its empty table could be painted.
    opened.current = true;
    startTransition(() => onTabChange(tab));
  }, [tab, onTabChange]);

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
