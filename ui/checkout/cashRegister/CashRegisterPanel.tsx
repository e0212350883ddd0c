/*
 * Shows the cash book for a range of dates and records money put into or taken out of the drawer.
 * A cash operation is checked first, then sent to the fiscal register if the form asks for it, and
 * only then recorded through cashBook. If the register refuses, a second dialog lets the cashier
 * record it without the register. After an operation is recorded or queued, the book is loaded
 * again for the chosen range. LedgerTables draws whatever ledger was last received.
 */
import { Printer, RefreshCw, Wallet } from 'lucide-react';
import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { toast } from 'sonner';
import { useApi } from '../../core/api/ApiProvider.tsx';
import { formatLei } from '../../core/api/numbers.ts';
import { DateRangePicker } from '../../core/kit/datePickers/index.ts';
import { ConfirmDialog, Modal } from '../../core/kit/dialogs/index.ts';
import { TableSkeleton } from '../../core/kit/skeletons/index.ts';
import { useAbilities } from '../../core/permissions.ts';
import { inBusinessTime } from '../../core/serverTime.ts';
import { dangerButton, primaryButton, secondaryButton, successButton } from '../buttonStyles.ts';
import { useCheckoutServices } from '../CheckoutServices.tsx';
import { FiscalAttentionBadge } from '../FiscalAttentionBadge.tsx';
import { ReceiptModal } from '../ReceiptModal.tsx';
import { cashAmountOf, cashFormProblem, initialCashForm, sendCashOperationToFiscalPrinter, type CashForm } from './cashOperations.ts';

/**
 * Amounts may come as numbers or as numeric strings, so convert them before doing arithmetic; a
 * plus sign on two strings would join them.
 */
interface LedgerRow { nr_crt: number | string; data: string; user?: string | null; explicatie: string; incasari: number | string; plati: number | string }
interface LedgerDay { day: string; sold_initial: number | string; rows: LedgerRow[]; total_incasari: number | string; total_plati: number | string; sold_final: number | string }
/**
 * When de_reportat_total is absent or null, the period total is left out; a zero is still shown.
 */
interface Ledger { days: LedgerDay[]; de_reportat_total?: number | string | null }

/**
 * Takes the day from inBusinessTime and writes it in the YYYY-MM-DD form that is passed on to the
 * report.
 */
const today = () => inBusinessTime(Date.now()).format('YYYY-MM-DD');

/** The location's cash book by day, and the cash put into or taken out of the drawer. */
export function CashRegisterPanel({ hideFiscalButton = false }: { hideFiscalButton?: boolean }) {
  const { t } = useTranslation();
  const api = useApi();
  const { printService, cashBook } = useCheckoutServices();
  const { can } = useAbilities();
  const [range, setRange] = useState(() => ({ start: today(), end: today() }));
  // Stays null until the first successful answer, which LedgerTables uses to tell a first load
  // from a reload.
  const [ledger, setLedger] = useState<Ledger | null>(null);
  // Starts as true so that the first render shows the skeleton and not the message that there are
  // no transactions.
  const [loading, setLoading] = useState(true);
  const [dialog, setDialog] = useState(false);
  const [form, setForm] = useState<CashForm>(initialCashForm);
  const [submitting, setSubmitting] = useState(false);
  // Holds the register's reason for refusing. Any text, even an empty one, opens the confirm
  // dialog; null keeps it closed.
  const [refusal, setRefusal] = useState<string | null>(null);
  const [fiscalOpen, setFiscalOpen] = useState(false);
  const mayEdit = can('edit-cash-register', 'pos');

  // Gets a new identity whenever the range changes, and that is what makes the effect below load
  // again. The refresh button and record call it directly.
  const load = useCallback(async () => {
    setLoading(true);
    const answer = await api.getReport('cashRegister', range.start, range.end);
    // An answer without status 200 or without data leaves the previous ledger on screen.
    if (answer?.status === 200 && answer.data) setLedger(answer.data as Ledger);
    setLoading(false);
  }, [api, range]);

  useEffect(() => {
    void load();
  }, [load]);

  // Takes the register flag as an argument and does not read it from the form: after a refusal the
  // form still has the switch on, yet the operation must be recorded as not taken by the register.
  const record = async (onRegister: boolean) => {
    setSubmitting(true);
    try {
      // The outcome is 'recorded', 'queued' or a failure. An operation is queued when the register
      // took it but the server failed; without the register the same server failure is reported as
      // failed.
      const outcome = await cashBook.record({ operation_type: form.operation_type, amount: cashAmountOf(form), explanation: form.explanation, fiscal_printer: onRegister });
      if (outcome === 'recorded') {
        toast.success(form.operation_type === 'in' ? t('Money added') : t('Money taken'));
        setDialog(false);
        // Clears the form only once the operation is stored, so the next one starts empty.
        setForm(initialCashForm);
      } else if (outcome === 'queued') {
        // The register already has this operation, so submitting it again would enter it there
        // twice. The dialog closes for that reason, and the message stays for 15 seconds.
        toast.error(`${t('Sent to the fiscal printer, but it could not be recorded here. Do not send it again.')} ${t('It is kept on this till and recorded as soon as the server answers.')}`, { duration: 15_000 });
        setDialog(false);
      } else {
        toast.error(t('Operation failed'));
        // Leaves before the reload with the dialog open and the form filled in, so the cashier can
        // try again without typing.
        return;
      }
      void load();
    } finally {
      // Runs after the early return as well, so the submit button becomes usable again whatever
      // the outcome.
      setSubmitting(false);
    }
  };

  // The order matters: the register comes before the cash book, so that a refusal can stop the
  // operation before anything is recorded. With the switch off, the operation goes straight to
  // record with false.
  const submit = async () => {
    // Gives null for a valid form, or a message key that is translated here. It runs before the
    // register is touched, so a bad amount never reaches it.
    const problem = cashFormProblem(form);
    if (problem) {
      toast.error(t(problem));
      return;
    }
    if (form.fiscal_printer) {
      // Set before the register answers, since that wait comes ahead of record; otherwise a second
      // press could send the operation twice.
      setSubmitting(true);
      // Null means that the register took it; any other result is the reason to show the cashier.
      const refused = await sendCashOperationToFiscalPrinter(printService, form);
      if (refused) {
        setRefusal(refused);
        // Must be reset here because record, whose finally block does this on the other path, is
        // not called. The form stays as it is, since the confirm dialog records from it.
        setSubmitting(false);
        return;
      }
      toast.success(t('Sent to fiscal printer'));
    }
    await record(form.fiscal_printer);
  };

  // Picks the colour and wording of the submit button as well as the text of the confirm dialog.
  const isIn = form.operation_type === 'in';
  return (
    <div className="flex flex-col gap-4">
      <div className="flex flex-wrap items-center gap-2">
        <div className="w-full max-w-sm"><DateRangePicker aria-label={t('Date')} startDate={range.start} endDate={range.end} onChange={(start, end) => setRange({ start, end })} /></div>
        <button type="button" className={secondaryButton} title={t('Refresh')} aria-label={t('Refresh')} onClick={() => void load()}>
          <RefreshCw size={18} className={loading ? 'animate-spin' : ''} aria-hidden />
        </button>
        <span className="flex-1" />
        <span title={mayEdit ? undefined : t('Only managers and admins can add or take out cash')}>
          <button type="button" className={primaryButton} disabled={!mayEdit} onClick={() => setDialog(true)}>
            <Wallet size={18} aria-hidden />{t('Add / Take Cash')}
          </button>
        </span>
        {!hideFiscalButton && (
          <button type="button" className={`${secondaryButton} relative`} onClick={() => setFiscalOpen(true)}>
            <Printer size={18} aria-hidden />{t('Fiscal Printer')}
            <FiscalAttentionBadge label={t('The cash register needs attention')} corner />
          </button>
        )}
      </div>

      <LedgerTables ledger={ledger} loading={loading} />

      <Modal open={dialog} onClose={() => setDialog(false)} title={t('Cash Operation')} maxWidth="md">
        <form className="flex flex-col gap-4" onSubmit={(e) => { e.preventDefault(); void submit(); }}>
          <fieldset className="flex flex-col gap-2">
            <legend className="mb-1 text-sm font-medium text-ink">{t('Operation Type')}</legend>
            <div className="grid grid-cols-2 gap-2">
              {(['in', 'out'] as const).map((type) => (
                <button key={type} type="button" aria-pressed={form.operation_type === type}
                  className={form.operation_type === type ? (type === 'in' ? successButton : dangerButton) : secondaryButton}
                  onClick={() => setForm({ ...form, operation_type: type })}>
                  {type === 'in' ? t('Add Money') : t('Take Money')}
                </button>
              ))}
            </div>
          </fieldset>
          <label className="flex flex-col gap-1 text-sm font-medium text-ink">
            {t('Amount')}
            <input type="number" inputMode="decimal" step="0.01" placeholder="0.00" className="h-12 rounded-xl border border-line bg-surface px-3 text-lg text-ink" value={form.amount} onChange={(e) => setForm({ ...form, amount: e.target.value })} />
          </label>
          <label className="flex flex-col gap-1 text-sm font-medium text-ink">
            {t('Explanation')}
            <input placeholder={t('Reason...')} className="h-12 rounded-xl border border-line bg-surface px-3 text-ink" value={form.explanation} onChange={(e) => setForm({ ...form, explanation: e.target.value })} />
          </label>
          <label className="flex min-h-11 items-center gap-3 text-ink">
            <input type="checkbox" role="switch" className="size-6" checked={form.fiscal_printer} onChange={(e) => setForm({ ...form, fiscal_printer: e.target.checked })} />
            {t('Send to fiscal printer')}
          </label>
          <div className="flex justify-end gap-2">
            <button type="button" className={secondaryButton} onClick={() => setDialog(false)}>{t('Cancel')}</button>
            <button type="submit" className={isIn ? successButton : dangerButton} disabled={submitting}>
              {submitting ? t('Processing...') : isIn ? t('Add Money') : t('Take Money')}
            </button>
          </div>
        </form>
      </Modal>

      <ConfirmDialog
        open={refusal !== null}
        danger
        title={t('The fiscal printer did not take it')}
        message={`${refusal ?? ''}\n\n${isIn ? t('Add the money anyway, without the fiscal printer? Once added, it cannot be removed.') : t('Take the money out anyway, without the fiscal printer? Once taken out, it cannot be undone.')}`}
        confirmLabel={isIn ? t('Add without the register') : t('Take out without the register')}
        onConfirm={() => record(false)}
        onClose={() => setRefusal(null)}
      />
      {fiscalOpen && <ReceiptModal order={null} onClose={() => setFiscalOpen(false)} />}
    </div>
  );
}

/**
 * Has three states: a skeleton, a message for an empty period, and one table for each day. The
 * opening, total and closing figures are shown as received; nothing is summed here.
 */
function LedgerTables({ ledger, loading }: { ledger: Ledger | null; loading: boolean }) {
  const { t } = useTranslation();
  // Only a load with no ledger yet shows the skeleton. During a reload the old tables stay in
  // place and are marked busy, so the page does not jump.
  if (loading && !ledger) {
    return <div aria-busy="true" aria-label={t('Loading...')}><TableSkeleton rows={6} cols={6} /></div>;
  }
  const days = ledger?.days ?? [];
  if (days.length === 0) {
    return (
      <div className="flex flex-col items-center gap-1 rounded-xl border border-dashed border-line p-10 text-center">
        <p className="text-lg font-semibold text-ink">{t('No transactions found')}</p>
        <p className="text-ink-soft">{t('Select a different date range')}</p>
      </div>
    );
  }
  const cell = 'px-3 py-2';
  // Leaves the cell blank unless the value is above zero, so a row shows its amount in the column
  // it belongs to: '12.50' is displayed, while 0, '0.00' and null are not.
  const amount = (value: unknown, tone: string) => (Number(value) > 0 ? <span className={`whitespace-nowrap ${tone}`}>{formatLei(value)}</span> : null);
  return (
    <div className="flex flex-col gap-6" aria-busy={loading}>
      {days.map((day) => (
        <section key={day.day} aria-label={day.day} className="overflow-x-auto rounded-xl border border-line bg-surface">
          <h3 className="border-b border-line px-3 py-2 text-lg font-semibold text-ink">{day.day}</h3>
          <table className="w-full text-left text-ink">
            <thead className="text-sm text-ink-soft">
              <tr>{['#', t('Date'), t('User'), t('Explanation'), t('Income'), t('Payments')].map((h) => <th key={h} className={cell}>{h}</th>)}</tr>
            </thead>
            <tbody>
              <tr className="border-t border-line bg-surface-muted font-medium"><td className={cell} colSpan={4}>{t('Opening Balance')}</td><td className={cell}>{formatLei(day.sold_initial)}</td><td className={cell} /></tr>
              {day.rows.map((row) => (
                <tr key={`${row.nr_crt}-${row.data}`} className="border-t border-line">
                  <td className={cell}>{row.nr_crt}</td>
                  <td className={cell}>{row.data}</td>
                  <td className={cell}>{row.user || '—'}</td>
                  <td className={cell}>{row.explicatie}</td>
                  <td className={cell}>{amount(row.incasari, 'text-success-ink')}</td>
                  <td className={cell}>{amount(row.plati, 'text-danger')}</td>
                </tr>
              ))}
              <tr className="border-t border-line font-semibold"><td className={cell} colSpan={4}>{t('Daily Total')}</td><td className={`${cell} whitespace-nowrap text-success-ink`}>{formatLei(day.total_incasari)}</td><td className={`${cell} whitespace-nowrap text-danger`}>{formatLei(day.total_plati)}</td></tr>
              <tr className="border-t border-line bg-surface-muted font-semibold"><td className={cell} colSpan={4}>{t('Closing Balance')}</td><td className={cell}>{formatLei(day.sold_final)}</td><td className={cell} /></tr>
            </tbody>
          </table>
        </section>
      ))}
      {ledger?.de_reportat_total !== undefined && ledger?.de_reportat_total !== null && (
        <p className="self-end rounded-xl bg-surface-muted px-4 py-3 text-lg font-semibold text-ink">{t('Period Total')}: {formatLei(ledger.de_reportat_total)}</p>
      )}
    </div>
  );
}
