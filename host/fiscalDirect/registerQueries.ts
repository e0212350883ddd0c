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

const TAX_LABELLED = /^\s*(?:(?:C\.I\.F\.|CIF|CUI|COD FISCAL)\s*:?\s*(?:RO)?|RO)\s*\d{2,13}\s*$/i;
const TAX_DIGITS = /^\s*\d{2,13}\s*$/;

/**
 * The tax id by its shape, wherever the firmware put it: a labelled or "RO" code first, then the
 * documented position when it holds digits, then the last field of digits after the model and
 * serial. "" when no field looks like one; the caller then treats the code as unknown.
 */
export function taxFieldOf(fields: readonly string[]): string {
  const at = PROTOCOL_FACTS.identity;
  const labelled = fields.find((field) => TAX_LABELLED.test(field));
  if (labelled !== undefined) return labelled.trim();
  const placed = fields[at.taxField];
  if (placed !== undefined && TAX_DIGITS.test(placed)) return placed.trim();
  const { model, serial } = placesOf(fields);
  for (let i = fields.length - 1; i >= 0; i -= 1) {
    if (i !== model && i !== serial && TAX_DIGITS.test(fields[i]!)) return fields[i]!.trim();
  }
  return placed?.trim() ?? '';
}

/** Where the model and serial stand: the documented places, or model, serial, tax id in a short answer. */
function placesOf(fields: readonly string[]): { model: number; serial: number } {
  const at = PROTOCOL_FACTS.identity;
  return fields.length <= at.taxField ? { model: 0, serial: 1 } : { model: at.model, serial: at.serial };
}

/** The answer's model, serial and tax id. */
export function identityOf(fields: readonly string[]): Identity {
  const { model, serial } = placesOf(fields);
  return { model: fields[model] ?? '', serial: fields[serial] ?? '', taxField: taxFieldOf(fields) };
}

export async function readIdentity(link: DatecsLink): Promise<Identity> {
  const { fields } = await link.expect(CMD.deviceInfo, ['1']);
  return identityOf(fields);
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
