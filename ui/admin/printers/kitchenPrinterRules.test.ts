/*
 * Checks the pure rules behind the kitchen printers tab with tables of cases: a row gives the
 * input and the exact answers expected, and one callback runs the rule on it. The cases share
 * nothing but one constant printer scope, so their order does not matter. Labels, summaries and
 * locale keys are compared literally, down to dashes, middle dots and placeholders, so a change of
 * wording in the rules has to be made here too.
 */
import { describe, expect, it } from 'vitest';
import type { PrinterScope } from '../../../contract/thermalPrinter.ts';
import {
  connectionRows,
  describePrinterScope,
  detectedPrinterLabel,
  draftForDetected,
  editorOpening,
  fallbackPrinterName,
  isNetworkAddress,
  isSerialPort,
  isSetUpElsewhere,
  printerSummary,
  type KitchenPrinterDraft,
} from './kitchenPrinterRules.ts';

describe('the connection patterns', () => {
  // The rows mark the edges of both patterns. A six-digit port, three number groups, a four-digit
  // group and a leading space all fail as network addresses, because the pattern covers the whole
  // text and nothing is trimmed. "COM" needs digits after it, and of the device paths only those
  // under /dev/tty count as serial, so /dev/usb/lp0 matches neither.
  it.each([
    ['192.168.1.50:9100', true, false],
    ['10.0.0.5', true, false],
    ['10.0.0.5:123456', false, false],
    ['10.0.0', false, false],
    ['1234.0.0.1', false, false],
    [' 10.0.0.5', false, false],
    ['com7', false, true],
    ['COM3', false, true],
    ['COM', false, false],
    ['/dev/ttyUSB0', false, true],
    ['/dev/usb/lp0', false, false],
    ['Kitchen-POS80', false, false],
  ])('%s: network %s, serial %s', (text, network, serial) => {
    expect(isNetworkAddress(text)).toBe(network);
    expect(isSerialPort(text)).toBe(serial);
  });
});

describe('a printer saved without a name', () => {
  // The number is one past the list's length, so an empty list starts at 1 and a list of 2 gives
  // "Kitchen 3".
  it.each([
    [0, 'Kitchen 1'],
    [2, 'Kitchen 3'],
    [3, 'Kitchen 4'],
  ])('in a list of %i is named %s', (length, name) => {
    expect(fallbackPrinterName(length)).toBe(name);
  });
});

/**
 * Holds both names, so the cases that use it get the wording with {{where}}; the other cases build
 * scopes that lack one or both.
 */
const A_LOCATION_1: PrinterScope = { appkey: 'org-a', locationid: 1, orgName: 'Bistro A', locationName: 'Centru' };

describe('where a printer was set up', () => {
  // Inside one organization the location name alone is enough. Across organizations the
  // organization name must be there: the last row has "Centru" but no orgName, so the answer falls
  // back to the appkey. Equal location ids do not matter when the appkeys differ.
  it.each([
    ['another location of A, with names', A_LOCATION_1, { appkey: 'org-a', locationid: 2 }, 'Set up for {{where}} — not used here', { where: 'Centru' }],
    ['organization B, with names', A_LOCATION_1, { appkey: 'org-b', locationid: 1 }, 'Set up for {{where}} — not used here', { where: 'Bistro A – Centru' }],
    ['another location of A, no names', { appkey: 'org-a', locationid: 1 }, { appkey: 'org-a', locationid: 2 }, 'Set up for another location of this organization — not used here', {}],
    ['organization B, no names', { appkey: 'org-a', locationid: 1 }, { appkey: 'org-b', locationid: 2 }, 'Set up for another organization ({{appkey}}) — not used here', { appkey: 'org-a' }],
    ['organization B, only the location name', { appkey: 'org-a', locationid: 1, locationName: 'Centru' }, { appkey: 'org-b', locationid: 1 }, 'Set up for another organization ({{appkey}}) — not used here', { appkey: 'org-a' }],
  ])('%s', (_case, scope, current, key, values) => {
    expect(describePrinterScope(scope, current)).toEqual({ key, values });
  });

  // A missing scope or a null appkey counts as untagged and is never elsewhere. The location "1"
  // as text must equal the number 1, or a printer would look foreign in its own location.
  it.each([
    ['no scope', undefined, false],
    ['a scope without organization', { appkey: null, locationid: 1 }, false],
    ['this scope, location as text', { appkey: 'org-a', locationid: '1' }, false],
    ['another location', { appkey: 'org-a', locationid: 2 }, true],
    ['another organization', { appkey: 'org-b', locationid: 1 }, true],
  ])('%s: elsewhere %s', (_case, scope, elsewhere) => {
    expect(isSetUpElsewhere({ scope: scope as PrinterScope | undefined }, { appkey: 'org-a', locationid: 1 })).toBe(elsewhere);
  });
});

describe('the printer row summary', () => {
  // The type AUTO and a missing type both add nothing. In the third row the station "Bar" is
  // passed in but left out, because the printer was set up elsewhere.
  it.each([
    ['interface alone', { interface: 'COM3', printerType: 'AUTO' as const }, 'Grill', false, 'COM3 · Grill'],
    ['type, direct printing and station', { interface: '10.0.0.5:9100', printerType: 'STAR' as const, directPrint: true }, 'Bar', false, '10.0.0.5:9100 · STAR · ESC/POS · Bar'],
    ['set up elsewhere drops the station', { interface: 'Kitchen', printerType: 'EPSON' as const }, 'Bar', true, 'Kitchen · EPSON'],
    ['no station', { interface: 'Kitchen' }, undefined, false, 'Kitchen'],
  ])('%s', (_case, printer, station, elsewhere, text) => {
    expect(printerSummary(printer, station, elsewhere)).toBe(text);
  });
});

describe('the editor', () => {
  // A typed connection and a quiet scan exclude each other. The second row has type "usb", yet its
  // address alone opens manual entry; a new printer has no interface and gets neither.
  it.each([
    ['a new printer', { type: 'usb', interface: '' }, { manualEntry: false, quietScan: false }],
    ['a network address', { type: 'usb', interface: '192.168.1.50:9100' }, { manualEntry: true, quietScan: false }],
    ['a network type without address', { type: 'network', interface: '' }, { manualEntry: true, quietScan: false }],
    ['a serial port', { type: 'serial', interface: 'COM3' }, { manualEntry: false, quietScan: true }],
    ['a system printer', { type: 'usb', interface: 'Kitchen' }, { manualEntry: false, quietScan: true }],
  ])('opens %s', (_case, draft, opening) => {
    expect(editorOpening(draft as KitchenPrinterDraft)).toEqual(opening);
  });

  // Manual entry wins over the other two fields, even with 2 printers detected. A count of 0 means
  // "not-scanned" before a scan and "manual" after one.
  it.each([
    [{ scanned: false, manualEntry: false, detectedCount: 0 }, 'not-scanned'],
    [{ scanned: true, manualEntry: false, detectedCount: 2 }, 'detected'],
    [{ scanned: true, manualEntry: false, detectedCount: 0 }, 'manual'],
    [{ scanned: true, manualEntry: true, detectedCount: 2 }, 'manual'],
    [{ scanned: false, manualEntry: true, detectedCount: 0 }, 'manual'],
  ])('shows the rows of %o: %s', (state, rows) => {
    expect(connectionRows(state)).toBe(rows);
  });

  // Port, the [COM] mark and driver are added in that order, and a null or missing one leaves no
  // trace. The interface comes from path, and each type other than serial, here windows and cups,
  // is taken as "usb".
  it.each([
    [{ name: '/dev/ttyS0', port: '/dev/ttyS0', driver: null, path: '/dev/ttyS0', type: 'serial' as const }, '/dev/ttyS0 (/dev/ttyS0) [COM]', { interface: '/dev/ttyS0', type: 'serial' }],
    [{ name: 'POS-80', port: 'USB001', driver: 'Generic', path: 'POS-80', type: 'windows' as const }, 'POS-80 (USB001) — Generic', { interface: 'POS-80', type: 'usb' }],
    [{ name: 'Kitchen', path: 'Kitchen', type: 'cups' as const }, 'Kitchen', { interface: 'Kitchen', type: 'usb' }],
  ])('lists a detected printer and takes it', (printer, label, chosen) => {
    expect(detectedPrinterLabel(printer)).toBe(label);
    expect(draftForDetected(printer)).toEqual(chosen);
  });
});
