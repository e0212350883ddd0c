// The one save step of the fiscal printer settings: every editor's record goes through here.

import type { AppSettings, FiscalPrinterConfig } from '../../core/appSettings.ts';
import { withStoredBinding } from './fiscalSettingsRules.ts';

/** Stores the record in the till's settings over the defaults, with the binding as stored; answers a copy of what was stored. */
export async function saveFiscalSettings(settings: AppSettings, record: FiscalPrinterConfig): Promise<FiscalPrinterConfig> {
  await settings.saveFiscalPrinter(withStoredBinding(record, settings.fiscalPrinter));
  return { ...settings.fiscalPrinter };
}
