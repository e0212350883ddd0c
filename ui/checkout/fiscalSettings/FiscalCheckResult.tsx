/*
 * Draws the outcome of a register check in one of four forms: placeholder rows while it runs,
 * nothing before the first one, an error box when the check itself failed, or the full report. The
 * report gets a title by its verdict, then the register's problems, then one row per VAT group
 * comparing the CRM's rate with the register's. The verdict, the advice and the match of a row
 * come from the settings rules; only their wording and colours are chosen here.
 */
import { AlertTriangle, CheckCircle2, XCircle } from 'lucide-react';
import { useTranslation } from 'react-i18next';
import { tKey } from '../../core/i18n.ts';
import type { VatGroupRow } from '../../../contract/fiscalPrinter.ts';
import { SettingsRow, SettingsSection } from '../../core/kit/forms/index.ts';
import { SkeletonBlock } from '../../core/kit/skeletons/Skeletons.tsx';
import { checkVerdictOf, registerRateText, vatRowOk, type CheckOutcome, type CheckVerdict } from './fiscalSettingsRules.ts';

/**
 * Typed by verdict, so a verdict added to the rules does not compile until it has a title here.
 * The texts are kept as keys and translated at render, which lets them follow a change of
 * language.
 */
const TITLE: Record<CheckVerdict, { key: string; tone: string; Icon: typeof CheckCircle2 }> = {
  ready: { key: tKey('Everything is in order. The cash register is ready.'), tone: 'text-success-ink', Icon: CheckCircle2 },
  vatDiffers: { key: tKey('The cash register is ready. Its VAT rates differ from CRM:'), tone: 'text-warning-ink', Icon: AlertTriangle },
  ratesWrong: { key: tKey('The VAT rates programmed on the cash register are wrong:'), tone: 'text-warning-ink', Icon: AlertTriangle },
  attention: { key: tKey('The cash register needs attention:'), tone: 'text-danger', Icon: XCircle },
};

/** What "Check cash register" found: the register's problems and its VAT groups against the organization's. */
export function FiscalCheckResult({ checking, outcome }: { checking: boolean; outcome: CheckOutcome | null }) {
  const { t } = useTranslation();
  // Tested before the outcome, so a running check hides whatever result is still passed in.
  if (checking) {
    return (
      <SettingsSection title={t('Checking...')}>
        {[0, 1, 2, 3, 4].map((row) => (
          <div key={row} className="flex min-h-[52px] items-center px-4" aria-hidden="true">
            <SkeletonBlock className="h-4 w-2/3" />
          </div>
        ))}
      </SettingsSection>
    );
  }
  // No check has been made yet, which is not the same as one without problems: nothing is shown.
  if (!outcome) return null;
  // The presence of the `error` key tells the two kinds of outcome apart, not its text; below this
  // branch the outcome is known to hold a report.
  if ('error' in outcome) {
    return (
      <div role="alert" className="flex items-start gap-3 rounded-2xl border border-danger/40 bg-danger-soft px-4 py-3 text-danger-ink">
        <XCircle className="mt-0.5 h-5 w-5 shrink-0" aria-hidden="true" />
        <span className="whitespace-pre-line">{outcome.error}</span>
      </div>
    );
  }
  const { report } = outcome;
  // The advice is optional. "groups" explains that the register applies its own rate for each
  // group; any other advice warns that the VAT is calculated with the rates shown.
  const { verdict, advice } = checkVerdictOf(report);
  const title = TITLE[verdict];
  // The CRM side is either a word or a rate: "off" reads as disabled, "exempt" as exempt on all
  // lines, and a value such as 21 becomes "21%".
  const crmText = (row: VatGroupRow) => (row.crm === 'off' ? t('Disabled') : row.crm === 'exempt' ? t('VAT exempt (all lines)') : `${row.crm}%`);
  return (
    <section className="flex flex-col gap-2" data-testid="fiscal-check-result">
      <h3 className={`flex items-center gap-2 px-1 font-semibold ${title.tone}`}>
        <title.Icon className="h-5 w-5 shrink-0" aria-hidden="true" />
        {t(title.key)}
      </h3>
      <div className="divide-y divide-line overflow-hidden rounded-2xl border border-line bg-surface">
        {report.problems.map((problem) => (
          <SettingsRow key={problem} icon={XCircle} label={problem} tone="danger" />
        ))}
        {report.vat.rows.map((row) => {
          // Each row is judged by itself, so one differing group gets the warning sign while the
          // others keep their check mark, whatever the title says.
          const ok = vatRowOk(row);
          return (
            <SettingsRow
              key={row.group}
              label={`${t('Group')} ${row.letter} (${row.group})`}
              detail={`${t('CRM')}: ${crmText(row)} · ${t('Fiscal Printer')}: ${registerRateText(row.printer)}`}
            >
              {ok ? (
                <CheckCircle2 className="h-6 w-6 text-success" role="img" aria-label={t('OK')} />
              ) : (
                <AlertTriangle className="h-6 w-6 text-warning-ink" role="img" aria-label={t('Mismatch')} />
              )}
            </SettingsRow>
          );
        })}
      </div>
      {advice && (
        <p className="px-1 text-xs text-ink-muted">
          {advice === 'groups'
            ? t('Receipts still print: each line goes to its group and the cash register applies the rate programmed in that group, the same as with FiscalNet.')
            : t('Receipts still print, but the VAT on them is calculated with these rates. Print a Z report and have the rates changed to 21% / 11% / 0% (see the Cash register guide).')}
        </p>
      )}
    </section>
  );
}
