// The floor plan while it is edited: every table with its place made explicit, what changed, and
// the writes that a save sends. New tables carry a key of their own until the server gives them an id.

import type { Table, TableConfiguration } from '../core/api/records/tables.ts';
import type { Id, Rec } from '../core/api/request.ts';
import { DEFAULT_AREA } from './floorAreas.ts';
import { placementOf, SHAPE_DEFAULTS, type Point, type TableShape } from './floorGeometry.ts';

export interface EditorTable {
  key: string;
  /** None for a table the server does not have yet. */
  id: Id | null;
  record: Table;
  dirty: boolean;
}

export interface FloorDraft {
  tables: EditorTable[];
  removed: Id[];
}

export type TablePatch = Partial<Pick<Table, 'name' | 'seats' | 'area_id'>> & { configuration?: TableConfiguration };

/** The stored tables, each with a whole configuration (those without one where the floor plan drew them). */
export function draftOfTables(tables: readonly Table[]): FloorDraft {
  return {
    removed: [],
    tables: tables.map((table, index) => {
      const p = placementOf(table.configuration, index);
      const configuration: TableConfiguration =
        p.shape === 'circle'
          ? { ...table.configuration, shape: p.shape, x: p.x, y: p.y, radius: p.radius, rotation: p.rotation }
          : { ...table.configuration, shape: p.shape, x: p.x, y: p.y, width: p.width, height: p.height, rotation: p.rotation };
      return { key: String(table.id), id: table.id, record: { ...table, configuration }, dirty: false };
    }),
  };
}

export function areaIdOf(area: string): Id | null {
  return area === DEFAULT_AREA ? null : area;
}

/** "T" and the first number no table's name has. */
export function nextTableName(tables: readonly EditorTable[]): string {
  const taken = new Set(tables.map((t) => t.record.name?.trim()));
  let n = tables.length + 1;
  for (let i = 1; i <= tables.length + 1; i += 1) {
    if (!taken.has(`T${i}`)) {
      n = i;
      break;
    }
  }
  return `T${n}`;
}

/** The next key for a new table: past every "new-N" the draft holds, so two editors never share a counter. */
function nextNewKey(tables: readonly EditorTable[]): string {
  const taken = tables.map((table) => /^new-(\d+)$/.exec(table.key)?.[1]).filter((n): n is string => n !== undefined).map(Number);
  return `new-${Math.max(0, ...taken) + 1}`;
}

export function addTable(draft: FloorDraft, shape: TableShape, area: string, at: Point): FloorDraft {
  const size = shape === 'circle' ? { radius: SHAPE_DEFAULTS.circle.radius } : { ...SHAPE_DEFAULTS[shape] };
  const configuration: TableConfiguration = { shape, x: Math.round(at.x), y: Math.round(at.y), rotation: 0, ...size };
  const key = nextNewKey(draft.tables);
  const record = { id: key, name: nextTableName(draft.tables), seats: shape === 'rectangle' ? 4 : 2, area_id: areaIdOf(area), configuration } as Table;
  return { ...draft, tables: [...draft.tables, { key, id: null, record, dirty: true }] };
}

export function updateTable(draft: FloorDraft, key: string, patch: TablePatch): FloorDraft {
  return {
    ...draft,
    tables: draft.tables.map((t) => (t.key === key ? { ...t, dirty: true, record: { ...t.record, ...patch } } : t)),
  };
}

export function removeTable(draft: FloorDraft, key: string): FloorDraft {
  const gone = draft.tables.find((t) => t.key === key);
  return {
    tables: draft.tables.filter((t) => t.key !== key),
    removed: gone?.id !== null && gone?.id !== undefined ? [...draft.removed, gone.id] : draft.removed,
  };
}

export function hasChanges(draft: FloorDraft): boolean {
  return draft.removed.length > 0 || draft.tables.some((t) => t.dirty);
}

// What the server works out for a table (its orders, bookings, requests, its area's name): never sent.
const SERVER_FIELDS = ['id', 'area_name', 'openorder', 'openorder_employeeid', 'reserved', 'bookingid', 'booking_start_time', 'booking_customer_name',
  'bill_type', 'call_waiter_needed', 'bill_needed', 'pending_approval_needed'];

export interface TableWrite {
  key: string;
  id: Id | null;
  record: Rec;
}

/** The saves of new and changed tables, and the ids of the removed ones. */
export function pendingWrites(draft: FloorDraft): { saves: TableWrite[]; deletes: Id[] } {
  const saves = draft.tables.filter((t) => t.dirty).map((t) => {
    const record: Rec = { ...t.record, name: (t.record.name ?? '').trim(), seats: Number(t.record.seats) || 0 };
    for (const field of SERVER_FIELDS) delete record[field];
    return { key: t.key, id: t.id, record };
  });
  return { saves, deletes: [...draft.removed] };
}

/** A table the server stored: it takes the server's record (and id) and is no longer changed. */
export function markSaved(draft: FloorDraft, key: string, stored: Table): FloorDraft {
  return {
    ...draft,
    tables: draft.tables.map((t) => (t.key === key ? { key: String(stored.id), id: stored.id, record: { ...t.record, ...stored }, dirty: false } : t)),
  };
}

export function markDeleted(draft: FloorDraft, id: Id): FloorDraft {
  return { ...draft, removed: draft.removed.filter((r) => String(r) !== String(id)) };
}
