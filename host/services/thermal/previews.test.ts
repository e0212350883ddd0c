import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ThermalPrinterService, createThermalPrinterGroup } from './index.ts';
import { openTestLog, RecordingPreviews, unusedRenderer, type TestLog } from './testing/harness.ts';
import * as f from './testing/ticketFixtures.ts';

let log: TestLog;
let previews: RecordingPreviews;
let group: ReturnType<typeof createThermalPrinterGroup>;

beforeAll(() => {
  log = openTestLog();
  previews = new RecordingPreviews();
  group = createThermalPrinterGroup(new ThermalPrinterService({ logger: log.logger, renderer: unusedRenderer, previews, platform: 'linux' }));
});
afterEach(() => {
  log.clear();
  // Emptied in place, since the service keeps the recorder created in beforeAll. Without this the
  // length check of 1 would count windows from earlier tests.
  previews.opened.length = 0;
  // Otherwise the failure set by the last cases would carry over to whatever runs next.
  previews.failWith = null;
});
afterAll(() => log.dispose());

describe('previews and the kitchen HTML through the bridge group', () => {
  it('renderKitchenHtml answers the whole page as text', async () => {
    const html = (await group.renderKitchenHtml(f.kitchenTicket)) as string;
    expect(html).toMatch(/^<!DOCTYPE html>/);
    expect(html).toContain('ORDER #7');
  });

  it.each([
    ['preview', () => group.preview(f.kitchenTicket), 'Print Preview - Mesalto POS', 'ORDER #7'],
    ['previewPreReceipt', () => group.previewPreReceipt(f.preBill), 'Pre-Nota Preview - Mesalto POS', 'Sugestii bacsis:'],
  ])('%s opens an always-on-top window and prints nothing', async (_, run, title, content) => {
    await expect(run()).resolves.toEqual({ success: true });
    expect(previews.opened).toHaveLength(1);
    // toMatchObject leaves other options, such as onClosed, out of the comparison.
    expect(previews.opened[0].options).toMatchObject({ title, width: 400, height: 800, alwaysOnTop: true });
    expect(previews.opened[0].html).toContain(content);
  });

  it.each([
    ['preview', () => group.preview(f.kitchenTicket), '[INFO] Preview window closed'],
    ['previewPreReceipt', () => group.previewPreReceipt(f.preBill), '[INFO] Pre-nota preview closed'],
  ])('%s writes its line when the user closes the window, not before', async (_, run, line) => {
    await run();
    expect(log.lines()).not.toContain(line);
    // Calls the callback by hand, as the window would on closing. Were it missing, `?.` would do
    // nothing and the next check would fail.
    previews.opened[0].options.onClosed?.();
    expect(log.lines().at(-1)).toBe(line);
  });

  it('the kitchen preview writes its diagnostics', async () => {
    await group.preview(f.kitchenTicket);
    const lines = log.lines();
    // The rule is 60 equals signs, logged ahead of the heading.
    expect(lines.slice(0, 2)).toEqual(['[INFO] ' + '='.repeat(60), '[INFO] PRINT PREVIEW DIAGNOSTICS']);
    expect(lines).toContain('[INFO] File exists: true');
    expect(lines.slice(-3)).toEqual(['[INFO] Opening print preview window...', '[INFO] Preview loaded, showing window', '[SUCCESS] Preview displayed successfully']);
  });

  it.each([
    ['preview', () => group.preview(f.kitchenTicket)],
    ['previewPreReceipt', () => group.previewPreReceipt(f.preBill)],
  ])('%s fails with the window\'s reason', async (_, run) => {
    // Makes the recorder's next opening fail; the service must keep this reason behind its own
    // prefix.
    previews.failWith = 'net::ERR_ABORTED';
    await expect(run()).rejects.toThrow('Failed to load preview: net::ERR_ABORTED');
  });
});
