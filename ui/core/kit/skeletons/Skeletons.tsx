import type { CSSProperties } from 'react';
import { CHART_BAR_HEIGHTS, listBarWidth, rowOpacity, tableBarWidth } from './skeletonMath.ts';

// Grey shapes of what is loading. They are drawn as soon as the caller shows them (no delay), so
// a screen's frame never jumps: each has the size of what replaces it.

const pct = (value: number): CSSProperties => ({ width: `${value}%` });
const BAR = 'rounded bg-placeholder';

/** Pulsing list rows of the reports dashboard. */
export function ListSkeleton({ rows = 6, avatar = true }: { rows?: number; avatar?: boolean }) {
  return (
    <div className="flex animate-pulse flex-col gap-3">
      {Array.from({ length: rows }, (_, row) => (
        <div key={row} data-skeleton-row="" className="flex items-center gap-3">
          {avatar && <div data-skeleton-part="avatar" className={`h-10 w-10 shrink-0 ${BAR}`} />}
          <div className="flex min-w-0 flex-1 flex-col gap-2">
            <div data-skeleton-part="upper" className={`h-3 ${BAR}`} style={pct(listBarWidth(row))} />
            <div data-skeleton-part="lower" className={`h-2.5 ${BAR}`} style={pct(25)} />
          </div>
          <div data-skeleton-part="end" className={`h-3 w-12 shrink-0 ${BAR}`} />
        </div>
      ))}
    </div>
  );
}

/** A pulsing bar chart, 160 px high. */
export function ChartSkeleton() {
  return (
    <div className="flex h-40 animate-pulse items-end justify-between gap-2">
      {CHART_BAR_HEIGHTS.map((height, index) => (
        <div key={index} data-skeleton-part="bar" className="w-5 rounded-t bg-placeholder" style={{ height: `${height}%` }} />
      ))}
    </div>
  );
}

/** A pulsing table card: a header strip and `rows` rows of `cols` equal bars. */
export function ReportTableSkeleton({ rows = 8, cols = 6 }: { rows?: number; cols?: number }) {
  const line = (key: string, tall: boolean) => (
    <div key={key} data-skeleton-row="" className={`grid gap-4 px-4 ${tall ? 'py-3' : 'py-2.5'}`} style={{ gridTemplateColumns: `repeat(${cols}, minmax(0, 1fr))` }}>
      {Array.from({ length: cols }, (_, col) => (
        <div key={col} className={`${tall ? 'h-3.5' : 'h-3'} ${BAR}`} />
      ))}
    </div>
  );
  return (
    <div className="animate-pulse overflow-hidden rounded-2xl border border-line bg-surface">
      <div className="border-b border-line bg-surface-muted">{line('head', true)}</div>
      <div className="divide-y divide-line">{Array.from({ length: rows }, (_, row) => line(String(row), false))}</div>
    </div>
  );
}

/** List rows of pickers, wizards and list pages; announced as a busy status. */
export function ListRowsSkeleton({ rows = 6, avatar = true, trailing = true }: { rows?: number; avatar?: boolean; trailing?: boolean }) {
  return (
    <div role="status" aria-busy="true" aria-label="Loading" className="divide-y divide-line">
      {Array.from({ length: rows }, (_, row) => (
        <div key={row} data-skeleton-row="" className="flex items-center gap-3 px-1 py-3" style={{ opacity: rowOpacity(row) }}>
          {avatar && <div data-skeleton-part="avatar" className="skeleton h-10 w-10 shrink-0" />}
          <div className="flex min-w-0 flex-1 flex-col gap-2">
            <div data-skeleton-part="line" className="skeleton h-3.5 w-32 max-w-[60%]" />
            <div data-skeleton-part="line" className="skeleton h-3 w-56 max-w-full" />
          </div>
          {trailing && <div data-skeleton-part="trailing" className="skeleton h-8 w-16 shrink-0" />}
        </div>
      ))}
    </div>
  );
}

/** A form of `fields` labelled inputs; announced as a busy status. */
export function FormSkeleton({ fields = 4 }: { fields?: number }) {
  return (
    <div role="status" aria-busy="true" aria-label="Loading" className="flex flex-col gap-5">
      {Array.from({ length: fields }, (_, index) => (
        <div key={index} data-skeleton-row="" className="flex flex-col gap-2">
          <div className="skeleton h-3.5 w-28" />
          <div className="skeleton h-11 w-full rounded-xl" />
        </div>
      ))}
    </div>
  );
}

/** One block, full width and one text line high unless the caller sizes it with `className`. */
export function SkeletonBlock({ className = 'h-4 w-full', style }: { className?: string; style?: CSSProperties }) {
  return <div aria-hidden="true" className={`skeleton ${className}`} style={style} />;
}

/** `lines` lines of text height, the last one 60 % wide. */
export function SkeletonLines({ lines = 3, className = '' }: { lines?: number; className?: string }) {
  return (
    <div aria-hidden="true" className={`flex flex-col gap-2 ${className}`}>
      {Array.from({ length: lines }, (_, index) => (
        <div key={index} data-skeleton-part="line" className="skeleton h-4" style={pct(index === lines - 1 ? 60 : 100)} />
      ))}
    </div>
  );
}

/** Placeholder rows for the body of the caller's table. */
export function TableRowsSkeleton({ rows = 8, cols = 5 }: { rows?: number; cols?: number }) {
  return (
    <>
      {Array.from({ length: rows }, (_, row) => (
        <tr key={row} aria-hidden="true" data-skeleton-row="" style={{ opacity: rowOpacity(row) }}>
          {Array.from({ length: cols }, (_, col) => (
            <td key={col} className="px-4 py-3">
              <div data-skeleton-part="bar" className="skeleton h-3.5" style={pct(tableBarWidth(row, col))} />
            </td>
          ))}
        </tr>
      ))}
    </>
  );
}

/**
 * The same rows as a table of their own, where a screen shows a placeholder instead of its table:
 * rows standing straight in a box lay their cells out at no width and draw nothing.
 */
export function TableSkeleton({ rows = 8, cols = 5 }: { rows?: number; cols?: number }) {
  return <table className="w-full"><tbody><TableRowsSkeleton rows={rows} cols={cols} /></tbody></table>;
}
