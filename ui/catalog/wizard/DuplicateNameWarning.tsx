/*
 * Asks the user whether to go on with a name that an existing catalog item already has. It keeps
 * no state of its own: the caller decides through `open` and `item` when it appears, and the two
 * buttons report back through the callbacks. The existing item's picture, brand, name, type and
 * price are shown so that the user can judge whether both are the same thing.
 */
import { ImageIcon } from 'lucide-react';
import { useTranslation } from 'react-i18next';
import { formatLei } from '../../core/api/numbers.ts';
import { Modal } from '../../core/kit/dialogs/index.ts';
import { imageAddress } from '../../core/organization/images.ts';
import { OVER_DRAWER_LAYER } from '../kit/layers.ts';
import { productTypeLabels, type Rec } from '../item/productRecord.ts';

export interface DuplicateNameWarningProps {
  open: boolean;
  item: Rec | undefined;
  appKey: string;
  onConfirm: () => void;
  onClose: () => void;
}

export function DuplicateNameWarning({ open, item, appKey, onConfirm, onClose }: DuplicateNameWarningProps) {
  const { t } = useTranslation();
  // The translation hook has to run before this return, so that the hooks stay the same whether
  // the warning is open or closed.
  if (!open || !item) return null;
  const picture = imageAddress(appKey, item.image as string | undefined);
  const type = String(item.type ?? '');
  // `Object.hasOwn` keeps a type such as 'toString' from matching an inherited member. A type
  // without a label is shown as its raw text.
  const label = Object.hasOwn(productTypeLabels, type) ? t(productTypeLabels[type]) : type;
  // A final price of 0 is kept, since `??` falls back to `price` on null or undefined only.
  const price = item.final_price ?? item.price;
  return (
    <Modal
      open
      title={t('Possible duplicate')}
      onClose={onClose}
      maxWidth="md"
      zIndex={OVER_DRAWER_LAYER}
      actions={
        <>
          <button type="button" onClick={onClose} className="min-h-11 rounded-xl border border-line-strong px-4 font-medium text-ink-soft">{t('No, let me change')}</button>
          <button type="button" onClick={onConfirm} className="min-h-11 rounded-xl bg-primary px-4 font-medium text-on-primary">{t('Yes, proceed')}</button>
        </>
      }
    >
      <p className="text-ink-soft">
        {t('A product named')} <strong className="text-ink">{`\u201c${String(item.name ?? '')}\u201d`}</strong> {t('already exists. Are you sure you want to create a duplicate?')}
      </p>
      <div className="mt-4 flex items-center gap-3 rounded-xl border border-line p-3">
        {picture ? <img src={picture} alt="" className="h-14 w-14 rounded-lg object-cover" />
          : <span className="flex h-14 w-14 items-center justify-center rounded-lg bg-surface-muted text-ink-muted"><ImageIcon className="h-6 w-6" aria-hidden="true" /></span>}
        <div className="min-w-0">
          <p className="truncate font-semibold text-ink">{[item.brand, item.name].filter(Boolean).join(' ')}</p>
          <p className="text-sm text-ink-muted">{label}</p>
          {type !== 'raw' && <p className="text-sm font-medium text-ink">{formatLei(price)}</p>}
        </div>
      </div>
    </Modal>
  );
}
