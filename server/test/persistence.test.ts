/*
 * Starts servers on database files of their own and checks what a start makes of the file it
 * finds: records and sessions survive, the demo data is not added a second time, and an older
 * visitor table is brought to the current shape. In the restart tests the first server is closed
 * before the second opens the file, and the second is given the first one's clock so that time
 * runs on without a jump. What the API does not show is read from the SQLite file after the last
 * server has closed.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import Database from 'better-sqlite3';
import { ADMIN, call, signIn, startServer, tempDir } from './helpers';

describe('a restart on the same database file', () => {
  it('keeps what was stored, keeps sessions and does not seed twice', async () => {
    const dir = tempDir();
    const first = await startServer(dir);
    const admin = await signIn(first.app, ADMIN);
    const b = admin.businessId;
    // Each record needs the id of an earlier one: the scenario gives the path for the activity and
    // the detonation, and the execution names both of those. The order of these requests is
    // therefore fixed.
    const scenario = (
      await call(first.app, 'POST', `bcm/${b}/escenarios`, {
        token: admin.token,
        body: { name: 'Inundación', description: 'Plan' },
      })
    ).body.data;
    const activity = (
      await call(first.app, 'POST', `bcm/${b}/escenarios/${scenario._id}/activities/`, {
        token: admin.token,
        body: {
          name: 'Cerrar compuertas',
          description: 'Planta baja',
          duration: 900,
          _business_users: [admin.userId],
          index: 0,
        },
      })
    ).body.data;
    const detonation = (
      await call(first.app, 'POST', `bcm/${b}/escenarios/${scenario._id}/detonations`, {
        token: admin.token,
        body: { test: true },
      })
    ).body.data;
    await call(first.app, 'POST', `bcm/${b}/detonations/${detonation._id}/excecutions/`, {
      token: admin.token,
      body: {
        status: true,
        description: 'Listo',
        start: detonation.start,
        _detonation: detonation._id,
        _activity: activity._id,
      },
    });
    await call(first.app, 'PATCH', 'elqo/forms/answers', { token: admin.token, body: {} });
    await first.app.close();

    // The same clock is passed on, so the age of the session is measured on one time line. With
    // another clock the token could look expired for reasons that have nothing to do with the
    // restart.
    const second = await startServer(dir, {}, first.clock);
    assert.equal(
      (await call(second.app, 'GET', 'auth/validate-token', { token: admin.token })).body.valid,
      true,
    );
    const scenarios = (await call(second.app, 'GET', `bcm/${b}/escenarios`, { token: admin.token }))
      .body.data;
    // Exactly one: none would mean the scenario was lost, two that the restart had stored it
    // again.
    assert.equal(scenarios.filter((s: { name: string }) => s.name === 'Inundación').length, 1);
    const listed = (
      await call(second.app, 'GET', `bcm/${b}/detonations`, { token: admin.token })
    ).body.data.find((d: { _id: string }) => d._id === detonation._id);
    // Reads the whole chain back through the detonation: its execution, and the activity inside
    // its scenario.
    assert.equal(listed.excecutions.length, 1);
    assert.equal(listed._escenario.activities[0].name, 'Cerrar compuertas');
    await second.app.close();

    // Counted after the second start, the moment when a repeated seeding would show, for example
    // as two companies instead of one.
    const db = new Database(first.settings.dbFile, { readonly: true });
    try {
      assert.equal(
        (db.prepare('SELECT COUNT(*) AS n FROM businesses').get() as { n: number }).n,
        1,
      );
      assert.equal(
        (db.prepare('SELECT COUNT(*) AS n FROM users WHERE email = ?').get(ADMIN) as { n: number })
          .n,
        1,
      );
    } finally {
      db.close();
    }
  });

  it('uses the demo password setting for every demo account', async () => {
    const server = await startServer(tempDir(), { demoPassword: 'Otra.Clave.99' });
    for (const email of [
      ADMIN,
      'usuario@demo.ivra.mx',
      'recepcion@ivra.mx',
      'lucia.mendoza@demo.ivra.mx',
    ]) {
      // The token is what is checked, because a login can be answered without one. The address is
      // the assertion message, so a failure names the account.
      assert.ok(
        (
          await call(server.app, 'POST', 'auth/login', {
            body: { email, password: 'Otra.Clave.99' },
          })
        ).body.token,
        email,
      );
    }
    await server.app.close();
  });

  it('gives the visitors of a file written before visitors had a company the company of their first visit', async () => {
    const dir = tempDir();
    const first = await startServer(dir);
    // This first start is there to create and seed the file. It is closed before the table is
    // rebuilt by hand.
    await first.app.close();
    // The table as it was: one visitor per address, no company.
    const db = new Database(first.settings.dbFile);
    // Rebuilds the table without `business_id`: copy the rows into a table of the old shape, drop
    // the current one, then give the copy its name. The added visitor has no visit, so there is
    // nothing to derive a company from.
    db.exec(`
      DROP INDEX external_users_business_email;
      CREATE TABLE external_users_old (
        id TEXT PRIMARY KEY,
        email TEXT NOT NULL UNIQUE COLLATE NOCASE,
        name TEXT NOT NULL,
        cel TEXT NOT NULL DEFAULT '',
        company TEXT NOT NULL DEFAULT '',
        avatar TEXT NOT NULL DEFAULT '',
        created_at TEXT NOT NULL
      );
      INSERT INTO external_users_old SELECT id, email, name, cel, company, avatar, created_at FROM external_users;
      INSERT INTO external_users_old (id, email, name, created_at)
        VALUES ('sinvisita0000000000000000', 'sin.visita@ejemplo.mx', 'Sin Visita', '2027-01-01T00:00:00.000Z');
      DROP TABLE external_users;
      ALTER TABLE external_users_old RENAME TO external_users;
    `);
    // The file holds a single company at this point, so the query needs no condition.
    const business = (db.prepare('SELECT id FROM businesses').get() as { id: string }).id;
    db.close();

    const second = await startServer(dir, {}, first.clock);
    const admin = await signIn(second.app, ADMIN);
    const found = await call(second.app, 'GET', 'access/external-user/luis', {
      token: admin.token,
    });
    assert.deepEqual(
      found.body.data.map((visitor: { email: string }) => visitor.email),
      ['luis.fernandez@electricosdelcentro.mx'],
    );
    await second.app.close();
    const migrated = new Database(first.settings.dbFile, { readonly: true });
    try {
      const owners = migrated
        .prepare('SELECT email, business_id FROM external_users ORDER BY rowid')
        .all() as { email: string; business_id: string | null }[];
      // Four visitors copied from the seeded table plus the one inserted by hand. The count shows
      // that the upgrade dropped nobody, not even the visitor without a visit, whose company stays
      // null.
      assert.equal(owners.length, 5);
      for (const { email, business_id } of owners) {
        assert.equal(business_id, email === 'sin.visita@ejemplo.mx' ? null : business, email);
      }
    } finally {
      migrated.close();
    }
  });
});
