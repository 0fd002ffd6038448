/**
 * The dashboard's rules: latest values, chart series, bar options and the
 * server texts. Plain functions of the answers, so a table of cases tests them.
 */
import { dayjs } from '../services/dates';
import {
  BarSelection,
  ChartOption,
  InfraKpiRecord,
  KexKpiAnswer,
  KpiPoint,
  KpiSeries,
  LatestKpiName,
  LatestKpiValues,
  LineSelection,
  ServerReplicaRecord,
  TelecomKpiRecord,
  TulmKpiRecord,
} from './kpi.models';

/** A value not known (yet). */
export const NOT_AVAILABLE = 'N/D';
export const LOAD_FAILED = 'Ha ocurrido un error al obtener los datos';
export const EMPTY_SERVERS_MESSAGE = 'Contrata hoy mismo los servicios de ZEB in a Box.';
export const RPO_NOT_SET = 'No Especificado';

/** Statuses in which the server can be recovered; compared as written. */
const RECOVERABLE = ['Good', 'Ready', 'Mirroring'];

const LATEST_NAMES: readonly LatestKpiName[] = [
  'mant_aire',
  'mant_plantas',
  'mant_ups',
  'aire',
  'temperatura',
  'energia',
  'humedad',
  'disponibilidad_pbx',
  'disponibilidad_enlaces',
  'kex_medios',
  'kex_especiales',
];

/** Every value "N/D", dated at the screen's creation. */
export function initialLatestKpis(createdAt: number): LatestKpiValues {
  return Object.fromEntries(
    LATEST_NAMES.map((name) => [name, { value: NOT_AVAILABLE, date: createdAt }]),
  ) as LatestKpiValues;
}

/** The seven infrastructure entries, from the first record of the list. */
export function infraLatest(record: InfraKpiRecord): Partial<LatestKpiValues> {
  const entry = (value: unknown) => ({ value, date: record.date });
  return {
    mant_aire: entry(record.mant_aire),
    mant_plantas: entry(record.mant_plantas),
    mant_ups: entry(record.mant_ups),
    aire: entry(record.aire),
    temperatura: entry(record.temperatura),
    energia: entry(record.energia),
    humedad: entry(record.humedad),
  };
}

export function telecomLatest(record: TelecomKpiRecord): Partial<LatestKpiValues> {
  return {
    disponibilidad_pbx: { value: record.pbx, date: record.date },
    disponibilidad_enlaces: { value: record.enlaces, date: record.date },
  };
}

/** Each kex entry only when its list has a first element. */
export function kexLatest(kex: KexKpiAnswer): Partial<LatestKpiValues> {
  const latest: Partial<LatestKpiValues> = {};
  const media = firstRecord<KexKpiAnswer['global'][number]>(kex.global);
  if (media) {
    latest.kex_medios = { value: media.medios, date: media.date };
  }
  const services = firstRecord<KexKpiAnswer['business'][number]>(kex.business);
  if (services) {
    latest.kex_especiales = { value: services.num_service, date: services.date };
  }
  return latest;
}

function firstRecord<T extends object>(list: unknown): T | undefined {
  const first: unknown = Array.isArray(list) ? list[0] : undefined;
  return typeof first === 'object' && first !== null ? (first as T) : undefined;
}

/** A number, or a text holding one; anything else is no value. */
export function numericValue(value: unknown): number | null {
  if (typeof value === 'number') {
    return Number.isFinite(value) ? value : null;
  }
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : null;
  }
  return null;
}

/** A card's value as received, or "N/D" when it is absent or not a number. */
export function shownValue(value: unknown): string {
  return numericValue(value) === null ? NOT_AVAILABLE : String(value).trim();
}

/** The instant of a date-time text, or none. `dayjs(undefined)` would be now, so only texts and numbers count. */
function instantOf(date: unknown): number | null {
  if ((typeof date !== 'string' || date === '') && typeof date !== 'number') {
    return null;
  }
  const parsed = dayjs(date);
  return parsed.isValid() ? parsed.valueOf() : null;
}

/**
 * Chart points of a list: a copy sorted by `date` as received (texts in
 * character order, stable), labelled "D MMM". Records whose value is not a
 * number or whose date cannot be read are left out.
 */
export function historyPoints<T extends object>(
  list: readonly T[] | null | undefined,
  field: keyof T,
): KpiPoint[] {
  const records = Array.isArray(list) ? [...list] : [];
  const key = (record: T) => String((record as { date?: unknown }).date ?? '');
  records.sort((a, b) => (key(a) < key(b) ? -1 : key(a) > key(b) ? 1 : 0));
  const points: KpiPoint[] = [];
  for (const record of records) {
    const date: unknown = (record as { date?: unknown }).date;
    const value = numericValue(record[field]);
    if (value !== null && instantOf(date) !== null) {
      points.push({ name: dayjs(date as string | number).format('D MMM'), value });
    }
  }
  return points;
}

/** What the charts read: the loaded lists and record, each absent until it arrives. */
export interface KpiSources {
  infra?: InfraKpiRecord[];
  telecom?: TelecomKpiRecord[];
  kex?: KexKpiAnswer;
  tulm?: TulmKpiRecord[];
}

export const LINE_OPTIONS: readonly ChartOption<LineSelection>[] = [
  { text: 'Aire', value: 'aire' },
  { text: 'Temperatura', value: 'temperatura' },
  { text: 'Energía', value: 'energia' },
  { text: 'Humedad', value: 'humedad' },
  { text: 'Disponibilidad PBX', value: 'disponibilidad_pbx' },
  { text: 'Disponibilidad Enlaces', value: 'disponibilidad_enlaces' },
  { text: 'Asistencia a Medios', value: 'kex_medios' },
];

const SERIES_NAMES: Record<LineSelection, string> = {
  aire: 'Aire',
  temperatura: 'Temperatura',
  energia: 'Energía',
  humedad: 'Humedad',
  disponibilidad_pbx: 'Disponibilidad PBX',
  disponibilidad_enlaces: 'Disponibilidad Enlaces',
  kex_medios: '% Asistencia a Medios',
};

/** The line chart's data for a selection: one named series. */
export function lineHistory(selection: LineSelection, sources: KpiSources): KpiSeries[] {
  return [{ name: SERIES_NAMES[selection], series: linePoints(selection, sources) }];
}

function linePoints(selection: LineSelection, sources: KpiSources): KpiPoint[] {
  switch (selection) {
    case 'aire':
    case 'temperatura':
    case 'energia':
    case 'humedad':
      return historyPoints(sources.infra, selection);
    case 'disponibilidad_pbx':
      return historyPoints(sources.telecom, 'pbx');
    case 'disponibilidad_enlaces':
      return historyPoints(sources.telecom, 'enlaces');
    case 'kex_medios':
      return historyPoints(sources.kex?.global, 'medios');
  }
}

const BAR_FIELDS: Record<Exclude<BarSelection, 'servicios'>, keyof TulmKpiRecord> = {
  contingencias: 'num_pruebas',
  accesos: 'num_accesos',
  incidentes: 'num_incidentes',
  requerimientos: 'num_requerimientos',
  alarmas: 'num_alarmas',
};

/** The bar chart's points for a selection. */
export function barHistory(selection: BarSelection, sources: KpiSources): KpiPoint[] {
  if (selection === 'servicios') {
    return historyPoints(sources.kex?.business, 'num_service');
  }
  return historyPoints(sources.tulm, BAR_FIELDS[selection]);
}

const BAR_TEXTS: Record<BarSelection, string> = {
  contingencias: 'Pruebas/Contingencias en el mes',
  accesos: 'Accesos a Plorix',
  incidentes: 'Incidentes',
  requerimientos: 'Requerimientos',
  alarmas: 'Alarmas',
  servicios: 'Servicios Especiales',
};

export function barOptionText(selection: BarSelection): string {
  return BAR_TEXTS[selection];
}

/** Present and not zero; "N/D" counts as set. */
export function isSetCount(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0 && value !== '0';
}

/** Sorts the months in place, oldest first; a month whose date cannot be read goes first, so it is never the newest. */
export function sortMonths(months: TulmKpiRecord[]): TulmKpiRecord[] {
  const instant = (month: TulmKpiRecord) => instantOf(month.date) ?? -Infinity;
  return months.sort((a, b) => {
    const [left, right] = [instant(a), instant(b)];
    return left === right ? 0 : left < right ? -1 : 1;
  });
}

/** The last month of the sorted list. */
export function newestMonth(
  months: readonly TulmKpiRecord[] | undefined,
): TulmKpiRecord | undefined {
  return months && months.length > 0 ? months[months.length - 1] : undefined;
}

/**
 * The bar options offered: each monthly count when the newest month holds it
 * and it is not zero, the special services when kex has answered and its
 * latest value is set.
 */
export function barOptions(
  months: readonly TulmKpiRecord[] | undefined,
  kexLoaded: boolean,
  specialServices: unknown,
): ChartOption<BarSelection>[] {
  const newest = newestMonth(months);
  const offered: ChartOption<BarSelection>[] = [];
  for (const [value, field] of Object.entries(BAR_FIELDS) as [
    BarSelection,
    keyof TulmKpiRecord,
  ][]) {
    if (newest && isSetCount(newest[field])) {
      offered.push({ text: BAR_TEXTS[value], value });
    }
  }
  if (kexLoaded && isSetCount(specialServices)) {
    offered.push({ text: BAR_TEXTS.servicios, value: 'servicios' });
  }
  return offered;
}

/** "D MMM YYYY, HH:mm" followed by "hrs.", or "No Especificado" when there is no readable recovery point. */
export function rpoText(rpo: unknown): string {
  const instant = instantOf(rpo);
  return instant === null ? RPO_NOT_SET : dayjs(instant).format('D MMM YYYY, HH:mm') + 'hrs.';
}

/** A server's record with its recovery point as the text the list shows. */
export function serverRow(record: ServerReplicaRecord): ServerReplicaRecord {
  return { ...record, RPO: rpoText(record.RPO) };
}

export function recoveryPossible(statusServer: unknown): boolean {
  return typeof statusServer === 'string' && RECOVERABLE.includes(statusServer);
}
