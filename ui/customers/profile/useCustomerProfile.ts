// The profile's loads: the full record, the favourite products and, with read on orders, the
// orders at opening; the bookings when their tab is first chosen. An answer for a customer no
// longer shown is dropped.

import { useCallback, useEffect, useRef, useState } from 'react';
import { useApi } from '../../core/api/ApiProvider.tsx';
import type { Customer } from '../customer/customerRecord.ts';
import type { FavoriteItem } from './profileRules.ts';

/**
 * Anything but an array becomes an empty list; the rows themselves are not checked.
 */
type Rec = Record<string, unknown>;
const listOf = (data: unknown): Rec[] => (Array.isArray(data) ? (data as Rec[]) : []);

export function useCustomerProfile(customer: Customer, mayReadOrders: boolean) {
  const api = useApi();
  const [record, setRecord] = useState<Customer>(customer);
  const [favorites, setFavorites] = useState<FavoriteItem[]>([]);
  const [orders, setOrders] = useState<Rec[]>([]);
  const [bookings, setBookings] = useState<Rec[]>([]);
  const [loading, setLoading] = useState({ record: true, favorites: true, orders: true, bookings: false });
  // Number of the latest effect run. Being a ref, it can be raised without a render, and answers
  // under way compare their own number with it.
  const current = useRef(0);
  const id = customer.id;

  useEffect(() => {
    let cancelled = false;
    const run = ++current.current;
    const live = () => !cancelled && current.current === run;
    const done = (part: keyof typeof loading) => setLoading((l) => ({ ...l, [part]: false }));
    setLoading({ record: true, favorites: true, orders: true, bookings: false });
    setFavorites([]);
    setOrders([]);
    setBookings([]);
    if (id === undefined || id === null) return () => {
      cancelled = true;
    };
    void api.getCustomers(id).then((answer) => {
      if (!live()) return;
      const data = answer?.data;
      // The data may be a list or a single object. An empty list gives undefined, so the record on
      // screen stays.
      const shown = Array.isArray(data) ? data[0] : data;
      if (shown && typeof shown === 'object') setRecord(shown as Customer);
      done('record');
    });
    void api.getCustomerFavoriteItems(id).then((answer) => {
      if (!live()) return;
      if (answer?.data) setFavorites(listOf(answer.data));
      done('favorites');
    });
    // Without the right no request goes out, and the flag set above is cleared at once, or the
    // orders would look as if still loading.
    if (mayReadOrders) {
      void api.getCustomerOrders(id).then((answer) => {
        if (!live()) return;
        if (answer?.data) setOrders(listOf(answer.data));
        done('orders');
      });
    } else done('orders');
    return () => {
      cancelled = true;
    };
  }, [api, id, mayReadOrders]);

  const loadBookings = useCallback(() => {
    // Rows already held are not fetched twice. An empty answer keeps the length at 0, so the next
    // call asks again.
    if (bookings.length > 0 || id === undefined || id === null) return;
    // The number is read here, not raised: raising it would make live() false for the opening
    // loads still under way. A change of customer raises it, and the late bookings are then
    // dropped.
    const run = current.current;
    setLoading((l) => ({ ...l, bookings: true }));
    void api.getCustomerBookings(id).then((answer) => {
      if (current.current !== run) return;
      setBookings(listOf(answer?.data));
      setLoading((l) => ({ ...l, bookings: false }));
    });
  }, [api, bookings.length, id]);

  /** The editor's saved values laid over the shown record. */
  const laySaved = useCallback((saved: Customer) => setRecord((r) => ({ ...r, ...saved })), []);

  return { record, favorites, orders, bookings, loading, loadBookings, laySaved };
}
