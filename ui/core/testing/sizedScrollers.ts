// jsdom lays nothing out and reads no Tailwind: a test of a list drawn where it shows says which
// boxes scroll and how tall they are. Every box marked `overflow-y-auto` (or with the inline
// style), or `overflow-auto`, scrolls, shows `SHOWN` px and holds far more; its offset is
// whatever the test sets.

export const SHOWN = 600;

const sized = ['clientHeight', 'scrollHeight', 'scrollTop'] as const;

const scrolls = (node: HTMLElement) => node.classList.contains('overflow-y-auto') || node.classList.contains('overflow-auto') || node.style.overflowY === 'auto';

/** Call in `beforeAll`; the answer undoes it (for `afterAll`). */
export function sizeScrollers(): () => void {
  const style = document.createElement('style');
  style.textContent = '.overflow-y-auto { overflow-y: auto; } .overflow-auto { overflow: auto; }';
  document.head.appendChild(style);
  const offsets = new WeakMap<HTMLElement, number>();
  const values = {
    clientHeight: () => SHOWN,
    scrollHeight: () => 1_000_000,
  };
  for (const property of sized) {
    Object.defineProperty(HTMLElement.prototype, property, {
      configurable: true,
      get(this: HTMLElement) {
        if (!scrolls(this)) return 0;
        return property === 'scrollTop' ? offsets.get(this) ?? 0 : values[property]();
      },
      set(this: HTMLElement, value: number) {
        if (property === 'scrollTop') offsets.set(this, value);
      },
    });
  }
  return () => {
    style.remove();
    for (const property of sized) delete (HTMLElement.prototype as unknown as Record<string, unknown>)[property];
  };
}

/** Scrolls `scroller` to `top` as a finger would: the offset, then the event the virtualizer hears. */
export function scrollFrame(scroller: HTMLElement, top: number): void {
  scroller.scrollTop = top;
  scroller.dispatchEvent(new Event('scroll'));
}
