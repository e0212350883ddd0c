/*
 * Builds small trees of nested boxes with made-up heights and asks which of them scrolls the
 * innermost one. The cases cover the three answers in order of precedence: the nearest scrollable
 * ancestor that overflows, then the frame kept from before, then the nearest that may scroll.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { scrollParentOf } from './useScrollParent.ts';

// jsdom lays nothing out: each box says how tall it is and how tall its content is.
function box(parent: HTMLElement, overflow: string, shown: number, content: number): HTMLElement {
  const node = document.createElement('div');
  node.style.overflowY = overflow;
  // An own property hides the getter inherited from the prototype, which would report 0 here.
  Object.defineProperty(node, 'clientHeight', { value: shown });
  Object.defineProperty(node, 'scrollHeight', { value: content });
  parent.appendChild(node);
  return node;
}

afterEach(() => { document.body.innerHTML = ''; });

describe('the element that scrolls a list', () => {
  it('passes over a scrolling box that grows with its rows for the frame that holds more than it shows', () => {
    const frame = box(document.body, 'auto', 900, 6000);
    const page = box(frame, 'visible', 6000, 6000);
    const table = box(page, 'auto', 6000, 6000);
    const rows = box(table, 'visible', 6000, 6000);
    // The table may scroll but 6000 is not above 6000 + 1, so the walk goes on; the frame shows
    // 900 of 6000 and wins.
    expect(scrollParentOf(rows)).toBe(frame);
  });

  it.each([
    ['a box bounded below its rows', 'scroll', 500, 6000, 'table'],
    ['nothing overflowing yet: the nearest that may scroll', 'auto', 300, 300, 'table'],
  ])('%s', (_case, overflow, shown, content, expected) => {
    const frame = box(document.body, 'auto', 900, 900);
    const table = box(frame, overflow, shown, content);
    const rows = box(table, 'visible', content, content);
    expect(scrollParentOf(rows)).toBe(expected === 'table' ? table : frame);
  });

  // A search leaves a few rows, so nothing overflows: the frame found before stays the frame while
  // it still holds the list, and the rows that come back are drawn against it, not the growing box.
  it.each([
    ['kept: the frame that scrolled the list before', 'frame', 'frame'],
    ['kept: a box no longer around the list', 'elsewhere', 'table'],
    ['kept: a box that no longer may scroll', 'stopped', 'table'],
    ['nothing kept', 'none', 'table'],
  ])('nothing overflowing, %s', (_case, kept, expected) => {
    const frame = box(document.body, 'auto', 900, 900);
    const table = box(frame, 'auto', 300, 300);
    const rows = box(table, 'visible', 300, 300);
    // This one overflows but is no ancestor of the rows, so the walk never meets it.
    const elsewhere = box(document.body, 'auto', 900, 6000);
    const stopped = box(document.body, 'visible', 900, 900);
    // Moves the frame, with the list in it, into `stopped`: now an ancestor, but passed over
    // because its overflow is visible.
    stopped.appendChild(frame);
    const keptBox = { frame, elsewhere, stopped, none: null }[kept]!;
    expect(scrollParentOf(rows, keptBox)).toBe(expected === 'frame' ? frame : table);
  });

  it('an overflowing frame wins over the one kept', () => {
    const outer = box(document.body, 'auto', 900, 6000);
    const inner = box(outer, 'auto', 900, 900);
    const rows = box(inner, 'visible', 6000, 6000);
    // 900 against 900 leaves `inner` only as the kept fallback; `outer` overflows further up and
    // is returned first.
    expect(scrollParentOf(rows, inner)).toBe(outer);
  });

  it('finds none where nothing may scroll', () => {
    // The walk starts at the parent, so the list's own `hidden` plays no part.
    expect(scrollParentOf(box(box(document.body, 'visible', 10, 10), 'hidden', 10, 10))).toBeNull();
  });
});
