import { useCallback, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { CloseButton } from './CloseButton.tsx';
import { MODAL_LAYER, WIDTH_CLASS, type WidthStep } from './layers.ts';
import { DRAWN_AHEAD, ModalLayer, ModalPanel } from './ModalLayer.tsx';

export interface ModalProps {
  open: boolean;
  /** Without it there is no close button and the backdrop does nothing. */
  onClose?: () => void;
  title?: string;
  titleExtra?: ReactNode;
  children?: ReactNode;
  actions?: ReactNode;
  maxWidth?: WidthStep;
  zIndex?: number;
  backdropClose?: boolean;
  /**
   * The children are drawn while it is closed too, into an element outside the page (no style, no
   * focus, nothing for assistive technology or queries), which the panel takes in as it opens: the
   * opening frame then draws the frame around them, not everything in it. For a dialog opened in
   * one tap whose content needs no focus of its own as it opens (`autoFocus` runs at the first draw).
   */
  drawnAhead?: boolean;
}

/** A general dialog, drawn at the top level of the page so no container of the caller clips it. */
export function Modal({
  open,
  onClose,
  title,
  titleExtra,
  children,
  actions,
  maxWidth = '3xl',
  zIndex = MODAL_LAYER,
  backdropClose = true,
  drawnAhead = false,
}: ModalProps) {
  const [holder] = useState(() => {
    if (!drawnAhead || typeof document === 'undefined') return null;
    const element = document.createElement('div');
    element.className = 'contents';
    element.setAttribute(DRAWN_AHEAD, '');
    return element;
  });
  const takeIn = useCallback((body: HTMLDivElement | null) => {
    if (body && holder) body.append(holder);
  }, [holder]);
  if (!holder) return open ? <Shell {...{ onClose, title, titleExtra, actions, maxWidth, zIndex, backdropClose }}>{children}</Shell> : null;
  return (
    <>
      {open && <Shell {...{ onClose, title, titleExtra, actions, maxWidth, zIndex, backdropClose }} body={takeIn} />}
      {createPortal(children, holder)}
    </>
  );
}

type ShellProps = Required<Pick<ModalProps, 'maxWidth' | 'zIndex' | 'backdropClose'>> &
  Pick<ModalProps, 'onClose' | 'title' | 'titleExtra' | 'actions' | 'children'> & { body?: (element: HTMLDivElement | null) => void };

function Shell({ onClose, title, titleExtra, children, actions, maxWidth, zIndex, backdropClose, body }: ShellProps) {
  const hasHeader = Boolean(title) || Boolean(onClose);
  return (
    <ModalLayer>
      <div className="fixed inset-0 flex items-center justify-center p-4" style={{ zIndex }}>
        <div
          data-testid="modal-backdrop"
          className="absolute inset-0 bg-scrim transition-opacity duration-200 will-change-[opacity] starting:opacity-0"
          onClick={backdropClose && onClose ? onClose : undefined}
        />
        <ModalPanel
          label={title}
          className={`relative flex max-h-[90vh] w-full ${WIDTH_CLASS[maxWidth]} flex-col rounded-2xl bg-surface shadow-xl transition duration-200 starting:scale-95 starting:opacity-0`}
        >
          {hasHeader && (
            <div className="flex shrink-0 items-center gap-3 border-b border-line px-5 py-3">
              {title && <h2 className="min-w-0 flex-1 truncate text-lg font-semibold text-ink">{title}</h2>}
              {!title && <div className="flex-1" />}
              {titleExtra}
              {onClose && <CloseButton onClick={onClose} />}
            </div>
          )}
          <div ref={body} className="min-h-0 flex-1 overflow-y-auto px-5 py-4">
            {children}
          </div>
          {actions && <div className="flex shrink-0 justify-end gap-2 border-t border-line px-5 py-3">{actions}</div>}
        </ModalPanel>
      </div>
    </ModalLayer>
  );
}
