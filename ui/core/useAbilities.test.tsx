/*
 * Renders the hook under an auth context whose user the test swaps between renders, and compares
 * the answers by identity: a new record with the same rights must give back the same view, a new
 * role a different one.
 */
import { renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { AuthContext, type AuthContextValue } from './auth/AuthContext.ts';
import type { SessionUser } from './auth/sessionUser.ts';
import { useAbilities } from './permissions.ts';

describe('useAbilities', () => {
  it('shares one view between renders until the role or the abilities change', () => {
    // Reassigned below: the wrapper reads this variable at each render, so a new value followed by
    // rerender reaches the hook.
    let user: SessionUser = { id: 1, role: 'operator', firstname: 'Ioana' };
    const wrapper = ({ children }: { children: ReactNode }) => (
      <AuthContext.Provider value={{ user } as AuthContextValue}>{children}</AuthContext.Provider>
    );
    const { result, rerender } = renderHook(() => useAbilities(), { wrapper });
    const first = result.current;
    expect(first.can('read', 'pos')).toBe(true);

    // A clock-in replaces the user record but not its rights.
    user = { ...user, timesheet: { worked_today_minutes: 5 } };
    rerender();
    expect(result.current).toBe(first);

    user = { ...user, role: 'admin' };
    rerender();
    expect(result.current).not.toBe(first);
    expect(result.current.can('read', 'pos')).toBe(false);
    expect(result.current.can('fiscal-report', 'pos')).toBe(true);
  });
});
