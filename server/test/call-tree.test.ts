import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { ADMIN, LEAD, USER, call, serverForFile } from './helpers';

const { server, admin, lead, user } = serverForFile({ admin: ADMIN, lead: LEAD, user: USER });

const allOff = { sms: false, call: false, recording: false, email: false, push: false };

async function groupList(token = admin.token) {
  return (await call(server.app, 'GET', 'calltree/groups', { token })).body.data as any[]; // eslint-disable-line @typescript-eslint/no-explicit-any
}

async function newGroup(name: string, notifications = { ...allOff, sms: true, email: true }) {
  const answer = await call(server.app, 'POST', `calltree/${admin.businessId}/groups`, {
    token: admin.token,
    body: { name, description: 'Prueba', notifications },
  });
  assert.equal(answer.status, 201);
  return answer.body;
}

describe('group list and records', () => {
  it('lists the seeded groups of the caller company with their launches and settings', async () => {
    const groups = await groupList();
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
    assert.deepEqual(Object.keys(brigade.launchs[0]).sort(), [
      '_id',
      '_user',
      'created_at',
      'test',
    ]);
    assert.equal(brigade.launchs[0]._user.firstname, 'Mariana');
  });

  it('refuses the list without a session and to users without a reading right', async () => {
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
