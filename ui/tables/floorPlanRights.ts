// What the floor plan editor lets a user do, from the tables page's rights: creating adds tables
// and areas, updating moves, reshapes and renames them, deleting removes tables. A user who may
// only read the tables sees the plan and changes nothing.

export interface FloorPlanRights {
  addTables: boolean;
  /** Drag, turn, resize, rename and re-seat tables, rename areas. */
  editTables: boolean;
  deleteTables: boolean;
  addAreas: boolean;
  renameAreas: boolean;
  /** Anything at all: the save and its "Unsaved changes" are shown. */
  changes: boolean;
}

export function floorPlanRights(can: (action: string, page: string) => boolean): FloorPlanRights {
  const create = can('create', 'tables');
  const update = can('update', 'tables');
  const remove = can('delete', 'tables');
  return { addTables: create, editTables: update, deleteTables: remove, addAreas: create, renameAreas: update, changes: create || update || remove };
}
