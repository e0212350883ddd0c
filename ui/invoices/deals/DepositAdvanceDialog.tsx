// How much a deposit asks for, or how much an advance received was: typed as an amount or a
// percentage of the deal, checked against what is left, and split by VAT rate for the user's eye.

import { useEffect, useId, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { tKey } from '../../core/i18n.ts';
import { DatePicker } from '../../core/kit/datePickers/DatePicker.tsx';
import { Modal } from '../../core/kit/dialogs/Modal.tsx';
import { Spinner } from '../../core/kit/dialogs/Spinner.tsx';
import { useApi } from '../../core/api/ApiProvider.tsx';
import { dottedDateOrEmpty, formatEnMoney } from '../document/documentFormat.ts';
import { fifteenthOfNextMonth } from '../document/documentTypes.ts';
import type { ParsedInvoice } from '../document/invoiceRecord.ts';
import { AdvanceDeadlineNote, buttonStyles, DialogAlert, DraftOrPublishButtons, LoadFailure, LoadingSpinner, SummaryBox, SummaryRow } from './DealPieces.tsx';
import { dealSubmitFailure } from './dealRequests.ts';
import {
  dealAmount, dealAmountError, dealAmountFromInput, dealAmountPayload, isDeadlineLate, leftAfter, percentOfTotal, splitByVatRate, type DealEntryMode,
} from './dealRules.ts';
import { deviceToday, useDeal } from './useDeal.ts';
import { useCreation } from './useCreation.ts';

/**
 * One dialog serves two tasks: with advance it records money already received, without it it asks
 * for a deposit. Giving onBack turns the Cancel button into Back, for use as a step after another
 * dialog.
 */
export interface DepositAdvanceDialogProps {
  open: boolean;
  invoice: ParsedInvoice | null | undefined;
  onClose: () => void;
  advance?: boolean;
  onBack?: () => void;
}

const CHIP = 'min-h-11 rounded-full border px-4 text-sm font-semibold disabled:cursor-not-allowed disabled:opacity-50';

/**
 * The typed text and its mode are the only stored input; amount, error, validity and VAT split are
 * worked out from them and the loaded deal on every render, so they cannot drift apart. submit
 * then sends the result through useCreation.
 */
export function DepositAdvanceDialog({ open, invoice, onClose, advance = false, onBack }: DepositAdvanceDialogProps) {
  const { t } = useTranslation();
  const api = useApi();
  const fieldId = useId();
  const describeId = useId();
  // The second argument holds the load back while the dialog is closed, since the component can
  // stay mounted with open set to false.
  const load = useDeal(invoice?.id, open && Boolean(invoice));
  const creation = useCreation({ onClose });
  const [mode, setMode] = useState<DealEntryMode>('amount');
  // Kept as the raw text and not as a number, so an empty field can be told from 0 and half-typed
  // input is not rewritten.
  const [value, setValue] = useState('');
  const [description, setDescription] = useState('');
  // The function itself is passed, so React calls it once for the first render. The effect below
  // sets the date again at each opening, which matters when the page stays open past midnight.
  const [paidAt, setPaidAt] = useState(deviceToday);
  // Taken out so that the effect can depend on reset alone. It relies on reset keeping its
  // identity: a new function while the dialog is open would rerun the effect and wipe what the
  // user typed.
  const { reset } = creation;

  useEffect(() => {
    // Closing changes nothing; the form is cleared on the next opening, so input and errors from
    // the previous use do not come back.
    if (!open) return;
    setMode('amount');
    setValue('');
    setDescription('');
    setPaidAt(deviceToday());
    reset();
  }, [open, reset]);

  // Must stay below all the hooks, because React needs the same hooks to run on every render
  // whether the dialog is open or not.
  if (!open || !invoice) return null;
  const deal = load.deal;
  const currency = deal?.proforma?.currency || invoice.inv_currency || 'RON';
  // total is the base for percentages and max is the most that can still be asked for. Max can be
  // the smaller of the two, so a percentage of the total may still go over the limit.
  const total = dealAmount(deal?.totals, 'total');
  const max = dealAmount(deal?.totals, 'requestable');
  const amount = dealAmountFromInput(mode, value, total, max);
  const error = dealAmountError(value, amount, max);
  // The blank check stands on its own, so an empty field blocks submission whether or not it
  // counts as an error. Without a loaded deal nothing is valid, because there is no limit to check
  // against.
  const valid = Boolean(deal) && value.trim() !== '' && !error;
  // For display only; the payload carries no split.
  const split = valid ? splitByVatRate(invoice.items, amount) : [];
  const today = deviceToday();
  // Follows the chosen payment date and not today, so picking an earlier day can turn the note
  // below into the late warning at once.
  const deadline = fifteenthOfNextMonth(paidAt);
  const restPct = percentOfTotal(max, total);
  const busy = creation.busy;
  const money = (n: number) => `${formatEnMoney(n)} ${currency}`;

  // The kind is 'draft' or 'publish' for an advance and true for a deposit, which has one button.
  // Validity is checked again here, so the rule does not rest on the buttons being disabled.
  const submit = (kind: 'publish' | 'draft' | true) => {
    if (!valid) return;
    const payload = { ...dealAmountPayload(mode, value, amount), description: description.trim() };
    // Wrapped in a function so that creation.run decides when the request starts. Only the advance
    // sends paidAt, since a deposit has not been paid yet.
    const request = advance ? () => api.advanceReceived(invoice.id as number, { ...payload, paidAt }) : () => api.requestDeposit(invoice.id as number, payload);
    // Both messages are the same for a deposit because it has no separate draft. The last argument
    // is true only when an advance is published, not when it is drafted.
    void creation
      .run(kind, request, (answer) => dealSubmitFailure(answer, advance), advance
        ? { published: tKey('Invoice published'), draft: tKey('Draft invoice created') }
        : { published: tKey('Deposit proforma created'), draft: tKey('Deposit proforma created') }, advance && kind === 'publish')
      .then((failed) => {
        // Some failures ask for the deal to be loaded again, which refreshes total and max. The
        // typed value lives in this component, so it survives and is checked against the new
        // limit.
        if (failed?.reloadDeal) load.reload();
      });
  };

  // The failure's own values are spread last, so a currency among them wins over the one worked
  // out here.
  const errorText = creation.failure ? t(creation.failure.text, { currency, ...creation.failure.values }) : null;
  // Left undefined without onBack, so the ?? in both footers falls through to an ordinary Cancel
  // button.
  const cancel = onBack ? (
    <button type="button" className={buttonStyles.outlined} onClick={onBack} disabled={busy !== false}>
      {t('Back')}
    </button>
  ) : undefined;
  const footer = advance ? (
    <DraftOrPublishButtons busy={busy} cancel={cancel} onCancel={onClose} onDraft={() => submit('draft')} onPublish={() => submit('publish')} disabled={!valid} />
  ) : (
    <div className="flex w-full flex-wrap items-center justify-between gap-2">
      {cancel ?? (
        <button type="button" className={buttonStyles.outlined} onClick={onClose} disabled={busy !== false}>
          {t('Cancel')}
        </button>
      )}
      <button type="button" className={buttonStyles.filled} onClick={() => submit(true)} disabled={busy !== false || !valid}>
        {busy !== false && <Spinner />}
        {t('Create deposit proforma')}
      </button>
    </div>
  );

  // A percentage chip lights up for typed input too: entering 30 in percentage mode selects the
  // first one, while 30 as an amount does not, because mode and text must both match. The rest
  // chip is disabled unless max is above 0.
  const chips: Array<{ label: string; on: boolean; pick: () => void; disabled?: boolean }> = [
    { label: '30%', on: mode === 'percent' && value === '30', pick: () => (setMode('percent'), setValue('30')) },
    { label: '50%', on: mode === 'percent' && value === '50', pick: () => (setMode('percent'), setValue('50')) },
    {
      label: t('Rest ({{n}}%)', { n: restPct }),
      on: mode === 'amount' && value !== '' && amount === max && max > 0,
      // Fills in max itself as an amount and does not go through the percentage on the label. With
      // 333.33 left of 1000 the field receives 333.33, so the request matches the remainder
      // exactly.
      pick: () => (setMode('amount'), setValue(String(max))),
      disabled: !(max > 0),
    },
  ];

  // While a request runs, onClose is withheld and the backdrop does not close, so the dialog
  // cannot be dismissed before the outcome is known. The form gives way to the spinner during a
  // reload as well, since its limits are about to change. The last summary row shows the full
  // remainder until a valid amount is entered.
  return (
    <Modal open title={t(advance ? 'Advance received' : 'Request deposit')} onClose={busy === false ? onClose : undefined} backdropClose={busy === false} maxWidth="xl" actions={footer}>
      {load.loading && !deal ? (
        <LoadingSpinner />
      ) : !deal ? (
        <LoadFailure error={load.error ?? t('Could not load the deal.')} onRetry={load.reload} />
      ) : load.loading ? (
        <LoadingSpinner />
      ) : (
        <div className="flex flex-col gap-4">
          <div>
            <h3 className="text-lg font-semibold text-ink">{t(advance ? 'How much did the customer pay?' : 'How much should the customer pay now?')}</h3>
            <p className="text-sm text-ink-soft">
              {advance
                ? t('Creates the advance invoice, dated on the payment day. Publish it now, or create a draft to check first.')
                : t('Creates a deposit proforma from series {{series}}.', { series: invoice.inv_series ?? '' })}
            </p>
          </div>
          <div role="group" aria-label={t(advance ? 'Advance amount type' : 'Deposit amount type')} className="inline-flex w-fit rounded-xl border border-line p-1">
            {(['amount', 'percent'] as const).map((m) => (
              <button
                key={m}
                type="button"
                aria-pressed={mode === m}
                className={`min-h-11 rounded-lg px-4 font-semibold ${mode === m ? 'bg-primary text-on-primary' : 'text-ink'}`}
                onClick={() => {
                  // Cleared only on a real switch, because the same digits mean something else in
                  // the other mode: 500 as an amount must not become 500%. Pressing the active
                  // button again keeps the text.
                  if (mode !== m) setValue('');
                  setMode(m);
                }}
              >
                {t(m === 'amount' ? 'Amount' : 'Percentage')}
              </button>
            ))}
          </div>
          <div>
            <label htmlFor={fieldId} className="mb-1 block text-sm font-medium text-ink">
              {t(mode === 'amount' ? 'Amount (incl. VAT)' : 'Percentage of the total')}
            </label>
            <div className={`flex items-center rounded-xl border bg-surface ${error ? 'border-danger' : 'border-line-strong'}`}>
              <input
                id={fieldId}
                type="number"
                min={0.01}
                step={0.01}
                inputMode="decimal"
                autoFocus
                value={value}
                aria-invalid={Boolean(error)}
                aria-describedby={describeId}
                onChange={(event) => setValue(event.target.value)}
                className="min-h-11 w-full rounded-xl bg-transparent px-3 text-ink outline-none"
              />
              <span className="px-3 text-ink-soft">{mode === 'percent' ? '%' : currency}</span>
            </div>
            <p id={describeId} className="min-h-5 text-sm text-danger-ink">
              {error === 'positive' ? t('Enter an amount above 0.') : error === 'over' ? t('At most {{max}} {{currency}} is left on this deal.', { max: formatEnMoney(max), currency }) : ''}
            </p>
          </div>
          <div className="flex flex-wrap gap-2">
            {chips.map((chip) => (
              <button
                key={chip.label}
                type="button"
                aria-pressed={chip.on}
                disabled={chip.disabled}
                onClick={chip.pick}
                className={`${CHIP} ${chip.on ? 'border-primary bg-primary-soft text-primary-ink' : 'border-line-strong text-ink'}`}
              >
                {chip.label}
              </button>
            ))}
          </div>
          {valid && (
            <p className="text-sm text-ink-soft">
              {mode === 'percent' ? `= ${money(amount)}` : t('= {{pct}}% of the total', { pct: percentOfTotal(amount, total) })}
            </p>
          )}
          <div>
            <label htmlFor={`${fieldId}-d`} className="mb-1 block text-sm font-medium text-ink">
              {t('Description (optional)')}
            </label>
            <input
              id={`${fieldId}-d`}
              maxLength={120}
              value={description}
              placeholder={t('e.g. Event 14 March – deposit')}
              onChange={(event) => setDescription(event.target.value)}
              className="min-h-11 w-full rounded-xl border border-line-strong bg-surface px-3 text-ink"
            />
            <p className="mt-1 text-sm text-ink-soft">{t('Printed on the line: Avans / Advance payment – {{text}}', { text: description.trim() || '…' })}</p>
          </div>
          {advance && (
            <div className="flex flex-col gap-2">
              <span className="text-sm font-medium text-ink">{t('Payment date')}</span>
              <DatePicker value={paidAt} maxDate={today} shortcuts={false} aria-label={t('Payment date')} onChange={(next) => next && setPaidAt(next)} />
              {currency !== 'RON' && <p className="text-sm text-ink-soft">{t('The BNR rate for {{date}} is applied to the invoice.', { date: dottedDateOrEmpty(paidAt) })}</p>}
              <AdvanceDeadlineNote deadline={deadline} late={isDeadlineLate(deadline, today)} />
            </div>
          )}
          <SummaryBox>
            <SummaryRow label={t('Deal total')} value={money(total)} />
            <SummaryRow label={t('Already requested')} value={money(dealAmount(deal.totals, 'requested'))} />
            <SummaryRow label={t(advance ? 'This advance' : 'This deposit')} value={valid ? money(amount) : '–'} />
            <SummaryRow label={t('Left after this')} value={money(valid ? leftAfter(max, amount) : max)} last />
          </SummaryBox>
          {split.length > 0 && (
            <p className="text-sm text-ink-soft">
              {t('Split by VAT rate: {{split}}', { split: split.map((s) => `${s.rate}% · ${formatEnMoney(s.net)} + ${t('VAT')}`).join(', ') })}
            </p>
          )}
          <DialogAlert error={errorText} />
        </div>
      )}
    </Modal>
  );
}
