// A drawer that slides in from the right over a dimmed screen and slides out before it is gone:
// the owner keeps it mounted while `open`, and `slid` turns the slide on and off.

import { X } from 'lucide-react';
import { useEffect, useRef, type ReactNode } from 'react';
import { MODAL_LAYER } from '../../core/kit/dialogs/index.ts';

export function SlideDrawer({ open, slid, label, onClose, children, testId }: { open: boolean; slid: boolean; label: string; onClose: () => void; children: ReactNode; testId: string }) {
  const panel = useRef<HTMLElement>(null);
  useEffect(() => {
    if (open) panel.current?.focus();
  }, [open]);
  if (!open) return null;
  return (
    <div className="fixed inset-0" style={{ zIndex: MODAL_LAYER }}>
      <div className={`absolute inset-0 bg-scrim transition-opacity duration-300 ${slid ? 'opacity-100' : 'opacity-0'}`} onClick={onClose} data-testid={`${testId}-backdrop`} />
      <aside
        ref={panel}
        role="dialog"
        aria-modal="true"
        aria-label={label}
        tabIndex={-1}
        data-testid={testId}
        onKeyDown={(e) => e.key === 'Escape' && onClose()}
        className={`absolute inset-y-0 right-0 flex w-full max-w-xl flex-col bg-surface shadow-2xl outline-none transition-transform duration-300 ${slid ? 'translate-x-0' : 'translate-x-full'}`}
      >
        {children}
      </aside>
    </div>
  );
}

export function DrawerClose({ onClick, label }: { onClick: () => void; label: string }) {
  return (
    <button type="button" aria-label={label} onClick={onClick} className="flex size-11 shrink-0 items-center justify-center rounded-xl text-ink-soft hover:bg-surface-muted hover:text-ink">
      <X size={22} aria-hidden />
    </button>
  );
}
