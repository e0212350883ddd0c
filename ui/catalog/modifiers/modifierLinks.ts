// The links that attach option sets to a catalog item: the saved ones, and those made while the
// item is still being created (sent once it has an id).

import type { ApiResponse } from '../../core/api/request.ts';

export type Rec = Record<string, unknown>;

export interface PendingModifierLink {
  _key: string;
  group_id: unknown;
  target_ingredient_id: unknown;
  required: 0 | 1;
  group?: Rec;
}

/** A link as the lists show it: a pending one carries the id "_pending_" and its key. */
export interface ShownLink extends Rec {
  id: unknown;
  group_id: unknown;
  target_ingredient_id: unknown;
  required: unknown;
  group?: Rec | null;
}

export const freshKey = () => Math.random().toString(36).slice(2);

export const isFlagSet = (value: unknown) => {
  const number = Number(value === true ? 1 : value);
  return Number.isFinite(number) && number !== 0;
};

/** Two targets are the same when both are none or their texts are equal. */
export function sameTarget(a: unknown, b: unknown): boolean {
  const none = (v: unknown) => v === null || v === undefined;
  if (none(a) || none(b)) return none(a) && none(b);
  return String(a) === String(b);
}

export const PENDING_PREFIX = '_pending_';
export const isPendingId = (id: unknown) => String(id).startsWith(PENDING_PREFIX);

export function attachmentsOf(saved: readonly Rec[], pending: readonly PendingModifierLink[], target: unknown, required?: boolean): ShownLink[] {
  const shown: ShownLink[] = [
    ...saved.filter((l) => sameTarget(l.target_ingredient_id, target)).map((l) => l as ShownLink),
    ...pending.filter((l) => sameTarget(l.target_ingredient_id, target)).map((l) => ({ ...l, id: `${PENDING_PREFIX}${l._key}` })),
  ];
  return required === undefined ? shown : shown.filter((l) => isFlagSet(l.required) === required);
}

/** A line removed while the item is being created takes its pending option sets with it. */
export function withoutPendingFor(pending: readonly PendingModifierLink[], target: unknown): PendingModifierLink[] {
  return pending.filter((l) => !sameTarget(l.target_ingredient_id, target));
}

/** The name of a link's group: its own group, the group of that id among all, else "#" and the id. */
export function linkGroupName(link: Rec, groups: readonly Rec[]): string {
  const own = link.group as Rec | null | undefined;
  if (own && typeof own.name === 'string') return own.name;
  const found = groups.find((g) => String(g.id) === String(link.group_id));
  return found && typeof found.name === 'string' ? found.name : `#${String(link.group_id)}`;
}

export interface LinkWrites {
  attach(link: { group_id: unknown; target_ingredient_id: unknown; required: 0 | 1; sort_order?: unknown }): Promise<ApiResponse | undefined>;
  detach(linkId: unknown): Promise<ApiResponse | undefined>;
}

export type ToggleOutcome = { ok: true } | { ok: false; failed: 'attach' | 'detach'; answer: ApiResponse | undefined };

/**
 * Changes a saved link's required flag by replacing it. The new link is attached first, on the
 * link's own target and with its place in the order, and the old one goes only once the new one
 * stands: a failed attach then leaves the old link as it was, never no link at all. A failed
 * detach leaves both, which the reloaded list shows and the manager can remove.
 */
export async function replaceLinkRequired(writes: LinkWrites, link: Rec, required: boolean): Promise<ToggleOutcome> {
  const attached = await writes.attach({
    group_id: link.group_id,
    target_ingredient_id: link.target_ingredient_id ?? null,
    required: required ? 1 : 0,
    ...(link.sort_order !== undefined && link.sort_order !== null ? { sort_order: link.sort_order } : {}),
  });
  if (attached?.status !== 200) return { ok: false, failed: 'attach', answer: attached };
  const detached = await writes.detach(link.id);
  if (detached?.status !== 200) return { ok: false, failed: 'detach', answer: detached };
  return { ok: true };
}
