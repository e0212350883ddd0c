// The register's tax code (CUI) and the binding of this till's fiscal printer to one
// organization and location. A receipt printed for the wrong company is a legal fault, so the
// print service checks both before every fiscal operation.

import type { AppSettings, FiscalBinding } from '../core/appSettings.ts';
import { sameScope, type SessionScope, type SessionScopeStore } from '../core/sessionScope.ts';
import type { FiscalIdentity } from './fiscalIdentity.ts';

export type FiscalBindingStatus = 'none' | 'ok' | 'mismatch';
export type CuiComparison = 'ok' | 'mismatch' | 'unknown';

/** A failure meant for the cashier, with the code the callers tell cases apart by. */
export interface CodedError extends Error {
  code?: string;
  slip?: string;
  fromPending?: boolean;
}

export function codedError(message: string, code: string, extra: { slip?: string; fromPending?: boolean } = {}): CodedError {
  const error: CodedError = new Error(message);
  error.code = code;
  if (extra.slip !== undefined) error.slip = extra.slip;
  if (extra.fromPending) error.fromPending = true;
  return error;
}

/** "RO 0012345" and "12345" are the same company. */
export function normalizeCui(value: unknown): string {
  const raw = value === null || value === undefined ? '' : String(value);
  return raw.replace(/^\s*ro/i, '').replace(/\D/g, '').replace(/^0+/, '');
}

const CUI_TEXT = /^\s*(?:(?:C\.I\.F\.|CIF|CUI|COD FISCAL)\s*:?\s*)?(?:RO)?\s*(\d{2,13})\s*$/i;

/** The code in a register's tax-field text ("CIF: RO12345678"), or null when it holds none. */
export function parseCuiText(text: unknown): string | null {
  if (typeof text !== 'string') return null;
  const match = CUI_TEXT.exec(text);
  if (!match) return null;
  const cui = normalizeCui(match[1]);
  return cui === '' ? null : cui;
}

export function compareCui(registerText: unknown, organizationCui: unknown): CuiComparison {
  const register = parseCuiText(registerText);
  const org = normalizeCui(organizationCui);
  if (!register || !org) return 'unknown';
  return register === org ? 'ok' : 'mismatch';
}

export function bindingStatusFor(binding: Partial<FiscalBinding> | null | undefined, scope: Partial<SessionScope> | null | undefined): FiscalBindingStatus {
  if (!binding?.appkey) return 'none';
  return sameScope(binding, scope) ? 'ok' : 'mismatch';
}

export function fiscalBindingStatus(settings: Pick<AppSettings, 'fiscalPrinter'>, scope: Readonly<SessionScope>): FiscalBindingStatus {
  return bindingStatusFor(settings.fiscalPrinter.binding, scope);
}

/** The signed-in organization's name and CUI, when the recorded identity is that scope's. */
export function fiscalOrgInfoFor(identity: FiscalIdentity, scope: Partial<SessionScope> | null | undefined): { name: string; cui: string } {
  const info = identity.orgInfo();
  if (info.appkey !== null && info.appkey === (scope?.appkey ?? null)) return { name: info.name, cui: info.cui };
  return { name: '', cui: '' };
}

export function currentFiscalBinding(identity: FiscalIdentity, scope: Readonly<SessionScope>): FiscalBinding {
  const org = fiscalOrgInfoFor(identity, scope);
  return { appkey: scope.appkey ?? '', locationid: scope.locationid, orgName: org.name, cui: org.cui, locationName: identity.locationName() };
}

export function formatFiscalBinding(binding: Partial<FiscalBinding> | null | undefined): string {
  if (!binding) return '';
  const parts: string[] = [];
  const org = binding.orgName || binding.appkey;
  if (org) parts.push(org);
  const cui = normalizeCui(binding.cui);
  if (cui) parts.push(`CUI ${cui}`);
  if (binding.locationName) parts.push(binding.locationName);
  else if (binding.locationid !== null && binding.locationid !== undefined && binding.locationid !== '') parts.push(`#${binding.locationid}`);
  return parts.join(' – ');
}

/**
 * The last register CUI check that passed, per scope generation and connection: the register is
 * asked once per scope, not before every receipt. One per till, kept by its print service.
 */
export interface CuiCheckCache {
  passed(key: string): boolean;
  remember(key: string): void;
  reset(): void;
}

export function createCuiCheckCache(scope: SessionScopeStore): CuiCheckCache {
  let generation = -1;
  let passedKey: string | null = null;
  return {
    passed: (key) => generation === scope.generation() && passedKey === key,
    remember(key) {
      generation = scope.generation();
      passedKey = key;
    },
    reset() {
      generation = -1;
      passedKey = null;
    },
  };
}

export async function bindFiscalPrinterHere(settings: AppSettings, identity: FiscalIdentity, scope: Readonly<SessionScope>, cuiChecks: CuiCheckCache): Promise<void> {
  await settings.saveFiscalPrinter({ ...settings.fiscalPrinter, binding: currentFiscalBinding(identity, scope) });
  cuiChecks.reset();
}

export async function unbindFiscalPrinter(settings: AppSettings, cuiChecks: CuiCheckCache): Promise<void> {
  const { binding: _gone, ...rest } = settings.fiscalPrinter;
  await settings.saveFiscalPrinter(rest);
  cuiChecks.reset();
}
