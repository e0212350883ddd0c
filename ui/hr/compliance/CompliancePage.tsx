/*
 * Shows what the timesheet checks found in a chosen period and lets a permitted user accept a
 * finding with a written reason, or reopen an accepted one. Changing the period asks the server
 * again, while the rule and status filters only narrow the findings already held. Accepting and
 * reopening do not edit the list themselves: each sends its call and, on success, runs load, so
 * rows and tiles are rebuilt from the server's answer. Labels, icons and sentences come from the
 * table in complianceRules, with fallbacks for a rule it does not list.
 */
import { AlertOctagon, AlertTriangle, CheckCircle2, ClipboardCheck, HelpCircle, ListChecks, RotateCcw } from 'lucide-react';
import { useCallback, useEffect, useId, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { toast } from 'sonner';
import { useApi } from '../../core/api/ApiProvider.tsx';
import { DateRangePicker } from '../../core/kit/datePickers/index.ts';
import { Modal } from '../../core/kit/dialogs/index.ts';
import { Spinner } from '../../core/kit/dialogs/Spinner.tsx';
import { SelectField } from '../../core/kit/forms/index.ts';
import { skeletonDelay } from '../../core/kit/skeletons/index.ts';
import { useAbilities } from '../../core/permissions.ts';
import { Field } from '../employees/EmployeeFormFields.tsx';
import { isOk, listOf } from '../hrAnswers.ts';
import { badgeClass, badgeTone, hrButton, hrInput } from '../hrStyles.ts';
import { staggeredEnterProps, useMinimumSkeleton } from '../motion/listMotion.ts';
import { complianceCounts, complianceRules, periodText, ruleOf, shownFindings, type ComplianceFinding } from './complianceRules.ts';

/**
 * Two digits keep month and day in the YYYY-MM-DD form used for the period: 3 becomes "03".
 */
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Digs the server's own message out of an answer of unknown shape. Each step of the chain
 * tolerates null or undefined, and a message that is empty or not a string gives way to the
 * fallback, so the toast is never blank as long as the fallback has text.
 */
const messageOf = (answer: unknown, fallback: string) => {
  const message = (answer as { data?: { message?: unknown } | null } | null | undefined)?.data?.message;
  return typeof message === 'string' && message ? message : fallback;
};
/**
 * The as const keeps the keys literal, so the tone prop of ComplianceStatTile accepts just these
 * four names.
 */
const tileTone = { red: 'bg-danger-soft text-danger-ink', amber: 'bg-surface-muted text-warning-ink', blue: 'bg-primary-soft text-primary-ink', grey: 'bg-surface-muted text-ink-soft' } as const;

/**
 * While loading, a grey bar stands in for the number, so a count of 0 is not shown before the
 * findings have arrived. The index only sets the entrance delay and is capped at 8, so later tiles
 * would not wait any longer than the ninth.
 */
function ComplianceStatTile({ icon: Icon, label, value, tone = 'grey', loading, index }: { icon: typeof ListChecks; label: string; value: number; tone?: keyof typeof tileTone; loading: boolean; index: number }) {
  return (
    <div className="motion-enter flex items-center gap-3 rounded-2xl border border-line bg-surface p-4" style={{ animationDelay: `${skeletonDelay(Math.min(index, 8))}ms` }}>
      <span className={`flex h-11 w-11 items-center justify-center rounded-xl ${tileTone[tone]}`}><Icon className="h-6 w-6" aria-hidden="true" /></span>
      <div>
        {loading ? <div className="h-7 w-10 rounded bg-surface-muted" /> : <div className="text-2xl font-bold text-ink tabular-nums">{value}</div>}
        <div className="text-sm text-ink-soft">{label}</div>
      </div>
    </div>
  );
}

/** The route element of "/hr/compliance". */
export function CompliancePage() {
  const { t } = useTranslation();
  const api = useApi();
  const { can } = useAbilities();
  const base = useId();
  const now = new Date();
  // Starts on the current month in the browser's local time. getMonth counts from 0, hence the + 1
  // in the text, while the same + 1 with day 0 in the Date constructor steps back to the last day
  // of this month: in February 2025, new Date(2025, 2, 0) is the 28th, giving "2025-02-01" to
  // "2025-02-28". The initializer function runs on the first render only, so later renders keep
  // the user's choice.
  const [period, setPeriod] = useState(() => ({
    from: `${now.getFullYear()}-${pad(now.getMonth() + 1)}-01`,
    to: `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(new Date(now.getFullYear(), now.getMonth() + 1, 0).getDate())}`,
  }));
  // An empty string means no filter, for both rule and status; it is the value of the "All"
  // options and what shownFindings treats as a match for everything.
  const [rule, setRule] = useState('');
  const [status, setStatus] = useState('');
  const [findings, setFindings] = useState<ComplianceFinding[]>([]);
  // Starts true so the first render shows placeholders instead of the "nothing crossed a limit"
  // message, which needs loading to be false.
  const [loading, setLoading] = useState(true);
  const [about, setAbout] = useState(false);
  // Doubles as the dialog's open state: null means closed, a finding means the dialog is open for
  // that one.
  const [accepting, setAccepting] = useState<ComplianceFinding | null>(null);
  const [reason, setReason] = useState('');
  const [sending, setSending] = useState(false);
  const motion = useMinimumSkeleton(loading);
  // Governs just the accept and reopen buttons; the findings themselves are listed without it.
  const mayApprove = can('approve', 'pontaj');

  // Gets a new identity when the period or the api changes, and that is what makes the effect
  // below fetch again. Rule and status are left out of the dependencies because they filter in the
  // browser; adding them would cause a request for every filter change.
  const load = useCallback(async () => {
    setLoading(true);
    const answer = await api.getComplianceFindings({ from: period.from, to: period.to });
    // The array check keeps a body of another shape out of the state, since complianceCounts and
    // shownFindings call filter on it.
    if (isOk(answer) && Array.isArray(answer.data)) setFindings(listOf(answer.data) as unknown as ComplianceFinding[]);
    setLoading(false);
  }, [api, period]);
  useEffect(() => {
    void load();
  }, [load]);

  const accept = async () => {
    // Repeats the condition that disables the Accept button, and also narrows accepting to a real
    // finding for the call below. A reason made only of spaces counts as missing.
    if (!accepting || !reason.trim()) return;
    // While this is true the dialog cannot be closed by its buttons, its close handler or the
    // backdrop, and Accept cannot be pressed a second time.
    setSending(true);
    const answer = await api.acknowledgeComplianceFinding(accepting.id, reason.trim());
    setSending(false);
    // Only success closes the dialog and clears the text. After a refusal both stay, so the user
    // can try again without retyping the reason.
    if (isOk(answer)) {
      toast.success(t('Finding accepted'));
      setAccepting(null);
      setReason('');
      void load();
    } else toast.error(messageOf(answer, t('Something went wrong')));
  };
  // Needs no dialog or reason. The reload after success is what turns the row back into one with
  // an accept button and moves it between the tiles.
  const reopen = async (finding: ComplianceFinding) => {
    const answer = await api.reopenComplianceFinding(finding.id);
    if (isOk(answer)) void load();
    else toast.error(messageOf(answer, t('Something went wrong')));
  };

  // Counted over all findings held, not over the filtered ones, so the tiles keep describing the
  // whole period while the list below narrows.
  const counts = complianceCounts(findings);
  const shown = shownFindings(findings, rule, status);
  return (
    <div data-testid="compliance-page" className="flex h-full min-h-0 flex-col gap-4 overflow-y-auto p-4 sm:p-6">
      <div className="flex flex-wrap items-center gap-3">
        <h1 className="mr-auto flex items-center gap-3 text-2xl font-bold text-ink"><ClipboardCheck className="h-7 w-7 text-primary-ink" aria-hidden="true" />{t('Compliance')}</h1>
        <div className="w-72">
          <DateRangePicker size="sm" aria-label={t('Period')} startDate={period.from} endDate={period.to} onChange={(from, to) => setPeriod({ from, to })} />
        </div>
        <button type="button" className={hrButton.secondary} onClick={() => setAbout(true)}><HelpCircle className="h-5 w-5" aria-hidden="true" />{t('About the checks')}</button>
      </div>
      <div className="grid grid-cols-2 gap-3 lg:grid-cols-4">
        <ComplianceStatTile icon={AlertOctagon} label={t('Breaches')} value={counts.breaches} tone="red" loading={loading} index={0} />
        <ComplianceStatTile icon={AlertTriangle} label={t('Warnings')} value={counts.warnings} tone="amber" loading={loading} index={1} />
        <ComplianceStatTile icon={CheckCircle2} label={t('Accepted')} value={counts.accepted} tone="blue" loading={loading} index={2} />
        <ComplianceStatTile icon={ListChecks} label={t('Findings in period')} value={counts.total} loading={loading} index={3} />
      </div>
      <div className="flex flex-wrap items-end gap-3">
        <div className="w-56">
          <Field id={`${base}-rule`} label={t('Rule')}><SelectField id={`${base}-rule`} value={rule} onChange={(e) => setRule(e.target.value)}>
            <option value="">{t('All rules')}</option>
            {complianceRules.map((r) => <option key={r.key} value={r.key}>{t(r.label)}</option>)}
          </SelectField></Field>
        </div>
        <div className="w-48">
          <Field id={`${base}-status`} label={t('Status')}><SelectField id={`${base}-status`} value={status} onChange={(e) => setStatus(e.target.value)}>
            <option value="">{t('All statuses')}</option>
            <option value="open">{t('Open')}</option>
            <option value="acknowledged">{t('Accepted')}</option>
            <option value="resolved">{t('Resolved')}</option>
          </SelectField></Field>
        </div>
      </div>
      <ul className="flex flex-col gap-3">
        {!loading && shown.length === 0 && <li className="rounded-2xl border border-line bg-surface p-10 text-center text-ink-soft">{t('Nothing crossed a limit in this period.')}</li>}
        {shown.map((finding, index) => {
          // Undefined when the server sends a rule the table lacks. Every use below has a fallback
          // then: a warning triangle as icon and the raw rule key as both badge and sentence.
          const known = ruleOf(finding.rule);
          const Icon = known?.icon ?? AlertTriangle;
          const open = finding.status === 'open';
          // Colour speaks only for open findings: an open breach is red, any other open severity
          // amber, and an accepted or resolved breach turns grey.
          const square = !open ? tileTone.grey : finding.severity === 'breach' ? tileTone.red : tileTone.amber;
          // The finding's own article takes precedence over the table's. Using || rather than ??
          // lets an empty string fall through too, and a final '' makes the badge leave out its
          // separator.
          const article = finding.article || known?.article || '';
          // The describe functions read properties straight from their argument, so null details
          // must become an empty object; the missing figures then come out as "0h".
          const description = known ? known.describe(finding.details ?? {}) : null;
          return (
            <li key={finding.id} data-testid="compliance-row" {...staggeredEnterProps(motion, index, 'flex flex-wrap items-start gap-3 rounded-2xl border border-line bg-surface p-4')}>
              <span className={`flex h-11 w-11 shrink-0 items-center justify-center rounded-xl ${square}`}><Icon className="h-6 w-6" aria-hidden="true" /></span>
              <div className="min-w-0 flex-1">
                <div className="flex flex-wrap items-center gap-2">
                  <span className="font-semibold text-ink">{finding.employee_name || t('Unknown employee')}</span>
                  <span className={`${badgeClass} ${badgeTone.neutral}`}>{known ? t(known.label) : finding.rule}{article ? ` · ${article}` : ''}</span>
                  {finding.status === 'acknowledged' && <span className={`${badgeClass} ${badgeTone.primary}`}>{t('Accepted')}</span>}
                  {finding.status === 'resolved' && <span className={`${badgeClass} ${badgeTone.success}`}>{t('Resolved')}</span>}
                </div>
                <p className="text-sm text-ink">{description ? t(description.key, description.values) : finding.rule}</p>
                <p className="text-xs text-ink-soft tabular-nums">{periodText(finding)}</p>
                {finding.acknowledgement_reason && <p className="text-sm italic text-ink-soft">“{finding.acknowledgement_reason}”</p>}
              </div>
              {mayApprove && open && <button type="button" className={hrButton.secondary} onClick={() => { setReason(''); setAccepting(finding); }}>{t('Accept as lawful')}</button>}
              {mayApprove && finding.status === 'acknowledged' && (
                <button type="button" className={hrButton.icon} title={t('Reopen')} aria-label={t('Reopen')} onClick={() => void reopen(finding)}><RotateCcw className="h-4 w-4" aria-hidden="true" /></button>
              )}
            </li>
          );
        })}
      </ul>

      {accepting && (
        <Modal
          open
          title={t('Accept as lawful')}
          maxWidth="md"
          onClose={sending ? undefined : () => setAccepting(null)}
          backdropClose={!sending}
          actions={(
            <>
              <button type="button" className={hrButton.secondary} disabled={sending} onClick={() => setAccepting(null)}>{t('Cancel')}</button>
              <button type="button" className={hrButton.primary} disabled={sending || !reason.trim()} onClick={() => void accept()}>{sending && <Spinner />}{t('Accept')}</button>
            </>
          )}
        >
          <div className="flex flex-col gap-3">
            <p className="text-sm text-ink">{t('The hours stay as they are; the reason is kept with the finding for the labour inspection.')}</p>
            <Field id={`${base}-reason`} label={t('Reason')}>
              <textarea id={`${base}-reason`} rows={3} className={hrInput} value={reason} onChange={(e) => setReason(e.target.value)} />
            </Field>
          </div>
        </Modal>
      )}
      <Modal open={about} title={t('About the checks')} maxWidth="xl" onClose={() => setAbout(false)}>
        <dl className="flex flex-col gap-4">
          {complianceRules.map((r) => (
            <div key={r.key}>
              <dt className="font-semibold text-ink">{`${t(r.label)} · ${r.article}`}</dt>
              <dd className="text-sm text-ink-soft">{t(r.about)}</dd>
            </div>
          ))}
        </dl>
      </Modal>
    </div>
  );
}
