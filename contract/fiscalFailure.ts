// The one written form of a fiscal failure that crosses the bridge. Only a failure's message
// survives the bridge, so a named code (and the slip of the receipt in doubt) ride in front of
// it: "[OUTCOME_UNKNOWN:57] message". Plain TypeScript, no Node or DOM types: the host writes
// this form and the UI reads it back.

import { FISCAL_TEXT_CODES } from './hostApi.ts';

export interface FiscalFailureParts {
  message: string;
  code?: string;
  slip?: string;
}

const TEXT_CODES: ReadonlySet<string> = new Set(FISCAL_TEXT_CODES);
const SLIP = /^[A-Za-z0-9_]+$/;
const CODE_FORM = /^\[([A-Z_]+)(?::([A-Za-z0-9_]+))?\] ([\s\S]*)$/;

/**
 * The message with its code in front when the code is one of the named cases; a numeric
 * register code is not carried, its meaning is already in the message. A slip that the form
 * cannot carry is left out rather than spoiling the code.
 */
export function formatFiscalFailure(parts: { message: string; code?: unknown; slip?: unknown }): string {
  const { message, code, slip } = parts;
  if (typeof code !== 'string' || !TEXT_CODES.has(code)) return message;
  const slipText = slip === undefined || slip === null ? '' : String(slip);
  return `[${code}${SLIP.test(slipText) ? `:${slipText}` : ''}] ${message}`;
}

/** The parts of a text in the code form; a text not in that form is all message. */
export function parseFiscalFailure(text: string): FiscalFailureParts {
  const match = CODE_FORM.exec(text);
  if (!match) return { message: text };
  const parts: FiscalFailureParts = { message: match[3], code: match[1] };
  if (match[2] !== undefined) parts.slip = match[2];
  return parts;
}
