/*
 * Draws one price card per order type the till offers and reports edits to the parent, which holds
 * the prices. The editor keeps no copy: each card reads its text from the prices prop, and each
 * accepted edit builds a whole new map through the rules module and passes it to onChange. The
 * parent must feed that value back in, or the inputs won't change. Typing is filtered key by key,
 * and leaving a field rewrites its text with two decimals.
 */
import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { formatLei } from '../../core/api/numbers.ts';
import { baniText, toBani } from '../../core/money.ts';
import { pickerOrderTypes, type OrderType } from '../../core/orderTypes.ts';
import { cardStatus, cardValue, offersCostPrice, setCardPrice, settledCardText, typeCardPrice, type CardTone } from './orderTypePriceRules.ts';

/**
 * prices may be an object or JSON text of one. onChange receives the full map, not just the
 * changed entry, and null once no order type has a price of its own.
 */
export interface OrderTypePricesEditorProps {
  prices: unknown;
  defaultPrice: unknown;
  cost: unknown;
  disabled: boolean;
  onChange: (prices: unknown) => void;
}

/**
 * Blank values are ruled out first because Number turns null and empty text into 0, which would
 * read as a real price of 0 lei instead of none.
 */
const finite = (value: unknown): number | undefined => {
  if (value === undefined || value === null || String(value).trim() === '') return undefined;
  const number = Number(value);
  return Number.isFinite(number) ? number : undefined;
};
// The user's locale form with exactly two decimals, of the amount rounded to the ban first.
const money2 = (value: number) => (toBani(value) / 100).toLocaleString(undefined, { minimumFractionDigits: 2, maximumFractionDigits: 2 });

/**
 * The rules module names only a tone; the classes are chosen here, and the Record type makes a new
 * CardTone without a class a type error.
 */
const TONE: Readonly<Record<CardTone, string>> = { grey: 'text-ink-muted', green: 'text-success-ink', amber: 'text-warning-ink' };

/** The Prices tab: a price of its own, VAT included, for each order type the till offers. */
export function OrderTypePricesEditor({ prices, defaultPrice, cost, disabled, onChange }: OrderTypePricesEditorProps) {
  const { t } = useTranslation();
  const d = finite(defaultPrice);
  const c = finite(cost);
  // A cost of 0 hides the cost box. The cards still receive c, and cardStatus and offersCostPrice
  // apply the same above-zero test themselves.
  const showCost = c !== undefined && c > 0;
  return (
    <div className="flex flex-col gap-4 p-4">
      <div className="flex flex-wrap items-start justify-between gap-4">
        <div>
          <h3 className="text-lg font-semibold text-ink">{t('Prices')}</h3>
          <p className="text-sm text-ink-soft">
            {d !== undefined ? t('Charge a different price per order type. Empty = the default price ({{price}} lei).', { price: money2(d) })
              : t('Set a different price for an order type. Leave it empty to charge the default price.')}
          </p>
        </div>
        {showCost && (
          <div className="rounded-xl border border-line px-4 py-2 text-sm">
            <span className="text-ink-muted">{t('Purchase cost')}</span>{' '}
            <span className="font-semibold text-ink">{formatLei(c)}</span>
          </div>
        )}
      </div>
      <div className="grid gap-4 sm:grid-cols-2">
        {pickerOrderTypes().map((type) => (
          <PriceCard key={type.key} type={type} value={cardValue(prices, type.key)} prices={prices} defaultPrice={d} cost={c} disabled={disabled} onChange={onChange} />
        ))}
      </div>
    </div>
  );
}

/**
 * Shows one order type. It takes the whole prices value beside its own text, because every edit
 * has to return the other types' entries too.
 */
function PriceCard({ type, value, prices, defaultPrice, cost, disabled, onChange }: {
  type: OrderType; value: string; prices: unknown; defaultPrice: number | undefined; cost: number | undefined; disabled: boolean; onChange: (prices: unknown) => void;
}) {
  const { t } = useTranslation();
  // Lets a click anywhere on the card put the cursor in its input.
  const input = useRef<HTMLInputElement>(null);
  const label = t(type.label);
  const Icon = type.icon;
  // Compares text, not amount: a price of "0" counts as set, so a free card gets the accent border
  // and the "Back to default" button.
  const set = value !== '';
  // Passing money2 puts the amounts in the status line in the same locale form as the placeholder
  // and heading.
  const status = cardStatus(type.key, value, defaultPrice, cost, money2);
  const chipClass = 'min-h-11 rounded-full border border-line-strong px-3 text-sm font-medium text-ink hover:border-primary';
  return (
    <div
      data-testid={`price-card-${type.key}`}
      onClick={() => input.current?.focus()}
      className={`flex flex-col gap-3 rounded-2xl border bg-surface p-4 ${set ? '' : 'border-line'}`}
      style={set ? { borderColor: type.accent.hex, boxShadow: `inset 0 0 0 1px ${type.accent.hex}` } : undefined}
    >
      <div className="flex items-center justify-between gap-2">
        <span className="flex items-center gap-2 font-semibold text-ink">
          <Icon className="h-5 w-5" style={{ color: type.accent.hex }} aria-hidden="true" />
          {label}
        </span>
        {!disabled && set && <button type="button" className={chipClass} onClick={() => onChange(setCardPrice(prices, type.key, ''))}>{t('Back to default')}</button>}
        {!disabled && !set && type.key === 'staff' && <button type="button" className={chipClass} onClick={() => onChange(setCardPrice(prices, type.key, '0'))}>{t('Free (price)')}</button>}
      </div>
      <div className="flex items-center gap-2">
        <input
          ref={input}
          inputMode="decimal"
          value={value}
          disabled={disabled}
          aria-label={t('Price for {{type}}', { type: label })}
          placeholder={defaultPrice !== undefined ? money2(defaultPrice) : '0.00'}
          onChange={(e) => {
            // undefined means the text was refused, and null means the last price was removed, so
            // only undefined may be held back. Typing "12.555" over "12.55" reports nothing and
            // the input keeps "12.55"; emptying the only set card reports null.
            const next = typeCardPrice(prices, type.key, e.target.value);
            if (next !== undefined) onChange(next);
          }}
          onBlur={() => {
            // "12" becomes "12.00" on leaving. The comparison keeps an empty or already settled
            // card from reporting a change, but a stored 12.5 is reported as "12.50" even when
            // nothing was typed.
            const settled = settledCardText(value);
            if (settled !== value) onChange(setCardPrice(prices, type.key, settled));
          }}
          className="min-h-11 w-full rounded-xl border border-line-strong bg-surface px-4 text-ink outline-none focus:border-primary focus:ring-2 focus:ring-primary/30 disabled:bg-surface-muted"
        />
        <span className="text-ink-soft">lei</span>
      </div>
      <p className={`text-sm ${TONE[status.tone]}`}>{t(status.key, status.values)}</p>
      {type.key === 'staff' && !disabled && cost !== undefined && offersCostPrice(value, cost) && (
        <button type="button" className={`${chipClass} self-start`} onClick={() => onChange(setCardPrice(prices, type.key, baniText(toBani(cost))))}>{t('Use cost price')}</button>
      )}
    </div>
  );
}
