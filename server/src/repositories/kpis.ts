/*
 * Keeps five series of dated readings, three of them global and two split by company. Each series
 * has its own table and a pair of methods: one appends a reading under a fresh id, the other
 * returns the latest readings up to a limit. Records travel with the column names as their
 * property names, so they go in through named parameters and come out of the SELECT without any
 * mapping step. The company id is passed beside the record and is not part of what the lists
 * return.
 */
import { Db, newId } from './sqlite';

/** The SQL of this repository's tables; `openDatabase` applies it. */
export const TABLES = `
-- Indicator readings. Global series (infrastructure, telecommunications, media attendance)
-- have no company; monthly counts, special services and replicated servers belong to one.
CREATE TABLE IF NOT EXISTS kpi_infra (
  id TEXT PRIMARY KEY,
  date TEXT NOT NULL,
  mant_aire TEXT NOT NULL,
  mant_plantas TEXT NOT NULL,
  mant_ups TEXT NOT NULL,
  aire REAL NOT NULL,
  temperatura REAL NOT NULL,
  energia REAL NOT NULL,
  humedad REAL NOT NULL
);
CREATE INDEX IF NOT EXISTS kpi_infra_date ON kpi_infra(date);

CREATE TABLE IF NOT EXISTS kpi_telecom (
  id TEXT PRIMARY KEY,
  date TEXT NOT NULL,
  pbx REAL NOT NULL,
  enlaces REAL NOT NULL
);
CREATE INDEX IF NOT EXISTS kpi_telecom_date ON kpi_telecom(date);

CREATE TABLE IF NOT EXISTS kpi_kex_global (
  id TEXT PRIMARY KEY,
  date TEXT NOT NULL,
  medios REAL NOT NULL
);
CREATE INDEX IF NOT EXISTS kpi_kex_global_date ON kpi_kex_global(date);

CREATE TABLE IF NOT EXISTS kpi_kex_business (
  id TEXT PRIMARY KEY,
  business_id TEXT NOT NULL REFERENCES businesses(id),
  date TEXT NOT NULL,
  num_service INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS kpi_kex_business_date ON kpi_kex_business(business_id, date);

CREATE TABLE IF NOT EXISTS kpi_tulm (
  id TEXT PRIMARY KEY,
  business_id TEXT NOT NULL REFERENCES businesses(id),
  date TEXT NOT NULL,
  num_pruebas INTEGER NOT NULL,
  num_accesos INTEGER NOT NULL,
  num_incidentes INTEGER NOT NULL,
  num_requerimientos INTEGER NOT NULL,
  num_alarmas INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS kpi_tulm_date ON kpi_tulm(business_id, date);
`;

/** One day's infrastructure reading of the site, with the next maintenance dates known then. */
export interface InfraKpiRecord {
  /**
   * Stored and sorted as text, so newest first holds only while all dates of a series share one
   * format whose text order is also time order. Unpadded numbers would break it: as text, '10'
   * sorts before '9'.
   */
  date: string;
  mant_aire: string;
  mant_plantas: string;
  mant_ups: string;
  aire: number;
  temperatura: number;
  energia: number;
  humedad: number;
}

/**
 * Property names must equal the names in the INSERT and SELECT of this series, since rows are cast
 * to this type without conversion; renaming one side alone breaks the pair.
 */
export interface TelecomKpiRecord {
  date: string;
  pbx: number;
  enlaces: number;
}

export interface KexGlobalRecord {
  date: string;
  medios: number;
}

export interface KexBusinessRecord {
  date: string;
  num_service: number;
}

export interface TulmKpiRecord {
  date: string;
  num_pruebas: number;
  num_accesos: number;
  num_incidentes: number;
  num_requerimientos: number;
  num_alarmas: number;
}

/**
 * Indicator readings. Every list comes newest first, so its first record is
 * the latest value; `limit` keeps the daily series to what a chart can show.
 */
export class KpisRepository {
  constructor(private readonly db: Db) {}

  addInfra(record: InfraKpiRecord): void {
    this.db
      .prepare(
        `INSERT INTO kpi_infra (id, date, mant_aire, mant_plantas, mant_ups, aire, temperatura, energia, humedad)
         VALUES (@id, @date, @mant_aire, @mant_plantas, @mant_ups, @aire, @temperatura, @energia, @humedad)`,
      )
      .run({ id: newId(), ...record });
  }

  /**
   * Sorting happens before LIMIT, so the rows cut off are the oldest: with 40 readings and a limit
   * of 30, the 10 earliest are dropped. The columns are named one by one to keep the internal id
   * out of the records.
   */
  listInfra(limit: number): InfraKpiRecord[] {
    return this.db
      .prepare(
        `SELECT date, mant_aire, mant_plantas, mant_ups, aire, temperatura, energia, humedad
         FROM kpi_infra ORDER BY date DESC LIMIT ?`,
      )
      .all(limit) as InfraKpiRecord[];
  }

  /**
   * Always inserts: the index on date is not unique, so a second reading for the same date is
   * stored beside the first instead of replacing it.
   */
  addTelecom(record: TelecomKpiRecord): void {
    this.db
      .prepare(
        'INSERT INTO kpi_telecom (id, date, pbx, enlaces) VALUES (@id, @date, @pbx, @enlaces)',
      )
      .run({ id: newId(), ...record });
  }

  /**
   * SQLite reads a negative LIMIT as no limit at all, while 0 gives an empty list.
   */
  listTelecom(limit: number): TelecomKpiRecord[] {
    return this.db
      .prepare('SELECT date, pbx, enlaces FROM kpi_telecom ORDER BY date DESC LIMIT ?')
      .all(limit) as TelecomKpiRecord[];
  }

  addKexGlobal(record: KexGlobalRecord): void {
    this.db
      .prepare('INSERT INTO kpi_kex_global (id, date, medios) VALUES (@id, @date, @medios)')
      .run({ id: newId(), ...record });
  }

  listKexGlobal(limit: number): KexGlobalRecord[] {
    return this.db
      .prepare('SELECT date, medios FROM kpi_kex_global ORDER BY date DESC LIMIT ?')
      .all(limit) as KexGlobalRecord[];
  }

  /**
   * The company must already exist, because business_id references businesses. It is a separate
   * argument since the record type, shared with the list method, carries no company.
   */
  addKexBusiness(businessId: string, record: KexBusinessRecord): void {
    this.db
      .prepare(
        `INSERT INTO kpi_kex_business (id, business_id, date, num_service)
         VALUES (@id, @businessId, @date, @num_service)`,
      )
      .run({ id: newId(), businessId, ...record });
  }

  /**
   * The limit counts this company's rows only, because WHERE applies before it. The index on
   * (business_id, date) covers both the filter and the order.
   */
  listKexBusiness(businessId: string, limit: number): KexBusinessRecord[] {
    return this.db
      .prepare(
        `SELECT date, num_service FROM kpi_kex_business WHERE business_id = ?
         ORDER BY date DESC LIMIT ?`,
      )
      .all(businessId, limit) as KexBusinessRecord[];
  }

  addTulm(businessId: string, record: TulmKpiRecord): void {
    this.db
      .prepare(
        `INSERT INTO kpi_tulm (id, business_id, date, num_pruebas, num_accesos, num_incidentes, num_requerimientos, num_alarmas)
         VALUES (@id, @businessId, @date, @num_pruebas, @num_accesos, @num_incidentes, @num_requerimientos, @num_alarmas)`,
      )
      .run({ id: newId(), businessId, ...record });
  }

  /**
   * A company without readings gets an empty array, so a caller that takes the first record as the
   * latest must allow for there being none.
   */
  listTulm(businessId: string, limit: number): TulmKpiRecord[] {
    return this.db
      .prepare(
        `SELECT date, num_pruebas, num_accesos, num_incidentes, num_requerimientos, num_alarmas
         FROM kpi_tulm WHERE business_id = ? ORDER BY date DESC LIMIT ?`,
      )
      .all(businessId, limit) as TulmKpiRecord[];
  }
}
