/*
 * Runs saveReceiptText against a fake host that writes, cancels, refuses, throws or is absent, and
 * compares the whole notice each time, null being the one for a cancelled dialog.
 */
import { describe, expect, it } from 'vitest';
import type { SaveFileResult } from '../../contract/files.ts';
import { saveReceiptText } from './receiptDownload.ts';

describe('the receipt download', () => {
  it.each<[string, (() => Promise<SaveFileResult>) | undefined, unknown]>([
    ['written by the host', async () => ({ ok: true, path: '/home/casier/Downloads/bon_41.txt' }), { kind: 'success', text: 'Receipt downloaded' }],
    ['the Save dialog cancelled', async () => ({ ok: false, canceled: true }), null],
    ['refused by the disk', async () => ({ ok: false, message: 'EACCES: permission denied' }), { kind: 'error', text: 'The receipt could not be saved: EACCES: permission denied' }],
    ['the bridge failing', async () => { throw new Error('bridge closed'); }, { kind: 'error', text: 'The receipt could not be saved: bridge closed' }],
    ['no host to write it', undefined, { kind: 'error', text: 'Files can only be saved in the till\'s own window.' }],
  ])('%s', async (_name, saveTextFile, notice) => {
    // Records each call's arguments, so the last check proves one call per download with the text
    // unchanged, its closing carriage return included, and none without a host.
    const seen: Array<[string, string | undefined]> = [];
    // With no writer in the row the whole group is undefined, which takes the early return before
    // any call.
    const files = saveTextFile ? { saveTextFile: (text: string, name?: string) => { seen.push([text, name]); return saveTextFile(); } } : undefined;
    expect(await saveReceiptText(files, 'S^Apa^500^1000^buc^1^1\r', 'bon_41.txt')).toEqual(notice);
    expect(seen).toEqual(saveTextFile ? [['S^Apa^500^1000^buc^1^1\r', 'bon_41.txt']] : []);
  });
});
