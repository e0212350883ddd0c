import type { FiscalStatus, VatLetter, VatRateMap } from '../../contract/fiscalPrinter.ts';
import { CMD } from './datecs/commands.ts';
import { moneyText } from './datecs/frame.ts';
import type { DatecsLink } from './datecs/link.ts';
import { PROTOCOL_FACTS } from './datecs/protocolFacts.ts';
import { statusProblems } from './datecs/statusBytes.ts';
import { readReceiptState } from './receiptEngine.ts';

export const VAT_LETTERS: readonly VatLetter[] = ['A', 'B', 'C', 'D', 'E', 'F', 'G'];

export interface Identity {
  model: string;
  serial: string;
  taxField: string;
}

export async function readIdentity(link: DatecsLink): Promise<Identity> {
  const { fields } = await link.expect(CMD.deviceInfo, ['1']);
  const at = PROTOCOL_FACTS.identity;
  return { model: fields[at.model] ?? '', serial: fields[at.serial] ?? '', taxField: fields[at.taxField] ?? '' };
}

/** A read-only look at the register: nothing is printed. */
export async function readStatus(link: DatecsLink): Promise<FiscalStatus> {
  const { flags } = await link.expect(CMD.readStatus);
  const state = await readReceiptState(link);
  const identity = await readIdentity(link);
  return {
    flags,
    problems: statusProblems(flags),
    receipt: state.open ? { slip: state.slip, amount: moneyText(state.amount), payed: moneyText(state.paid) } : null,
    nonFiscalOpen: flags.nonFiscalOpen,
    device: { DeviceModel: identity.model, DeviceSerial: identity.serial },
    taxField: identity.taxField,
  };
}

export async function readVatRates(link: DatecsLink): Promise<VatRateMap> {
  const { fields } = await link.expect(CMD.vatRates);
  const rates: VatRateMap = {};
  VAT_LETTERS.forEach((letter, i) => {
    const rate = fields[PROTOCOL_FACTS.vatRates.firstRate + i];
    if (rate !== undefined && rate !== '') rates[letter] = rate.trim();
  });
  return rates;
}
