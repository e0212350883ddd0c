// The customers of the real-window tests, the screenshots and the benchmark: many plain customers,
// and Ana Pop, whose card carries a QR code, with orders, bookings and the app on two devices.

export const ANA_CODE = '3f2c1a9e-7b4d-4e8a-9c61-2d5e8f0a1b7c';
/**
 * Ten first names and ten surnames give 100 distinct pairs before a number has to be added.
 */
const NAMES = ['Ion', 'Maria', 'Andrei', 'Elena', 'Mihai', 'Ioana', 'Radu', 'Ana', 'Vlad', 'Irina'];
const SURNAMES = ['Popescu', 'Ionescu', 'Dumitru', 'Stan', 'Georgescu', 'Marin', 'Tudor', 'Dobre', 'Barbu', 'Nistor'];

/**
 * Everything derives from the index, so each run builds the same customers. Ids start at 2 by
 * default because Ana holds 1.
 */
export function plainCustomers(count: number, firstId = 2): Record<string, unknown>[] {
  // For i = 23 the name is Elena Dumitru (first name 3, surname 2); i = 100 starts the pairs over
  // as "Ion Popescu 100". Every third customer, from the first, has no email. Phones stay distinct
  // up to i = 10102; beyond that the sum has nine digits and the slice cuts the last.
  return Array.from({ length: count }, (_, i) => ({
    id: firstId + i,
    uuid: `00000000-0000-4000-8000-${String(firstId + i).padStart(12, '0')}`,
    firstname: NAMES[i % NAMES.length],
    lastname: `${SURNAMES[Math.floor(i / NAMES.length) % SURNAMES.length]}${i >= 100 ? ` ${i}` : ''}`,
    email: i % 3 === 0 ? null : `client${firstId + i}@exemplu.ro`,
    prefix: '+40',
    phone: `07${String(20000000 + i * 7919).slice(0, 8)}`,
    type: 'b2c',
    orders: i % 7,
    revenue: (i % 7) * 42.5,
  }));
}

/**
 * Her id is what the orders and bookings below refer to. Value types are mixed: `ltv` is a numeric
 * string, `avg_mrr` a dash and the marketing consent the string "false", which is truthy.
 */
export const ANA = {
  id: 1, uuid: ANA_CODE, firstname: 'Ana', lastname: 'Pop', email: 'ana.pop@exemplu.ro', emailverified: 1, prefix: '+40', phone: '722111222', phoneverified: 1,
  type: 'b2c', stage: 'customer', sex: 'F', status: 'active', notes: 'Prefers the terrace.\nAllergic to nuts.', lifespan_days: 412, bookings: 2, ltv: '1840.50', avg_mrr: '-', avg_review_score: 9.25,
  legal_gdpr: { legal: { a: '1' }, legal_marketing: { a: 'false' } },
  details: {
    date_of_birth: '1990-04-12',
    privacy: { preferred_language: 'ro', push_tokens: [{ token: 'tok-web', platform: 'web', app_version: '3.1', updated_at: '2026-03-09T08:00:00Z' }] },
    client_native_app: { devices: [{ platform: 'android', device_name: 'Pixel 8', os_version: '14', app_version: '2.4', build: '88', push_token: { token: 'own' }, last_seen_at: '2026-03-07T10:00:00Z' }] },
  },
};

/**
 * One item is one unit; a quantity of two is written as two equal items.
 */
const unit = (productid: number, name: string, price: number) => ({ productid, name, final_price: price, price, status: 1 });

/**
 * The sums agree: 501 is 2 × 12 + 2 × 36 = 96, less costs of 31 leaves 65. In 502 the items make
 * 90, the discount of 10 is a percentage giving 81, and less 28 leaves 53.
 */
export const ANA_ORDERS = [
  { id: 501, customerid: 1, status: 'paid', employee: 'Mara Ilie', datetime: '2026-03-02 13:10:00', final_price: '96.00', price: '96.00', hard_costs: '31.00', profit: '65.00', items: [unit(11, 'Cafea', 12), unit(11, 'Cafea', 12), unit(12, 'Tort de ciocolată', 36), unit(12, 'Tort de ciocolată', 36)] },
  { id: 502, customerid: 1, status: 'completed', employee: 'Dan Roman', datetime: '2026-03-05 19:40:00', final_price: '81.00', price: '90.00', discount: 10, hard_costs: '28.00', profit: '53.00', items: [unit(11, 'Cafea', 12), unit(13, 'Limonadă', 18), unit(14, 'Paste carbonara', 60)] },
];

/**
 * The two differ in shape: the first keeps its time in `booking_time`, the second in `date`, with
 * no employee or service.
 */
export const ANA_BOOKINGS = [
  { id: 801, customerid: 1, booking_time: '2026-03-12 19:00:00', employee_name: 'Mara Ilie', service_name: 'Cină, terasă', verified: 1, status: 'confirmed', datetime: '2026-03-01 10:00:00' },
  { id: 802, customerid: 1, date: '2026-04-02 13:00:00', status: '', created_at: '2026-03-02 09:00:00' },
];

/**
 * Zero plain customers leaves Ana alone. Her records are the same objects on each call, so
 * changing them in place would carry over.
 */
export function customersFixtures(plain: number) {
  return { collections: { customers: [ANA, ...plainCustomers(plain)], orders: ANA_ORDERS, bookings: ANA_BOOKINGS } };
}
