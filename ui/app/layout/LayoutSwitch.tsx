/*
 * Draws the switch for the new layout and the dialog that guards turning it off. A press goes
 * through ask, which either opens the dialog or hands over to apply; the dialog's second button
 * calls apply directly. The shown position comes from the layout prop alone, so the knob moves
 * only when the parent passes a new layout.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import { useAppSettings } from '../../core/appSettings.ts';
import { Modal } from '../../core/kit/dialogs/Modal.tsx';
import type { PosLayout } from './navItems.ts';

// Above the default dialogs, under the confirmations.
const SWITCH_BACK_LAYER = 70;

/** "New Layout": turning it on applies at once; turning it off asks first. */
export function LayoutSwitch({ layout }: { layout: PosLayout }) {
  const appSettings = useAppSettings();
  const { t } = useTranslation();
  const navigate = useNavigate();
  const [asking, setAsking] = useState(false);

  const apply = async (value: unknown) => {
    // Any other value leaves before the dialog closes, so nothing is saved and the address stays.
    if (value !== 'v1' && value !== 'v2') return;
    setAsking(false);
    try {
      // A failed save is only logged and the navigation below still runs, so arriving at the new
      // screen does not prove that the choice was stored.
      await appSettings.savePosLayout(value);
    } catch (failure) {
      console.error('Saving the layout failed:', failure);
    }
    void navigate(value === 'v2' ? '/sale' : '/');
  };
  const ask = (value: PosLayout) => {
    // Only v2 to v1 asks. With layout 'v2' a press sends 'v1' and opens the dialog; with 'v1' it
    // sends 'v2' and applies directly.
    if (value === 'v1' && layout === 'v2') setAsking(true);
    else void apply(value);
  };

  const on = layout === 'v2';
  return (
    <div className="px-3 pb-2">
      <button
        type="button"
        role="switch"
        aria-checked={on}
        onClick={() => ask(on ? 'v1' : 'v2')}
        className="flex min-h-11 w-full items-center justify-between gap-3 rounded-xl border border-line px-3 text-sm font-medium text-ink-soft hover:bg-surface-muted"
      >
        <span>{t('New Layout')}</span>
        <span className={`relative h-6 w-11 shrink-0 rounded-full transition-colors ${on ? 'bg-primary' : 'bg-line-strong'}`}>
          <span className={`absolute top-0.5 h-5 w-5 rounded-full bg-white shadow transition-all ${on ? 'left-[22px]' : 'left-0.5'}`} />
        </span>
      </button>
      <Modal open={asking} onClose={() => setAsking(false)} title={t('Switch back to the classic layout?')} maxWidth="md" zIndex={SWITCH_BACK_LAYER}>
        <p className="text-ink-muted">{t('The new layout puts tables, takeaway and quick sale on one screen. We recommend keeping it.')}</p>
        <div className="mt-5 flex flex-col gap-2 sm:flex-row-reverse">
          <button
            type="button"
            autoFocus
            onClick={() => setAsking(false)}
            className="min-h-11 flex-1 rounded-xl bg-primary px-4 font-semibold text-white hover:bg-primary-strong"
          >
            {t('Keep the new layout')}
          </button>
          <button
            type="button"
            onClick={() => void apply('v1')}
            className="min-h-11 flex-1 rounded-xl border border-line-strong px-4 font-medium text-ink-soft hover:bg-surface-muted"
          >
            {t('Use the classic layout')}
          </button>
        </div>
      </Modal>
    </div>
  );
}
