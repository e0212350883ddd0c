// The first question of an advance: was the money received (a fiscal invoice now) or is it
// asked for (a deposit proforma)? Each choice goes on in the amount dialog, whose Back returns here.

import { FileCheck2, FileClock } from 'lucide-react';
import { useEffect, useId, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { tKey } from '../../core/i18n.ts';
import { Modal } from '../../core/kit/dialogs/Modal.tsx';
import { OptionCard } from '../../core/kit/forms/OptionCard.tsx';
import type { ParsedInvoice } from '../document/invoiceRecord.ts';
import { buttonStyles } from './DealPieces.tsx';
import { DepositAdvanceDialog } from './DepositAdvanceDialog.tsx';

/**
 * canReceived and canRequest each switch off one of the two cards. A card switched off stays
 * visible but disabled, with its note replaced by the reason, so the user still sees that the
 * choice exists.
 */
export interface ProcessAdvanceDialogProps {
  open: boolean;
  invoice: ParsedInvoice | null | undefined;
  onClose: () => void;
  canReceived?: boolean;
  canRequest?: boolean;
}

/**
 * Works as a two-step dialog with one piece of state. While choice is null it shows the cards;
 * once a card is clicked it renders DepositAdvanceDialog in place of its own Modal, and this
 * component stays mounted around it to take the user back.
 */
export function ProcessAdvanceDialog({ open, invoice, onClose, canReceived = true, canRequest = true }: ProcessAdvanceDialogProps) {
  const { t } = useTranslation();
  const headingId = useId();
  // 'received' leads to the advance invoice and 'request' to the deposit proforma; null means the
  // question is still open.
  const [choice, setChoice] = useState<'received' | 'request' | null>(null);
  // Neither onClose nor the amount dialog clears the choice when everything is closed, so it is
  // cleared at the next opening and the user starts from the question again.
  useEffect(() => {
    if (open) setChoice(null);
  }, [open]);
  if (!open || !invoice) return null;
  // The choice becomes the advance flag: true for money received, false for a request. onClose
  // ends both steps, while onBack only clears the choice, which brings the cards back.
  if (choice) return <DepositAdvanceDialog open invoice={invoice} advance={choice === 'received'} onClose={onClose} onBack={() => setChoice(null)} />;

  // The 'as const' keys keep their literal types, so setChoice accepts them. The texts are kept as
  // keys here and translated when the cards are drawn.
  const cards = [
    { key: 'received' as const, icon: FileCheck2, title: tKey('The customer already paid the advance'), desc: tKey('Issue the fiscal invoice for the advance received now; it can be uploaded to SPV.'), note: tKey('Result: a fiscal invoice'), enabled: canReceived },
    { key: 'request' as const, icon: FileClock, title: tKey('I am asking the customer for an advance'), desc: tKey('Issue an advance payment request as a proforma (non-fiscal) for the customer. When they pay, you turn it into the fiscal invoice.'), note: tKey('Result: a non-fiscal proforma'), enabled: canRequest },
  ];
  return (
    <Modal
      open
      title={t('Process advance')}
      onClose={onClose}
      maxWidth="3xl"
      actions={
        <button type="button" className={buttonStyles.outlined} onClick={onClose}>
          {t('Cancel')}
        </button>
      }
    >
      <div className="flex flex-col gap-4">
        <div>
          <h3 id={headingId} className="text-lg font-semibold text-ink">{t('What happened with the advance?')}</h3>
          <p className="text-sm text-ink-soft">{t('Either way, the final invoice later deducts it.')}</p>
        </div>
        <div role="radiogroup" aria-labelledby={headingId} className="grid gap-3 sm:grid-cols-2">
          {cards.map((card) => (
            <OptionCard
              key={card.key}
              role="radio"
              aria-checked={false}
              icon={card.icon}
              title={t(card.title)}
              desc={t(card.desc)}
              note={card.enabled ? t(card.note) : t('Not available for this proforma.')}
              disabled={!card.enabled}
              noteAtBottom
              onClick={() => setChoice(card.key)}
            />
          ))}
        </div>
        <p className="text-sm text-ink-soft">{t('Example: proforma 1,000 lei, 30% advance → an advance invoice of 300 lei now; the final invoice later shows 1,000 − 300 = 700 to pay.')}</p>
      </div>
    </Modal>
  );
}
