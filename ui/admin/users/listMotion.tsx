// The users list's loading placeholder and the entrance of its first rows. The HR screens have
// the same pieces; this room keeps its own until the two are made one (the admin room may not
// import the staff room).
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { skeletonDelay, TableRowsSkeleton } from '../../core/kit/skeletons/index.ts';

/** A table of placeholder bars in a busy status region. */
export function PlaceholderTable({ cols = 5, rows = 6 }: { cols?: number; rows?: number }) {
  return (
    <div role="status" aria-busy="true" className="overflow-hidden rounded-2xl border border-line bg-surface">
      <table aria-hidden="true" className="w-full">
        <thead>
          <tr>
            {Array.from({ length: cols }, (_, col) => (
              <th key={col} className="px-4 py-3 text-left">
                <div className="skeleton h-2.5" style={{ width: col === 0 ? 80 : 48 }} />
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          <TableRowsSkeleton rows={rows} cols={cols} />
        </tbody>
      </table>
    </div>
  );
}

const MINIMUM_MOTION_MS = 700;

/** True from the first display until 700 ms after `loading` was first false; never true again. */
export function useMinimumSkeleton(loading: boolean): boolean {
  const [active, setActive] = useState(true);
  const started = useRef(false);
  useEffect(() => {
    if (loading || started.current) return;
    started.current = true;
    // Not cleared: a screen gone by then simply ignores it.
    setTimeout(() => setActive(false), MINIMUM_MOTION_MS);
  }, [loading]);
  return active;
}

/** The class and delay of one row: the entrance while `active`, the row's own class alone after. */
export function staggeredEnterProps(active: boolean, index: number, own = ''): { className: string; style?: CSSProperties } {
  if (!active) return { className: own };
  return { className: `motion-enter enter ${own.trim()}`.trim(), style: { animationDelay: `${skeletonDelay(index)}ms` } };
}
