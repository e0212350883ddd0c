import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { Dialog } from 'radix-ui';

// Counted on the element itself: of two dialogs open at once, the window behind stays inert until
// both have closed, and an element some other code made inert is left as it was.
const HOLDS = 'data-inert-holds';
const MODAL = '[aria-modal="true"]';
const NO_FRAME_MS = 100;

function holdInert(element: Element): () => void {
  const holds = Number(element.getAttribute(HOLDS) ?? 0);
  if (holds === 0 && element.hasAttribute('inert')) return () => {};
  element.setAttribute(HOLDS, String(holds + 1));
  element.setAttribute('inert', '');
  return () => {
    const left = Number(element.getAttribute(HOLDS) ?? 1) - 1;
    if (left > 0) {
      element.setAttribute(HOLDS, String(left));
    } else {
      element.removeAttribute(HOLDS);
      element.removeAttribute('inert');
    }
  };
}

/**
 * Every other part of the page, as it is when the dialog opens; lists the dialog opens later stay
 * live. Other dialogs turn inert at once. The page itself turns inert in the frame after the one
 * that draws the dialog: in Chromium making a subtree inert restyles every element in it (10–20 ms
 * behind a full screen), which would double the frame that opens the dialog. Until then the
 * backdrop takes every press and the focus is already inside the dialog, which takes it back if
 * anything behind reaches for it.
 */
function inertBehind(panel: HTMLElement): () => void {
  const body = panel.ownerDocument.body;
  const view = panel.ownerDocument.defaultView;
  let own: Element = panel;
  while (own.parentElement && own.parentElement !== body) own = own.parentElement;
  const behind = [...body.children].filter((child) => child !== own && child.tagName !== 'SCRIPT');
  const isDialog = (child: Element) => child.matches(MODAL) || child.querySelector(MODAL) !== null;
  const releases = behind.filter(isDialog).map(holdInert);
  const later = behind.filter((child) => !isDialog(child));
  let held = false;
  let frame = 0;
  const timers: Array<ReturnType<typeof setTimeout>> = [];
  const cancel = () => {
    if (frame) view?.cancelAnimationFrame(frame);
    frame = 0;
    timers.forEach((timer) => clearTimeout(timer));
  };
  const holdPage = () => {
    if (held) return;
    held = true;
    cancel();
    releases.push(...later.map(holdInert));
  };
  if (later.length > 0) {
    if (view?.requestAnimationFrame) {
      // After the dialog's frame is painted: a frame callback runs before that paint, a task queued from it after.
      frame = view.requestAnimationFrame(() => {
        frame = 0;
        timers.push(setTimeout(holdPage, 0));
      });
      // A hidden or minimised window draws no frame.
      timers.push(setTimeout(holdPage, NO_FRAME_MS));
    } else holdPage();
  }
  return () => {
    held = true;
    cancel();
    releases.forEach((release) => release());
  };
}

const ignore = () => {};

/**
 * Draws an overlay at the top level of the page, modal: while it is open the window behind takes
 * no focus, keys or presses (a barcode scanner types into whatever holds focus, so nothing behind
 * a payment may hold it). The overlay's own backdrops decide what a press on them means.
 */
export function ModalLayer({ children }: { children: ReactNode }) {
  return (
    // Not Radix's own modal mode: that hides a drawer from assistive technology when an editor opens
    // over it, where inert already keeps it from being used.
    <Dialog.Root open modal={false} onOpenChange={ignore}>
      <Dialog.Portal>{children}</Dialog.Portal>
    </Dialog.Root>
  );
}

export interface ModalPanelProps {
  label?: string;
  role?: 'dialog' | 'alertdialog';
  className?: string;
  style?: CSSProperties;
  busy?: boolean;
  as?: 'div' | 'aside';
  children?: ReactNode;
}

/**
 * The panel of a `ModalLayer`: Tab and Shift+Tab go round its own controls. Opening, it takes focus
 * itself unless the caller focused a control of it, so a scanner's Enter presses no button; closing,
 * it gives focus back to what held it before.
 */
export function ModalPanel({ label, role = 'dialog', className, style, busy, as = 'div', children }: ModalPanelProps) {
  const [opener] = useState(() => (typeof document === 'undefined' ? null : document.activeElement));
  const panel = useRef<HTMLElement>(null);
  useLayoutEffect(() => (panel.current ? inertBehind(panel.current) : undefined), []);
  const Tag = as;
  return (
    <Dialog.Content
      asChild
      role={role}
      aria-modal="true"
      aria-label={label}
      aria-describedby={undefined}
      aria-busy={busy}
      onOpenAutoFocus={(event) => {
        event.preventDefault();
        (event.target as HTMLElement).focus({ preventScroll: true });
      }}
      onCloseAutoFocus={(event) => {
        event.preventDefault();
        if (opener instanceof HTMLElement && opener.isConnected) opener.focus({ preventScroll: true });
      }}
      onEscapeKeyDown={(event) => event.preventDefault()}
      onInteractOutside={(event) => event.preventDefault()}
      onFocusOutside={(event) => {
        // Only the page's edges (before its first and after its last element) are left to Tab onto.
        event.preventDefault();
        panel.current?.focus({ preventScroll: true });
      }}
    >
      <Tag ref={panel as never} className={`${className ?? ''} outline-none`} style={style}>
        {children}
      </Tag>
    </Dialog.Content>
  );
}
