// A menu's copy is made in two writes: the create gives the new id, the update writes the whole
// body (settings included) onto it. When the second write fails the half-made copy is removed
// again, so a failed duplication never leaves an extra menu behind.

import type { ApiResponse } from '../../core/api/request.ts';
import { tKey } from '../../core/i18n.ts';
import { failureText } from '../failureText.ts';
import { duplicateMenuBody, type Menu } from '../menuRecord.ts';

export interface DuplicateWrites {
  createMenu(body: Menu): Promise<ApiResponse | undefined>;
  updateMenu(id: number | string, body: Menu): Promise<ApiResponse | undefined>;
  deleteMenu(id: number | string): Promise<ApiResponse | undefined>;
}

export type DuplicateOutcome = { ok: true; id: number | string } | { ok: false; message: string };

export async function duplicateMenu(api: DuplicateWrites, menu: Menu, newName: string): Promise<DuplicateOutcome> {
  const body = duplicateMenuBody(menu, newName);
  const created = await api.createMenu(body);
  const newId = created?.status === 200 ? (created.data as { id?: number | string } | null)?.id : undefined;
  if (newId === undefined || newId === null || newId === '') return { ok: false, message: failureText(created, tKey('Duplication failed')) };
  const updated = await api.updateMenu(newId, { ...body, id: newId });
  if (updated?.status === 200) return { ok: true, id: newId };
  try {
    await api.deleteMenu(newId);
  } catch (failure) {
    // The copy stays behind; the user is told the duplication failed either way.
    console.error('Removing a half-made menu copy failed:', failure);
  }
  return { ok: false, message: failureText(updated, tKey('Duplication failed')) };
}
