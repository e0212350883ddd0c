/*
 * Offers the order types as a grid of cards in a modal and reports the key of the one clicked. It
 * keeps no selection of its own: the marked card follows the current prop, and the caller decides
 * whether the choice holds and closes the dialog.
 */
import { Check } from 'lucide-react';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { Modal } from '../../core/kit/dialogs/index.ts';
import { pickerOrderTypes } from '../../core/orderTypes.ts';

/** How the order is served: the picker order types as cards, the current one marked. */
export function OrderTypeDialog({ current, onChoose, onClose }: { current: string; onChoose(key: string): void; onClose(): void }) {
  const { t } = useTranslation();
  // Listens on the document, so Escape works wherever the focus is. The cleanup removes the old
  // listener whenever onClose changes, which keeps one listener with the latest callback.
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onClose();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [onClose]);
  return (
    <Modal open onClose={onClose} title={t('Order type')} maxWidth="xl">
      <p className="mb-3 text-ink-muted">{t('How is this order served?')}</p>
      <div className="grid grid-cols-2 gap-3">
        {pickerOrderTypes().map((type) => {
          // The current card takes the focus and the accent colour. Appending 1a to a six-digit
          // hex colour sets its alpha to 26 of 255, about a tenth, so the fill is a light tint of
          // the border.
          const on = type.key === current;
          const Icon = type.icon;
          return (
            <button key={type.key} type="button" aria-pressed={on} autoFocus={on} onClick={() => onChoose(type.key)}
              style={on ? { borderColor: type.accent.hex, backgroundColor: `${type.accent.hex}1a` } : undefined}
              className="relative flex min-h-24 flex-col items-start gap-1 rounded-2xl border-2 border-line p-4 text-left">
              <Icon className="h-7 w-7" style={{ color: type.accent.hex }} aria-hidden="true" />
              <span className="font-semibold text-ink">{t(type.label)}</span>
              {type.description && <span className="text-sm text-ink-muted">{t(type.description)}</span>}
              {on && <span className="absolute right-3 top-3 flex h-6 w-6 items-center justify-center rounded-full text-white" style={{ backgroundColor: type.accent.hex }}><Check className="h-4 w-4" aria-hidden="true" /></span>}
            </button>
          );
        })}
      </div>
    </Modal>
  );
}
