// Offers of a menu: banners over the menu and at most one pop-up. They only announce a deal; the
// staff apply it on the bill. The public menu hides them outside their days, hours and dates.

import { tKey } from '../../core/i18n.ts';
import { isPlainObject, sameId, type Rec } from '../menuRecord.ts';
import { sectionItems } from '../designer/sectionRules.ts';

export type OfferTargetType = 'none' | 'items' | 'section';

export interface OfferTarget {
  type: OfferTargetType;
  items?: (number | string)[];
  section?: number | string;
}

export interface MenuOffer extends Rec {
  id: string;
  type: 'banner' | 'popup';
  active: boolean;
  title: string;
  description: string;
  badge: string;
  image: string | null;
  color: string;
  target: OfferTarget;
  date_from: string;
  date_to: string;
  days: number[];
  time_from: string;
  time_to: string;
}

export const defaultOfferColor = '#B3261E';
export const offerColors: readonly string[] = ['#B3261E', '#D9480F', '#B7791F', '#2F5D3A', '#0B5563', '#1E3A8A', '#6B2346', '#3A2A1E', '#111111'];
export const OFFER_LIMITS = { title: 36, badge: 20, description: 70 } as const;

/** "o", the time in base 36, then up to four random base-36 characters. */
export function newOfferId(now: number = Date.now(), random: () => number = Math.random): string {
  return `o${now.toString(36)}${random().toString(36).slice(2, 6)}`;
}

export function newOffer(id: string = newOfferId()): MenuOffer {
  return {
    id, type: 'banner', active: true, title: '', description: '', badge: '', image: null, color: defaultOfferColor,
    target: { type: 'none' }, date_from: '', date_to: '', days: [], time_from: '', time_to: '',
  };
}

/** What the editor starts from: a new offer's defaults under the given offer's fields. */
export function editableOffer(given: Rec | null | undefined, id?: string): MenuOffer {
  const base = newOffer(id);
  const source = isPlainObject(given) ? given : {};
  const target = isPlainObject(source.target) ? source.target : {};
  return { ...base, ...source, target: { type: 'none', ...target } } as MenuOffer;
}

export function validOfferColor(color: unknown): string {
  return typeof color === 'string' && /^#[0-9a-fA-F]{6}$/.test(color) ? color : defaultOfferColor;
}

const linear = (byte: number) => {
  const v = byte / 255;
  return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
};

/** White or near-black, whichever stands out more on the card's colour. */
export function offerTextColor(color: unknown): '#fff' | '#111' {
  const hex = validOfferColor(color);
  const [r, g, b] = [1, 3, 5].map((at) => linear(parseInt(hex.slice(at, at + 2), 16)));
  const luminance = 0.2126 * r + 0.7152 * g + 0.0722 * b;
  return 1.05 / (luminance + 0.05) >= (luminance + 0.05) / 0.056 ? '#fff' : '#111';
}

export function upsertOffer(offers: readonly Rec[], offer: Rec): Rec[] {
  const at = offers.findIndex((o) => sameId(o.id, offer.id));
  if (at === -1) return [...offers, offer];
  return offers.map((o, i) => (i === at ? offer : o));
}

/** A copy right after the offer: a banner, off, under a new id, so it never makes a second pop-up. */
export function duplicateOffer(offers: readonly Rec[], index: number, id: string = newOfferId()): Rec[] {
  const source = offers[index];
  if (!source) return [...offers];
  const copy = { ...structuredClone(source), id, active: false, type: 'banner' };
  return [...offers.slice(0, index + 1), copy, ...offers.slice(index + 1)];
}

export function removeOffer(offers: readonly Rec[], id: unknown): Rec[] {
  return offers.filter((o) => !sameId(o.id, id));
}

/** The stored products of every item of the sections, in order, each product once. */
export function sectionProducts(sections: readonly Rec[]): Rec[] {
  const seen = new Set<string>();
  const out: Rec[] = [];
  for (const section of sections) {
    for (const item of sectionItems(section)) {
      if (!isPlainObject(item.data)) continue;
      const key = String(item.data.id ?? item.i);
      if (seen.has(key)) continue;
      seen.add(key);
      out.push(item.data);
    }
  }
  return out;
}

/** The offer's own photo, else the photo of the one product it points to. */
export function offerPhoto(offer: Rec, sections: readonly Rec[]): string | undefined {
  if (typeof offer.image === 'string' && offer.image !== '') return offer.image;
  const target = isPlainObject(offer.target) ? offer.target : {};
  if (target.type !== 'items' || !Array.isArray(target.items) || target.items.length !== 1) return undefined;
  const wanted = target.items[0];
  for (const section of sections) {
    for (const item of sectionItems(section)) {
      if (isPlainObject(item.data) && sameId(item.data.id, wanted)) {
        return typeof item.data.image === 'string' && item.data.image !== '' ? item.data.image : undefined;
      }
    }
  }
  return undefined;
}

export function offerTarget(offer: Rec): OfferTarget {
  const target = isPlainObject(offer.target) ? offer.target : {};
  const type = target.type === 'items' || target.type === 'section' ? target.type : 'none';
  return { ...target, type } as OfferTarget;
}

export function offerDays(offer: Rec): number[] {
  return Array.isArray(offer.days) ? (offer.days as unknown[]).map(Number).filter((d) => Number.isInteger(d) && d >= 1 && d <= 7) : [];
}

/** A click on a day: an empty list (every day) loses the clicked day; the last day removed means every day again. */
export function toggleOfferDay(days: readonly number[], day: number): number[] {
  if (days.length === 0) return [1, 2, 3, 4, 5, 6, 7].filter((d) => d !== day);
  if (days.includes(day)) return days.filter((d) => d !== day);
  return [...days, day].sort((a, b) => a - b);
}

export function dayIsChosen(days: readonly number[], day: number): boolean {
  return days.length === 0 || days.includes(day);
}

const uiLocale = (language: string | undefined) => (language && language !== '' ? language : 'ro');

/** Monday is 1: the short weekday of 1 to 7 January 2024, without a trailing full stop. */
export function shortWeekday(day: number, language?: string): string {
  const moment = new Date(Date.UTC(2024, 0, day));
  return new Intl.DateTimeFormat(uiLocale(language), { weekday: 'short', timeZone: 'UTC' }).format(moment).replace(/\.$/, '');
}

const capitalised = (text: string) => (text === '' ? text : text[0].toLocaleUpperCase() + text.slice(1));

export function dayButtonLabel(day: number, language?: string): string {
  return capitalised(shortWeekday(day, language));
}

function daysPart(days: readonly number[], language: string | undefined): string {
  const sorted = [...new Set(days)].sort((a, b) => a - b);
  if (sorted.length === 0 || sorted.length >= 7) return '';
  const runs: number[][] = [];
  for (const day of sorted) {
    const run = runs[runs.length - 1];
    if (run && run[run.length - 1] === day - 1) run.push(day);
    else runs.push([day]);
  }
  const name = (d: number) => shortWeekday(d, language);
  const text = runs
    .map((run) => (run.length === 1 ? name(run[0]) : run.length === 2 ? `${name(run[0])}, ${name(run[1])}` : `${name(run[0])}–${name(run[run.length - 1])}`))
    .join(', ');
  return capitalised(text);
}

type Translate = (key: string, values?: Record<string, unknown>) => string;

/** The offer's days, hours and last day in one line; the first day is not shown. */
export function offerScheduleLabel(offer: Rec, language: string | undefined, t: Translate): string {
  const parts: string[] = [];
  const days = daysPart(offerDays(offer), language);
  if (days) parts.push(days);
  const from = typeof offer.time_from === 'string' ? offer.time_from : '';
  const to = typeof offer.time_to === 'string' ? offer.time_to : '';
  if (from && to) parts.push(`${from}–${to}`);
  else if (from) parts.push(t(tKey('from {{time}}'), { time: from }));
  else if (to) parts.push(t(tKey('until {{time}}'), { time: to }));
  const last = typeof offer.date_to === 'string' ? offer.date_to : '';
  if (/^\d{4}-\d{2}-\d{2}$/.test(last)) {
    const [y, m, d] = last.split('-').map(Number);
    const dateParts = new Intl.DateTimeFormat(uiLocale(language), { day: 'numeric', month: 'short', timeZone: 'UTC' }).formatToParts(new Date(Date.UTC(y, m - 1, d, 12)));
    const date = `${dateParts.find((p) => p.type === 'day')?.value ?? d} ${dateParts.find((p) => p.type === 'month')?.value ?? ''}`.trim();
    parts.push(t(tKey('until {{date}}'), { date }));
  }
  return parts.join(' · ');
}

/** Every problem of the edited offer, in the order a finish reports them. */
export function offerErrors(offer: MenuOffer, sections: readonly Rec[]): { field: 'title' | 'dates' | 'section' | 'items'; text: string }[] {
  const errors: { field: 'title' | 'dates' | 'section' | 'items'; text: string }[] = [];
  if (String(offer.title ?? '').trim() === '') errors.push({ field: 'title', text: tKey('Add a title') });
  if (offer.date_from && offer.date_to && offer.date_to < offer.date_from) errors.push({ field: 'dates', text: tKey('The end date is before the start date') });
  const target = offerTarget(offer);
  if (target.type === 'section' && !sections.some((s) => sameId(s.i, target.section))) errors.push({ field: 'section', text: tKey('Choose a section') });
  if (target.type === 'items') {
    const offered = sectionProducts(sections);
    if (!(target.items ?? []).some((id) => offered.some((p) => sameId(p.id, id)))) errors.push({ field: 'items', text: tKey('Choose at least one product') });
  }
  return errors;
}

export function finishedOffer(offer: MenuOffer): MenuOffer {
  return { ...offer, title: offer.title.trim(), description: String(offer.description ?? '').trim(), badge: String(offer.badge ?? '').trim() };
}

export type StickerSize = 'large' | 'medium' | 'small';

export function stickerSize(badge: string): StickerSize {
  const length = [...badge.trim()].length;
  return length <= 5 ? 'large' : length <= 8 ? 'medium' : 'small';
}

export const BANNER_STICKER_PX: Record<StickerSize, number> = { large: 23, medium: 17, small: 15 };
export const POPUP_STICKER_PX: Record<StickerSize, number> = { large: 25, medium: 19, small: 15 };

/** The first other offer that is a pop-up: while it exists, this one cannot become one. */
export function otherPopup(offers: readonly Rec[], offerId: unknown): Rec | undefined {
  return offers.find((o) => o.type === 'popup' && !sameId(o.id, offerId));
}

/** Active banners, for the phone preview's strip. */
export function previewBanners(offers: readonly Rec[]): Rec[] {
  return offers.filter((o) => o.active === true && o.type !== 'popup');
}
