import { describe, expect, it } from 'vitest';
import { INITIAL_WEDGE_STATE, WEDGE_IDLE_MS, wedgeIdle, wedgeStep, type FocusKind, type WedgeState } from './wedgeRules.ts';

/** A key `gap` ms after the previous one (counted or not), typed where `focus` says. */
type Press = [key: string, gap: number, focus?: FocusKind, extra?: { paused?: boolean; character?: boolean }];

/**
 * Runs presses through the rules with the clearing timer as the page runs it (it fires when no
 * counted key came for 150 ms), and tells what the page would see.
 */
function run(presses: Press[]) {
  let state: WedgeState = INITIAL_WEDGE_STATE;
  let at = 10_000;
  let timerDue: number | null = null;
  const tags: string[] = [];
  let keptOut = '';
  let givenBack = '';
  const enterDefaults: boolean[] = [];
  for (const [key, gap, focus = 'text', extra = {}] of presses) {
    at += gap;
    if (timerDue !== null && at >= timerDue) {
      const idle = wedgeIdle(state);
      state = idle.state;
      givenBack += idle.giveBack;
      timerDue = null;
    }
    const step = wedgeStep(state, { key, at, focus, paused: extra.paused ?? false, character: extra.character ?? [...key].length === 1 });
    state = step.state;
    const outcome = step.outcome;
    if (outcome.kind === 'enter') {
      timerDue = null;
      givenBack += outcome.giveBack;
      if (outcome.tag !== null) tags.push(outcome.tag);
      enterDefaults.push(outcome.tag === null);
    } else if (outcome.kind === 'key') {
      givenBack += outcome.giveBack;
      if (outcome.prevent) keptOut += key;
      timerDue = at + WEDGE_IDLE_MS;
    }
  }
  return { tags, keptOut, givenBack, enterDefaults, buffer: state.buffer };
}

/** Characters typed `gap` ms apart, then Enter `enterGap` ms after the last. */
const typed = (text: string, gap: number, enterGap = gap, focus: FocusKind = 'text'): Press[] => [
  ...[...text].map((ch, i): Press => [ch, i === 0 ? 1000 : gap, focus]),
  ['Enter', enterGap, focus],
];

describe('keyboard-wedge rules', () => {
  it.each<[string, Press[], { tags: string[]; keptOut: string; givenBack: string; enterDefaults: boolean[] }]>([
    // A reader: every key after the first within 30 ms.
    ['eight characters 5 ms apart and Enter', typed('A1B2C3D4', 5), { tags: ['A1B2C3D4'], keptOut: '1B2C3D4', givenBack: '', enterDefaults: [false] }],
    ['six characters, the fewest that make a tag', typed('123456', 5), { tags: ['123456'], keptOut: '23456', givenBack: '', enterDefaults: [false] }],
    ['five characters: no tag, the Enter sends the form, nothing lost', typed('12345', 5), { tags: [], keptOut: '2345', givenBack: '2345', enterDefaults: [true] }],
    ['gaps of 29 ms still make a burst', typed('ABCDEF', 29), { tags: ['ABCDEF'], keptOut: 'BCDEF', givenBack: '', enterDefaults: [false] }],
    ['gaps of 30 ms do not', typed('ABCDEF', 30), { tags: [], keptOut: '', givenBack: '', enterDefaults: [true] }],
    ['spaces around the tag are trimmed', typed(' 0000000003 ', 4), { tags: ['0000000003'], keptOut: '0000000003 ', givenBack: '', enterDefaults: [false] }],
    ['spaces do not count towards the six', typed('12345  ', 4), { tags: [], keptOut: '2345  ', givenBack: '2345  ', enterDefaults: [true] }],
    // A person typing quickly, under 150 ms but not under 30 ms between keys: never a tag.
    ['a fast typist, 60 ms between keys', typed('search', 60), { tags: [], keptOut: '', givenBack: '', enterDefaults: [true] }],
    [
      'a fast typist with two keys rolled over: the held key comes back before the next one',
      [['p', 1000], ['i', 70], ['z', 12], ['z', 80], ['a', 65], ['s', 70], ['Enter', 40]],
      { tags: [], keptOut: 'z', givenBack: 'z', enterDefaults: [true] },
    ],
    [
      'a burst whose Enter comes late is no badge',
      typed('A1B2C3D4', 5, 60),
      { tags: [], keptOut: '1B2C3D4', givenBack: '1B2C3D4', enterDefaults: [true] },
    ],
    [
      'a slow key in the middle starts the burst over: the last run alone is too short',
      [['1', 1000], ['2', 5], ['3', 5], ['4', 5], ['5', 80], ['6', 5], ['7', 5], ['Enter', 5]],
      { tags: [], keptOut: '23467', givenBack: '23467', enterDefaults: [true] },
    ],
    [
      'Shift held for capitals neither breaks nor joins the burst',
      [['Shift', 1000], ['A', 3], ['b', 2], ['Shift', 1], ['C', 2], ['d', 3], ['e', 3], ['f', 3], ['Enter', 3]],
      { tags: ['AbCdef'], keptOut: 'bCdef', givenBack: '', enterDefaults: [false] },
    ],
    [
      'Tab is not counted',
      [['1', 1000], ['2', 5], ['Tab', 5], ['3', 5], ['4', 5], ['5', 5], ['6', 5], ['Enter', 5]],
      { tags: ['123456'], keptOut: '23456', givenBack: '', enterDefaults: [false] },
    ],
    [
      'a burst with no Enter is given back when the timer clears it',
      [['1', 1000], ['2', 5], ['3', 5], ['4', 5], ['5', 5], ['6', 5], ['x', 400]],
      { tags: [], keptOut: '23456', givenBack: '23456', enterDefaults: [] },
    ],
    [
      'another key (Backspace) ends the burst',
      [['1', 1000], ['2', 5], ['3', 5], ['Backspace', 5, 'text', { character: false }], ['4', 5], ['5', 5], ['6', 5], ['Enter', 5]],
      { tags: [], keptOut: '23456', givenBack: '23456', enterDefaults: [true] },
    ],
    // Keys in a password field are never counted, however fast.
    ['a password typed as fast as a reader', typed('Secret-12', 5, 5, 'password'), { tags: [], keptOut: '', givenBack: '', enterDefaults: [] }],
    [
      'a burst outside any field is a tag too',
      typed('0000000002', 5, 5, 'other'),
      { tags: ['0000000002'], keptOut: '000000002', givenBack: '', enterDefaults: [false] },
    ],
    [
      'paused: every key is left to the screen that paused the login',
      [...'A1B2C3D4', 'Enter'].map((k, i): Press => [k, i === 0 ? 1000 : 5, 'text', { paused: true }]),
      { tags: [], keptOut: '', givenBack: '', enterDefaults: [] },
    ],
  ])('%s', (_name, presses, expected) => {
    const { buffer: _buffer, ...seen } = run(presses);
    expect(seen).toEqual(expected);
  });

  it('typing slowly never fills the buffer beyond one character', () => {
    for (const n of [1, 2, 5, 9]) expect(run([...'abcdefghi'].slice(0, n).map((k): Press => [k, 200])).buffer).toBe('abcdefghi'[n - 1]);
  });

  it('a Shift or a password key between two keys does not move the last counted time', () => {
    let state = wedgeStep(INITIAL_WEDGE_STATE, { key: 'a', at: 100, focus: 'text', paused: false, character: true }).state;
    state = wedgeStep(state, { key: 'Shift', at: 125, focus: 'text', paused: false, character: false }).state;
    state = wedgeStep(state, { key: 'x', at: 126, focus: 'password', paused: false, character: true }).state;
    expect(state.lastAt).toBe(100);
    // 29 ms after the last counted key, not 3 ms after the Shift: still fast.
    expect(wedgeStep(state, { key: 'b', at: 129, focus: 'text', paused: false, character: true }).outcome).toMatchObject({ prevent: true });
  });
});
