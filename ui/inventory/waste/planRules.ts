// The annual plan's form: what a loaded year fills in, and what must be there before it is saved.

import { tKey, translate } from '../../core/i18n.ts';

/**
 * Keyed by the organization's type, spelled exactly as here. planFormOf translates the value it
 * finds and shows a type without an entry as it stands.
 */
export const wasteBusinessTypes: Record<string, string> = {
  restaurant: tKey('Restaurant'), 'coffee-shop': tKey('Coffee Shop'), bistro: tKey('Bistro'), 'beaty-saloon': tKey('Beauty Saloon'),
  clinic: tKey('Clinic'), hotel: tKey('Hotel'), 'tailor-shop': tKey('Tailor Shop'), other: tKey('Other'),
};
export const freeTransferUnits = ['kg', 'l', 'buc'] as const;

export interface WastePlanForm {
  measures: string[];
  responsible_name: string;
  contact_email: string;
  contact_phone: string;
  employee_count: string | number;
  location_capacity: string | number;
  business_type: string;
  notes: string;
  free_transfer_recipients: string[];
  free_transfer_quantity: string | number;
  free_transfer_unit: string;
  free_transfer_animal: boolean;
  free_transfer_vegetal: boolean;
}

/**
 * Spread copies share these two arrays, so replace a list, as toggled does, instead of pushing
 * into it. The unit starts at 'kg', the same default planFormOf uses.
 */
export const emptyWastePlan: WastePlanForm = {
  measures: [], responsible_name: '', contact_email: '', contact_phone: '', employee_count: '', location_capacity: '', business_type: '', notes: '',
  free_transfer_recipients: [], free_transfer_quantity: '', free_transfer_unit: 'kg', free_transfer_animal: false, free_transfer_vegetal: false,
};

type Rec = Record<string, unknown>;
/**
 * Numbers become text and other types become '', so the || fallbacks in planFormOf treat null,
 * objects and missing fields alike.
 */
const str = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
/**
 * Keeps 0, which a || fallback would turn into an empty input. The cast checks nothing at run
 * time.
 */
const given = (v: unknown) => (v === undefined || v === null ? '' : (v as string | number));

/** The form of a loaded year: the stored plan where it has a value, else the organization's own. */
export function planFormOf(org: Rec | null | undefined, plan: Rec | null | undefined): WastePlanForm {
  const o = org ?? {};
  const p = plan ?? {};
  const type = str(o.type);
  // A non-null id marks a saved plan. Its measures are then taken as they are, with [] for a value
  // that is no list; a year without an id starts with fifo ticked. The contact fields fall back
  // one by one, so a saved plan with an empty email still shows the organization's.
  return {
    measures: p.id != null ? (Array.isArray(p.measures) ? p.measures.map(String) : []) : ['fifo'],
    responsible_name: str(p.responsible_name) || str(o.legal_representative),
    contact_email: str(p.contact_email) || str(o.email),
    contact_phone: str(p.contact_phone) || str(o.phone),
    employee_count: given(p.employee_count),
    location_capacity: given(p.location_capacity),
    business_type: type === '' ? '' : wasteBusinessTypes[type] ? translate(wasteBusinessTypes[type]) : type,
    notes: str(p.notes),
    free_transfer_recipients: Array.isArray(p.free_transfer_recipients) ? p.free_transfer_recipients.map(String) : [],
    free_transfer_quantity: given(p.free_transfer_quantity),
    free_transfer_unit: str(p.free_transfer_unit) || 'kg',
    free_transfer_animal: p.free_transfer_animal === true,
    free_transfer_vegetal: p.free_transfer_vegetal === true,
  };
}

export type PlanErrors = Partial<Record<'measures' | 'responsible_name' | 'contact_email' | 'contact_phone' | 'recipients' | 'quantity', string>>;

/**
 * Spaces alone count as blank, but the number 0 becomes '0' and does not, so a quantity of 0
 * passes.
 */
const blank = (v: unknown) => String(v ?? '').trim() === '';

/**
 * An empty result means the plan may be saved. Messages go through tKey and not translate, unlike
 * the business type in planFormOf.
 */
export function validateWastePlan(form: WastePlanForm): PlanErrors {
  const errors: PlanErrors = {};
  // The single fifo that a new year starts with is not enough: one more measure has to be ticked.
  if (form.measures.length < 2) errors.measures = tKey('Select at least 2 measures.');
  if (blank(form.responsible_name)) errors.responsible_name = tKey('Required');
  if (blank(form.contact_email)) errors.contact_email = tKey('Required');
  if (blank(form.contact_phone)) errors.contact_phone = tKey('Required');
  // Recipients may stay ticked after the measure is taken out, so they are looked at only while it
  // is chosen.
  if (form.measures.includes('free_transfer')) {
    // The two errors exclude each other: the quantity is asked for once there are recipients and
    // consumers are among them.
    if (form.free_transfer_recipients.length === 0) errors.recipients = tKey('Pick at least one recipient.');
    else if (form.free_transfer_recipients.includes('consumers') && blank(form.free_transfer_quantity)) errors.quantity = tKey('Required');
  }
  return errors;
}

/** Adds the key at the end, or takes it out. */
export const toggled = (list: readonly string[], key: string): string[] => (list.includes(key) ? list.filter((k) => k !== key) : [...list, key]);
