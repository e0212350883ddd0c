/*
 * Runs `recordOf` over a table of inputs: objects and JSON text of objects must give the object,
 * everything else undefined. The first column only titles the case, hence the unused `_case`.
 */
import { describe, expect, it } from 'vitest';
import { recordOf } from './jsonRecord.ts';

describe('recordOf', () => {
  it.each([
    ['an object', { a: 1 }, { a: 1 }],
    ['JSON text of an object', '{"packaging":true}', { packaging: true }],
    ['text that is not JSON', '{"a":', undefined],
    ['JSON text of an array', '[1,2]', undefined],
    ['JSON text of a number', '12', undefined],
    ['JSON null', 'null', undefined],
    ['an array', [1], undefined],
    ['null', null, undefined],
    ['nothing', undefined, undefined],
  ])('%s', (_case, value, record) => {
    expect(recordOf(value)).toEqual(record);
  });
});
