import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { ADMIN, LEAD, RECEPTION, USER, call, serverForFile } from './helpers';

const { server, admin, user, reception, lead, carlos, ana, roberto } = serverForFile({
  admin: ADMIN,
  user: USER,
  reception: RECEPTION,
  lead: LEAD,
  carlos: 'carlos.vega@demo.ivra.mx',
  ana: 'ana.torres@demo.ivra.mx',
  roberto: 'roberto.silva@demo.ivra.mx',
});

describe('push-device tokens', () => {
  it('registers a token answering {token} and deletes only the own one', async () => {
    const pushToken = 'fcm:APA91bH-x_y.z';
    const registered = await call(
      server.app,
      'POST',
      `tools/mobile/device-token/${encodeURIComponent(pushToken)}`,
      { token: user.token, body: {} },
    );
    assert.equal(registered.status, 201);
    assert.deepEqual(registered.body, { token: pushToken });
    const path = `tools/mobile/device-token/${encodeURIComponent(registered.body.token)}`;
    assert.equal(
      (await call(server.app, 'DELETE', path, { token: admin.token })).status,
      404,
      "another user's token stays",
    );
    assert.equal((await call(server.app, 'DELETE', path, { token: user.token })).status, 200);
    assert.equal((await call(server.app, 'DELETE', path, { token: user.token })).status, 404);
  });
});

describe('notifications', () => {
  it("lists each user's own notifications newest first with their recipients", async () => {
    const mine = (await call(server.app, 'GET', 'notifications', { token: admin.token })).body.data;
    assert.ok(mine.length >= 2);
    const times = mine.map((n: { created_at: string }) => Date.parse(n.created_at));
    assert.deepEqual(
      times,
      [...times].sort((a: number, b: number) => b - a),
    );
    for (const item of mine) {
      assert.ok(item._business_users.some((r: { _user: string }) => r._user === admin.userId));
      assert.ok(Array.isArray(item._users));
    }
    assert.ok(
      mine.some((n: { _group: unknown }) => n._group === null),
      'one about a group that is gone',
    );
    assert.ok(mine.some((n: { _group: { _id?: string } | null }) => n._group?._id));

    const staff = (await call(server.app, 'GET', 'notifications', { token: reception.token })).body
      .data;
    assert.ok(staff.length >= 1);
    assert.ok(
      staff.every((n: { _users: { _user: string }[] }) =>
        n._users.some((r) => r._user === reception.userId),
      ),
    );
  });

  it('the demo data sends company users only notifications of groups they can open', async () => {
    for (const person of [admin, user, lead, carlos, ana, roberto]) {
      const mine = (await call(server.app, 'GET', 'notifications', { token: person.token })).body
        .data as { title: string; _group: { _id: string } | null }[];
      for (const item of mine.filter((n) => n._group)) {
        const group = await call(server.app, 'GET', `calltree/groups/${item._group!._id}`, {
          token: person.token,
        });
        assert.equal(group.status, 200, `${person.userId}: "${item.title}"`);
        assert.ok(group.body.users.includes(person.userId), 'sent to a contact of its group');
      }
    }
  });

  it('marks a notification opened for the caller only', async () => {
    const mine = (await call(server.app, 'GET', 'notifications', { token: admin.token })).body.data;
    const unseen = mine.find((n: { _business_users: { _user: string; viewed: boolean }[] }) =>
      n._business_users.some((r) => r._user === admin.userId && !r.viewed),
    );
    const others = unseen._business_users.filter(
      (r: { _user: string }) => r._user !== admin.userId,
    );
    const answer = await call(server.app, 'PATCH', `notifications/${unseen._id}/change-status`, {
      token: admin.token,
      body: {},
    });
    assert.equal(answer.body._id, unseen._id);
    assert.equal(
      answer.body._business_users.find((r: { _user: string }) => r._user === admin.userId).viewed,
      true,
    );
    assert.deepEqual(
      answer.body._business_users.filter((r: { _user: string }) => r._user !== admin.userId),
      others,
    );
    const notMine = await call(server.app, 'PATCH', `notifications/${unseen._id}/change-status`, {
      token: reception.token,
      body: {},
    });
    assert.equal(notMine.status, 404);
  });
});

describe('catalogues', () => {
  it('answers the offices and an empty list for an unknown catalogue', async () => {
    const offices = (
      await call(server.app, 'GET', 'tools/catalog/settings/Location', { token: reception.token })
    ).body.data;
    assert.ok(offices.length >= 2);
    assert.ok(offices.every((o: { _id: string; name: string }) => o._id && o.name));
    assert.deepEqual(
      (await call(server.app, 'GET', 'tools/catalog/settings/Nada', { token: user.token })).body,
      { data: [] },
    );
  });
});

describe('compliance questionnaires', () => {
  it('answers the forms with their questions and the evaluation with value and max per area', async () => {
    const forms = (await call(server.app, 'GET', 'elqo/forms', { token: user.token })).body.data;
    assert.ok(forms.length >= 2);
    assert.ok(
      forms.every(
        (f: { name: string; _questions: unknown[] }) => f.name && f._questions.length > 0,
      ),
    );
    const evaluation = (await call(server.app, 'GET', 'elqo/eval', { token: user.token })).body
      .data;
    for (const area of ['tests', 'files', 'forms']) {
      assert.equal(typeof evaluation[area].value, 'number', area);
      assert.equal(typeof evaluation[area].max, 'number', area);
    }
    const questionIds = new Set(
      forms.flatMap((f: { _questions: { _id: string }[] }) => f._questions.map((q) => q._id)),
    );
    assert.ok(evaluation.forms.questions.length > 0);
    assert.ok(
      evaluation.forms.questions.every(
        (q: { _id: string; value: unknown }) =>
          questionIds.has(q._id) && typeof q.value === 'boolean',
      ),
    );
  });

  it("saves one questionnaire's answers and rescores the questionnaires area", async () => {
    const forms = (await call(server.app, 'GET', 'elqo/forms', { token: admin.token })).body.data;
    const all = forms.flatMap((f: { _questions: { _id: string }[] }) =>
      f._questions.map((q) => q._id),
    );
    const firstForm = forms[0]._questions.map((q: { _id: string }) => q._id);
    const before = (await call(server.app, 'GET', 'elqo/eval', { token: admin.token })).body.data;

    const save = (answers: Record<string, boolean>) =>
      call(server.app, 'PATCH', 'elqo/forms/answers', { token: admin.token, body: answers });
    assert.equal((await save(Object.fromEntries(all.map((id: string) => [id, true])))).status, 200);
    const full = (await call(server.app, 'GET', 'elqo/eval', { token: admin.token })).body.data;
    assert.equal(full.forms.value, full.forms.max);
    assert.equal(full.tests.value, before.tests.value, 'other areas stay');

    await save(Object.fromEntries(firstForm.map((id: string) => [id, false])));
    const partial = (await call(server.app, 'GET', 'elqo/eval', { token: admin.token })).body.data;
    const recorded = new Map(
      partial.forms.questions.map((q: { _id: string; value: boolean }) => [q._id, q.value]),
    );
    assert.ok(firstForm.every((id: string) => recorded.get(id) === false));
    assert.ok(
      all
        .filter((id: string) => !firstForm.includes(id))
        .every((id: string) => recorded.get(id) === true),
      'other questionnaires keep their answers',
    );
    assert.ok(partial.forms.value < full.forms.value);
  });
});
