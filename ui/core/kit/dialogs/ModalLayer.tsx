import { createContext, useContext, useId, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { Dialog } from 'radix-ui';
import { HELD, holdPageBehind, LAYER_PATH } from './pageBehind.ts';

/**
 * Marks the holder of a dialog's content drawn ahead (see `Modal`). Taken into the panel, it is
 * under Radix's elements, so React passes its events to them too, as to any portal within another.
 */
export const DRAWN_AHEAD = 'data-drawn-ahead';

/**
 * Whether focus can be given back to the element that held it when the dialog opened. Asked of the
 * element itself, not of the window's element classes: it is asked after the close, from a timer,
 * when the window that opened the dialog may already be gone.
 */
function focusable(element: Element | null): element is Element & HTMLOrSVGElement {
  return element !== null && element.isConnected && typeof (element as Partial<HTMLOrSVGElement>).focus === 'function';
}

/** The place of the overlay a component is drawn in, among the overlays opened within each other. */
const LayerPath = createContext('');

const ignore = () => {};

/**
 * Draws an overlay at the top level of the page, modal: while it is open the window behind takes
 * no focus, keys or presses (a barcode scanner types into whatever holds focus, so nothing behind
 * a payment may hold it). The overlay's own backdrops decide what a press on them means.
 */
export function ModalLayer({ children }: { children: ReactNode }) {
  const within = useContext(LayerPath);
  const path = `${within} ${useId()}`.trim();
  return (
    // Not Radix's own modal mode: its scroll lock (the till's page never scrolls) and the
    // `pointer-events: none` it puts on the body restyle the whole page; the panel holds the page
    // behind itself.
    <Dialog.Root open modal={false} onOpenChange={ignore}>
      <Dialog.Portal>
        {/* One element at the top of the page for the whole overlay: its backdrop is its own, not the page behind. */}
        <div className="contents" {...{ [LAYER_PATH]: path }}>
          <LayerPath.Provider value={path}>{children}</LayerPath.Provider>
        </div>
      </Dialog.Portal>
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
  useLayoutEffect(() => {
    const own = panel.current;
    if (!own) return undefined;
    // Before the first frame and before the page is held: the next key already lands in the dialog.
    if (!own.contains(own.ownerDocument.activeElement)) own.focus({ preventScroll: true });
    // Radix gives focus back before the page behind has stopped being inert, where the opener
    // cannot take it; given again then, unless something else has taken it since.
    return holdPageBehind(own, () => {
      const page = own.ownerDocument;
      if ((page.activeElement === null || page.activeElement === page.body) && focusable(opener)) opener.focus({ preventScroll: true });
    });
  }, [opener]);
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
        if (focusable(opener)) opener.focus({ preventScroll: true });
      }}
      onEscapeKeyDown={(event) => event.preventDefault()}
      onInteractOutside={(event) => event.preventDefault()}
      onFocusOutside={(event) => {
        event.preventDefault();
        // Under a dialog opened over this one, focus belongs up there.
        if (panel.current?.closest(`[${HELD}]`)) return;
        // What the page behind does not hold: its edges (before its first and after its last element).
        panel.current?.focus({ preventScroll: true });
      }}
    >
      <Tag ref={panel as never} className={`${className ?? ''} outline-none`} style={style}>
        {children}
      </Tag>
    </Dialog.Content>
  );
}
