// Resources that need a manager's approval: each answers 403 "approval_required" until the body
// carries an approval token issued for the same action, resource and order, which it then spends.

import type { FastifyReply, FastifyRequest } from 'fastify';
import { accessToken, type ServerContext } from './context.ts';
import type { Db } from './db.ts';
import { newToken, tokenHash } from './secrets.ts';
import type { ApprovalRule, ApprovalTriple } from './types.ts';
import { matches } from './faults.ts';

export const APPROVAL_TOKEN_TTL_MS = 5 * 60_000;

export const DEFAULT_APPROVAL_RULES: readonly ApprovalRule[] = [
  {
    method: 'POST',
    path: '/orders/void-item.php',
    action: 'delete',
    resource: 'orders',
    message: 'Removing a saved item needs approval. Ask a manager to scan their badge to validate this action.',
  },
];

function orderIdOf(rule: ApprovalRule, body: Record<string, unknown>): string | null {
  for (const field of rule.orderFields ?? ['order_id', 'id']) {
    const value = body[field];
    if (value !== undefined && value !== null && value !== '') return String(value);
  }
  return null;
}

export function issueApprovalToken(db: Db, approval: ApprovalTriple): string {
  const token = newToken();
  const orderid = approval.orderid === undefined || approval.orderid === null ? null : String(approval.orderid);
  db.prepare('INSERT INTO approval_tokens (hash, action, resource, orderid, expires_at) VALUES (?, ?, ?, ?, ?)')
    .run(tokenHash(token), approval.action, approval.resource ?? null, orderid, Date.now() + APPROVAL_TOKEN_TTL_MS);
  return token;
}

/** Spends the token when it fits the triple; a token that fits nothing stays unspent. */
function spend(db: Db, token: unknown, action: string, resource: string | null, orderid: string | null): boolean {
  if (typeof token !== 'string' || token === '') return false;
  const result = db
    .prepare(`DELETE FROM approval_tokens WHERE hash = ? AND action = ? AND resource IS ? AND orderid IS ? AND expires_at > ?`)
    .run(tokenHash(token), action, resource, orderid, Date.now());
  return result.changes === 1;
}

/** Sends the refusal and answers true when the request needs an approval it does not carry. */
export function refuseWithoutApproval(ctx: ServerContext, request: FastifyRequest, reply: FastifyReply, path: string): boolean {
  const rule = ctx.approvalRules.find((r) => matches(r, request.method, path));
  if (!rule) return false;
  // Who is asking comes first: an expired session answers 401 from the route, not a demand for approval.
  if (!ctx.sessions.fromAccessToken(accessToken(request))) return false;
  const body = typeof request.body === 'object' && request.body !== null ? (request.body as Record<string, unknown>) : {};
  return demandApproval(ctx, request, reply, { action: rule.action, resource: rule.resource ?? null, orderid: orderIdOf(rule, body) }, rule.message);
}

/**
 * A route's own demand for an approval (the route knows what the request changes): spends a token
 * of the body that fits, or sends the 403 and answers true.
 */
export function demandApproval(ctx: ServerContext, request: FastifyRequest, reply: FastifyReply, approval: ApprovalTriple, message?: string): boolean {
  const body = typeof request.body === 'object' && request.body !== null ? (request.body as Record<string, unknown>) : {};
  const orderid = approval.orderid === undefined || approval.orderid === null || approval.orderid === '' ? null : String(approval.orderid);
  const resource = approval.resource ?? null;
  if (spend(ctx.db, body.approval_token, approval.action, resource, orderid)) return false;
  void reply.code(403).send({
    code: 'approval_required',
    message: message ?? 'This action needs a manager\'s approval.',
    approval: { action: approval.action, resource, orderid: orderid === null ? null : /^\d+$/.test(orderid) ? Number(orderid) : orderid },
  });
  return true;
}
