/*
 * Shows an item's cost against its sale price, with a bar split between the two and the profit as
 * an amount and a percentage. The figures come from profitability and are formatted by panelMoney,
 * so the component only decides what is visible and in which tone.
 */
import { useTranslation } from 'react-i18next';
import { panelMoney, profitability } from './compositionMath.ts';

export interface ProfitabilityPanelProps {
  cost: number;
  price?: number;
  title: string;
  costLabel: string;
}

/** What the item sells for against what its lines cost, and the profit left between them. */
export function ProfitabilityPanel({ cost, price = 0, title, costLabel }: ProfitabilityPanelProps) {
  const { t } = useTranslation();
  // Without a price the default 0 is used: a cost of 4.20 then gives a profit of -4.20, no
  // percentage and a bar filled with cost.
  const shown = profitability(cost, price);
  if (!shown) return null;
  // Both tests are needed. Cost 10 at price 10 is a loss with a profit of 0, while a cost without
  // a price has loss false but a negative profit.
  const profitTone = shown.loss || shown.profit < 0 ? 'text-danger-ink' : 'text-success-ink';
  return (
    <section data-testid="profitability-panel" aria-label={title} className="rounded-2xl border border-line bg-surface p-4">
      <div className="flex flex-wrap items-center gap-x-6 gap-y-2">
        <h3 className="font-semibold text-ink">{title}</h3>
        <p className="text-sm text-ink-soft">
          {costLabel}: <span data-testid="profit-cost" className="font-semibold text-ink">{panelMoney(shown.cost)}</span>
        </p>
        <div className="flex h-3 min-w-32 flex-1 overflow-hidden rounded-full bg-success" aria-hidden="true">
          <div className="h-full bg-danger" style={{ width: `${shown.costShare}%` }} />
        </div>
        <p className="text-sm text-ink-soft">
          {t('Profit')}:{' '}
          <span data-testid="profit-amount" className={`font-semibold ${profitTone}`}>
            {panelMoney(shown.profit)}
            {shown.margin !== undefined ? ` (${shown.margin.toFixed(1)}%)` : ''}
          </span>
        </p>
        <p data-testid="profit-price" className="font-semibold text-ink">{panelMoney(shown.price)}</p>
      </div>
      {shown.loss && (
        <p role="alert" className="mt-2 text-sm font-medium text-danger-ink">
          {t('Ingredient cost exceeds the sale price. Adjust ingredient quantities or raise the price before saving.')}
        </p>
      )}
    </section>
  );
}
