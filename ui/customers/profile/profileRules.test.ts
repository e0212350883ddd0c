/*
 * Checks the pure rules behind the profile: key figures, favourite products, photo order, app
 * devices, dates and the QR code's geometry and file name. Most cases are tables run through
 * it.each, with inputs and expected results side by side. Nothing is rendered and no state is
 * shared, so the cases can run in any order. The matrix test encodes a real code with the qrcode
 * library instead of using a stored matrix.
 */
import { describe, expect, it } from 'vitest';
import {
  deviceSubtitle, favoriteCount, favoriteRevenue, kpiCards, kpiFigures, kpiTileSpan, lastSeenOf, mergeAppDevices, parseBoolish,
  profilePhotoCandidates, sortFavorites, type AppDeviceRow,
} from './profileRules.ts';
import { customerQrFileName, downloadableDataUrl, inAlignmentPattern, inFinderEye, qrModules } from './customerQr.ts';

describe('kpiFigures', () => {
  // Each row holds a title, the record, the loaded orders and the expected figures. In the first,
  // the record's figures win over the loaded order of 9. In the second, three orders sum to 10.10
  // + 20.20 + 0 = 30.30, so the average is 10.10; an order without a price still counts.
  it.each<[string, Record<string, unknown>, Record<string, unknown>[], Record<string, number>]>([
    ['the record\'s own figures', { orders: 4, revenue: '200.50', aov: 50.125, profit: '80', hard_costs: '40.5' }, [{ final_price: 9 }], { orders: 4, revenue: 200.5, aov: 50.125, profit: 80, expenses: 40.5 }],
    ['missing orders and revenue come from the loaded orders', {}, [{ final_price: '10.10' }, { price: '20.20' }, {}], { orders: 3, revenue: 30.3, aov: 10.1, profit: 0, expenses: 0 }],
    ['nothing at all', {}, [], { orders: 0, revenue: 0, aov: 0, profit: 0, expenses: 0 }],
  ])('%s', (_name, record, orders, figures) => {
    expect(kpiFigures(record, orders)).toEqual(figures);
  });
});

describe('kpiCards', () => {
  // The average of 50 on the first card comes from here; the other expected values come from the
  // record passed beside it.
  const figures = { orders: 2, revenue: 100, aov: 50, profit: 0, expenses: 0 };
  // The text "300" has to arrive as the number 300, the "-" has to survive as text, and 8.25 is
  // shown as "8.3".
  it('every right gives six cards; "-" stays a dash and the score has one decimal', () => {
    const cards = kpiCards({ avg_mrr: '-', ltv: '300', lifespan_days: 12, bookings: 3, avg_review_score: 8.25 }, figures, { orders: true, bookings: true, reviews: true });
    expect(cards.map((c) => [c.key, c.value])).toEqual([
      ['AOV', { kind: 'amount', value: 50 }], ['MRR', { kind: 'text', value: '-' }], ['LTV', { kind: 'amount', value: 300 }],
      ['Lifespan', { kind: 'number', value: 12 }], ['Bookings', { kind: 'number', value: 3 }], ['Satisfaction Rate', { kind: 'text', value: '8.3' }],
    ]);
  });
  // Without the orders right the AOV, MRR and LTV cards go, and without the reviews right the
  // satisfaction card goes. The empty record shows that a missing value does not remove a card.
  it('without read on orders only the lifespan and what the other rights give', () => {
    expect(kpiCards({}, figures, { orders: false, bookings: true, reviews: false }).map((c) => c.key)).toEqual(['Lifespan', 'Bookings']);
  });
  // The spans fill rows of 12: four cards take 3 each, and five make a row of 4 + 4 + 4 and one of
  // 6 + 6. A single card is the exception, taking 6.
  it.each<[number, number[]]>([[4, [3, 3, 3, 3]], [5, [4, 4, 4, 6, 6]], [1, [6]], [2, [6, 6]], [3, [4, 4, 4]], [6, [4, 4, 4, 4, 4, 4]]])('%i cards span %j', (count, spans) => {
    expect(Array.from({ length: count }, (_, i) => kpiTileSpan(count, i))).toEqual(spans);
  });
});

describe('the most purchased products', () => {
  // The rows cover the alternative field names, quantity for count and total for revenue. Without
  // either revenue field the price is multiplied, 4 × 2.5 = 10, and text that is not a number
  // counts as 0.
  it.each<[Record<string, unknown>, number, number]>([
    [{ count: '3', revenue: '45.5' }, 3, 45.5],
    [{ quantity: 2, total: 30 }, 2, 30],
    [{ count: 4, final_price: '2.5' }, 4, 10],
    [{ count: 0, revenue: 0, price: 9 }, 0, 0],
    [{ count: 'many', price: 'x' }, 0, 0],
  ])('%j counts %i and earned %d', (item, count, revenue) => {
    expect([favoriteCount(item), favoriteRevenue(item)]).toEqual([count, revenue]);
  });
  // The count decides first, so b leads with 7 despite earning least. The tie at 5 goes to c,
  // whose 30 beats the 10 of a.
  it('equal counts are ordered by revenue', () => {
    expect(sortFavorites([{ name: 'a', count: 5, revenue: 10 }, { name: 'b', count: 7, revenue: 1 }, { name: 'c', count: 5, revenue: 30 }]).map((i) => i.name)).toEqual(['b', 'c', 'a']);
  });
});

describe('profilePhotoCandidates', () => {
  // A social address with a size suffix is listed twice, enlarged first and as given second, so
  // the small one remains as a fallback. Without a suffix it appears once, and empty addresses add
  // nothing.
  it.each<[string, string, string[]]>([
    ['https://cdn/o/images/a.jpg', 'https://g/p=s96-c', ['https://cdn/o/images/a.jpg', 'https://g/p=s512-c', 'https://g/p=s96-c']],
    ['', 'https://g/p', ['https://g/p']],
    ['', '', []],
  ])('%j and %j', (image, social, list) => {
    expect(profilePhotoCandidates(image, social)).toEqual(list);
  });
});

// Null stands for "not answered" and has to stay distinct from false, hence toBe rather than a
// check for falsiness.
it.each<[unknown, boolean | null]>([[undefined, null], ['', null], [true, true], ['true', true], [1, true], ['1', true], [false, false], ['no', false], [0, false]])(
  'parseBoolish(%j) is %j', (answer, parsed) => {
    expect(parseBoolish(answer)).toBe(parsed);
  },
);

describe('mergeAppDevices', () => {
  // The iPhone brings the token "own", so that entry must not produce a second row. The Pixel has
  // none and is matched with "t-android", keeping its own later time. "t-web" finds no device and
  // becomes a row, dated by its update time. The iPad is left without a token and is off.
  it('a device with its own token takes none of the list; a token no device takes is a row of its own', () => {
    const rows = mergeAppDevices({
      privacy: {
        preferred_language: 'ro',
        push_tokens: [
          { token: 'own', platform: 'ios', device_name: 'iPhone Ana' },
          { token: 't-android', platform: 'android', device_name: 'Pixel', updated_at: '2026-03-01 10:00:00' },
          { token: 't-web', platform: 'web', app_version: '3.1', updated_at: '2026-03-09 08:00:00' },
        ],
      },
      client_native_app: {
        devices: [
          { platform: 'ios', device_name: 'iPhone Ana', push_token: { token: 'own' }, last_seen_at: '2026-03-05 12:00:00' },
          { platform: 'android', device_name: 'Pixel', last_seen_at: '2026-03-07 12:00:00' },
          { platform: 'ios', device_name: 'iPad', push_token: null },
        ],
      },
    });
    // Rows run from the latest sighting to the earliest, with the undated iPad last. The preferred
    // language appears on the two rows that took a token from the list, not on the iPhone with its
    // own.
    expect(rows.map((r) => [r.device_name || r.platform, r.on, r.language, r.last_seen_at])).toEqual([
      ['web', true, 'ro', '2026-03-09 08:00:00'],
      ['Pixel', true, 'ro', '2026-03-07 12:00:00'],
      ['iPhone Ana', true, '', '2026-03-05 12:00:00'],
      ['iPad', false, '', ''],
    ]);
  });
});

describe('deviceSubtitle', () => {
  // Fills each field with a blank, so a case names only the fields it is about.
  const row = (fields: Partial<AppDeviceRow>): AppDeviceRow => ({ key: 'k', platform: '', device_name: '', device_model: '', os_version: '', app_version: '', build: '', last_seen_at: '', on: false, language: '', ...fields });
  // The platform is named only beside a device name, so a lone "ios" gives an empty subtitle. An
  // unknown platform such as "tv" adds no word of its own and leaves just the version, "9".
  it.each<[Partial<AppDeviceRow>, string]>([
    [{ platform: 'android', device_name: 'Pixel', os_version: '14', app_version: '2.0', build: '88' }, 'Android 14 · v2.0 (88)'],
    [{ platform: 'web', device_name: 'Chrome', app_version: '3.1' }, 'Web · v3.1'],
    [{ platform: 'ios' }, ''],
    [{ platform: 'tv', device_name: 'Box', os_version: '9' }, '9'],
  ])('%j', (fields, subtitle) => {
    expect(deviceSubtitle(row(fields))).toBe(subtitle);
  });
});

// The expected times are two hours ahead of UTC in March and three in July, so both the date
// change and summer time are covered: 22:30 UTC becomes 00:30 the next day, and 10:00+02:00 is
// 08:00 UTC, shown as 11:00. Empty or unreadable text gives null.
it.each<[string, { date: string; full: string } | null]>([
  ['2026-03-05T22:30:00Z', { date: '06.03.2026', full: '06.03.2026 00:30' }],
  ['2026-07-01T10:00:00+02:00', { date: '01.07.2026', full: '01.07.2026 11:00' }],
  ['', null],
  ['not a time', null],
])('lastSeenOf(%j)', (text, shown) => {
  expect(lastSeenOf(text)).toEqual(shown);
});

describe('the QR code', () => {
  // The underscore stays even when a name is missing, so an empty record gives "_.png".
  it.each<[Record<string, unknown>, string]>([[{ firstname: 'Ana', lastname: 'Pop' }, 'Ana_Pop.png'], [{}, '_.png'], [{ firstname: 'Ion' }, 'Ion_.png']])('%j is saved as %j', (customer, name) => {
    expect(customerQrFileName(customer)).toBe(name);
  });
  // Only the media type may change; the base64 data after it has to stay as it was.
  it('the PNG is offered as a download', () => {
    expect(downloadableDataUrl('data:image/png;base64,AAAA')).toBe('data:image/octet-stream;base64,AAAA');
  });
  it('the only fixed modules called alignment are the 5 × 5 block near the far corner', () => {
    const matrix = qrModules('3f2c1a9e-7b4d-4e8a-9c61-2d5e8f0a1b7c', 'H');
    // At level H this 36-character text needs a version 5 symbol, 17 + 4 × 5 = 37 modules wide.
    // Its alignment pattern is centred on 30,30 and so covers rows and columns 28 to 32, the 25
    // modules expected below.
    expect(matrix.size).toBe(37);
    const aligning: string[] = [];
    for (let row = 0; row < 33; row++) for (let col = 0; col < 33; col++) if (matrix.aligning(row, col)) aligning.push(`${row},${col}`);
    expect(aligning).toHaveLength(25);
    expect(aligning[0]).toBe('28,28');
    expect(aligning[24]).toBe('32,32');
    // Size 45 is version 7, the smallest with version blocks, which lie in columns 34 to 36 of
    // rows 0 to 5 and mirrored. Both must be refused, while 20,20 is accepted only when the module
    // is marked as fixed.
    expect([inAlignmentPattern(3, 35, 45, true), inAlignmentPattern(35, 3, 45, true), inAlignmentPattern(20, 20, 45, true), inAlignmentPattern(20, 20, 45, false)]).toEqual([false, false, true, false]);
  });
  // In a 29-module code the far eyes begin at 29 - 7 = 22. The pair 22,22 is false because the
  // fourth corner has no eye, and 7,7 lies just outside the first.
  it.each<[number, number, boolean]>([[0, 0, true], [6, 6, true], [7, 7, false], [0, 22, true], [22, 0, true], [22, 22, false], [6, 14, false]])('module %i,%i of 29 is in an eye: %j', (row, col, eye) => {
    expect(inFinderEye(row, col, 29)).toBe(eye);
  });
});
