// The one save step of the fiscal printer settings: every editor's record goes through here.

import { appSettings, type FiscalPrinterConfig } from '../../core/appSettings.ts';
import { withStoredBinding } from './fiscalSettingsRules.ts';

/** Stores the record over the defaults, with the binding as stored; answers a copy of what was stored. */
export async function saveFiscalSettings(record: FiscalPrinterConfig): Promise<FiscalPrinterConfig> {
  await appSettings.saveFiscalPrinter(withStoredBinding(record, appSettings.fiscalPrinter));
  return { ...appSettings.fiscalPrinter };
}
