/*
 * Decides whether the VAT rates programmed in a register fit the organization's groups. Rate texts
 * become whole hundredths, each is given the role it plays among the enabled rates, and each row
 * then compares both role and exact rate. A VAT-exempt organization takes a separate path that
 * looks at group E alone.
 */
import type { VatGroupComparison, VatGroupRow, VatGroups, VatLetter, VatRateMap, VatValue } from '../../contract/fiscalPrinter.ts';
import { PROTOCOL_FACTS } from './datecs/protocolFacts.ts';

const DEFAULT_GROUPS: Record<number, VatValue> = { 1: '21', 2: '11', 3: '0', 4: 'off', 5: 'off' };
const LETTERS: VatLetter[] = ['A', 'B', 'C', 'D', 'E'];
const VALUES: readonly string[] = ['21', '11', '0', 'off'];
/** The register's texts for a group that takes no VAT: exempt, non-taxable, disabled. */
const DISABLED_TEXT = '100.02';

/** Rates as hundredths of a percent, so that comparisons never meet binary fractions. */
function rateHundredths(text: string | undefined): number | null {
  // '21.5' pads to '50' and gives 2150; '100.02' gives 10002. Missing text, a comma or a third
  // decimal gives null.
  const m = /^\s*(\d+)(?:\.(\d{1,2}))?\s*$/.exec(text ?? '');
  return m ? Number(m[1]) * 100 + Number((m[2] ?? '0').padEnd(2, '0')) : null;
}

const DISABLED_FROM = PROTOCOL_FACTS.disabledRateFrom * 100;

function organizationValue(groups: VatGroups | undefined, group: number): VatValue {
  const raw = (groups as Record<string, unknown> | null | undefined)?.[String(group)];
  const text = raw === undefined || raw === null ? '' : String(raw);
  // Numbers pass as their text, so 21 is accepted; an unknown value such as '24' falls back to the
  // group's default.
  return VALUES.includes(text) ? (text as VatValue) : DEFAULT_GROUPS[group];
}

/** Compares the organization's VAT groups 1 to 5 with the rates programmed in groups A to E. */
export function compareVatGroups(groups: VatGroups | undefined, rates: VatRateMap, vatExempt: unknown): VatGroupComparison {
  // Disabled groups are left out, otherwise 100.02 would become the highest rate.
  const enabled = LETTERS.map((l) => rateHundredths(rates[l])).filter((r): r is number => r !== null && r < DISABLED_FROM);
  const highest = enabled.length ? Math.max(...enabled) : null;
  // Roles are relative: the highest enabled rate stands for '21' and any other above zero for
  // '11', whatever their numbers. Zero is tested first, so it stays '0' even when it is the
  // highest.
  const stands = (rate: number | null): VatValue => {
    if (rate === null || rate >= DISABLED_FROM) return 'off';
    if (rate === 0) return '0';
    return rate === highest ? '21' : '11';
  };

  if (vatExempt) {
    const printer = rates.E ?? '';
    const rate = rateHundredths(printer);
    // Tests the text rather than the role: 100.00 has the role 'off' yet counts as programmed.
    const programmed = printer !== '' && printer.trim() !== DISABLED_TEXT;
    const row: VatGroupRow = { group: 5, letter: 'E', crm: 'exempt', printer, register: stands(rate), ok: programmed, rateOk: programmed };
    return { ok: row.ok, ratesOk: row.rateOk, rows: [row] };
  }

  const rows = LETTERS.map((letter, i): VatGroupRow => {
    const group = i + 1;
    const crm = organizationValue(groups, group);
    const printer = rates[letter] ?? '';
    const rate = rateHundredths(printer);
    const register = stands(rate);
    // A group the organization has turned off passes both checks, whatever the register holds
    // there.
    const off = crm === 'off';
    const wanted = off ? null : Number(crm) * 100;
    return {
      group, letter, crm, printer, register,
      ok: off || register === crm,
      // Within 0.005 of the value: in hundredths, the same hundredth.
      rateOk: off || (rate !== null && wanted !== null && Math.abs(rate - wanted) < 0.5),
    };
  });
  return { ok: rows.every((r) => r.ok), ratesOk: rows.every((r) => r.rateOk), rows };
}
