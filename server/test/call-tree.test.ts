/*
 * Exercises the call tree routes against one test server: groups, contacts, channel settings,
 * launches, notifications and recordings. Sessions for an admin, a lead and a plain user are
 * opened once and shared, and groups created by one test stay in the database for the next, so the
 * test that expects exactly the seeded groups has to run first. Tests that need a group of their
 * own make it through the API, while the other company's group is written directly into the file.
 * Refusals are checked twice, by status and by comparing database snapshots.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import Database from 'better-sqlite3';
import { newId } from '../src/repositories/sqlite';
import {
  ADMIN,
  LEAD,
  USER,
  addOtherCompany,
  call,
  grantOnly,
  serverForFile,
  signIn,
  snapshot,
} from './helpers';

const { server, admin, lead, user } = serverForFile({ admin: ADMIN, lead: LEAD, user: USER });

/** A group of another company, with one contact and one launch, written straight into the file. */
function foreignGroup(businessId: string, userId: string): { groupId: string; launchId: string } {
  // Opens its own writable connection beside the server's and closes it in `finally`, so a failed
  // insert does not leave the file open.
  const db = new Database(server.settings.dbFile);
  try {
    const groupId = newId();
    const launchId = newId();
    // The `users` column holds a JSON array of user ids as text, so the single contact is stored
    // as a one-element array. The group goes in before the launch that refers to it.
    db.prepare(
      `INSERT INTO call_tree_groups (id, business_id, name, description, notifications, users, audio, created_at)
       VALUES (?, ?, 'Ajeno', 'De otra empresa', '{}', ?, 'x.wav', '2027-01-01T00:00:00.000Z')`,
    ).run(groupId, businessId, JSON.stringify([userId]));
    db.prepare(
      `INSERT INTO call_tree_launches (id, group_id, user_id, test, created_at) VALUES (?, ?, ?, 1, '2027-01-01T00:00:00.000Z')`,
    ).run(launchId, groupId, userId);
    return { groupId, launchId };
  } finally {
    db.close();
  }
}

/**
 * Base for the flag sets below: spread it first and then switch on single channels, as in `{
 * ...allOff, sms: true }`. Each request then carries all five flags.
 */
const allOff = { sms: false, call: false, recording: false, email: false, push: false };

async function groupList(token = admin.token) {
  return (await call(server.app, 'GET', 'calltree/groups', { token })).body.data as any[]; // eslint-disable-line @typescript-eslint/no-explicit-any
}

/**
 * Creates a group as the admin and returns the response body. A `notifications` argument replaces
 * the whole default, so a caller that passes one must name SMS and email again if it wants them.
 */
async function newGroup(name: string, notifications = { ...allOff, sms: true, email: true }) {
  const answer = await call(server.app, 'POST', `calltree/${admin.businessId}/groups`, {
    token: admin.token,
    body: { name, description: 'Prueba', notifications },
  });
  // Checked here so that a failed setup stops the test at once instead of surfacing later as an
  // undefined `_id` in a URL.
  assert.equal(answer.status, 201);
  return answer.body;
}

describe('group list and records', () => {
  it('lists the seeded groups of the caller company with their launches and settings', async () => {
    const groups = await groupList();
    // Compares the complete list in order, so one extra group would fail it. No test before this
    // one may create a group.
    assert.deepEqual(
      groups.map((group) => group.name),
      ['Brigada de emergencia', 'Comité de continuidad', 'Guardia de TI'],
    );
    const brigade = groups[0];
    assert.equal(brigade._business, admin.businessId);
    assert.equal(brigade.users.includes(lead.userId), true);
    assert.equal(brigade.configsms.response_sms.option_1, 'Voy en camino');
    assert.ok(brigade.audio);
    assert.ok(brigade.launchs.length >= 3);
    // The exact key list also proves that launch logs are left out of the group list.
    assert.deepEqual(Object.keys(brigade.launchs[0]).sort(), [
      '_id',
      '_user',
      'created_at',
      'test',
    ]);
    assert.equal(brigade.launchs[0]._user.firstname, 'Mariana');
  });

  it('refuses the list without a session and to users without a reading right', async () => {
    // Two different refusals: 401 when there is no session, 403 when the session is valid but its
    // user lacks the right.
    assert.equal((await call(server.app, 'GET', 'calltree/groups')).status, 401);
    assert.equal(
      (await call(server.app, 'GET', 'calltree/groups', { token: user.token })).status,
      403,
    );
  });

  it('creates a group and reads it back', async () => {
    const created = await newGroup('Proveedores críticos');
    assert.match(created._id, /^[a-f0-9]{24}$/);
    assert.deepEqual(created.notifications, { ...allOff, sms: true, email: true });
    assert.deepEqual(created.users, []);
    assert.deepEqual(created.launchs, []);
    const read = await call(server.app, 'GET', `calltree/groups/${created._id}`, {
      token: admin.token,
    });
    assert.equal(read.body.name, 'Proveedores críticos');
  });
});

describe('company and permission rules', () => {
  it('answers another company group as not found on every route and changes nothing', async () => {
    const other = addOtherCompany(server.settings.dbFile);
    const foreign = foreignGroup(other.businessId, other.userId);
    // Taken after the foreign rows are inserted, since they would otherwise show up as a change.
    const before = snapshot(server.settings.dbFile);
    // Another company's group is not found; another company in the path is forbidden.
    const attempts: [string, string, number, unknown?][] = [
      ['GET', `calltree/groups/${foreign.groupId}`, 404],
      ['DELETE', `calltree/groups/${foreign.groupId}`, 404],
      ['POST', `calltree/groups/${foreign.groupId}/contact/${user.userId}`, 404, {}],
      ['DELETE', `calltree/groups/${foreign.groupId}/contact/${other.userId}`, 404],
      [
        'POST',
        `calltree/push/${foreign.groupId}`,
        404,
        { configpush: { head: 'x', message: 'y' } },
      ],
      ['GET', `calltree/groups/${foreign.groupId}/notifier/test`, 404],
      ['GET', `calltree/groups/${foreign.groupId}/notifier/launch`, 404],
      ['GET', `calltree/groups/${foreign.groupId}/launch/${foreign.launchId}`, 404],
      // The caller's own company in the path does not reach another company's group.
      [
        'PATCH',
        `calltree/${admin.businessId}/groups/${foreign.groupId}`,
        404,
        { name: 'x', description: 'y', notifications: allOff },
      ],
      // Another company in the path is refused up front.
      [
        'PATCH',
        `calltree/${other.businessId}/groups/${foreign.groupId}`,
        403,
        { name: 'x', description: 'y', notifications: allOff },
      ],
      [
        'POST',
        `calltree/${other.businessId}/groups`,
        403,
        { name: 'x', description: 'y', notifications: allOff },
      ],
    ];
    for (const [method, url, status, body] of attempts) {
      // The cast only satisfies the parameter type; at run time the method from the table is sent
      // as it stands. Entries without a fourth element send an undefined body.
      const answer = await call(server.app, method as 'GET', url, { token: admin.token, body });
      assert.equal(answer.status, status, `${method} ${url}`);
    }
    assert.ok(!(await groupList()).some((group) => group._id === foreign.groupId));
    assert.equal(snapshot(server.settings.dbFile), before);
  });

  it('needs the channel slugs to switch channels on and the launch slugs to launch', async () => {
    const email = 'ana.torres@demo.ivra.mx';
    // Leaves this user with SMS creation and test launches, but without email creation, SMS
    // updates or real launches. Each gap is what one of the 403 answers below depends on. The
    // rights are set before the sign-in, so the session starts with them.
    grantOnly(server.settings.dbFile, email, [
      'mybusiness-caltree-read',
      'mybusiness-groups-create',
      'mybusiness-groups-update',
      'calltree-sms-create',
      'mybusiness-notification-test',
    ]);
    const limited = await signIn(server.app, email);
    const create = (notifications: typeof allOff) =>
      call(server.app, 'POST', `calltree/${admin.businessId}/groups`, {
        token: limited.token,
        body: { name: 'Limitado', description: 'Prueba', notifications },
      });
    // The right to create groups is not enough: each channel switched on needs its own slug. Email
    // is refused here, and the same body with SMS instead is accepted.
    assert.equal((await create({ ...allOff, email: true })).status, 403);
    const created = await create({ ...allOff, sms: true });
    assert.equal(created.status, 201);
    const groupId = created.body._id;
    // Without "calltree-sms-update" the SMS flag cannot change, but an unchanged flag goes through.
    const update = (notifications: typeof allOff) =>
      call(server.app, 'PATCH', `calltree/${admin.businessId}/groups/${groupId}`, {
        token: limited.token,
        body: {
          _id: groupId,
          _business: admin.businessId,
          name: 'Limitado 2',
          description: 'x',
          notifications,
        },
      });
    // The stored SMS flag is true, so sending it as false is a change and needs the missing slug.
    // The next call sends true again, which leaves the flag alone, and the new name is saved.
    assert.equal((await update(allOff)).status, 403);
    assert.equal((await update({ ...allOff, sms: true })).body.name, 'Limitado 2');
    // Real and test launches have separate slugs: the same group and session get 403 here and 200
    // for the test launch that follows.
    assert.equal(
      (
        await call(server.app, 'GET', `calltree/groups/${groupId}/notifier/launch`, {
          token: limited.token,
        })
      ).status,
      403,
    );
    assert.equal(
      (
        await call(server.app, 'GET', `calltree/groups/${groupId}/notifier/test`, {
          token: limited.token,
        })
      ).status,
      200,
    );
    assert.equal(
      (
        await call(server.app, 'POST', `calltree/email/${groupId}`, {
          token: limited.token,
          body: {
            configemail: {
              head: 'h',
              message: 'm',
              response: { option1: 'a', option2: 'b', option3: 'c' },
            },
          },
        })
      ).status,
      403,
    );
  });

  it('refuses bad bodies with a message and keeps the record as it was', async () => {
    const group = await newGroup('Cuerpos inválidos');
    // The group has to exist before the snapshot, because creating it is itself a change.
    const before = snapshot(server.settings.dbFile);
    // In order: an empty name, an unknown key, a name of 201 characters, an `_id` that differs
    // from the path, SMS answers with only one option, and a contact id that has the right form of
    // 24 hex digits but belongs to no user. That last one gives 400, whereas a group that is not
    // found gives 404.
    const bad: [string, string, unknown][] = [
      [
        'POST',
        `calltree/${admin.businessId}/groups`,
        { name: '', description: 'x', notifications: allOff },
      ],
      [
        'POST',
        `calltree/${admin.businessId}/groups`,
        { name: 'x', description: 'x', notifications: allOff, extra: 1 },
      ],
      [
        'POST',
        `calltree/${admin.businessId}/groups`,
        { name: 'x'.repeat(201), description: 'x', notifications: allOff },
      ],
      [
        'PATCH',
        `calltree/${admin.businessId}/groups/${group._id}`,
        { _id: 'otro', name: 'x', description: 'x', notifications: allOff },
      ],
      [
        'POST',
        `calltree/sms/${group._id}`,
        { configsms: { message_sms: 'x', response_sms: { option_1: 'a' } } },
      ],
      ['POST', `calltree/groups/${group._id}/contact/${'f'.repeat(24)}`, {}],
    ];
    for (const [method, url, body] of bad) {
      const answer = await call(server.app, method as 'POST', url, { token: admin.token, body });
      assert.equal(answer.status, 400, `${method} ${url}`);
      assert.equal(typeof answer.body.message, 'string');
    }
    // One comparison after the loop covers all the refused requests together.
    assert.equal(snapshot(server.settings.dbFile), before);
  });
});

describe('contacts, settings and launches', () => {
  it('adds a contact once, removes every occurrence and reports the counts the app reads', async () => {
    const group = await newGroup('Contactos');
    const url = `calltree/groups/${group._id}/contact/${user.userId}`;
    assert.equal(
      (await call(server.app, 'POST', url, { token: admin.token, body: {} })).body.nModified,
      1,
    );
    // Adding the same contact again still succeeds but reports 0 changes, and the read below shows
    // the id stored once. The app can tell the two outcomes apart only by `nModified`.
    assert.equal(
      (await call(server.app, 'POST', url, { token: admin.token, body: {} })).body.nModified,
      0,
    );
    const read = await call(server.app, 'GET', `calltree/groups/${group._id}`, {
      token: admin.token,
    });
    assert.deepEqual(read.body.users, [user.userId]);
    const removed = await call(server.app, 'DELETE', url, { token: admin.token });
    assert.equal(removed.status, 200);
    assert.equal(removed.body.nModified, 1);
  });

  it('records a test launch with one log entry per contact and channel, and a notification for each contact', async () => {
    // Three channels are on and two are off. With the two contacts added below, the launch must
    // log 2 × 3 = 6 entries.
    const group = await newGroup('Lanzamiento', { ...allOff, sms: true, email: true, push: true });
    // The order matters: the recipients of the notification are later expected as user first, then
    // lead.
    for (const contact of [user.userId, lead.userId]) {
      await call(server.app, 'POST', `calltree/groups/${group._id}/contact/${contact}`, {
        token: admin.token,
        body: {},
      });
    }
    await call(server.app, 'POST', `calltree/sms/${group._id}`, {
      token: admin.token,
      body: {
        configsms: {
          message_sms: 'Alerta',
          response_sms: { option_1: 'Sí', option_2: 'No', option_3: 'Luego' },
        },
      },
    });
    const launched = await call(server.app, 'GET', `calltree/groups/${group._id}/notifier/test`, {
      token: admin.token,
    });
    assert.equal(launched.status, 200);
    // The launch id is taken from the group record, where the new launch is the only one because
    // the group was just created.
    const read = (
      await call(server.app, 'GET', `calltree/groups/${group._id}`, { token: admin.token })
    ).body;
    assert.equal(read.launchs.length, 1);
    assert.equal(read.launchs[0].test, true);
    assert.equal(read.launchs[0]._user.firstname, 'Mariana');
    const detail = await call(
      server.app,
      'GET',
      `calltree/groups/${group._id}/launch/${read.launchs[0]._id}`,
      {
        token: admin.token,
      },
    );
    const log = detail.body.data.log as {
      medio: string;
      answer?: string;
      _user: { _id: string };
    }[];
    assert.equal(log.length, 6);
    // Entries run contact by contact, with the channels in the same order for each, and channels
    // that are off leave no entry.
    assert.deepEqual(
      log.map((entry) => entry.medio),
      ['sms', 'email', 'push', 'sms', 'email', 'push'],
    );
    // An answer is optional, so entries without one are skipped. An SMS answer is one of the three
    // texts configured above or "Enterado", which is accepted although the settings do not list
    // it.
    for (const entry of log.filter((item) => item.medio === 'sms' && item.answer)) {
      assert.ok(['Sí', 'No', 'Luego', 'Enterado'].includes(entry.answer!));
    }
    assert.equal(detail.body.data.launch._group.configsms.message_sms, 'Alerta');
    // The contact sees the new notification, not yet viewed; opening it marks it for them only.
    const notes = (await call(server.app, 'GET', 'notifications', { token: user.token })).body
      .data as any[]; // eslint-disable-line @typescript-eslint/no-explicit-any
    const note = notes.find((item) => item._group?._id === group._id);
    assert.ok(note);
    assert.equal(note.title, 'Prueba de notificación: Lanzamiento');
    assert.deepEqual(
      note._business_users.map((recipient: { viewed: boolean }) => recipient.viewed),
      [false, false],
    );
    const opened = await call(server.app, 'PATCH', `notifications/${note._id}/change-status`, {
      token: user.token,
      body: {},
    });
    assert.equal(opened.body._id, note._id);
    const after = opened.body._business_users as { _user: string; viewed: boolean }[];
    // Viewing is kept per recipient: the user's entry turns true while the lead's stays false in
    // the same notification.
    assert.deepEqual(
      after.map((recipient) => [recipient._user, recipient.viewed]),
      [
        [user.userId, true],
        [lead.userId, false],
      ],
    );
    // The admin launched it but is no recipient: it cannot mark it.
    const notMine = await call(server.app, 'PATCH', `notifications/${note._id}/change-status`, {
      token: admin.token,
      body: {},
    });
    assert.equal(notMine.status, 404);
  });

  it('lets a contact read the group of a notification without reading the call tree', async () => {
    const group = await newGroup('Solo contacto');
    // Refused at first, since this user has neither the reading right nor a place in the group.
    // The same token is accepted after the contact is added, so membership counts without a new
    // sign-in.
    assert.equal(
      (await call(server.app, 'GET', `calltree/groups/${group._id}`, { token: user.token })).status,
      403,
    );
    await call(server.app, 'POST', `calltree/groups/${group._id}/contact/${user.userId}`, {
      token: admin.token,
      body: {},
    });
    assert.equal(
      (await call(server.app, 'GET', `calltree/groups/${group._id}`, { token: user.token })).status,
      200,
    );
  });

  it('gives the notifications of a deleted group a null group', async () => {
    const group = await newGroup('Se borra');
    await call(server.app, 'POST', `calltree/groups/${group._id}/contact/${user.userId}`, {
      token: admin.token,
      body: {},
    });
    // The test launch creates the notification that has to outlive its group.
    await call(server.app, 'GET', `calltree/groups/${group._id}/notifier/test`, {
      token: admin.token,
    });
    const deleted = await call(server.app, 'DELETE', `calltree/groups/${group._id}`, {
      token: admin.token,
    });
    assert.deepEqual(deleted.body, { n: 1, ok: 1 });
    const notes = (await call(server.app, 'GET', 'notifications', { token: user.token })).body
      .data as any[]; // eslint-disable-line @typescript-eslint/no-explicit-any
    const note = notes.find((item) => item.title === 'Prueba de notificación: Se borra');
    assert.equal(note._group, null);
    // A second delete finds nothing and answers 404 instead of reporting zero deletions.
    assert.equal(
      (await call(server.app, 'DELETE', `calltree/groups/${group._id}`, { token: admin.token }))
        .status,
      404,
    );
  });

  it('serves the recording as a WAV file without a session, and nothing for a group without one', async () => {
    const [brigade] = await groupList();
    // Uses `inject` directly because the check needs the raw bytes and headers. No token is sent,
    // and the `v` query parameter does not stop the file from being served.
    const audio = await server.app.inject({
      method: 'GET',
      url: `/api/v1/audios/${brigade._id}?v=512.3`,
    });
    assert.equal(audio.statusCode, 200);
    assert.equal(audio.headers['content-type'], 'audio/wav');
    // A WAV file starts with "RIFF" in bytes 0 to 3, then a four-byte size, then "WAVE" in bytes 8
    // to 11.
    assert.equal(audio.rawPayload.subarray(0, 4).toString('ascii'), 'RIFF');
    assert.equal(audio.rawPayload.subarray(8, 12).toString('ascii'), 'WAVE');
    const plain = await newGroup('Sin grabación');
    assert.equal((await call(server.app, 'GET', `audios/${plain._id}`)).status, 404);
  });
});
