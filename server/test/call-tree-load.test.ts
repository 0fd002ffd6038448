/*
 * Sends requests to a test server and compares database snapshots to prove what was or was not
 * recorded. It covers HEAD on routes whose GET writes, the limit on launches per minute, the shape
 * of listed launches and a user body that names a group twice. The tests share one server, one
 * database and one settable clock, so launches made by an earlier test still count in a later one
 * until the clock is moved on.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import Database from 'better-sqlite3';
import { LAUNCHES_PER_MINUTE } from '../src/routes/call-tree';
import { ADMIN, RECEPTION, call, serverForFile, snapshot } from './helpers';

const { server, admin, reception } = serverForFile({ admin: ADMIN, reception: RECEPTION });

async function groupList() {
  return (await call(server.app, 'GET', 'calltree/groups', { token: admin.token })).body
    .data as any[]; // eslint-disable-line @typescript-eslint/no-explicit-any
}

/**
 * Reads the code straight from the database, lowest rowid first. The table must hold a row: on an
 * empty one `get()` gives undefined and reading `code` throws.
 */
function firstInvitationCode(): string {
  const db = new Database(server.settings.dbFile, { readonly: true });
  try {
    return (
      db.prepare('SELECT code FROM access_invitations ORDER BY rowid').get() as { code: string }
    ).code;
  } finally {
    db.close();
  }
}

describe('requests that change something on a GET', () => {
  it('answer no HEAD, and a HEAD records nothing', async () => {
    const [group] = await groupList();
    const code = encodeURIComponent(firstInvitationCode());
    const cases: [string, string][] = [
      [`calltree/groups/${group._id}/notifier/launch`, admin.token],
      [`calltree/groups/${group._id}/notifier/test`, admin.token],
      [`access/qr/${code}`, reception.token],
    ];
    for (const [url, token] of cases) {
      // Taken anew for each case, because the GET that ends the previous case writes to the
      // database.
      const before = snapshot(server.settings.dbFile);
      const head = await call(server.app, 'HEAD', url, { token });
      assert.ok([404, 405].includes(head.status), `HEAD ${url}: ${head.status}`);
      assert.equal(snapshot(server.settings.dbFile), before, `HEAD ${url} changed nothing`);
      // The same URL and token succeed with GET, so the HEAD was refused for its method and not
      // for a bad path or a missing right.
      assert.equal((await call(server.app, 'GET', url, { token })).status, 200, `GET ${url}`);
    }
  });

  it('keeps HEAD on the reading routes', async () => {
    assert.equal(
      (await call(server.app, 'HEAD', 'calltree/groups', { token: admin.token })).status,
      200,
    );
  });
});

describe('launches of one group', () => {
  it(`are limited to ${LAUNCHES_PER_MINUTE} a minute, tests and real ones together`, async () => {
    const [first, second] = await groupList();
    const launch = (groupId: string, kind: 'test' | 'launch') =>
      call(server.app, 'GET', `calltree/groups/${groupId}/notifier/${kind}`, {
        token: admin.token,
      });
    // Moves the launches that the HEAD test made for this group out of the minute, so the count
    // starts from zero.
    server.clock.advance(60 * 1000);
    for (let i = 0; i < LAUNCHES_PER_MINUTE; i++) {
      assert.equal((await launch(first._id, i % 2 === 0 ? 'test' : 'launch')).status, 200);
      server.clock.advance(1000);
    }
    const before = snapshot(server.settings.dbFile);
    for (const kind of ['test', 'launch'] as const) {
      const refused = await launch(first._id, kind);
      assert.equal(refused.status, 429);
      assert.deepEqual(Object.keys(refused.body), ['message']);
      assert.equal(typeof refused.body.message, 'string');
    }
    assert.equal(snapshot(server.settings.dbFile), before, 'nothing recorded, nothing sent');
    assert.equal((await launch(second._id, 'test')).status, 200, 'another group is not held back');

    // With a limit of 10, for example, the launches stand at seconds 0 to 9 and the clock now
    // reads 60. The first is a full minute old and frees one place, while the second is 59 seconds
    // old and still counts. The refused attempts took no place, or this launch would be refused
    // too.
    server.clock.advance(50 * 1000);
    assert.equal((await launch(first._id, 'test')).status, 200, 'the oldest left the minute');
    assert.equal((await launch(first._id, 'test')).status, 429);
  });

  it('are listed without their logs, which the statistics still read', async () => {
    const [group] = await groupList();
    const listed = group.launchs[0];
    assert.deepEqual(Object.keys(listed).sort(), ['_id', '_user', 'created_at', 'test']);
    const record = (
      await call(server.app, 'GET', `calltree/groups/${group._id}`, { token: admin.token })
    ).body;
    assert.deepEqual(record.launchs, group.launchs);
    const detail = await call(
      server.app,
      'GET',
      `calltree/groups/${group._id}/launch/${listed._id}`,
      {
        token: admin.token,
      },
    );
    assert.equal(detail.status, 200);
    assert.equal(detail.body.data.launch._id, listed._id);
    assert.equal(detail.body.data.launch._group._id, group._id);
    assert.ok(detail.body.data.log.length > 0);
  });
});

describe('the groups of a user body', () => {
  it('hold each group once', async () => {
    const [group] = await groupList();
    const before = snapshot(server.settings.dbFile);
    const answer = await call(server.app, 'POST', 'my-businessusers/', {
      token: admin.token,
      body: {
        firstname: 'Doble',
        lastname: 'Grupo',
        email: 'doble.grupo@demo.ivra.mx',
        role: admin.role,
        groups: [group._id, group._id],
      },
    });
    // A repeated id is refused outright rather than reduced to one, and no user is stored.
    assert.equal(answer.status, 400);
    assert.equal(typeof answer.body.message, 'string');
    assert.equal(snapshot(server.settings.dbFile), before);
  });
});
