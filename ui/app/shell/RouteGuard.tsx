import type { ReactNode } from 'react';
import { Navigate, Outlet } from 'react-router';
import { useAuth } from '../../core/auth/AuthContext.ts';
import { useAbilities } from '../../core/permissions.ts';
import { guardAllows, type RouteGuardRule } from './guards.ts';

/** A refused address is replaced by "/", so Back never returns to it. */
export function RouteGuard({ rule, children }: { rule: RouteGuardRule; children: ReactNode }) {
  const abilities = useAbilities();
  if (!guardAllows(rule, abilities)) return <Navigate to="/" replace />;
  return <>{children}</>;
}

/** The nested routes for a signed-in user; the sign-in screen for anyone else. */
export function ProtectedRoute() {
  const { user } = useAuth();
  if (!user) return <Navigate to="/login" replace />;
  return <Outlet />;
}
