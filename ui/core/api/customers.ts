// Customers, their addresses, history and reviews.

import { type ApiResult, type Id, type Rec, type Sender } from './request.ts';
import { filledFields, ifFilled, ifSet, segment, withQuery, type QueryValue } from './query.ts';

/**
 * Forms the customer requests and returns the sender's answers unchanged, holding no state between
 * calls. Customer records go through the `/customers/` scripts, and their history through paths
 * that carry the customer's id. Favourite items come from the reports endpoint and reviews from
 * their own.
 */
const DEFAULT_FAVORITES_REPORT = 'customer-favorite-products';

export function customersApi(http: Sender) {
  return {
    getCustomers(id?: Id | null): ApiResult {
      return http.get(withQuery('/customers/', [['id', ifFilled(id)]]));
    },

    // The membership flag is added only when truthy: false and undefined give the same request,
    // and `check_membership=false` is never sent.
    searchCustomers(value: string, checkMembership?: boolean): ApiResult {
      return http.get(`/customers/search.php?value=${segment(value)}${checkMembership ? '&check_membership=true' : ''}`);
    },

    /** For example `uuid`, `page` 1, `per_page` 20; `data.customers`. */
    getCustomersList(filters?: Record<string, QueryValue> | null): ApiResult {
      return http.get(withQuery('/customers/list.php', filledFields(filters)));
    },

    /** `data.id` is the new customer's id. */
    createCustomer(customer: Rec): ApiResult {
      return http.post('/customers/index.php', customer);
    },

    updateCustomer(id: Id | null | undefined, customer: Rec): ApiResult {
      return http.put(withQuery('/customers/index.php', [['id', ifFilled(id)]]), customer);
    },

    /** The customer's whole list of delivery addresses. */
    setCustomerAddresses(id: Id, addresses: unknown[]): ApiResult {
      return http.post('/customers/addresses.php', { id, addresses });
    },

    getCustomerOrders(id: Id): ApiResult {
      return http.get(`/customers/${segment(id)}/orders`);
    },

    getCustomerInvoices(id: Id): ApiResult {
      return http.get(`/customers/${segment(id)}/invoices`);
    },

    getCustomerBookings(id: Id): ApiResult {
      return http.get(`/customers/${segment(id)}/bookings`);
    },

    // `||` makes an empty type fall back to the default report just as null or undefined does.
    // Customer 7 with no type gives `type=customer-favorite-products&customerid=7`.
    getCustomerFavoriteItems(customerId: Id, type?: string | null): ApiResult {
      return http.get(`/reports/index.php?type=${segment(type || DEFAULT_FAVORITES_REPORT)}&customerid=${segment(customerId)}`);
    },

    // The two filters are independent: one review by `id`, a customer's reviews by `customerid`,
    // or both in one query.
    getReviews(id?: Id | null, customerid?: Id | null): ApiResult {
      return http.get(withQuery('/reviews/index.php', [['id', ifSet(id)], ['customerid', ifSet(customerid)]]));
    },

    /** `data.matches` or `data.found`. */
    findCustomerByCui(cui: string): ApiResult {
      return http.get(`/customers/index.php?cui=${segment(cui)}`);
    },
  };
}
