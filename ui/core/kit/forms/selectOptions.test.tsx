/*
 * Pins down the rules of the drop-down list as plain function calls, without rendering anything.
 * Option elements go through `readOptions` into flat entries; the search and the lookup of the
 * chosen label are then tried on hand-made entries of the same shape. `placeList` is checked apart
 * from these, with field boxes and window sizes given as numbers.
 */
import { describe, expect, it } from 'vitest';
import { chosenOption, labelText, placeList, readOptions, searchRows, type SelectOption } from './selectOptions.ts';

const option = (value: string, label: string, disabled = false): SelectOption => ({ value, label, disabled });

// The empty list shows the final clamp at work: the field ends at 728, leaving 40 px. The list
// would start at 732 with 32 px of height, but the clamp reserves at least 40 px plus an 8 px
// margin, so its top moves up to 768 − 40 − 8 = 720.
describe('placeList', () => {
  // A 40 px high field, 300 px wide, at the left edge of a 1024 × 768 window.
  const fieldAt = (top: number, left = 100, width = 300) => ({ top, bottom: top + 40, left, width });

  // Near the bottom, the last step keeps the list's top at most H − max(40, height) − 8.
  it.each([
    ['2 options, 100 px below: below, 92 high', fieldAt(628), 768, 2, { top: 668, maxHeight: 92, above: false }],
    ['20 options, 100 px below: above, 240 high', fieldAt(628), 768, 20, { top: 384, maxHeight: 240, above: true }],
    ['20 options, 119 px below: above', fieldAt(609), 768, 20, { top: 365, maxHeight: 240, above: true }],
    ['20 options, 120 px below: below though short of the wanted 240', fieldAt(608), 768, 20, { top: 648, maxHeight: 112, above: false }],
    ['20 options with a lot of room: below, capped at 240', fieldAt(100), 768, 20, { top: 144, maxHeight: 240, above: false }],
    ['3 options in a low window, 50 px below: above, kept 8 px from the top', fieldAt(110), 200, 3, { top: 8, maxHeight: 102, above: true }],
    ['no options, 40 px below: below, at least 40 px kept for it', fieldAt(688), 768, 0, { top: 720, maxHeight: 32, above: false }],
  ])('%s', (_case, field, windowHeight, count, expected) => {
    // A field from 100 to 400 fits the 1024 px window, so left and width must come back unchanged
    // whichever side the list opens on.
    expect(placeList(field, windowHeight, 1024, count)).toMatchObject({ ...expected, left: 100, width: 300 });
  });

  // The list stays 8 px inside both window edges: a left of 2 is raised to 8, and 900 is lowered
  // to 1024 − 300 − 8 = 716.
  it.each([
    [100, 100],
    [2, 8],
    [900, 716],
  ])('a field whose left edge is at %i opens its list at %i', (left, expected) => {
    expect(placeList({ top: 100, bottom: 140, left, width: 300 }, 768, 1024, 3).left).toBe(expected);
  });
});

describe('readOptions', () => {
  it('reads entries, groups and nested lists in order and ignores other content', () => {
    const options = readOptions(
      <>
        <option value="">—</option>
        <optgroup label="Romania">
          {[
            <option key="b" value="B">
              București
            </option>,
            <option key="cj" value="CJ" disabled>
              Cluj
            </option>,
          ]}
        </optgroup>
        text
        <span>not an option</span>
        <option value={5}>Five</option>
        <option>No value</option>
      </>,
    );
    // Values are always text afterwards: the number 5 becomes '5', and an entry without a value
    // becomes '', just like the dash entry.
    expect(options.map((o) => [o.value, labelText(o.label), o.disabled])).toEqual([
      ['', '—', false],
      ['B', 'București', false],
      ['CJ', 'Cluj', true],
      ['5', 'Five', false],
      ['', 'No value', false],
    ]);
  });

  it.each([
    [5, 'Five'],
    ['5', 'Five'],
    ['', 'Pick one'],
    [undefined, undefined],
    [null, undefined],
    ['6', undefined],
  ])('the value %j shows %j', (value, shown) => {
    // An empty string is a real value and finds the 'Pick one' entry, while null and undefined
    // mean no value and find nothing, even though that entry exists.
    const options = [option('', 'Pick one'), option('5', 'Five')];
    expect(chosenOption(options, value)?.label).toBe(shown);
  });
});

describe('searchRows', () => {
  // Each entry guards one rule: 'cl' matches only the disabled Cluj and 'sel' only the entry with
  // an empty value, so both leave nothing. 'b' also finds Sibiu, as a match may lie anywhere in
  // the label, and 'BRĂ' leaves out Brașov because accents count.
  const counties = [option('', 'Select county'), option('B', 'București'), option('BV', 'Brașov'), option('CJ', 'Cluj', true), option('SB', 'Sibiu'), option('BR', 'Brăila')];
  const values = (rows: SelectOption[]) => rows.map((row) => row.value);

  it.each([
    ['', ['', 'B', 'BV', 'CJ', 'SB', 'BR']],
    ['   ', ['', 'B', 'BV', 'CJ', 'SB', 'BR']],
    ['  BU ', ['B']],
    ['br', ['BV', 'BR']],
    ['BRĂ', ['BR']],
    ['b', ['B', 'BV', 'SB', 'BR']],
    ['cl', []],
    ['sel', []],
    ['zzz', []],
  ])('%j leaves %j', (query, expected) => {
    expect(values(searchRows(counties, query))).toEqual(expected);
  });

  it('uses the caller’s match, still never the empty or a disabled option', () => {
    const byValue = (row: SelectOption, query: string) => row.value.toLowerCase().startsWith(query.toLowerCase());
    expect(values(searchRows(counties, 'c', { filterOption: byValue }))).toEqual([]);
    // The caller's match gets the trimmed query; with the spaces left in, no value would start
    // with it.
    expect(values(searchRows(counties, ' b ', { filterOption: byValue }))).toEqual(['B', 'BV', 'BR']);
  });

  it('orders by the caller’s rank, keeping the given order for equal ranks', () => {
    const startsFirst = (row: SelectOption, query: string) => (labelText(row.label).toLowerCase().startsWith(query) ? 0 : 1);
    expect(values(searchRows(counties, 'b', { rankOption: startsFirst }))).toEqual(['B', 'BV', 'BR', 'SB']);
    // With equal ranks throughout, the matches must keep the order of `counties`.
    expect(values(searchRows(counties, 'i', { rankOption: () => 7 }))).toEqual(['B', 'SB', 'BR']);
  });
});
