// The rights of each role that the stand-in enforces, as the till's role presets give them, for
// the pages whose writes it guards: a screen that shows a button to the wrong user must still be
// refused here. The demo users carry no abilities of their own, so the role decides.

import type { FastifyReply } from 'fastify';
import { fail } from './context.ts';
import type { Session } from './sessions.ts';

type Rights = Readonly<Record<string, readonly string[]>>;

const MANAGER: Rights = {
  orders: ['read', 'read-all', 'create', 'update', 'update-all', 'delete', 'approve', 'protocol', 'pay-staff', 'export', 'import'],
  'external-orders': ['read', 'approve'],
  tables: ['read', 'create', 'update', 'delete'],
  'food-waste': ['read', 'create', 'update', 'delete'],
  invoices: ['read', 'create', 'update', 'delete', 'publish'],
};

const ROLE_RIGHTS: Readonly<Record<string, Rights>> = {
  superadmin: MANAGER,
  admin: MANAGER,
  manager: MANAGER,
  operator: {
    orders: ['read', 'create', 'update', 'approve'],
    'external-orders': ['read'],
    tables: ['read'],
    'food-waste': ['read', 'create', 'update'],
  },
  accountant: {
    orders: ['read', 'read-all', 'create', 'update', 'update-all', 'delete', 'protocol'],
    'food-waste': ['read', 'create', 'update', 'delete'],
  },
  kds: {},
};

export function mayOn(session: Session, action: string, page: string): boolean {
  return (ROLE_RIGHTS[session.user.role]?.[page] ?? []).includes(action);
}

/** Sends 403 with the till's words and answers true when the session lacks the right. */
export function refuseWithoutRight(reply: FastifyReply, session: Session, action: string, page: string, message: string): boolean {
  if (mayOn(session, action, page)) return false;
  fail(reply, 403, message, { error: message, code: 'forbidden' });
  return true;
}

// Dine-in and staff orders are approved with the orders page's right; every other type (the
// takeaway lane, and any type the server does not know) with the external orders' page's.
const APPROVED_ON_ORDERS = new Set(['dine_in', 'staff']);

export function approvalPageOf(order: Record<string, unknown>): 'orders' | 'external-orders' {
  const type = typeof order.order_type === 'string' ? order.order_type : '';
  return type === '' || APPROVED_ON_ORDERS.has(type) ? 'orders' : 'external-orders';
}
