import { dayjs } from '../services/dates';
import { AccessEvent, LocationFlags, LocationSlug } from './access.models';

/**
 * Visit times are the wall-clock day and half hour the requester picked,
 * written as "YYYY-MM-DDTHH:mm:00.000Z". They are read in UTC mode, so no
 * time zone of the phone ever moves them.
 */
export function wallClock(text: string | undefined) {
  return dayjs.utc(text ?? '');
}

/** The day as written, "YYYY-MM-DD". */
export function wallClockDay(text: string | undefined): string {
  const moment = wallClock(text);
  return moment.isValid() ? moment.format('YYYY-MM-DD') : '';
}

/** The half hour as written, "HH:mm". */
export function wallClockTime(text: string | undefined): string {
  const moment = wallClock(text);
  return moment.isValid() ? moment.format('HH:mm') : '';
}

export function wallClockText(day: string, time: string): string {
  return `${day}T${time}:00.000Z`;
}

/** The phone's own date, `days` from today, as "YYYY-MM-DD". */
export function localDay(days = 0): string {
  return dayjs().add(days, 'day').format('YYYY-MM-DD');
}

/** A visit the user sees among its own: started today or earlier, not deleted. */
export function isOwnVisit(event: AccessEvent, today: string): boolean {
  const day = wallClockDay(event.start_date);
  return !!day && day <= today && event.status !== 'Eliminado';
}

/** The badges of a reception row: `areas_comunes` has none. */
const RECEPTION_BADGES: [LocationSlug, string][] = [
  ['acceso_edificio', 'Edificio'],
  ['comunicaciones', 'Comunicaciones'],
  ['datacenter', 'Datacenter'],
  ['posiciones_alternas', 'Posiciones Alternas'],
  ['registros_vitales', 'Registros Vitales'],
  ['vip', 'Sala VIP'],
  ['juegos', 'Sala de juegos'],
];

/** The areas a site-entry card lists, in their own words. */
const CARD_AREAS: [LocationSlug, string][] = [
  ['acceso_edificio', 'Acceso al Edificio'],
  ['datacenter', 'Datacenter'],
  ['comunicaciones', 'Cuarto comunicaciones'],
  ['registros_vitales', 'Registros vitales'],
  ['posiciones_alternas', 'Posiciones alternas de trabajo'],
  ['areas_comunes', 'Areas comunes'],
  ['vip', 'Sala VIP'],
  ['juegos', 'Sala de juegos'],
];

function flagged(
  table: [LocationSlug, string][],
  type: Partial<LocationFlags>[] | undefined,
): string[] {
  const flags = Array.isArray(type) ? type[0] : undefined;
  if (!flags || typeof flags !== 'object') {
    return [];
  }
  return table.filter(([slug]) => flags[slug] === true).map(([, text]) => text);
}

export function receptionBadges(type: Partial<LocationFlags>[] | undefined): string[] {
  return flagged(RECEPTION_BADGES, type);
}

export function cardAreas(type: Partial<LocationFlags>[] | undefined): string[] {
  return flagged(CARD_AREAS, type);
}

/** One row of the visits lists. */
export interface VisitRow {
  event: AccessEvent;
  day: string;
  month: string;
  times: string;
  badges: string[];
}

export function visitRow(event: AccessEvent): VisitRow {
  const start = wallClock(event.start_date);
  const end = wallClock(event.end_date);
  const time = (moment: ReturnType<typeof wallClock>) =>
    moment.isValid() ? moment.format('HH:mm') : '';
  return {
    event,
    day: start.isValid() ? start.format('D') : '',
    month: start.isValid() ? start.format('MMM') : '',
    times: `${time(start)} - ${time(end)}`,
    badges: receptionBadges(event.type),
  };
}
