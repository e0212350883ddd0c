/*
 * Runs the offer rules on small hand-made records and compares what they return, with no rendering
 * and no stored menu. The groups follow an offer's life: changing the list, choosing days, the
 * printed schedule line, the look of the card, then the faults reported at the end. Many tables
 * mix ids as numbers and as text, because the rules compare them through `sameId`. Expected labels
 * are English text keys, filled in by the stub translator below.
 */
import { describe, expect, it } from 'vitest';
import {
  dayButtonLabel, duplicateOffer, editableOffer, newOfferId, offerErrors, offerPhoto, offerScheduleLabel, offerTextColor, sectionProducts, stickerSize,
  toggleOfferDay, upsertOffer, validOfferColor, otherPopup, previewBanners,
} from './offerRules.ts';

/**
 * The key itself is returned with its placeholders filled, so "until" stays English even in the
 * Romanian rows; only the `Intl` day and month names change with the language.
 */
const t = (key: string, values?: Record<string, unknown>) => key.replace(/\{\{(\w+)\}\}/g, (_, name: string) => String(values?.[name]));

describe('offer list operations', () => {
  // Shared by the tests of this group, so no rule may change it in place. The pop-up sits at index
  // 1 and has a nested target for the copy test.
  const list = [{ id: 'a', type: 'banner', title: 'A' }, { id: 'p', type: 'popup', active: true, title: 'P', target: { type: 'items', items: [1] } }];

  it('replaces the offer with the same id, else appends it', () => {
    expect(upsertOffer(list, { id: 'a', title: 'A2' }).map((o) => o.title)).toEqual(['A2', 'P']);
    // An unknown id goes to the end; a known one keeps its position, as above.
    expect(upsertOffer(list, { id: 'n', title: 'N' }).map((o) => o.id)).toEqual(['a', 'p', 'n']);
  });

  it('duplicating the pop-up gives an inactive banner right after it, a deep copy', () => {
    const copied = duplicateOffer(list, 1, 'copy');
    expect(copied.map((o) => o.id)).toEqual(['a', 'p', 'copy']);
    expect(copied[2]).toMatchObject({ type: 'banner', active: false, title: 'P' });
    // With a shallow copy both offers would share this array, and the original would then read [1,
    // 2].
    (copied[2].target as { items: number[] }).items.push(2);
    expect(list[1].target).toEqual({ type: 'items', items: [1] });
    // The copy is a banner, so it finds "p" as the other pop-up, while "p" itself is left out of
    // its own search.
    expect(otherPopup(copied, 'copy')?.id).toBe('p');
    expect(otherPopup(copied, 'p')).toBeUndefined();
  });

  it('keeps the section products once each, in order, skipping items without data', () => {
    // Product 1 stands in two sections and counts at its first place only; item 2 has no `data`
    // and is skipped.
    const sections = [{ items: [{ i: 1, data: { id: 1, name: 'Soup' } }, { i: 2 }] }, { items: [{ i: 1, data: { id: 1 } }, { i: 3, data: { id: 3, name: 'Tea' } }] }];
    expect(sectionProducts(sections).map((p) => p.id)).toEqual([1, 3]);
  });

  // A photo is borrowed only when the target lists exactly one product. The text id '1' still
  // finds product 1.
  it.each([
    ['its own image', { image: 'own.png', target: { type: 'items', items: [1] } }, 'own.png'],
    ['the one product it points to', { image: null, target: { type: 'items', items: ['1'] } }, 'soup.png'],
    ['a product without a photo', { target: { type: 'items', items: [3] } }, undefined],
    ['two products', { target: { type: 'items', items: [1, 3] } }, undefined],
    ['a section', { target: { type: 'section', section: 1 } }, undefined],
  ])('the photo of an offer with %s', (_, offer, photo) => {
    const sections = [{ items: [{ i: 1, data: { id: 1, image: 'soup.png' } }, { i: 3, data: { id: 3 } }] }];
    expect(offerPhoto(offer, sections)).toBe(photo);
  });

  it('previews active banners only', () => {
    expect(previewBanners([{ id: 1, active: true, type: 'banner' }, { id: 2, active: false }, { id: 3, active: true, type: 'popup' }]).map((o) => o.id)).toEqual([1]);
  });

  it('makes ids of "o", the time in base 36 and random characters', () => {
    expect(newOfferId(1_700_000_000_000, () => 0.123456)).toBe(`o${(1_700_000_000_000).toString(36)}${(0.123456).toString(36).slice(2, 6)}`);
    // The current time takes 8 base-36 digits, and the random part adds none to four, hence 8 to
    // 12.
    expect(newOfferId()).toMatch(/^o[0-9a-z]{8,12}$/);
  });
});

describe('offer days and schedule line', () => {
  // An empty list stands for every day, so clicking 3 leaves the other six, and removing the last
  // chosen day returns to every day.
  it.each([
    ['Wednesday while every day is chosen', [], 3, [1, 2, 4, 5, 6, 7]],
    ['the only chosen day', [3], 3, []],
    ['a day not yet chosen', [5, 1], 3, [1, 3, 5]],
  ])('a click on %s', (_, days, day, next) => expect(toggleOfferDay(days, day)).toEqual(next));

  // Three or more days in a row become a range, two are joined by a comma, and all seven print
  // nothing. In Romanian only the first letter of the line is raised, and the month keeps its full
  // stop.
  it.each([
    ['en', [1, 2, 3, 5], {}, 'Mon–Wed, Fri'],
    ['en', [6, 7], {}, 'Sat, Sun'],
    ['en', [1, 2, 3, 4, 5, 6, 7], {}, ''],
    ['en', [], {}, ''],
    ['en', [], { time_to: '15:00', date_to: '2026-03-08' }, 'until 15:00 · until {{date}}'.replace('{{date}}', '8 Mar')],
    ['en', [2], { time_from: '11:00', time_to: '14:30' }, 'Tue · 11:00–14:30'],
    ['en', [], { time_from: '18:00' }, 'from 18:00'],
    ['ro', [1, 2, 3, 5], {}, 'Lun–mie, vin'],
    ['ro', [], { date_to: '2026-01-15' }, 'until 15 ian.'],
  ])('in %s, days %j with %j read %j', (language, days, extra, label) => {
    expect(offerScheduleLabel({ days, ...extra }, language, t)).toBe(label);
  });

  it('labels the day buttons with a capital first letter', () => {
    expect([1, 7].map((d) => dayButtonLabel(d, 'en'))).toEqual(['Mon', 'Sun']);
    expect([1, 3].map((d) => dayButtonLabel(d, 'ro'))).toEqual(['Lun', 'Mie']);
  });
});

describe('offer colour and sticker', () => {
  // #D9480F is the close case: white gives a contrast of about 4.30 and near-black about 4.36, so
  // it takes #111. 'red' is not a six-digit hex colour and is judged as the default.
  it.each([
    ['#B3261E', '#fff'], ['#D9480F', '#111'], ['#B7791F', '#111'], ['#111111', '#fff'], ['#2F5D3A', '#fff'], ['#ffffff', '#111'], ['red', '#fff'],
  ])('%s takes %s text', (color, text) => expect(offerTextColor(color)).toBe(text));

  it.each([['red', '#B3261E'], ['#abc', '#B3261E'], ['#00ff00', '#00ff00'], ['#ABCDEF', '#ABCDEF'], [null, '#B3261E']])('%s is drawn as %s', (color, drawn) => {
    expect(validOfferColor(color)).toBe(drawn);
  });

  // The limits are 5 and 8 characters after trimming: '-20% off' has exactly 8, and one more makes
  // it small.
  it.each([['1+1!!', 'large'], ['-20% off', 'medium'], ['-20% off!', 'small'], ['  1+1  ', 'large']])('a sticker %j is drawn %s', (badge, size) => {
    expect(stickerSize(badge)).toBe(size);
  });
});

describe('offer validation', () => {
  const sections = [{ i: 1, items: [{ i: 5, data: { id: 5 } }] }];
  // Dates are compared as text, which works because year, month and day have fixed widths; equal
  // dates pass. One listed product still present in a section is enough.
  it.each([
    ['a blank title', { title: '  ' }, ['Add a title']],
    ['a last day before the first', { title: 'x', date_from: '2026-05-02', date_to: '2026-05-01' }, ['The end date is before the start date']],
    ['equal dates', { title: 'x', date_from: '2026-05-02', date_to: '2026-05-02' }, []],
    ['a deleted section', { title: 'x', target: { type: 'section', section: 9 } }, ['Choose a section']],
    ['the section as text', { title: 'x', target: { type: 'section', section: '1' } }, []],
    ['products no longer in a section', { title: 'x', target: { type: 'items', items: [8] } }, ['Choose at least one product']],
    ['one product still there', { title: 'x', target: { type: 'items', items: [8, '5'] } }, []],
    ['every fault at once', { title: '', date_from: '2026-05-02', date_to: '2026-01-01', target: { type: 'items', items: [] } }, ['Add a title', 'The end date is before the start date', 'Choose at least one product']],
  ])('%s', (_, fields, errors) => {
    expect(offerErrors(editableOffer(fields, 'x'), sections).map((e) => e.text)).toEqual(errors);
  });

  it('starts an edit from the defaults with the target overlaid', () => {
    // The given target has no type, so 'none' stays beside its items: the target is merged by
    // field, not replaced whole.
    expect(editableOffer({ title: 'T', target: { items: [1] } }, 'id1')).toMatchObject({ id: 'id1', type: 'banner', active: true, color: '#B3261E', title: 'T', target: { type: 'none', items: [1] }, days: [] });
  });
});
