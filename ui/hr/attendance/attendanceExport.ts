// The attendance sheet's exports: the server's CSV and PDFs as they come, and an Excel workbook
// made here from the CSV. Each is saved through the host's Save dialog, or downloaded by the page
// where there is no host.

import type { BinaryFileKind, FilesGroup } from '../../../contract/files.ts';

export type ExportKind = 'collective' | 'individual' | 'csv' | 'xlsx';

export const XLSX_MEDIA_TYPE = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

export interface ExportFile {
  bytes: Uint8Array;
  type: string;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

export function exportFileName(kind: ExportKind, year: number, month: number): string {
  const stem = kind === 'individual' ? 'Fisa-pontaj-' : 'Foaie-prezenta-';
  const extension = kind === 'csv' ? 'csv' : kind === 'xlsx' ? 'xlsx' : 'pdf';
  return `${stem}${year}-${pad2(month)}.${extension}`;
}

/** First and last day of a month, "YYYY-MM-DD". */
export function monthBounds(year: number, month: number): { from: string; to: string } {
  const last = new Date(Date.UTC(year, month, 0)).getUTCDate();
  return { from: `${year}-${pad2(month)}-01`, to: `${year}-${pad2(month)}-${pad2(last)}` };
}

/** Rows and fields of a ";" CSV; quoted fields may hold ";", quotes (doubled) and line breaks. */
export function parseSemicolonCsv(text: string): string[][] {
  const rows: string[][] = [];
  let row: string[] = [];
  let field = '';
  let quoted = false;
  for (let i = 0; i < text.length; i += 1) {
    const ch = text[i];
    if (quoted) {
      if (ch === '"' && text[i + 1] === '"') {
        field += '"';
        i += 1;
      } else if (ch === '"') quoted = false;
      else field += ch;
    } else if (ch === '"' && field === '') quoted = true;
    else if (ch === ';') {
      row.push(field);
      field = '';
    } else if (ch === '\n' || ch === '\r') {
      if (ch === '\r' && text[i + 1] === '\n') i += 1;
      row.push(field);
      rows.push(row);
      row = [];
      field = '';
    } else field += ch;
  }
  if (field !== '' || row.length > 0) {
    row.push(field);
    rows.push(row);
  }
  return rows;
}

/** The CSV as a one-sheet workbook named "Pontaj", one cell per field, written as .xlsx. */
export async function convertCsvToWorkbook(csv: Uint8Array | string): Promise<ExportFile> {
  let text = typeof csv === 'string' ? csv : new TextDecoder('utf-8', { ignoreBOM: true }).decode(csv);
  if (text.charCodeAt(0) === 0xfeff) text = text.slice(1);
  const { default: ExcelJS } = await import('exceljs');
  const workbook = new ExcelJS.Workbook();
  const sheet = workbook.addWorksheet('Pontaj');
  // Every field stays the text it was: a name beginning "=" is a name, never a formula.
  for (const fields of parseSemicolonCsv(text)) sheet.addRow(fields);
  sheet.name = 'Pontaj';
  const buffer = await workbook.xlsx.writeBuffer();
  return { bytes: new Uint8Array(buffer as ArrayBuffer), type: XLSX_MEDIA_TYPE };
}

const KIND_OF_TYPE: Readonly<Record<string, BinaryFileKind>> = { 'text/csv': 'csv', 'application/pdf': 'pdf', [XLSX_MEDIA_TYPE]: 'xlsx' };

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  return btoa(binary);
}

/** The page's own download under the suggested name. */
export function downloadInPage(file: ExportFile, name: string): void {
  const url = URL.createObjectURL(new Blob([file.bytes as BlobPart], { type: file.type }));
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  document.body.appendChild(link);
  link.click();
  link.remove();
  URL.revokeObjectURL(url);
}

export type SaveOutcome = 'saved' | 'canceled' | 'downloaded';

/** Through the host's Save dialog; a cancel ends quietly; any other failure falls back to the page's download. */
export async function saveExportFile(
  files: Partial<Pick<FilesGroup, 'saveBinaryFile'>> | undefined,
  file: ExportFile,
  name: string,
  download: (file: ExportFile, name: string) => void = downloadInPage,
): Promise<SaveOutcome> {
  const kind = KIND_OF_TYPE[file.type];
  if (files?.saveBinaryFile && kind) {
    try {
      const saved = await files.saveBinaryFile(toBase64(file.bytes), name, kind);
      if (saved.ok) return 'saved';
      if ('canceled' in saved) return 'canceled';
    } catch {
      // The download below still gives the user the file.
    }
  }
  download(file, name);
  return 'downloaded';
}
