/*
 * Checks the scroll position chosen after an add, as plain arithmetic on a fixed list view.
 * Expected values are absolute positions, and null means the list stays.
 */
import { describe, expect, it } from 'vitest';
import { courseScrollTarget } from './courseScroll.ts';

// A list 400 px high over 1 200 px of rows, scrolled to 300 (it shows 300 to 700).
const view = { scrollTop: 300, clientHeight: 400, scrollHeight: 1200 };

describe('the scroll after an add', () => {
  it.each([
    // [what, section, newest first, scroll to]
    ['oldest first: the end below the view is brought to its bottom', { top: 500, bottom: 800 }, false, 400],
    ['oldest first: the end already in view stays', { top: 400, bottom: 650 }, false, null],
    ['oldest first: a section taller than the view stops at its top', { top: 450, bottom: 1100 }, false, 450],
    ['oldest first: an end above the view comes back to its bottom', { top: 50, bottom: 200 }, false, 0],
    ['newest first: a top above the view is brought up', { top: 100, bottom: 350 }, true, 100],
    ['newest first: a top within 80 px of the bottom is brought up', { top: 640, bottom: 900 }, true, 640],
    ['newest first: a top in view, 80 px clear of the bottom, only shows its end', { top: 600, bottom: 750 }, true, 350],
    ['newest first: a top and end in view stay', { top: 350, bottom: 500 }, true, null],
    ['a top past the last scroll position stops at the last', { top: 1150, bottom: 1200 }, true, 800],
  ] as const)('%s', (_, section, newestFirst, expected) => {
    // The last scroll position is 1200 − 400 = 800. With the newest first, a top at 640 lies 340
    // below the view's start, over the limit of 400 − 80 = 320, so it is brought up; one at 600
    // lies 300 below and only its end is shown, at 750 − 400 = 350.
    expect(courseScrollTarget(view, section, newestFirst)).toBe(expected);
  });

  it('goes to the top with the newest first and to the bottom otherwise when there is no section', () => {
    expect([courseScrollTarget(view, null, true), courseScrollTarget(view, null, false)]).toEqual([0, 800]);
    // Rows shorter than the view would give 300 − 400 = −100, which is held at 0.
    expect(courseScrollTarget({ scrollTop: 0, clientHeight: 400, scrollHeight: 300 }, null, false)).toBe(0);
  });
});
