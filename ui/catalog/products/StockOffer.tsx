/*
 * Renders a question with two answers as a dialog; it keeps no state of its own and passes the
 * choice to the caller through two callbacks.
 */
import { useTranslation } from 'react-i18next';
import { Modal } from '../../core/kit/dialogs/index.ts';

/** After a stock-tracked item is created: receive its first stock now, or later. */
export function StockOffer({ onLater, onAdd }: { onLater: () => void; onAdd: () => void }) {
  const { t } = useTranslation();
  // The dialog is open for as long as it is rendered, so the caller must stop rendering it after
  // either answer. Closing it counts as "Not now".
  return (
    <Modal open title={t('Catalog item created')} onClose={onLater} maxWidth="sm"
      actions={(
        <>
          <button type="button" onClick={onLater} className="min-h-11 rounded-xl border border-line-strong px-4 font-medium text-ink hover:bg-surface-muted">{t('Not now')}</button>
          <button type="button" onClick={onAdd} className="min-h-11 rounded-xl bg-primary px-5 font-medium text-on-primary hover:bg-primary-strong">{t('Add inventory')}</button>
        </>
      )}>
      <p className="text-ink-soft">{t('Do you want to add inventory for this product now?')}</p>
    </Modal>
  );
}
