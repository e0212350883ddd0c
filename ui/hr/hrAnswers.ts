// Reading the server's answers the one way every staff screen does: only status 200 is success,
// a refusal's words are its `message`, and a list is an array or nothing.

import type { ApiResponse } from '../core/api/request.ts';

export interface Place {
  id: number | string;
  name: string;
}

export const isOk = (answer: ApiResponse<unknown> | undefined): answer is ApiResponse<unknown> => answer?.status === 200;

/** The answer's `message` when it is a text. */
export function answerMessage(answer: ApiResponse<unknown> | undefined): string | null {
  const data = answer?.data as { message?: unknown } | null | undefined;
  return data && typeof data === 'object' && typeof data.message === 'string' && data.message ? data.message : null;
}

export function listOf(data: unknown): Array<Record<string, unknown>> {
  return Array.isArray(data) ? data.filter((row): row is Record<string, unknown> => typeof row === 'object' && row !== null) : [];
}

/** Locations or employees as choices: an id and a name each. */
export function placesOf(data: unknown): Place[] {
  return listOf(data)
    .filter((row) => typeof row.id === 'number' || typeof row.id === 'string')
    .map((row) => ({ id: row.id as number | string, name: typeof row.name === 'string' ? row.name : String(row.id) }));
}
