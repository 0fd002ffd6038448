/*
 * Checks the clock that the settings provide, first alone and then through the records a server
 * writes. The first tests drive it with a fake real time and with environment values. The last one
 * notes all `created_at` stamps, creates records through several routes, and compares each added
 * row with the server's clock. That clock stands still unless a test advances it, so a single
 * instant is expected for all of them.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import Database from 'better-sqlite3';
import { localDay } from '../src/visits/calendar';
import { clockFrom, loadSettings } from '../src/settings';
import { ADMIN, LEAD, call, serverForFile } from './helpers';

describe('the settable clock', () => {
  it('reads the start instant when the server starts and runs on with real time', () => {
    // Stands in for the machine's clock. The callback reads this variable on each call, so
    // changing it moves real time.
    let real = Date.parse('2026-11-30T23:59:00.000Z');
    const clock = clockFrom('2027-03-15T12:00:00.000Z', () => real);
    assert.equal(new Date(clock()).toISOString(), '2027-03-15T12:00:00.000Z');
    // Adds 90,000 ms, which is 1 minute 30 seconds, so the clock goes from 12:00:00 to 12:01:30.
    // Only the time elapsed counts, not the real date.
    real += 90_000;
    assert.equal(new Date(clock()).toISOString(), '2027-03-15T12:01:30.000Z');
  });

  it('is real time without a start instant and refuses one it cannot read', () => {
    const before = Date.now();
    const now = loadSettings({}).now();
    assert.ok(now >= before && now <= Date.now());
    const started = loadSettings({ IVRA_CLOCK_START: '2027-03-15T12:00:00Z' }).now();
    // The clock is already running when it is read, so a difference of up to one second is
    // allowed.
    assert.ok(Math.abs(started - Date.parse('2027-03-15T12:00:00Z')) < 1_000);
    assert.throws(() => loadSettings({ IVRA_CLOCK_START: 'mañana' }), /IVRA_CLOCK_START/);
  });
});

const { server, admin, lead } = serverForFile({ admin: ADMIN, lead: LEAD });

/** The `created_at` of every row, by table, keyed by rowid. */
function stampedRows(): Map<string, string> {
  const db = new Database(server.settings.dbFile, { readonly: true });
  try {
    // Finds the tables by their columns instead of a fixed list, so a new table with `created_at`
    // is covered too. Names are put into the SQL as quoted identifiers because parameters cannot
    // stand for table names.
    const tables = (
      db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as { name: string }[]
    ).filter(({ name }) =>
      (db.prepare(`PRAGMA table_info("${name}")`).all() as { name: string }[]).some(
        (column) => column.name === 'created_at',
      ),
    );
    const rows = new Map<string, string>();
    for (const { name } of tables) {
      for (const row of db.prepare(`SELECT rowid, created_at FROM "${name}"`).all() as {
        rowid: number;
        created_at: string | number;
      }[]) {
        // Stamps may be stored as text or as a number, and turning both into ISO text makes them
        // comparable. An unreadable stamp throws here.
        rows.set(`${name} ${row.rowid}`, new Date(row.created_at).toISOString());
      }
    }
    return rows;
  } finally {
    db.close();
  }
}

describe('records stamped by requests', () => {
  it('carry the time of the settings clock, never the real time', async () => {
    const before = stampedRows();
    const created = async (
      token: string,
      url: string,
      body: unknown,
    ): Promise<{ _id?: string; data?: { _id: string } }> => {
      const answer = await call(server.app, 'POST', url, { token, body });
      assert.equal(answer.status, 201, url);
      return answer.body;
    };
    const bcm = (path: string) => `bcm/${admin.businessId}/${path}`;
    const scenario = await created(admin.token, bcm('escenarios'), {
      name: 'Plan del reloj',
      description: 'Prueba',
    });
    await created(admin.token, bcm(`escenarios/${scenario.data!._id}/activities/`), {
      name: 'Paso del reloj',
      description: 'Prueba',
      duration: 60,
      _business_users: [admin.userId],
      index: 0,
    });
    await created(admin.token, `calltree/${admin.businessId}/groups`, {
      name: 'Grupo del reloj',
      description: 'Prueba',
      notifications: { sms: true, call: false, recording: false, email: false, push: false },
    });
    await created(admin.token, 'my-businessusers/', {
      firstname: 'Elena',
      lastname: 'Reloj Campos',
      email: 'elena.reloj@demo.ivra.mx',
      phone: '5511112222',
      role: lead.role,
      externo: false,
      extradata: [],
      sendmail: false,
      groups: [],
    });
    const visitor = await created(admin.token, 'access/external-user', {
      email: 'visita.reloj@proveedor.mx',
      name: 'Visita Reloj',
    });
    // Counted from the server's clock and not today's date, so the visit stays in step with the
    // time the server believes it is.
    const day = localDay(server.clock.time, 1);
    await created(admin.token, 'access', {
      name_event: 'Visita del reloj',
      descripcion: 'Prueba',
      type: { acceso_edificio: true },
      start_date: `${day}T09:00:00.000Z`,
      end_date: `${day}T09:30:00.000Z`,
      sede: 'Oficinas Corporativas Reforma',
      users_invitations: [],
      business_users_invitations: [{ _business_user: admin.userId }],
      external_invitations: [{ _external_user: visitor._id }],
    });
    await created(admin.token, 'tools/mobile/device-token/token-del-reloj', {});

    // Keeps only rows whose table and rowid were absent before, which leaves seeded rows with
    // their own dates out.
    const added = [...stampedRows()].filter(([key]) => !before.has(key));
    const tables = new Set(added.map(([key]) => key.split(' ')[0]));
    // Without this check the loop below would also pass if a request had added no stamped row.
    for (const table of [
      'scenarios',
      'activities',
      'call_tree_groups',
      'users',
      'external_users',
      'access_events',
      'device_tokens',
    ]) {
      assert.ok(tables.has(table), `a new row in ${table}`);
    }
    const clockTime = new Date(server.clock.time).toISOString();
    // Goes through each added row, including those in tables not named above that were written as
    // a side effect.
    for (const [key, stamp] of added) {
      assert.equal(stamp, clockTime, key);
    }
  });
});
