/** One day's infrastructure reading of the site. */
export interface InfraKpiRecord {
  date: string;
  /** Next maintenance of the air equipment, the power plants and the UPS (date-time texts). */
  mant_aire: string;
  mant_plantas: string;
  mant_ups: string;
  /** Percentages. */
  aire: number;
  energia: number;
  humedad: number;
  /** Degrees Celsius. */
  temperatura: number;
}

/** Availability of the PBX and of the links, in percent. */
export interface TelecomKpiRecord {
  date: string;
  pbx: number;
  enlaces: number;
}

export interface KexGlobalReading {
  date: string;
  /** "Asistencia a Medios", in percent. */
  medios: number;
}

export interface KexBusinessReading {
  date: string;
  /** Special services of the month. */
  num_service: number;
}

export interface KexKpiAnswer {
  global: KexGlobalReading[];
  business: KexBusinessReading[];
}

/** One month of the company's counts. */
export interface TulmKpiRecord {
  date: string;
  num_pruebas: number;
  num_accesos: number;
  num_incidentes: number;
  num_requerimientos: number;
  num_alarmas: number;
}

/** A replicated server of the company; the field names are the back-end's. */
export interface ServerReplicaRecord {
  Name: string;
  /** Last recovery point; on the screen, its display text. */
  RPO: string | null;
  status_server: string;
  status_replica: string;
}

/** A latest value: as received ("N/D" until known) and the instant it was read. */
export interface LatestKpi {
  value: unknown;
  date: string | number;
}

export type LatestKpiName =
  | 'mant_aire'
  | 'mant_plantas'
  | 'mant_ups'
  | 'aire'
  | 'temperatura'
  | 'energia'
  | 'humedad'
  | 'disponibilidad_pbx'
  | 'disponibilidad_enlaces'
  | 'kex_medios'
  | 'kex_especiales';

export type LatestKpiValues = Record<LatestKpiName, LatestKpi>;

/** A chart point: its label and its value. */
export interface KpiPoint {
  name: string;
  value: number;
}

export interface KpiSeries {
  name: string;
  series: KpiPoint[];
}

export type LineSelection =
  | 'aire'
  | 'temperatura'
  | 'energia'
  | 'humedad'
  | 'disponibilidad_pbx'
  | 'disponibilidad_enlaces'
  | 'kex_medios';

export type BarSelection =
  'contingencias' | 'accesos' | 'incidentes' | 'requerimientos' | 'alarmas' | 'servicios';

/** A choice of a chart's select. */
export interface ChartOption<T extends string> {
  text: string;
  value: T;
}
