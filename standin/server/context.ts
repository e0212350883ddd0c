// What every route of the stand-in shares: the data, the sessions, the approval rules and the
// small helpers that read who is asking.

import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Db } from './db.ts';
import type { Session, Sessions, DeviceRow } from './sessions.ts';
import type { ApprovalRule } from './types.ts';

export interface ServerContext {
  db: Db;
  sessions: Sessions;
  approvalRules: ApprovalRule[];
  /** A line for whoever runs the demo (see `StandinOptions.notice`). */
  notice: (line: string) => void;
}

export function header(request: FastifyRequest, name: string): string | undefined {
  const value = request.headers[name.toLowerCase()];
  const text = Array.isArray(value) ? value[0] : value;
  return text === undefined || text === '' ? undefined : text;
}

/** The till sends the access token itself as "Authorization", with no scheme word. */
export function accessToken(request: FastifyRequest): string | undefined {
  const value = header(request, 'authorization');
  if (!value || value.startsWith('Device ')) return undefined;
  return value.startsWith('Bearer ') ? value.slice(7) : value;
}

export function deviceAuthToken(request: FastifyRequest): string | undefined {
  const value = header(request, 'authorization');
  return value?.startsWith('Device ') ? value.slice(7) : undefined;
}

/** The query's values, the first of each repeated name. */
export function queryOf(request: FastifyRequest): Record<string, string> {
  const q = (request.query ?? {}) as Record<string, string | string[]>;
  return Object.fromEntries(Object.entries(q).map(([k, v]) => [k, Array.isArray(v) ? v[0] : v]));
}

/** A record id from a number or a text of digits; none for anything else, 0 included. */
export function idOf(value: unknown): number | undefined {
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : NaN;
  return Number.isInteger(n) && n > 0 ? n : undefined;
}

/** The server's clock as the till reads it: UTC "YYYY-MM-DD HH:mm:ss". */
export function utcText(ms: number = Date.now()): string {
  return new Date(ms).toISOString().slice(0, 19).replace('T', ' ');
}

export function bodyOf(request: FastifyRequest): Record<string, unknown> {
  const body = request.body;
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}

export function fail(reply: FastifyReply, status: number, message: string, extra: Record<string, unknown> = {}): FastifyReply {
  return reply.code(status).send({ ok: false, message, ...extra });
}

/** The signed-in session, or a 401 sent and nothing answered. */
export function requireSession(ctx: ServerContext, request: FastifyRequest, reply: FastifyReply): Session | undefined {
  const session = ctx.sessions.fromAccessToken(accessToken(request));
  if (!session) fail(reply, 401, 'Unauthorized');
  return session;
}

export function requireDevice(ctx: ServerContext, request: FastifyRequest, reply: FastifyReply): DeviceRow | undefined {
  const device = ctx.sessions.deviceFromToken(deviceAuthToken(request));
  if (!device) fail(reply, 401, 'Unknown device');
  return device;
}

export function text(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** A field a record may hold as JSON text or as the value itself; unreadable text reads as nothing. */
export function parsed(value: unknown): unknown {
  if (typeof value !== 'string') return value;
  try {
    return JSON.parse(value) as unknown;
  } catch {
    return undefined;
  }
}
