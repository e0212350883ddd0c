/*
 * Exercises the attendance exports from CSV text to saved file: the parser, the workbook, the file
 * names, the month ends and the choice between host dialog and page download. The workbook is
 * checked by loading the produced bytes again with ExcelJS, so the assertions see what was really
 * written to the .xlsx. Host and download are vi.fn stubs, which lets the save cases assert both
 * the outcome and which route ran.
 */
import ExcelJS from 'exceljs';
import { describe, expect, it, vi } from 'vitest';
import { convertCsvToWorkbook, exportFileName, monthBounds, parseSemicolonCsv, saveExportFile, XLSX_MEDIA_TYPE } from './attendanceExport.ts';

async function readBack(bytes: Uint8Array) {
  const workbook = new ExcelJS.Workbook();
  // A Uint8Array can be a window onto a larger ArrayBuffer, so the exact range is cut out; passing
  // bytes.buffer alone could hand the reader neighbouring bytes as well.
  await workbook.xlsx.load(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer);
  return workbook;
}

describe('the Excel workbook made from the CSV', () => {
  it('drops the byte-order mark, names its one sheet "Pontaj" and keeps every field as text', async () => {
    const csv = new TextEncoder().encode('\uFEFFMarca;Nume;1;2\r\n103;"Dumitru; Ioana";9:00;CO\r\n;=SUM(A1);;\r\n');
    const file = await convertCsvToWorkbook(csv);
    expect(file.type).toBe(XLSX_MEDIA_TYPE);
    const workbook = await readBack(file.bytes);
    expect(workbook.worksheets.map((sheet) => sheet.name)).toEqual(['Pontaj']);
    const sheet = workbook.worksheets[0];
    expect(sheet.getCell('A1').value).toBe('Marca');
    // ExcelJS counts columns from 1, so index 0 of values is empty and the first field sits at
    // index 1.
    expect(sheet.getRow(2).values).toEqual([undefined, '103', 'Dumitru; Ioana', '9:00', 'CO']);
    // A field that looks like a formula stays the text it was.
    expect(sheet.getCell('B3').value).toBe('=SUM(A1)');
  });

  it.each([
    ['quotes doubled inside a quoted field', 'a;"say ""hi""";c', [['a', 'say "hi"', 'c']]],
    ['a line break inside a quoted field', '"x\ny";z\n', [['x\ny', 'z']]],
    ['empty fields', ';;\r\n', [['', '', '']]],
  ])('reads %s', (_case, text, rows) => {
    expect(parseSemicolonCsv(text)).toEqual(rows);
  });
});

describe('names and months', () => {
  it.each([
    ['csv', 'Foaie-prezenta-2025-03.csv'],
    ['xlsx', 'Foaie-prezenta-2025-03.xlsx'],
    ['collective', 'Foaie-prezenta-2025-03.pdf'],
    ['individual', 'Fisa-pontaj-2025-03.pdf'],
  ] as const)('%s is saved as %s', (kind, name) => {
    expect(exportFileName(kind, 2025, 3)).toBe(name);
  });

  // Covers a leap February, an ordinary one and December, where the 1-based month 12 passed to
  // Date.UTC with day 0 must still land on 31 December of the same year.
  it.each([[2024, 2, '2024-02-29'], [2025, 2, '2025-02-28'], [2026, 12, '2026-12-31']])('%i-%i ends on %s', (year, month, last) => {
    expect(monthBounds(year, month)).toEqual({ from: `${year}-${String(month).padStart(2, '0')}-01`, to: last });
  });
});

describe('saving an export', () => {
  // Four bytes are one full base64 group of three plus one left over, hence the two padding signs
  // in the text expected below.
  const file = { bytes: new Uint8Array([0x25, 0x50, 0x44, 0x46]), type: 'application/pdf' };
  it('hands the bytes to the host as base64 with their kind', async () => {
    const saveBinaryFile = vi.fn().mockResolvedValue({ ok: true, path: '/tmp/x.pdf' });
    const download = vi.fn();
    expect(await saveExportFile({ saveBinaryFile }, file, 'Foaie-prezenta-2025-03.pdf', download)).toBe('saved');
    expect(saveBinaryFile).toHaveBeenCalledWith('JVBERg==', 'Foaie-prezenta-2025-03.pdf', 'pdf');
    expect(download).not.toHaveBeenCalled();
  });

  // Both answers have ok false; the presence of the canceled key is what separates a deliberate
  // stop from a failure that still has to deliver the file.
  it.each([
    ['a cancelled dialog saves nothing and shows nothing', { ok: false, canceled: true }, 'canceled', 0],
    ['a failed dialog falls back to the page download', { ok: false, message: 'zenity missing' }, 'downloaded', 1],
  ])('%s', async (_case, answer, outcome, downloads) => {
    const download = vi.fn();
    expect(await saveExportFile({ saveBinaryFile: vi.fn().mockResolvedValue(answer) }, file, 'a.pdf', download)).toBe(outcome);
    expect(download).toHaveBeenCalledTimes(downloads);
  });

  it('downloads in the page where there is no host', async () => {
    const download = vi.fn();
    expect(await saveExportFile(undefined, file, 'a.pdf', download)).toBe('downloaded');
    expect(download).toHaveBeenCalledWith(file, 'a.pdf');
  });
});
