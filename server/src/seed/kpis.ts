import { AppContext } from '../context';
import { seededRandom } from './random';

const DAY = 24 * 3600 * 1000;
const HOUR = 3600 * 1000;
const MINUTE = 60 * 1000;

/** A reading around `centre`, `spread` either side, within [min, max], one decimal. */
function reading(random: () => number, centre: number, spread: number, min: number, max: number) {
  const value = centre + (random() * 2 - 1) * spread;
  return Math.round(Math.min(max, Math.max(min, value)) * 10) / 10;
}

function count(random: () => number, min: number, max: number): number {
  return min + Math.floor(random() * (max - min + 1));
}

/** The next date of a maintenance done every `everyDays` days from `firstMs`, after `instantMs`. */
function nextMaintenance(firstMs: number, everyDays: number, instantMs: number): string {
  const period = everyDays * DAY;
  const done = Math.floor((instantMs - firstMs) / period) + 1;
  return new Date(firstMs + Math.max(done, 0) * period).toISOString();
}

/**
 * A year of indicator readings dated back from now: daily site readings at
 * 08:00 (UTC), monthly counts of the company on the first of each month, and
 * the company's replicated servers in the states a dashboard must tell apart.
 */
export function seedKpis(ctx: AppContext, businessId: string): void {
  const { kpis, serverReplicas } = ctx.repos;
  const random = seededRandom(20270101);
  const now = ctx.settings.now();
  const today = new Date(now);
  const todayMorning = Date.UTC(today.getUTCFullYear(), today.getUTCMonth(), today.getUTCDate(), 8);
  // The newest reading is this morning's, or yesterday's before 08:00.
  const newest = todayMorning <= now ? todayMorning : todayMorning - DAY;
  const airFirst = newest - 300 * DAY + 17 * DAY;
  const plantsFirst = newest - 360 * DAY + 41 * DAY;
  const upsFirst = newest - 300 * DAY + 9 * DAY;

  // Each reading drifts from the day before towards the season's level, as real sensors do.
  const drift = (previous: number | undefined, level: number) =>
    previous === undefined ? level : previous * 0.6 + level * 0.4;
  let last: Record<'aire' | 'temperatura' | 'energia' | 'humedad', number> | undefined;
  for (let daysAgo = 364; daysAgo >= 0; daysAgo -= 1) {
    const instant = newest - daysAgo * DAY;
    const date = new Date(instant).toISOString();
    // Warmer, more humid months load the air conditioning more.
    const season = Math.sin(((new Date(instant).getUTCMonth() - 3) / 12) * 2 * Math.PI);
    last = {
      aire: reading(random, drift(last?.aire, 72 + 8 * season), 2.5, 50, 98),
      temperatura: reading(random, drift(last?.temperatura, 21.5 + 1.2 * season), 0.4, 18, 27),
      energia: reading(random, drift(last?.energia, 58 + 4 * season), 3, 35, 90),
      humedad: reading(random, drift(last?.humedad, 47 + 5 * season), 2, 35, 65),
    };
    kpis.addInfra({
      date,
      mant_aire: nextMaintenance(airFirst, 90, instant),
      mant_plantas: nextMaintenance(plantsFirst, 180, instant),
      mant_ups: nextMaintenance(upsFirst, 60, instant),
      ...last,
    });
    // Availability stays high, with an occasional outage of a link.
    const linkOutage = random() < 0.04;
    kpis.addTelecom({
      date,
      pbx: reading(random, 99.8, 0.2, 98.5, 100),
      enlaces: linkOutage
        ? reading(random, 96.5, 1.5, 93, 99)
        : reading(random, 99.6, 0.4, 98, 100),
    });
    kpis.addKexGlobal({ date, medios: reading(random, 93, 6, 70, 100) });
  }

  const firstOfMonth = Date.UTC(today.getUTCFullYear(), today.getUTCMonth(), 1, 12);
  for (let monthsAgo = 11; monthsAgo >= 0; monthsAgo -= 1) {
    const month = new Date(firstOfMonth);
    month.setUTCMonth(month.getUTCMonth() - monthsAgo);
    const date = month.toISOString();
    // The current month always has a drill and some accesses, so its cards and options show.
    const current = monthsAgo === 0;
    kpis.addTulm(businessId, {
      date,
      num_pruebas: current ? count(random, 1, 3) : count(random, 0, 3),
      num_accesos: count(random, 24, 86),
      num_incidentes: count(random, 0, 6),
      num_requerimientos: count(random, 3, 18),
      num_alarmas: current ? 0 : count(random, 0, 9),
    });
    kpis.addKexBusiness(businessId, {
      date,
      num_service: current ? count(random, 1, 4) : count(random, 0, 5),
    });
  }

  const servers: [string, number | null, string, string][] = [
    [
      'ERP-PRODUCCION-01',
      12 * MINUTE,
      'Good',
      'Replicación continua al sitio alterno de Querétaro',
    ],
    ['SQL-NOMINA-02', 2 * HOUR + 25 * MINUTE, 'Mirroring', 'Sincronizando base de datos de nómina'],
    [
      'FILESERVER-CORP',
      26 * HOUR + 40 * MINUTE,
      'Error',
      'Reintentando conexión con el sitio alterno',
    ],
    ['CORREO-EXCHANGE', 35 * MINUTE, 'Ready', 'En espera de la siguiente ventana de réplica'],
    ['WEB-PORTAL-CLIENTES', null, 'NotConfigured', 'Sin réplica configurada'],
  ];
  for (const [name, age, statusServer, statusReplica] of servers) {
    serverReplicas.create(businessId, {
      name,
      rpo: age === null ? null : new Date(now - age).toISOString(),
      statusServer,
      statusReplica,
    });
  }
}
