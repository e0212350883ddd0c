// "With an id: PUT path?id=…; without: POST path", the shape of several save methods.

import type { z } from 'zod';
import type { ApiResult, Id, Rec, Sender } from './request.ts';
import { isFilled, segment } from './query.ts';

/** `path` may already hold a query ("/hr/shifts.php?templates=1"); the id joins it. */
export function saveById<T = unknown>(http: Sender, path: string, id: Id | null | undefined, record: Rec, schema?: z.ZodType<T>): ApiResult<T> {
  if (!isFilled(id)) return http.post(path, record, { schema });
  const joiner = path.includes('?') ? '&' : '?';
  return http.put(`${path}${joiner}id=${segment(id)}`, record, { schema });
}
