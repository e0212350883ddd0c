// A room in service for the real-window tests and pictures of the live floor plan, the orders
// board and the history: open orders at tables and at the counter, a booking within the hour on an
// occupied table, a later booking, a finished order of today and one of last week.
import dayjs from 'dayjs';
import timezone from 'dayjs/plugin/timezone.js';
import utc from 'dayjs/plugin/utc.js';

dayjs.extend(utc);
dayjs.extend(timezone);

const utcText = (moment: dayjs.Dayjs) => moment.utc().format('YYYY-MM-DD HH:mm:ss');
/** Minutes from now as the server writes a time. */
export const utcIn = (minutes: number) => utcText(dayjs().add(minutes, 'minute'));
/** A later time today in Bucharest (at most 23:50), for a booking that must stay today's. */
export function laterToday(minutes: number): string {
  const now = dayjs().tz('Europe/Bucharest');
  const last = now.hour(23).minute(50).second(0);
  const at = now.add(minutes, 'minute');
  return utcText(at.isAfter(last) ? last : at);
}

const lemonade = { productid: 3, name: 'Lemonade', type: 'product', tva: 21, price: 14, final_price: 14, status: 1 };
const pizza = { productid: 1, name: 'Pizza Margherita', type: 'product', tva: 11, price: 32, final_price: 32, status: 1 };

function order(id: number, fields: Record<string, unknown>, items = [lemonade, pizza]) {
  const total = items.reduce((sum, item) => sum + item.final_price, 0).toFixed(2);
  return { id, status: 'open', order_type: 'dine_in', employeeid: 2, employee: 'Mihai Ionescu', datetime: utcIn(-25), locationid: 1, price: total, final_price: total, order_items: items, items, ...fields };
}

export function serviceOrders() {
  return [
    order(101, { tableid: 2, tablename: 'T2' }),
    order(102, { tableid: 6, tablename: 'T6' }, [lemonade, lemonade, pizza]),
    order(103, { tableid: 8, tablename: 'T8', employeeid: 3, employee: 'Ioana Dumitru' }),
    order(104, { order_type: 'takeaway', firstname: 'Radu', lastname: 'Stan' }, [pizza]),
    order(105, { order_type: 'dine_in' }, [lemonade]),
    order(106, { order_type: 'staff' }, [pizza]),
    order(107, { tableid: 1, tablename: 'T1', status: 'completed', transaction_status: 'paid', transaction_type: 'card', datetime: utcIn(-90) }),
    order(108, { tableid: 3, tablename: 'T3', status: 'paid', transaction_status: 'paid', datetime: utcText(dayjs().subtract(3, 'day')) }),
  ];
}

export function serviceBookings() {
  return [
    { id: 21, booking_time: utcIn(30), numberofpeople: 4, tableid: 2, firstname: 'Ioana', lastname: 'Marin', phone_prefix: '+40', phone: '722 111 222', status: 'confirmed' },
    { id: 22, booking_time: laterToday(150), numberofpeople: 2, tableid: 3, firstname: 'Andrei', lastname: 'Popescu', phone_prefix: '+40', phone: '744 333 444', status: 'confirmed' },
  ];
}
