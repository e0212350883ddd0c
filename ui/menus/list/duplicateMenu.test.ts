/*
 * Runs `duplicateMenu` against a fake API and checks both the outcome and the exact order of the
 * writes. Each row supplies the answers to the create and the update, and the recorded calls show
 * whether the clean-up delete was sent.
 */
import { describe, expect, it } from 'vitest';
import type { ApiResponse } from '../../core/api/request.ts';
import type { Menu } from '../menuRecord.ts';
import { duplicateMenu, type DuplicateWrites } from './duplicateMenu.ts';

type Step = ApiResponse | undefined;
const ok = (data: unknown): Step => ({ status: 200, data, headers: {} }) as ApiResponse;
const refused = (status: number, message?: string): Step => ({ status, data: message ? { message } : {}, headers: {} }) as ApiResponse;

/**
 * `calls` is filled by the three fakes together, so it keeps their order across methods. The
 * delete answers 200 in every row.
 */
function writes(create: Step, update: Step) {
  const calls: string[] = [];
  const api: DuplicateWrites = {
    createMenu: async (body) => { calls.push(`create ${body.name}`); return create; },
    // Logs the id argument and the id in the body separately: "update 9 9" proves the copy's id
    // replaced the source's 3 in both places.
    updateMenu: async (id, body) => { calls.push(`update ${id} ${String(body.id)} ${JSON.stringify(body.settings)}`); return update; },
    deleteMenu: async (id) => { calls.push(`delete ${id}`); return ok({}); },
  };
  return { api, calls };
}

const summer: Menu = { id: 3, guid: 'g', name: 'Summer', title: 'Summer menu', settings: { menu: [{ i: 1 }] } };

describe('duplicating a menu', () => {
  it.each([
    ['both writes succeed', ok({ id: 9 }), ok({}), ['create Summer (copy)', 'update 9 9 {"menu":[{"i":1}]}'], { ok: true, id: 9 }],
    ['the update fails: the copy is removed', ok({ id: 9 }), refused(500, 'Disk full'), ['create Summer (copy)', 'update 9 9 {"menu":[{"i":1}]}', 'delete 9'], { ok: false, message: 'Disk full' }],
    ['the update gets no answer', ok({ id: 9 }), undefined, ['create Summer (copy)', 'update 9 9 {"menu":[{"i":1}]}', 'delete 9'], { ok: false, message: 'Duplication failed' }],
    ['the create fails: nothing else is sent', refused(400, 'Name is required'), ok({}), ['create Summer (copy)'], { ok: false, message: 'Name is required' }],
    ['the create answers no id', ok({}), ok({}), ['create Summer (copy)'], { ok: false, message: 'Duplication failed' }],
  ])('%s', async (_, create, update, expected, outcome) => {
    const { api, calls } = writes(create, update);
    // The padded name checks the trim: the create must be logged as "Summer (copy)".
    expect(await duplicateMenu(api, summer, ' Summer (copy) ')).toEqual(outcome);
    expect(calls).toEqual(expected);
  });
});
