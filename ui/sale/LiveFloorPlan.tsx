import { forwardRef, useImperativeHandle } from 'react';
import type { Rec } from '../core/api/index.ts';
import { NotAvailableScreen } from '../core/shell/NotAvailableScreen.tsx';

export interface LiveFloorPlanHandle {
  refresh(): void;
}

export interface LiveFloorPlanProps {
  height: number | string;
  onOpenOrder(order: Rec): void;
}

/** The floor plan's place on the tables overview; until the sale work fills it, the shared notice. */
export const LiveFloorPlan = forwardRef<LiveFloorPlanHandle, LiveFloorPlanProps>(function LiveFloorPlan({ height }, ref) {
  useImperativeHandle(ref, () => ({ refresh: () => {} }), []);
  return (
    <div style={{ height }}>
      <NotAvailableScreen screen="LiveFloorPlan" />
    </div>
  );
});
