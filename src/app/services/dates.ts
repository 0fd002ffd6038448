/**
 * The date library, set up for this app: UTC parsing, durations, relative
 * times and Spanish month names. Screens that show or compute dates import
 * `dayjs` from here (never from "dayjs" itself), so the library and its
 * plugins travel with those screens and stay out of the start-up path.
 */
import dayjs from 'dayjs';
import 'dayjs/locale/es';
import duration from 'dayjs/plugin/duration';
import relativeTime from 'dayjs/plugin/relativeTime';
import utc from 'dayjs/plugin/utc';

dayjs.extend(utc);
dayjs.extend(duration);
dayjs.extend(relativeTime);
dayjs.locale('es');

export { dayjs };
export type { Dayjs } from 'dayjs';
