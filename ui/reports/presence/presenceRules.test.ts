/*
 * Checks the presence screen's figures and the QR download as plain functions, without rendering a
 * component. The first group feeds dates and amounts straight into the rules. The second gives
 * saveQrImage a fake host and a fake download that record what they receive, so both the outcome
 * and the route taken can be asserted.
 */
import { describe, expect, it } from 'vitest';
import { defaultPresenceRange, presenceBarPercent, previousTimeframeText, showsTrend, trendFigure } from './presenceRules.ts';
import { saveQrImage } from './saveQrImage.ts';

describe('public page figures', () => {
  it('opens on the eight days ending today', () => {
    expect(defaultPresenceRange('2026-03-15')).toEqual({ start: '2026-03-08', end: '2026-03-15' });
  });

  it.each([
    [{ previous_start: '2026-03-08 00:00:00', previous_end: '2026-03-08 10:00:00' }, '08 Mar'],
    [{ previous_start: '2026-03-08 00:00:00', previous_end: '2026-03-14 00:00:00' }, '08 Mar - 14 Mar'],
    // 22:30 UTC on 7 March is already 8 March in Bucharest.
    [{ previous_start: '2026-03-07 22:30:00', previous_end: '2026-03-08 05:00:00' }, '08 Mar'],
    [{ previous_start: '2026-03-08 00:00:00' }, ''],
  ])('previous period %j reads %j', (record, text) => expect(previousTimeframeText(record, 'en')).toBe(text));

  // The difference is measured against the current value: 150 against 100 gives 50 / 150 = 33.3,
  // not 50. Equal values count as positive.
  it.each([
    [0, 10, 0, 'negative'],
    [10, 0, '100.0', 'positive'],
    [150, 100, '33.3', 'positive'],
    [0, 0, 0, 'positive'],
  ])('current %s against %s differs by %s, %s', (current, previous, difference, trend) => {
    expect(trendFigure(current, previous, '08 Mar')).toMatchObject({ difference, trend });
  });

  it('shows the trend line only with a previous period, and every bar at least 4 per cent high', () => {
    expect(showsTrend(trendFigure(1, 0, ''))).toBe(false);
    expect(showsTrend(trendFigure(1, 0, '08 Mar'))).toBe(true);
    // 0 of 50 is raised to 4, 50 of 50 gives 100, and a highest value of 0 skips the division and
    // gives 4.
    expect([presenceBarPercent(0, 50), presenceBarPercent(50, 50), presenceBarPercent(0, 0)]).toEqual([4, 100, 4]);
  });
});

describe('saving the QR code', () => {
  const png = 'data:image/png;base64,iVBORw0KGgo=';

  it.each([
    ['saved through the Save dialog', { ok: true as const, path: '/x.png' }, 'saved', 0],
    ['cancelled in the dialog: no download either', { ok: false as const, canceled: true as const }, 'canceled', 0],
    ['refused by the host: the plain download', { ok: false as const, message: 'disk full' }, 'downloaded', 1],
  ])('%s', async (_name, answer, outcome, downloads) => {
    const asked: unknown[][] = [];
    const fetched: string[] = [];
    // The comma expression records the arguments first, then resolves to the prepared answer.
    const files = { saveBinaryFile: async (...args: unknown[]) => (asked.push(args), answer) };
    expect(await saveQrImage(files, png, 'bistro_qr_code.png', (url) => fetched.push(url))).toBe(outcome);
    expect(asked).toEqual([['iVBORw0KGgo=', 'bistro_qr_code.png', 'png']]);
    expect(fetched).toHaveLength(downloads);
    if (downloads) expect(fetched[0]).toBe('data:image/octet-stream;base64,iVBORw0KGgo=');
  });

  it('downloads in the browser where no host offers the dialog', async () => {
    const fetched: string[] = [];
    // The first 23 characters are exactly "data:image/octet-stream", so the swapped type is
    // checked without the payload.
    expect(await saveQrImage(undefined, png, '_qr_code.png', (url, name) => fetched.push(`${name} ${url.slice(0, 23)}`))).toBe('downloaded');
    expect(fetched).toEqual(['_qr_code.png data:image/octet-stream']);
  });
});
