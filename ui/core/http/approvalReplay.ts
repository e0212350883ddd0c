// What a refusal for want of a manager's approval says, and the body its replay carries.

import { recordOf } from '../jsonRecord.ts';
import type { ApiError } from './types.ts';

export interface ApprovalDetails {
  action: string;
  resource: string | null;
  orderid: string | number | null;
  message?: string;
}

/** 403 with `code` "approval_required". */
export function isApprovalRequired(error: ApiError): boolean {
  const data = error.response?.data;
  return error.response?.status === 403 && typeof data === 'object' && data !== null && (data as { code?: unknown }).code === 'approval_required';
}

/** The approval the refusal asks for, or nothing when it names no action. */
export function approvalAsked(error: ApiError): ApprovalDetails | undefined {
  const data = (error.response?.data ?? {}) as { approval?: { action?: unknown; resource?: unknown; orderid?: unknown }; message?: unknown };
  const approval = data.approval;
  if (!approval || typeof approval.action !== 'string' || approval.action === '') return undefined;
  return {
    action: approval.action,
    resource: typeof approval.resource === 'string' ? approval.resource : null,
    orderid: approval.orderid === undefined ? null : (approval.orderid as string | number | null),
    message: typeof data.message === 'string' ? data.message : undefined,
  };
}

/** The request's body as a record, or nothing when it cannot be read as one. */
export function bodyRecord(body: unknown): Record<string, unknown> | undefined {
  if (body === undefined || body === null || body === '') return {};
  if (ArrayBuffer.isView(body)) return undefined;
  const record = recordOf(body);
  return record && { ...record };
}
