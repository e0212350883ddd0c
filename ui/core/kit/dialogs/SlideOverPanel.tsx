/*
 * Slides a drawer in from the right over a backdrop, both in one `ModalLayer`, and draws nothing
 * while closed. The backdrop and the header's cross both call `onClose`; the caller owns `open`
 * and has to clear it. Header and footer keep their height, and the body between them takes the
 * rest.
 */
import type { ReactNode } from 'react';
import { CloseButton } from './CloseButton.tsx';
import { SLIDE_OVER_LAYER, SLIDE_OVER_PANEL_OFFSET } from './layers.ts';
import { ModalLayer, ModalPanel } from './ModalLayer.tsx';

export interface SlideOverPanelProps {
  open: boolean;
  onClose: () => void;
  /**
   * Names the dialog for assistive technology as well, so it still counts with `bare`, where no
   * heading shows it.
   */
  title?: string;
  titleExtra?: ReactNode;
  /** The caller makes it scroll. */
  children?: ReactNode;
  actions?: ReactNode;
  /**
   * The backdrop's layer. The panel is drawn `SLIDE_OVER_PANEL_OFFSET` above it: 60 here puts the
   * panel at 70.
   */
  zIndex?: number;
  /** No header: the caller draws its own header and close control. */
  bare?: boolean;
}

/** A drawer over the right part of the window. */
export function SlideOverPanel({ open, onClose, title, titleExtra, children, actions, zIndex = SLIDE_OVER_LAYER, bare = false }: SlideOverPanelProps) {
  if (!open) return null;
  return (
    <ModalLayer>
      <div
        data-testid="slide-over-backdrop"
        className="fixed inset-0 bg-scrim transition-opacity duration-200 will-change-[opacity] starting:opacity-0"
        style={{ zIndex }}
        onClick={onClose}
      />
      <ModalPanel
        as="aside"
        label={title}
        className="fixed inset-y-0 right-0 flex w-full flex-col bg-surface shadow-2xl transition-transform duration-300 starting:translate-x-full sm:w-4/5"
        style={{ zIndex: zIndex + SLIDE_OVER_PANEL_OFFSET }}
      >
        {!bare && (
          <div className="flex shrink-0 items-center gap-3 border-b border-line px-4 py-3">
            <CloseButton onClick={onClose} />
            {title && <h2 className="min-w-0 truncate text-lg font-semibold text-ink">{title}</h2>}
            {titleExtra}
          </div>
        )}
        <div className="flex min-h-0 flex-1 flex-col">{children}</div>
        {actions && <div className="flex shrink-0 justify-end gap-2 border-t border-line px-4 py-3">{actions}</div>}
      </ModalPanel>
    </ModalLayer>
  );
}
