import type { ReactNode, Ref } from 'react';
import { createPortal } from 'react-dom';
import { POPOVER_LAYER } from '../dialogs/layers.ts';

export interface PopoverPlace {
  top: number;
  left: number;
  width: number;
}

/**
 * The floating frame of both date pickers, drawn at the top of the page so no container clips it.
 * Escape closes it without reaching an enclosing dialog.
 */
export function DatePopover({
  place,
  popoverRef,
  label,
  testId,
  onEscape,
  children,
}: {
  place: PopoverPlace;
  popoverRef: Ref<HTMLDivElement>;
  label: string;
  testId: string;
  onEscape: () => void;
  children: ReactNode;
}) {
  return createPortal(
    <div
      ref={popoverRef}
      role="dialog"
      aria-label={label}
      data-testid={testId}
      onKeyDown={(event) => {
        if (event.key !== 'Escape') return;
        event.stopPropagation();
        onEscape();
      }}
      className="fixed flex gap-3 rounded-2xl border border-line bg-surface p-3 text-ink shadow-xl"
      style={{ top: place.top, left: place.left, width: place.width, zIndex: POPOVER_LAYER }}
    >
      {children}
    </div>,
    document.body,
  );
}
