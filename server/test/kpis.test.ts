/*
 * Checks the indicator routes: the shape, order and ranges of their readings, which company sees
 * which data, and who is refused. The accounts come from the shared helper, which fills in the
 * server and session records just before the first test, so tokens and ids can be read only while
 * a test runs. Expected dates are measured against the server's test clock, not the real time, and
 * nothing here advances it. Some tests add companies or change a user's role in the shared
 * database, and these changes last until the file ends.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import Database from 'better-sqlite3';
import { hashPassword } from '../src/auth/credentials';
import {
  ADMIN,
  LEAD,
  PASSWORD,
  RECEPTION,
  USER,
  addOtherCompany,
  call,
  grantOnly,
  serverForFile,
  signIn,
  snapshot,
  startServer,
  tempDir,
} from './helpers';

const { server, admin, lead, user, reception } = serverForFile({
  admin: ADMIN,
  lead: LEAD,
  user: USER,
  reception: RECEPTION,
});

/** A second company whose administrator can sign in. */
async function otherCompanySession() {
  // The helper inserts this user without setting a password hash, so sign-in needs the update
  // below. The address used at the end must match the pattern the helper builds from the user id.
  // Each call adds one more company.
  const other = addOtherCompany(server.settings.dbFile);
  const passwordHash = await hashPassword(PASSWORD);
  const db = new Database(server.settings.dbFile);
  try {
    db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(
      passwordHash,
      other.userId,
    );
  } finally {
    db.close();
  }
  return signIn(server.app, `otra-${other.userId}@ejemplo.mx`);
}

/**
 * Without a token, `call` sends no authorization header, which is how the 401 cases are made. The
 * path is relative to `/api/v1/`.
 */
const get = (path: string, token?: string) => call(server.app, 'GET', path, { token });
const dates = (list: { date: string }[]) => list.map((record) => record.date);
/**
 * Compares the date texts directly, which matches time order only while they share one fixed-width
 * format such as ISO 8601. Equal neighbours fail, so it also rules out duplicates. An empty list
 * passes, which is why the callers check the length as well.
 */
const newestFirst = (list: { date: string }[]) =>
  dates(list).every((date, index, all) => index === 0 || all[index - 1] > date);

describe('global indicators', () => {
  it('answers a month of daily readings, newest first, ending today at the latest', async () => {
    const now = server.clock.time;
    for (const path of ['kpi/infra', 'kpi/telecomunication']) {
      const answer = await get(path, reception.token);
      assert.equal(answer.status, 200, path);
      assert.equal(answer.body.data.length, 30, path);
      assert.ok(newestFirst(answer.body.data), path);
      const newest = Date.parse(answer.body.data[0].date);
      // The newest reading may be at the clock's instant but not after it, and must be less than
      // 24 hours old. With the clock at 10:00 UTC on 1 March 2027, a reading from exactly 10:00
      // the day before would already fail.
      assert.ok(newest <= now && now - newest < 24 * 3600 * 1000, path);
    }
  });

  it('gives readings of plausible ranges and maintenance dates after each reading', async () => {
    const infra = (await get('kpi/infra', user.token)).body.data;
    for (const record of infra) {
      // Comparing the sorted key list as a whole rejects an extra field as well as a missing one,
      // whatever order the record has them in.
      assert.deepEqual(Object.keys(record).sort(), [
        'aire',
        'date',
        'energia',
        'humedad',
        'mant_aire',
        'mant_plantas',
        'mant_ups',
        'temperatura',
      ]);
      for (const field of ['aire', 'energia', 'humedad']) {
        assert.ok(record[field] >= 0 && record[field] <= 100, field);
      }
      assert.ok(record.temperatura > 15 && record.temperatura < 30);
      for (const field of ['mant_aire', 'mant_plantas', 'mant_ups']) {
        // Also a comparison of texts, so the maintenance dates must use the same format as `date`.
        assert.ok(record[field] > record.date, `${field} after the reading`);
      }
    }
    const telecom = (await get('kpi/telecomunication', user.token)).body.data;
    for (const { pbx, enlaces } of telecom) {
      assert.ok(pbx >= 90 && pbx <= 100 && enlaces >= 90 && enlaces <= 100);
    }
  });

  it("gives kex media attendance to everyone and special services of the caller's company only", async () => {
    const forCompany = (await get('kpi/kex', admin.token)).body.data;
    assert.equal(forCompany.global.length, 30);
    assert.ok(newestFirst(forCompany.global));
    assert.equal(forCompany.business.length, 12);
    assert.ok(newestFirst(forCompany.business));
    assert.ok(
      forCompany.business.every((month: { num_service: number }) => month.num_service >= 0),
    );

    // Staff have no company, so they get the same shared readings as the administrator but an
    // empty list of company services, not a refusal.
    const forStaff = (await get('kpi/kex', reception.token)).body.data;
    assert.deepEqual(forStaff.global, forCompany.global);
    assert.deepEqual(forStaff.business, []);

    // The new company's administrator has the company administrator role, and no readings are
    // inserted for the company. An empty list, not undefined, is expected, so a refusal carrying
    // only a message would fail here too.
    const otherSession = await otherCompanySession();
    assert.deepEqual((await get('kpi/kex', otherSession.token)).body.data.business, []);
    assert.deepEqual((await get('kpi/tulm', otherSession.token)).body.data, []);
  });
});

describe('demo readings', () => {
  it('are the same on every fresh start at the same instant', async () => {
    // Shares the first server's clock but gets its own folder and database, so equal answers mean
    // the readings depend on the instant and not on the file or the run.
    const again = await startServer(tempDir(), {}, server.clock);
    try {
      // Signs in again on the second server, whose database is separate. `get` is tied to the
      // shared server, so the second request goes through `call`.
      const session = await signIn(again.app, ADMIN);
      for (const path of ['kpi/infra', 'kpi/telecomunication', 'kpi/kex', 'kpi/tulm']) {
        const first = await get(path, admin.token);
        const second = await call(again.app, 'GET', path, { token: session.token });
        assert.deepEqual(second.body, first.body, path);
      }
    } finally {
      await again.app.close();
    }
  });
});

describe('company indicators', () => {
  it("answers the company's twelve months of counts", async () => {
    const answer = await get('kpi/tulm', user.token);
    assert.equal(answer.status, 200);
    const months = answer.body.data;
    assert.equal(months.length, 12);
    assert.ok(newestFirst(months));
    const newest = months[0];
    // Only the newest month must have tests and accesses above zero; for the other months, zero is
    // a valid count.
    assert.ok(newest.num_pruebas > 0 && newest.num_accesos > 0);
    for (const month of months) {
      for (const field of [
        'num_pruebas',
        'num_accesos',
        'num_incidentes',
        'num_requerimientos',
        'num_alarmas',
      ]) {
        assert.ok(Number.isInteger(month[field]) && month[field] >= 0, field);
      }
    }
  });

  it('lists the replicated servers in their different states', async () => {
    const answer = await get(`sql/${admin.businessId}`, admin.token);
    assert.equal(answer.status, 200);
    const servers = answer.body.data;
    assert.ok(servers.length >= 4);
    const states = new Set(
      servers.map((record: { status_server: string }) => record.status_server),
    );
    assert.ok(states.has('Good') && states.has('Error'));
    // At least one server must have no recovery point, so that the null case appears in the data.
    // Where there is one, it must not lie ahead of the server's clock.
    assert.ok(servers.some((record: { RPO: string | null }) => record.RPO === null));
    for (const record of servers) {
      assert.equal(typeof record.Name, 'string');
      assert.equal(typeof record.status_replica, 'string');
      if (record.RPO !== null) {
        assert.ok(Date.parse(record.RPO) <= server.clock.time);
      }
    }
  });

  it("refuses another company's servers and changes nothing", async () => {
    const other = addOtherCompany(server.settings.dbFile);
    // Taken after the second company is added, so that insertion does not count as a change made
    // by the refused request.
    const before = snapshot(server.settings.dbFile);
    const answer = await get(`sql/${other.businessId}`, admin.token);
    assert.equal(answer.status, 403);
    assert.equal(typeof answer.body.message, 'string');
    assert.equal(snapshot(server.settings.dbFile), before);
  });
});

describe('access', () => {
  // Tokens are wrapped in functions because this table is built while the file loads, before the
  // sessions are filled in. For the same reason `{own}` is a placeholder that is replaced with the
  // company id inside the test.
  const cases: [string, () => string | undefined, string, number][] = [
    ['no session', () => undefined, 'kpi/infra', 401],
    ['no session', () => undefined, 'kpi/kex', 401],
    ['staff (no company)', () => reception.token, 'kpi/tulm', 403],
    ['a user without mybusiness-kpis-read', () => user.token, 'sql/{own}', 403],
    ['a lead without mybusiness-kpis-read', () => lead.token, 'sql/{own}', 403],
    ['staff (no company)', () => reception.token, 'sql/{own}', 403],
  ];
  for (const [who, token, path, status] of cases) {
    it(`answers ${status} to ${who} at ${path}`, async () => {
      const answer = await get(path.replace('{own}', admin.businessId), token());
      assert.equal(answer.status, status);
      assert.equal(typeof answer.body.message, 'string');
    });
  }

  it('asks for kpis-catalogs-read on every indicator route but the servers', async () => {
    const account = 'ana.torres@demo.ivra.mx';
    // Replaces the account's role with one holding a single slug before it signs in. The four
    // `kpi/` routes then answer 403 while the servers route answers 200, so neither right stands
    // in for the other.
    grantOnly(server.settings.dbFile, account, ['mybusiness-kpis-read']);
    const session = await signIn(server.app, account);
    for (const path of ['kpi/infra', 'kpi/telecomunication', 'kpi/kex', 'kpi/tulm']) {
      assert.equal((await get(path, session.token)).status, 403, path);
    }
    assert.equal((await get(`sql/${session.businessId}`, session.token)).status, 200);
  });
});
