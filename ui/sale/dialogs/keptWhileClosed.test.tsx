/*
 * Records the mount and unmount effects of a small dialog to show that the wrapper mounts it at
 * its first opening and keeps it through later closings.
 */
import { render } from '@testing-library/react';
import { useEffect } from 'react';
import { describe, expect, it } from 'vitest';
import { mountedOnceOpened } from './keptWhileClosed.ts';

describe('a dialog mounted once first opened', () => {
  it('is not mounted before its first opening, and stays mounted, with what it keeps, after it closes', () => {
    const seen: string[] = [];
    function Dialog({ open }: { open: boolean }) {
      useEffect(() => {
        seen.push('mounted');
        return () => { seen.push('unmounted'); };
      }, []);
      return open ? <p>open</p> : null;
    }
    const Lazy = mountedOnceOpened(Dialog);
    const { rerender, container } = render(<Lazy open={false} />);
    rerender(<Lazy open={false} />);
    expect(seen).toEqual([]);
    rerender(<Lazy open />);
    expect(container.textContent).toBe('open');
    rerender(<Lazy open={false} />);
    rerender(<Lazy open />);
    // Two openings and a closing leave a single 'mounted' and no 'unmounted': the same instance
    // was kept.
    expect(seen).toEqual(['mounted']);
    expect(container.textContent).toBe('open');
  });
});
