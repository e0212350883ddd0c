// "With an id: PUT path?id=…; without: POST path", the shape of several save methods.

import { post, put, type ApiResult, type Id, type Rec } from './request.ts';
import { isFilled, segment } from './query.ts';

/** `path` may already hold a query ("/hr/shifts.php?templates=1"); the id joins it. */
export function saveById(path: string, id: Id | null | undefined, record: Rec): ApiResult {
  if (!isFilled(id)) return post(path, record);
  const joiner = path.includes('?') ? '&' : '?';
  return put(`${path}${joiner}id=${segment(id)}`, record);
}
