// Another screen (a guest request, the floor plan) asks to open an order here through the
// navigation state: `openOrderId`, or a `newOrder` draft. It is taken once, then the route entry
// is replaced by one without it, so Back or a reload does not open it again.

import { useEffect } from 'react';
import { useLocation, useNavigate } from 'react-router';
import type { Rec } from '../../core/api/index.ts';
import { useLatest } from '../../core/kit/useLatest.ts';

export function useNavigationOrder(open: (order: Rec) => void): void {
  const location = useLocation();
  const navigate = useNavigate();
  // The state alone decides; a new opener of the page's render does not open the order again.
  const opener = useLatest(open);
  useEffect(() => {
    const state = (location.state ?? null) as { openOrderId?: string | number; newOrder?: Rec } | null;
    if (!state || (!state.openOrderId && !state.newOrder)) return;
    opener.current(state.openOrderId ? { id: state.openOrderId } : (state.newOrder ?? {}));
    void navigate(location.pathname, { replace: true, state: null });
  }, [location, navigate, opener]);
}
