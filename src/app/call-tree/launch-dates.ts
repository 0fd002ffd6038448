import { dayjs } from '../services/dates';

/** The medium date and time of the launch screens ("5 ene 2027, 10:03:04"); nothing for a missing or bad value. */
export function mediumDateTime(value: string | null | undefined): string {
  if (!value) {
    return '';
  }
  const date = dayjs(value);
  return date.isValid() ? date.format('D MMM YYYY, H:mm:ss') : '';
}
