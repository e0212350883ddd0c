// What an open dialog does to the rest of the page: nothing behind it may take focus, keys or
// presses (a barcode scanner types into whatever holds focus, so nothing behind a payment may hold
// it), and assistive technology sees the dialog alone.
//
// In Chromium the `inert` attribute restyles every element under it, 7–20 ms behind a full sale
// screen, and as much again when it is taken off. So the page is held at once by what costs
// nothing to draw: `aria-hidden` for assistive technology, and guards on the window that stop
// every key, press and focus aimed at the page. `inert` follows once the dialog has finished
// opening and the window is idle, where a style pass delays no frame anyone is watching. Closing,
// the guards and `aria-hidden` go at once, and `inert` once the frame without the dialog is drawn:
// taken off in the same frame, its restyle of the whole page (6–10 ms) doubled that frame's work.

/** Marks every part of the page a dialog holds, from the moment it opens. */
export const HELD = 'data-held';
/** The shells' opening transitions last at most this long. */
const OPENING_MS = 250;
/** The longest the idle moment is waited for after that. */
const IDLE_WAIT_MS = 100;
/** A hidden or minimised window draws no frame; its page is held after this long. */
const NO_FRAME_MS = 100;

// Stopped, and their default action (a character typed, a press's focus) prevented, when aimed at
// the page behind. Moves and the wheel are left: the backdrop lies over the page, so they land on it.
const STOPPED = ['keydown', 'keypress', 'keyup', 'beforeinput', 'input', 'paste', 'pointerdown', 'pointerup', 'mousedown', 'mouseup',
  'click', 'dblclick', 'auxclick', 'contextmenu', 'dragstart', 'focus'] as const;
// Stopped only: a touch listener that may prevent its default makes every scroll of the window
// wait for the page's script.
const STOPPED_PASSIVELY = ['touchstart', 'touchend'] as const;

/**
 * Sets an attribute on an element for as long as it is held. Counted on the element itself: of two
 * dialogs open at once, the window behind stays held until both have closed, and an element some
 * other code set the attribute on is left as it was.
 */
function holdAttribute(element: Element, name: 'inert' | 'aria-hidden' | typeof HELD, value: string): () => void {
  const holds = name === HELD ? `${HELD}-holds` : `data-${name}-holds`;
  const count = Number(element.getAttribute(holds) ?? 0);
  if (count === 0 && element.hasAttribute(name)) return () => {};
  element.setAttribute(holds, String(count + 1));
  element.setAttribute(name, value);
  return () => {
    const left = Number(element.getAttribute(holds) ?? 1) - 1;
    if (left > 0) {
      element.setAttribute(holds, String(left));
    } else {
      element.removeAttribute(holds);
      element.removeAttribute(name);
    }
  };
}

/** Runs `hold` once the dialog's first frame is drawn, its opening is over and the window is idle. */
function whenSettled(view: Window, hold: () => void): () => void {
  let frame = 0;
  let idle = 0;
  const timers: Array<ReturnType<typeof setTimeout>> = [];
  const cancel = () => {
    if (frame) view.cancelAnimationFrame(frame);
    if (idle) view.cancelIdleCallback?.(idle);
    frame = 0;
    idle = 0;
    timers.forEach((timer) => clearTimeout(timer));
  };
  const run = () => {
    cancel();
    hold();
  };
  const whenIdle = () => {
    if (typeof view.requestIdleCallback === 'function') idle = view.requestIdleCallback(run, { timeout: IDLE_WAIT_MS });
    else timers.push(setTimeout(run, 0));
  };
  frame = view.requestAnimationFrame(() => {
    frame = 0;
    timers.forEach((timer) => clearTimeout(timer));
    timers.length = 0;
    timers.push(setTimeout(whenIdle, OPENING_MS));
  });
  timers.push(setTimeout(run, NO_FRAME_MS));
  return cancel;
}

/** The attribute that marks an overlay's element at the top of the page with its place among the
 * overlays: the places of the overlays it was opened within, then its own. */
export const LAYER_PATH = 'data-modal-layer';

/** Runs `then` once the next frame is drawn, or after a while in a window that draws none. */
function afterNextFrame(view: Window, then: () => void): void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    clearTimeout(fallback);
    then();
  };
  // A callback of the frame runs before that frame is drawn; a task it queues runs after.
  const fallback = setTimeout(once, NO_FRAME_MS);
  view.requestAnimationFrame(() => setTimeout(once, 0));
}

/**
 * Holds every other part of the page, as it is when the dialog opens, until the returned release
 * is called; what opens later (an option list of the dialog, a dialog over it) stays live, and so
 * do the overlays opened within this one, which may be drawn in the same commit. `own` is the
 * dialog's panel: focus that lands behind goes back to where it came from, or to the panel.
 * `released` runs once nothing of this hold is left, the page behind no longer inert: focus given
 * back before that would not be taken.
 */
export function holdPageBehind(own: HTMLElement, released: () => void = () => {}): () => void {
  const document = own.ownerDocument;
  const view = document.defaultView;
  const body = document.body;
  let layer: Element = own;
  while (layer.parentElement && layer.parentElement !== body) layer = layer.parentElement;
  const path = layer.getAttribute(LAYER_PATH);
  const within = (child: Element) => path !== null && (child.getAttribute(LAYER_PATH) ?? '').startsWith(`${path} `);
  const behind = [...body.children].filter((child) => child !== layer && child.tagName !== 'SCRIPT' && !within(child));
  if (behind.length === 0 || !view) return released;
  const isBehind = (target: EventTarget | null) => target instanceof view.Node && behind.some((part) => part.contains(target));

  const releases = behind.flatMap((part) => [holdAttribute(part, HELD, ''), holdAttribute(part, 'aria-hidden', 'true')]);
  const stop = (event: Event) => {
    if (!isBehind(event.target)) return;
    event.stopImmediatePropagation();
    if (event.cancelable) event.preventDefault();
  };
  const focusBack = (event: FocusEvent) => {
    // Under another dialog, that one guards the focus: two that each hold the other would pass it to and fro.
    if (!isBehind(event.target) || layer.hasAttribute(HELD)) return;
    event.stopImmediatePropagation();
    const from = event.relatedTarget;
    const back = from instanceof view.HTMLElement && from.isConnected && !isBehind(from) ? from : own;
    back.focus({ preventScroll: true });
  };
  // On the window, in the capture phase: before the page's own listeners, React's among them.
  for (const type of STOPPED) view.addEventListener(type, stop, true);
  for (const type of STOPPED_PASSIVELY) view.addEventListener(type, stop, { capture: true, passive: true });
  view.addEventListener('focusin', focusBack, true);

  let held = true;
  const inertReleases: Array<() => void> = [];
  const holdInert = () => {
    if (held) inertReleases.push(...behind.map((part) => holdAttribute(part, 'inert', '')));
  };
  let cancelInert = () => {};
  if (typeof view.requestAnimationFrame === 'function') cancelInert = whenSettled(view, holdInert);
  else holdInert();

  return () => {
    held = false;
    cancelInert();
    for (const type of STOPPED) view.removeEventListener(type, stop, true);
    for (const type of STOPPED_PASSIVELY) view.removeEventListener(type, stop, { capture: true });
    view.removeEventListener('focusin', focusBack, true);
    releases.forEach((release) => release());
    if (inertReleases.length === 0) {
      released();
      return;
    }
    const releaseInert = () => {
      inertReleases.forEach((release) => release());
      released();
    };
    if (typeof view.requestAnimationFrame === 'function') afterNextFrame(view, releaseInert);
    else releaseInert();
  };
}
