import { afterEach, describe, expect, it } from 'vitest';
import { scrollParentOf } from './useScrollParent.ts';

// jsdom lays nothing out: each box says how tall it is and how tall its content is.
function box(parent: HTMLElement, overflow: string, shown: number, content: number): HTMLElement {
  const node = document.createElement('div');
  node.style.overflowY = overflow;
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

  it('finds none where nothing may scroll', () => {
    expect(scrollParentOf(box(box(document.body, 'visible', 10, 10), 'hidden', 10, 10))).toBeNull();
  });
});
