// Holds the user on a page with unsaved edits: an in-app navigation (to an address or replacing
// it), and closing or reloading the window, wait for an answer. Signing out and choosing an
// organization always go. Once leaving is allowed the page never asks again.

import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { useBlocker, type BlockerFunction } from 'react-router';
import { PullRefreshContext } from '../../core/network/pullRefreshHandler.ts';
import { useLatest } from '../../core/kit/useLatest.ts';
import { isFreePath } from '../menuRecord.ts';

export interface LeaveGuardOptions {
  isDirty: () => boolean;
  /** False drops the navigation instead of asking (someone else asks); true when not given. */
  canAsk?: () => boolean;
  /** A forced reload (the user was removed) is never held. */
  isForcedReload?: () => boolean;
}

export interface LeaveGuard {
  asking: boolean;
  stay: () => void;
  allow: () => void;
  leave: () => void;
}

export function useLeaveGuard({ isDirty, canAsk, isForcedReload }: LeaveGuardOptions): LeaveGuard {
  const latest = useLatest({ isDirty, canAsk: canAsk ?? (() => true), isForcedReload: isForcedReload ?? (() => false) });
  const allowed = useRef(false);
  const closing = useRef(false);
  const [asking, setAsking] = useState(false);

  const blocker = useBlocker(useCallback<BlockerFunction>(({ nextLocation }) => !allowed.current && !isFreePath(nextLocation.pathname) && latest.current.isDirty(), [latest]));

  const { state: blockerState, reset: resetBlocker } = blocker;
  useEffect(() => {
    if (blockerState !== 'blocked') return;
    if (latest.current.canAsk()) setAsking(true);
    else resetBlocker?.();
  }, [blockerState, resetBlocker, latest]);

  useEffect(() => {
    const onBeforeUnload = (event: BeforeUnloadEvent) => {
      if (allowed.current || latest.current.isForcedReload() || !latest.current.isDirty()) return;
      event.preventDefault();
      // Older engines read the return value.
      event.returnValue = '';
      if (latest.current.canAsk()) {
        closing.current = true;
        setAsking(true);
      }
    };
    window.addEventListener('beforeunload', onBeforeUnload);
    return () => window.removeEventListener('beforeunload', onBeforeUnload);
  }, [latest]);

  // A pull-to-refresh does not rebuild the page while it holds edits.
  const pullSlot = useContext(PullRefreshContext);
  useEffect(() => {
    if (!pullSlot) return undefined;
    pullSlot.set(() => latest.current.isDirty());
    return () => pullSlot.set(null);
  }, [pullSlot, latest]);

  const blockerRef = useLatest(blocker);
  const stay = useCallback(() => {
    closing.current = false;
    if (blockerRef.current.state === 'blocked') blockerRef.current.reset();
    setAsking(false);
  }, [blockerRef]);
  const allow = useCallback(() => {
    allowed.current = true;
  }, []);
  const leave = useCallback(() => {
    allowed.current = true;
    setAsking(false);
    if (blockerRef.current.state === 'blocked') blockerRef.current.proceed();
    else if (closing.current) {
      closing.current = false;
      window.close();
    }
  }, [blockerRef]);

  return { asking, stay, allow, leave };
}
