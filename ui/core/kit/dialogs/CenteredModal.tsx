/*
 * Draws nothing while closed. Open, it puts a backdrop and a full-window frame side by side in one
 * `ModalLayer`; the frame centres a `ModalPanel` with a header, a scrolling body and one wide
 * button. The backdrop, the free space, the cross and the button all call the same `onClose`, and
 * the caller has to clear `open` then, since no open state is kept here.
 */
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { CloseButton } from './CloseButton.tsx';
import { CENTERED_BACKDROP_LAYER, CENTERED_PANEL_LAYER, WIDTH_CLASS, type WidthStep } from './layers.ts';
import { ModalLayer, ModalPanel } from './ModalLayer.tsx';

export interface CenteredModalProps {
  open: boolean;
  onClose: () => void;
  title: string;
  children?: ReactNode;
  maxWidth?: WidthStep;
  /**
   * Left out, it falls back to the translated "Done"; an empty string is kept as given.
   */
  doneLabel?: string;
}

/** A small editor above drawers, left with its single button. Its layers are fixed. */
export function CenteredModal({ open, onClose, title, children, maxWidth = 'md', doneLabel }: CenteredModalProps) {
  const { t } = useTranslation();
  if (!open) return null;
  return (
    <ModalLayer>
      <div data-testid="centered-backdrop" className="fixed inset-0 bg-scrim will-change-[opacity]" style={{ zIndex: CENTERED_BACKDROP_LAYER }} onClick={onClose} />
      <div
        data-testid="centered-frame"
        className="fixed inset-0 flex items-center justify-center p-4"
        style={{ zIndex: CENTERED_PANEL_LAYER }}
        // The free space around the panel counts as backdrop.
        onClick={(event) => {
          // Clicks in the panel bubble up to this frame with the pressed element as `target`;
          // without the comparison a press on the title would close the editor.
          if (event.target === event.currentTarget) onClose();
        }}
      >
        <ModalPanel label={title} className={`flex max-h-[90vh] w-full ${WIDTH_CLASS[maxWidth]} flex-col rounded-2xl bg-surface shadow-xl`}>
          <div className="flex shrink-0 items-center gap-3 border-b border-line px-5 py-3">
            <h2 className="min-w-0 flex-1 truncate text-lg font-semibold text-ink">{title}</h2>
            <CloseButton onClick={onClose} />
          </div>
          <div className="min-h-0 flex-1 overflow-y-auto px-5 py-4">{children}</div>
          <div className="shrink-0 px-5 pb-5">
            <button type="button" onClick={onClose} className="w-full rounded-xl bg-primary px-4 py-2.5 font-medium text-white hover:bg-primary-strong">
              {doneLabel ?? t('Done')}
            </button>
          </div>
        </ModalPanel>
      </div>
    </ModalLayer>
  );
}
