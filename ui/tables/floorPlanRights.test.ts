/*
 * Runs a role through the ability matrix and its `can` into the editor's six flags. Whole objects
 * are compared, so a new boolean flag has to be added to each expectation here.
 */
import { describe, expect, it } from 'vitest';
import { abilitiesOf, buildAbilityMatrix } from '../core/permissions.ts';
import { floorPlanRights } from './floorPlanRights.ts';

describe('what the floor plan editor lets each role do', () => {
  it.each([
    ['admin', { addTables: true, editTables: true, deleteTables: true, addAreas: true, renameAreas: true, changes: true }],
    ['manager', { addTables: true, editTables: true, deleteTables: true, addAreas: true, renameAreas: true, changes: true }],
    ['operator', { addTables: false, editTables: false, deleteTables: false, addAreas: false, renameAreas: false, changes: false }],
    ['kds', { addTables: false, editTables: false, deleteTables: false, addAreas: false, renameAreas: false, changes: false }],
  ])('%s', (role, rights) => {
    expect(floorPlanRights(abilitiesOf(buildAbilityMatrix({ role })).can)).toEqual(rights);
  });

  it('follows a user\'s own abilities: one who may only move tables neither adds nor deletes them', () => {
    // The operator row above has no flag set. The `update` given here turns on editTables,
    // renameAreas and changes together, since all three follow that one right.
    const can = abilitiesOf(buildAbilityMatrix({ role: 'operator', abilities: { tables: ['read', 'update'] } })).can;
    expect(floorPlanRights(can)).toEqual({ addTables: false, editTables: true, deleteTables: false, addAreas: false, renameAreas: true, changes: true });
  });
});
