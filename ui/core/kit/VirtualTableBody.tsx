import { useVirtualizer } from '@tanstack/react-virtual';
import { useRef, type ReactNode } from 'react';
import { useScrollParent } from './useScrollParent.ts';

/** What a drawn row carries so the virtualizer measures it and a screen reader knows its place. */
export interface VirtualRowPlace {
  'data-index': number;
  ref(element: HTMLTableRowElement | null): void;
  /** Its place in the whole table, the head row being 1: the table carries `aria-rowcount`. */
  'aria-rowindex': number;
}

export interface VirtualTableBodyProps {
  count: number;
  /** A row's height before it is measured. */
  estimate: number;
  className?: string;
  /** Drawn instead of the rows (a skeleton while loading). */
  placeholder?: ReactNode;
  renderRow(index: number, place: VirtualRowPlace): ReactNode;
}

/**
 * A table body in the page's flow drawing only the rows in view, in whatever scrolls the page
 * (`useScrollParent`); a screenful is drawn before that frame is found, so the first paint looks
 * as the whole table would. Spacer rows above and below keep the scroll height of every row.
 */
export function VirtualTableBody({ count, estimate, className, placeholder, renderRow }: VirtualTableBodyProps) {
  const body = useRef<HTMLTableSectionElement>(null);
  const frame = useScrollParent(body);
  const virtual = useVirtualizer({
    count: placeholder ? 0 : count,
    getScrollElement: frame.scroller,
    estimateSize: () => estimate,
    overscan: 6,
    scrollMargin: frame.margin,
    initialRect: { width: 0, height: globalThis.innerHeight ?? 0 },
    // Unlaid-out rows (a hidden window) keep their estimate rather than counting as empty.
    measureElement: (element) => element.getBoundingClientRect().height || estimate,
  });
  const drawn = virtual.getVirtualItems();
  const padTop = drawn.length > 0 ? drawn[0]!.start - frame.margin : 0;
  const padBottom = drawn.length > 0 ? virtual.getTotalSize() - (drawn[drawn.length - 1]!.end - frame.margin) : 0;
  return (
    <tbody ref={body} className={className}>
      {placeholder ?? (
        <>
          {padTop > 0 && <tr aria-hidden="true" style={{ height: padTop }} />}
          {drawn.map(({ index }) => renderRow(index, { 'data-index': index, ref: virtual.measureElement, 'aria-rowindex': index + 2 }))}
          {padBottom > 0 && <tr aria-hidden="true" style={{ height: padBottom }} />}
        </>
      )}
    </tbody>
  );
}
