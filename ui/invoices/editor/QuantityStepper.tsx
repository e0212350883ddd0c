/*
 * Shows a product's quantity between two step buttons and reports changes under the product's
 * `id`, keeping no state of its own. The buttons send what `stepQuantity` makes of the current
 * text, typing sends the text as it is, and leaving the field sends the settled quantity.
 */
import { Minus, Plus, Trash2 } from 'lucide-react';
import { useTranslation } from 'react-i18next';
import { DecimalInput } from './DecimalInput.tsx';
import { settledQuantity, stepQuantity } from './lineRules.ts';
import { readTypedDecimal } from '../document/documentMoney.ts';

export interface QuantityStepperProps {
  id: number;
  name: string;
  value: string;
  /** A quantity text, or none to unpick the product. */
  onChange: (id: number, quantity: string | undefined) => void;
}

const stepButton = 'flex h-11 w-11 shrink-0 items-center justify-center rounded-lg border border-line-strong bg-surface text-ink';

/** Minus, the quantity and plus; presses inside never reach the row around it. */
export function QuantityStepper({ id, name, value, onChange }: QuantityStepperProps) {
  const { t } = useTranslation();
  // Written as a negation so that text that does not read as a number counts as well: 1, 0.5 or an
  // empty field shows the bin, 1.5 shows the minus.
  const atOne = !(readTypedDecimal(value) > 1);
  return (
    <div className="flex items-center gap-1" onClick={(event) => event.stopPropagation()} onKeyDown={(event) => event.stopPropagation()}>
      <button type="button" className={stepButton} aria-label={t('Decrease quantity')} onClick={() => onChange(id, stepQuantity(value, 'down'))}>
        {atOne ? <Trash2 className="h-4 w-4" aria-hidden="true" /> : <Minus className="h-4 w-4" aria-hidden="true" />}
      </button>
      <DecimalInput className="w-20" aria-label={t('Quantity, {{name}}', { name })} value={value} onChange={(text) => onChange(id, text)} onBlur={() => onChange(id, settledQuantity(value))} />
      <button type="button" className={stepButton} aria-label={t('Increase quantity')} onClick={() => onChange(id, stepQuantity(value, 'up'))}>
        <Plus className="h-4 w-4" aria-hidden="true" />
      </button>
    </div>
  );
}
