import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { usePanelBody } from './panelBody.ts';

/** Up to this many rows a table is drawn whole; longer, only the rows in view and a few either side. */
export const WHOLE_TABLE_ROWS = 60;
const OVERSCAN = 4;

export interface VirtualRowProps {
  /** The row's place in the whole list, for `aria-rowindex`. */
  index: number;
}

interface Props<T> {
  rows: readonly T[];
  /** A row's height until the first drawn row is measured; the rows of a table are all as high. */
  rowHeight: number;
  columns: number;
  renderRow: (row: T, place: VirtualRowProps) => ReactNode;
}

/**
 * A panel table's body. A month's list of a popular product can hold thousands of rows: drawing
 * them all takes seconds, so past `WHOLE_TABLE_ROWS` only those in the panel body's view are
 * drawn, with empty rows above and below standing in for the rest (the table keeps its columns).
 * Not the core kit's `VirtualTableBody`: that one follows whatever scrolls the page and measures
 * each row as it mounts; a panel's rows are all as high and scroll in the panel's own body, so one
 * row is measured once, after the first paint, which keeps the measuring out of the opening frame.
 */
export function PanelTableBody<T>({ rows, rowHeight, columns, renderRow }: Props<T>) {
  const scroller = usePanelBody();
  const body = useRef<HTMLTableSectionElement>(null);
  const [measured, setMeasured] = useState<{ margin: number; row: number } | null>(null);
  const long = rows.length > WHOLE_TABLE_ROWS;
  const margin = measured?.margin ?? 0;
  const size = measured?.row ?? rowHeight;
  const virtual = useVirtualizer({
    count: long ? rows.length : 0,
    getScrollElement: () => scroller?.current ?? null,
    estimateSize: () => size,
    overscan: OVERSCAN,
    scrollMargin: margin,
    enabled: long,
  });
  // Where the body starts in the panel's scrolling content (figures and head rows above it) and
  // how high one drawn row is: read after the first paint, when the layout is already done. Read
  // in the commit (or each row measured as it mounts), they would force the panel's layout there,
  // doubling the body's first draw. Until then the rows drawn reach a little further than needed.
  useEffect(() => {
    const view = scroller?.current;
    if (!long || !view || !body.current) return;
    const first = body.current.querySelector('tr:not([aria-hidden])');
    const row = first?.getBoundingClientRect().height ?? 0;
    setMeasured({ margin: body.current.getBoundingClientRect().top - view.getBoundingClientRect().top + view.scrollTop, row: row > 0 ? row : rowHeight });
  }, [long, scroller, rowHeight]);

  if (!long) return <tbody>{rows.map((row, index) => renderRow(row, { index }))}</tbody>;
  const items = virtual.getVirtualItems();
  const top = items.length > 0 ? items[0].start - margin : 0;
  const bottom = items.length > 0 ? virtual.getTotalSize() - (items[items.length - 1].end - margin) : virtual.getTotalSize();
  return (
    <tbody ref={body}>
      {top > 0 && <tr aria-hidden="true" style={{ height: top }}><td colSpan={columns} /></tr>}
      {items.map((item) => renderRow(rows[item.index], { index: item.index }))}
      {bottom > 0 && <tr aria-hidden="true" style={{ height: bottom }}><td colSpan={columns} /></tr>}
    </tbody>
  );
}
