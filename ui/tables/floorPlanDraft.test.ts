/*
 * Takes a floor plan draft from stored tables through edits to the writes of a save, then settles
 * it by marking each write done. An edit returns a new draft that must be assigned back, and the
 * keys that pendingWrites hands out are what markSaved finds its table by.
 */
import { describe, expect, it } from 'vitest';
import type { Table } from '../core/api/records/tables.ts';
import { addTable, draftOfTables, hasChanges, markDeleted, markSaved, nextTableName, pendingWrites, removeTable, updateTable } from './floorPlanDraft.ts';

const stored: Table[] = [
  { id: 1, name: 'T1', seats: 4, area_id: 1, area_name: 'Terrace', reserved: 1, bookingid: 7, configuration: { shape: 'circle', x: 300, y: 200, radius: 40 } },
  { id: 2, name: 'T2', seats: '6', area_id: 1, area_name: 'Terrace' },
];

describe('the floor plan while it is edited', () => {
  it('makes every place explicit, a table without one where the floor plan drew it', () => {
    const draft = draftOfTables(stored);
    expect(draft.tables.map((t) => t.record.configuration)).toEqual([
      { shape: 'circle', x: 300, y: 200, radius: 40, rotation: 0 },
      { shape: 'rectangle', x: 250, y: 100, width: 120, height: 80, rotation: 0 },
    ]);
    expect(hasChanges(draft)).toBe(false);
    expect(pendingWrites(draft)).toEqual({ saves: [], deletes: [] });
  });

  it('sends a moved table, a new one and a removed one, without what the server works out', () => {
    let draft = draftOfTables(stored);
    draft = updateTable(draft, '1', { configuration: { shape: 'circle', x: 420, y: 260, radius: 40, rotation: 0 } });
    // T2 is still in the draft here, so the new table is named T3; removing T2 first would free
    // its name. The position is rounded and the default area becomes null.
    draft = addTable(draft, 'square', 'default', { x: 50.4, y: 60.6 });
    draft = removeTable(draft, '2');
    const { saves, deletes } = pendingWrites(draft);
    expect(deletes).toEqual([2]);
    expect(saves).toEqual([
      { key: '1', id: 1, record: { name: 'T1', seats: 4, area_id: 1, configuration: { shape: 'circle', x: 420, y: 260, radius: 40, rotation: 0 } } },
      { key: expect.stringMatching(/^new-/), id: null, record: { name: 'T3', seats: 2, area_id: null, configuration: { shape: 'square', x: 50, y: 61, rotation: 0, width: 80, height: 80 } } },
    ]);

    // markSaved swaps the temporary key for the server's id, hence '9' below; the draft counts as
    // unchanged only once both saves and the delete are marked.
    draft = markSaved(draft, saves[1].key, { id: 9, name: 'T3', seats: 2 });
    draft = markSaved(draft, '1', { id: 1, name: 'T1', seats: 4 });
    draft = markDeleted(draft, 2);
    expect(hasChanges(draft)).toBe(false);
    expect(draft.tables.map((t) => t.key)).toEqual(['1', '9']);
  });

  // With an id of null the table leaves no entry in removed, and draft itself still holds it,
  // which the last check relies on.
  it('removes a table the server never had without a delete', () => {
    const draft = addTable(draftOfTables([]), 'rectangle', '1', { x: 0, y: 0 });
    const removed = removeTable(draft, draft.tables[0].key);
    expect(pendingWrites(removed)).toEqual({ saves: [], deletes: [] });
    expect(draft.tables[0].record).toMatchObject({ name: 'T1', seats: 4, area_id: '1' });
  });

  // The number after the count of tables would be T3, which is taken, so the gap at T2 is used; a
  // name such as Bar takes no number.
  it('names a new table by the first free number', () => {
    const draft = draftOfTables([{ id: 1, name: 'T1' }, { id: 2, name: 'T3' }]);
    expect(nextTableName(draft.tables)).toBe('T2');
    expect(nextTableName(draftOfTables([{ id: 1, name: 'Bar' }]).tables)).toBe('T1');
  });
});
