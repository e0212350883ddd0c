// "Download Receipt": the receipt's lines as a text file, written by the host where the cashier
// picks. Success is said only once the host answers that the file is written.

import type { FilesGroup } from '../../contract/files.ts';
import { translate } from '../core/i18n.ts';
import type { Notice } from './closeSale.ts';

/** The notice the download ends in; none when the cashier cancelled the Save dialog. */
export async function saveReceiptText(files: Partial<Pick<FilesGroup, 'saveTextFile'>> | undefined, text: string, name: string): Promise<Notice | null> {
  if (!files?.saveTextFile) return { kind: 'error', text: translate('Files can only be saved in the till\'s own window.') };
  try {
    const saved = await files.saveTextFile(text, name);
    if (saved.ok) return { kind: 'success', text: translate('Receipt downloaded') };
    if ('canceled' in saved) return null;
    return { kind: 'error', text: `${translate('The receipt could not be saved')}: ${saved.message}` };
  } catch (error) {
    return { kind: 'error', text: `${translate('The receipt could not be saved')}: ${error instanceof Error && error.message ? error.message : translate('Unknown error')}` };
  }
}
