// Bookings of today for the real-window tests and pictures: times relative to today's date in
// Bucharest, written as the server keeps them (UTC text).
import dayjs from 'dayjs';
import timezone from 'dayjs/plugin/timezone.js';
import utc from 'dayjs/plugin/utc.js';

dayjs.extend(utc);
dayjs.extend(timezone);

export const todayInBucharest = () => dayjs().tz('Europe/Bucharest').format('YYYY-MM-DD');

/** "HH:mm" today in Bucharest as the stored UTC text. */
export function todayAt(time: string): string {
  return dayjs.tz(`${todayInBucharest()} ${time}:00`, 'Europe/Bucharest').utc().format('YYYY-MM-DD HH:mm:ss');
}

export function demoBookings() {
  return [
    { id: 1, booking_time: todayAt('12:30'), numberofpeople: 2, tableid: 1, firstname: 'Ioana', lastname: 'Marin', phone_prefix: '+40', phone: '722 111 222', status: 'confirmed' },
    { id: 2, booking_time: todayAt('19:00'), numberofpeople: 6, tableid: 6, firstname: 'Andrei', lastname: 'Popescu', phone_prefix: '+40', phone: '744 333 444', status: 'confirmed' },
    { id: 3, booking_time: todayAt('20:15'), numberofpeople: 4, tableid: null, firstname: 'Maria', lastname: 'Ionescu-Dumitrescu', phone_prefix: '', phone: '', status: 'confirmed' },
  ];
}
