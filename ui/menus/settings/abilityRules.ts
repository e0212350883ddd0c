// What guests may do from a digital menu, as a tree in the menu's settings. A missing leaf is off;
// writing a leaf makes the objects on its path and leaves every other key as it was.

import { isPlainObject, menuSettings, withMenuSettings, type Menu, type Rec } from '../menuRecord.ts';

export type AbilityPath = readonly string[];

export function readAbility(menu: Menu, path: AbilityPath): unknown {
  let here: unknown = menuSettings(menu).ability_permissions;
  for (const step of path) {
    if (!isPlainObject(here)) return undefined;
    here = here[step];
  }
  return here;
}

function writeAt(node: unknown, path: AbilityPath, value: unknown): Rec {
  const base = isPlainObject(node) ? { ...node } : {};
  const [step, ...rest] = path;
  base[step] = rest.length === 0 ? value : writeAt(base[step], rest, value);
  return base;
}

export function writeAbility(menu: Menu, path: AbilityPath, value: unknown): Menu {
  return withMenuSettings(menu, { ability_permissions: writeAt(menuSettings(menu).ability_permissions, path, value) });
}

export const DINE_IN = ['ordering', 'dine_in'] as const;
export const TAKEAWAY = ['ordering', 'takeaway'] as const;
export const TAKEAWAY_PAYMENT = ['ordering', 'takeaway', 'payment'] as const;

/** A switch turned on or off, with the switches that go off with it. */
export function setAbility(menu: Menu, path: AbilityPath, on: boolean): Menu {
  let next = writeAbility(menu, path, on);
  if (on) return next;
  const key = path.join('.');
  if (key === 'ordering.dine_in.place') {
    next = writeAbility(next, [...DINE_IN, 'pay_own_order'], false);
    next = writeAbility(next, [...DINE_IN, 'require_payment'], false);
  }
  if (key === 'ordering.takeaway.place') {
    next = writeAbility(next, [...TAKEAWAY, 'fulfillment_methods'], []);
    for (const method of ['on_delivery_cash', 'on_delivery_card', 'online']) next = writeAbility(next, [...TAKEAWAY_PAYMENT, method], false);
  }
  return next;
}

export function fulfillmentMethods(menu: Menu): string[] {
  const list = readAbility(menu, [...TAKEAWAY, 'fulfillment_methods']);
  return Array.isArray(list) ? list.filter((m): m is string => typeof m === 'string') : [];
}

/** A method goes at the end of the list when turned on, in the order the manager turned them on. */
export function setFulfillment(menu: Menu, method: 'pickup' | 'delivery', on: boolean): Menu {
  const now = fulfillmentMethods(menu).filter((m) => m !== method);
  return writeAbility(menu, [...TAKEAWAY, 'fulfillment_methods'], on ? [...now, method] : now);
}

export function abilityOn(menu: Menu, path: AbilityPath): boolean {
  return readAbility(menu, path) === true;
}

/** Online payments need a payment account that takes charges, pays out and is filled in. */
export function onlinePaymentsReady(organization: Rec | null | undefined): boolean {
  const details = isPlainObject(organization?.details) ? organization.details : {};
  const stripe = isPlainObject(details.stripe_connect) ? details.stripe_connect : null;
  if (!stripe) return false;
  const account = stripe.account_id;
  return typeof account === 'string' && account !== '' && stripe.charges_enabled === true && stripe.payouts_enabled === true && stripe.details_submitted === true;
}
