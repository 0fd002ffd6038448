/*
 * Drives the continuity-plan API through requests to one test server and checks the statuses, the
 * answered records and what later reads show. A typical test builds a scenario with its
 * activities, launches it as a detonation, registers executions or finishes it, then finds the
 * detonation by id in the active or finished list. The server, its database file and its
 * adjustable clock are shared by the whole run, so records pile up and tests look for their own
 * ids or compare counts before and after. Permissions are changed directly in the database file,
 * and each change stays in force until that person's next grant.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import Database from 'better-sqlite3';
import { ADMIN, LEAD, USER, call, grantOnly, serverForFile, signIn } from './helpers';

/**
 * The three sessions are opened once and reused by all tests. The lead and the user work under the
 * administrator's business, so the paths built from its id serve them too.
 */
const { server, admin, lead, user } = serverForFile({ admin: ADMIN, lead: LEAD, user: USER });

/**
 * The path is passed on as written, trailing slash included: activities are created at
 * `activities/` but listed at `activities`.
 */
const bcm = (path: string) => `bcm/${admin.businessId}/${path}`;

/** A scenario of two steps: an "and" step of two activities, then one activity. */
async function newPlan(name = 'Plan de prueba') {
  const scenario = (
    await call(server.app, 'POST', bcm('escenarios'), {
      token: admin.token,
      body: { name, description: 'Prueba' },
    })
  ).body.data;
  // The index is the step an activity belongs to. The position inside the step is not sent,
  // because the server assigns it.
  const add = async (activityName: string, index: number, people: string[]) =>
    (
      await call(server.app, 'POST', bcm(`escenarios/${scenario._id}/activities/`), {
        token: admin.token,
        body: {
          name: activityName,
          description: 'Paso',
          duration: 600,
          _business_users: people,
          index,
        },
      })
    ).body.data;
  // The three calls run one after another because a new activity goes to the end of its step. That
  // gives step and position 0/0, 0/1 and 1/0, which later tests rely on; in parallel, the first
  // two could change places.
  const first = await add('Primera', 0, [lead.userId, admin.userId]);
  const second = await add('Segunda', 0, [user.userId]);
  const third = await add('Tercera', 1, [lead.userId]);
  return { scenario, first, second, third };
}

/**
 * Returns the whole answer instead of its data, because several tests expect a refusal and need
 * the status or the message.
 */
async function launch(scenarioId: string, test: boolean, token = admin.token) {
  return call(server.app, 'POST', bcm(`escenarios/${scenarioId}/detonations`), {
    token,
    body: { test },
  });
}

async function activeList(token = admin.token) {
  return (await call(server.app, 'GET', bcm('detonations'), { token })).body.data as any[]; // eslint-disable-line @typescript-eslint/no-explicit-any
}

/**
 * "Completada" is both the last part of this path and the status a client sends to finish a
 * detonation.
 */
async function finishedList(token = admin.token) {
  return (await call(server.app, 'GET', bcm('detonations/Completada'), { token })).body
    .data as any[]; // eslint-disable-line @typescript-eslint/no-explicit-any
}

/**
 * The start comes from the server's clock, not from real time, so it agrees with the times the
 * server records. Author and end are left out because the server fills them in. Tests spread this
 * object and override single fields, such as a false status or another description.
 */
function execution(detonationId: string, activityId: string) {
  return {
    status: true,
    description: 'Hecho',
    start: new Date(server.clock.time).toISOString(),
    _detonation: detonationId,
    _activity: activityId,
  };
}

describe('scenarios and activities', () => {
  it('creates a scenario, lists it and answers it by id', async () => {
    const created = await call(server.app, 'POST', bcm('escenarios'), {
      token: admin.token,
      body: { name: 'Sismo', description: 'Plan ante un sismo' },
    });
    assert.equal(created.status, 201);
    assert.equal(created.body.data.name, 'Sismo');
    assert.equal(created.body.data._business, admin.businessId);
    const list = (await call(server.app, 'GET', bcm('escenarios'), { token: user.token })).body
      .data;
    // Looks for the new id among the others, since the list also holds seeded scenarios and those
    // of other tests. Reading with the plain user's token shows that a scenario is visible to
    // colleagues, not just to its creator.
    assert.ok(list.some((scenario: { _id: string }) => scenario._id === created.body.data._id));
    const one = await call(server.app, 'GET', bcm(`escenarios/${created.body.data._id}`), {
      token: user.token,
    });
    assert.equal(one.body.data._id, created.body.data._id);
  });

  it('creates from a record whose `_id` is empty, and refuses a create naming one', async () => {
    const { scenario } = await newPlan();
    // The same rule is tried on both kinds of record. An empty `_id` counts as none, so the server
    // makes its own; a filled one is refused with 400 instead of being taken as an update or as
    // the id to use.
    const cases = [
      { path: bcm('escenarios'), body: { name: 'Sin guardar', description: 'x' } },
      {
        path: bcm(`escenarios/${scenario._id}/activities/`),
        body: { name: 'Sin guardar', description: 'x', duration: 0, _business_users: [], index: 2 },
      },
    ];
    for (const { path, body } of cases) {
      const created = await call(server.app, 'POST', path, {
        token: admin.token,
        body: { ...body, _id: '' },
      });
      assert.equal(created.status, 201, path);
      // The generated id must have 24 lowercase hexadecimal digits, so the empty string that was
      // sent cannot have been stored.
      assert.match(created.body.data._id, /^[a-f0-9]{24}$/);
      const named = await call(server.app, 'POST', path, {
        token: admin.token,
        body: { ...body, _id: created.body.data._id },
      });
      assert.equal(named.status, 400, path);
    }
  });

  it('lists activities by step with responsible users as ids, and appends a new one at the end of its step', async () => {
    const { scenario, first, second, third } = await newPlan();
    const list = (
      await call(server.app, 'GET', bcm(`escenarios/${scenario._id}/activities`), {
        token: admin.token,
      })
    ).body.data;
    // The list is sorted by step and then by position. Positions restart in each step, which is
    // why the third activity has position 0 again.
    assert.deepEqual(
      list.map((a: { _id: string; index: number; position: number }) => [
        a._id,
        a.index,
        a.position,
      ]),
      [
        [first._id, 0, 0],
        [second._id, 0, 1],
        [third._id, 1, 0],
      ],
    );
    // The order of the responsible people is kept as sent: lead first, then administrator.
    assert.deepEqual(list[0]._business_users, [lead.userId, admin.userId]);
    // Tests for the key itself, because a null value would also read as "no vote" but would still
    // appear in the answer.
    assert.equal('compare' in list[0], false, 'a new activity has no vote yet');
  });

  it('stores a new order and rule at once and answers the activities after the change', async () => {
    const { scenario, first, second, third } = await newPlan();
    // One request moves activities between steps: the steps of first, second and third go from 0,
    // 0, 1 to 1, 1, 0. Each entry carries only the id, the place and the rule.
    const answer = await call(server.app, 'PATCH', bcm(`escenarios/${scenario._id}/activities`), {
      token: admin.token,
      body: [
        { _id: third._id, index: 0, position: 0, compare: 'or' },
        { _id: first._id, index: 1, position: 0, compare: 'or' },
        { _id: second._id, index: 1, position: 1, compare: 'or' },
      ],
    });
    assert.equal(answer.status, 200);
    // Comparing names as well shows that fields missing from the request survive the reordering.
    assert.deepEqual(
      answer.body.data.map(
        (a: { name: string; index: number; position: number; compare: string }) => [
          a.name,
          a.index,
          a.position,
          a.compare,
        ],
      ),
      [
        ['Tercera', 0, 0, 'or'],
        ['Primera', 1, 0, 'or'],
        ['Segunda', 1, 1, 'or'],
      ],
    );
  });

  it('updates an activity, keeping a responsible user that has since left the company', async () => {
    const { scenario, first } = await newPlan();
    // An id of the right length that belongs to nobody on this server, standing for a person who
    // has left.
    const gone = '0'.repeat(24);
    // The edit form sends back every id it had, known or not.
    const edit = (change: Record<string, unknown>) =>
      call(server.app, 'PATCH', bcm(`escenarios/${scenario._id}/activities/${first._id}`), {
        token: admin.token,
        body: {
          _id: first._id,
          name: 'Primera',
          description: 'Paso',
          duration: 600,
          index: 0,
          ...change,
        },
      });
    // At this point the unknown id is not yet stored on the activity, so sending it counts as
    // adding a person and is refused. The later edit sends the same id and succeeds because it is
    // already there.
    const stored = await edit({ _business_users: [gone] });
    assert.equal(stored.status, 400, 'an unknown person cannot be made responsible');

    // The API will not store an unknown person, so the row is written through a second connection
    // to the same database file. The column holds the ids as a JSON array. The connection is
    // closed before the next request.
    const db = new Database(server.settings.dbFile);
    db.prepare('UPDATE activities SET business_users = ? WHERE id = ?').run(
      JSON.stringify([gone, lead.userId]),
      first._id,
    );
    db.close();
    // The duration is 26 * 3600 = 93600, more than the 86400 seconds of a day, so it also shows
    // that long durations are not cut or wrapped at 24 hours.
    const edited = await edit({
      name: 'Primera editada',
      duration: 26 * 3600,
      _business_users: [gone, lead.userId],
    });
    assert.equal(edited.status, 200);
    assert.equal(edited.body.data.name, 'Primera editada');
    assert.equal(edited.body.data.duration, 26 * 3600);
    assert.deepEqual(edited.body.data._business_users, [gone, lead.userId]);
  });

  it('puts a new activity last in its step, also after deletions left gaps', async () => {
    const { scenario, first } = await newPlan();
    const path = bcm(`escenarios/${scenario._id}/activities`);
    const add = async (name: string) =>
      (
        await call(server.app, 'POST', `${path}/`, {
          token: admin.token,
          body: { name, description: 'Paso', duration: 60, _business_users: [], index: 0 },
        })
      ).body.data;
    // `newPlan` already filled positions 0 and 1 of this step, so these two land on 2 and 3.
    const third = await add('Tercera del paso');
    const fourth = await add('Cuarta del paso');
    // Step 0 holds positions 0 to 3; taking out the middle two leaves 0 and 3.
    for (const middle of [(await list())[1], third]) {
      // Both targets are chosen before the first deletion, because the array is built before the
      // loop starts. Entry 1 of the full list is therefore the second activity of `newPlan`.
      await call(server.app, 'DELETE', `${path}/${middle._id}`, { token: admin.token });
    }
    // This is where counting would go wrong: two activities remain, so a position taken from the
    // count would be 2 and would sort before the one at 3. The new position has to be greater than
    // the highest in use.
    const fifth = await add('Quinta del paso');
    // Drops the plan's third activity, which sits in step 1 and would otherwise appear at the end.
    const step = (await list()).filter((activity) => activity.index === 0);
    assert.deepEqual(
      step.map((activity) => activity._id),
      [first._id, fourth._id, fifth._id],
    );

    // A function declaration is hoisted, so the code above can call it before this point.
    async function list(): Promise<{ _id: string; index: number }[]> {
      return (await call(server.app, 'GET', path, { token: admin.token })).body.data;
    }
  });

  it('deletes an activity and answers the deleted record', async () => {
    const { scenario, second } = await newPlan();
    const answer = await call(
      server.app,
      'DELETE',
      bcm(`escenarios/${scenario._id}/activities/${second._id}`),
      { token: admin.token },
    );
    // The deletion answers the record it removed, so a client can tell which one to drop from its
    // own list.
    assert.equal(answer.body.data._id, second._id);
    const list = (
      await call(server.app, 'GET', bcm(`escenarios/${scenario._id}/activities`), {
        token: admin.token,
      })
    ).body.data;
    assert.equal(list.length, 2);
  });
});

describe('launching', () => {
  it('asks for the test slug for a test and the launch slug for a real detonation', async () => {
    const { scenario } = await newPlan();
    // The two launch permissions are separate: neither includes the other. The last row shows that
    // creating scenarios and updating detonations does not add up to a right to launch.
    const cases = [
      { slugs: ['mybusiness-notification-test'], test: true, status: 201 },
      { slugs: ['mybusiness-notification-test'], test: false, status: 403 },
      { slugs: ['mybusiness-notification-launch'], test: false, status: 201 },
      { slugs: ['mybusiness-notification-launch'], test: true, status: 403 },
      { slugs: ['bcm-escenarios-create', 'bcm-detonations-update'], test: true, status: 403 },
    ];
    for (const { slugs, test, status } of cases) {
      // Each grant replaces the one from the previous row, so cases do not build on each other.
      // The read permission is added each time because the counts below are taken with this
      // person's own token.
      grantOnly(server.settings.dbFile, 'carlos.vega@demo.ivra.mx', [
        ...slugs,
        'bcm-detonations-read',
      ]);
      const carlos = await signIn(server.app, 'carlos.vega@demo.ivra.mx');
      const before = (await activeList(carlos.token)).length;
      const answer = await launch(scenario._id, test, carlos.token);
      assert.equal(answer.status, status, `${slugs} test=${test}`);
      // A refusal must also leave nothing behind, so the count has to grow by exactly one on 201
      // and stay the same on 403.
      assert.equal((await activeList(carlos.token)).length, before + (status === 201 ? 1 : 0));
      if (status === 201) {
        assert.equal(answer.body.data.test, test);
        assert.equal(
          answer.body.data._business_user._id,
          carlos.userId,
          'the launcher owns the detonation',
        );
      }
    }
  });

  it('lists the active detonation with its scenario, people, owner and executions', async () => {
    const { scenario } = await newPlan('Plan para la lista');
    const launched = await launch(scenario._id, true);
    // Moves the clock one second past the launch. The start must then equal the current time minus
    // 1000 ms; a start computed when the list is read would be a second too late.
    server.clock.advance(1000);
    const found = (await activeList(user.token)).find((d) => d._id === launched.body.data._id);
    assert.ok(found, 'listed among the active ones');
    assert.equal(found.test, true);
    assert.equal(found.status, 'Activa');
    assert.equal(found.start, new Date(server.clock.time - 1000).toISOString());
    // A detonation without executions gives an empty array, not a missing field.
    assert.deepEqual(found.excecutions, []);
    assert.equal(found._business_user._id, admin.userId);
    assert.equal(found._business_user.firstname, 'Mariana');
    assert.equal(found._escenario._id, scenario._id);
    assert.equal(found._escenario._business, admin.businessId);
    assert.deepEqual(
      found._escenario.activities.map((a: { name: string; index: number }) => [a.name, a.index]),
      [
        ['Primera', 0],
        ['Segunda', 0],
        ['Tercera', 1],
      ],
    );
    // Inside a detonation the responsible people are full records with names, while the activity
    // list of a scenario gives only their ids. The order stays the one stored on the activity.
    const people = found._escenario.activities[0]._business_users;
    assert.deepEqual(
      people.map((p: { _id: string; firstname: string }) => [p._id, p.firstname]),
      [
        [lead.userId, 'Lucía'],
        [admin.userId, 'Mariana'],
      ],
    );
    // A detonation is in one list or the other, so an active one must be absent from the finished
    // list.
    assert.equal(
      (await finishedList()).some((d) => d._id === found._id),
      false,
    );
  });

  it('seeds one active detonation partly executed and one finished', async () => {
    const active = await activeList();
    // Seeded records are found by scenario name, because their ids are not known here.
    const power = active.find((d) => d._escenario.name === 'Corte de energía eléctrica');
    assert.ok(power);
    assert.equal(power._business_user.email, ADMIN);
    // Partly executed means at least one execution but fewer than there are activities, so both
    // bounds are strict.
    assert.ok(
      power.excecutions.length > 0 && power.excecutions.length < power._escenario.activities.length,
    );
    const finished = await finishedList();
    assert.ok(
      finished.some(
        (d) => d._escenario.name === 'Incendio en oficinas' && d.status === 'Completada',
      ),
    );
  });
});

describe('finishing and deleting', () => {
  it('lets the owner or a holder of "bcm-detonations-update" finish, nobody else', async () => {
    const { scenario } = await newPlan();
    grantOnly(server.settings.dbFile, 'ana.torres@demo.ivra.mx', [
      'bcm-detonations-read',
      'bcm-detonations-update',
    ]);
    grantOnly(server.settings.dbFile, 'roberto.silva@demo.ivra.mx', [
      'bcm-detonations-read',
      'bcm-detonations-delete',
    ]);
    const ana = await signIn(server.app, 'ana.torres@demo.ivra.mx');
    const roberto = await signIn(server.app, 'roberto.silva@demo.ivra.mx');
    // The administrator launches every detonation below and is therefore the owner. Ana is not,
    // but holds the update permission. Roberto's delete permission does not cover finishing, and
    // the user has neither claim.
    const cases = [
      { who: () => roberto, status: 403 },
      { who: () => user, status: 403 },
      { who: () => admin, status: 200 },
      { who: () => ana, status: 200 },
    ];
    for (const { who, status } of cases) {
      // Each case needs a new detonation, because one that is already finished would answer 409
      // instead of the status being tested.
      const detonation = (await launch(scenario._id, true)).body.data;
      const answer = await call(
        server.app,
        'PATCH',
        bcm(`escenarios/${scenario._id}/detonations/${detonation._id}`),
        {
          token: who().token,
          body: { status: 'Completada', comments: 'Concluido' },
        },
      );
      assert.equal(answer.status, status, who().userId);
      // Both lists are read in every case: finishing has to move the record from one to the other,
      // and a refusal has to leave it where it was.
      const finished = (await finishedList()).find((d) => d._id === detonation._id);
      const active = (await activeList()).find((d) => d._id === detonation._id);
      if (status === 200) {
        assert.equal(answer.body.data._id, detonation._id);
        assert.equal(finished.comments, 'Concluido');
        assert.equal(active, undefined);
      } else {
        assert.equal(finished, undefined);
        assert.ok(active);
      }
    }
  });

  it('refuses to finish a detonation twice', async () => {
    const { scenario } = await newPlan();
    const detonation = (await launch(scenario._id, false)).body.data;
    const finish = () =>
      call(server.app, 'PATCH', bcm(`escenarios/${scenario._id}/detonations/${detonation._id}`), {
        token: admin.token,
        body: { status: 'Completada', comments: 'Primera vez' },
      });
    assert.equal((await finish()).status, 200);
    // The comment differs from the first one, so the stored text shows which of the two requests
    // took effect.
    const again = await call(
      server.app,
      'PATCH',
      bcm(`escenarios/${scenario._id}/detonations/${detonation._id}`),
      {
        token: admin.token,
        body: { status: 'Completada', comments: 'Segunda vez' },
      },
    );
    // The caller is still the owner, so this is not a 403: the state of the detonation is what
    // rules the request out.
    assert.equal(again.status, 409);
    assert.equal(
      (await finishedList()).find((d) => d._id === detonation._id).comments,
      'Primera vez',
    );
  });

  it('deletes active and finished detonations only with "bcm-detonations-delete"', async () => {
    const { scenario } = await newPlan();
    const active = (await launch(scenario._id, true)).body.data;
    const finished = (await launch(scenario._id, true)).body.data;
    // Finishing the second detonation gives the loop below one record in each state.
    await call(server.app, 'PATCH', bcm(`escenarios/${scenario._id}/detonations/${finished._id}`), {
      token: admin.token,
      body: { status: 'Completada' },
    });
    for (const detonation of [active, finished]) {
      const path = bcm(`escenarios/${scenario._id}/detonations/${detonation._id}`);
      // The refused attempt comes first. The administrator's 200 right after it proves that the
      // record was still there, and the 404 on the repeat proves that it then really went.
      assert.equal((await call(server.app, 'DELETE', path, { token: lead.token })).status, 403);
      const deleted = await call(server.app, 'DELETE', path, { token: admin.token });
      assert.equal(deleted.status, 200);
      assert.equal(deleted.body.data._id, detonation._id);
      assert.equal((await call(server.app, 'DELETE', path, { token: admin.token })).status, 404);
    }
    const all = [...(await activeList()), ...(await finishedList())];
    assert.equal(
      all.some((d) => d._id === active._id || d._id === finished._id),
      false,
    );
  });
});

describe('executions', () => {
  it('are registered only by the owner, with the author and the end filled in', async () => {
    const { scenario, first } = await newPlan();
    const detonation = (await launch(scenario._id, true)).body.data;
    const path = bcm(`detonations/${detonation._id}/excecutions/`);

    // The lead is responsible for the activity, the administrator holds every slug: neither owns it.
    grantOnly(server.settings.dbFile, 'carlos.vega@demo.ivra.mx', [
      'mybusiness-notification-test',
      'bcm-detonations-read',
    ]);
    const carlos = await signIn(server.app, 'carlos.vega@demo.ivra.mx');
    // The administrator owns the detonation above, so a second one with another owner is needed to
    // try the administrator as an outsider.
    const carlosDetonation = (await launch(scenario._id, true, carlos.token)).body.data;
    for (const token of [lead.token, user.token]) {
      assert.equal(
        (
          await call(server.app, 'POST', path, {
            token,
            body: execution(detonation._id, first._id),
          })
        ).status,
        403,
      );
    }
    const notOwner = await call(
      server.app,
      'POST',
      bcm(`detonations/${carlosDetonation._id}/excecutions/`),
      {
        token: admin.token,
        body: execution(carlosDetonation._id, first._id),
      },
    );
    assert.equal(notOwner.status, 403);

    // The clock moves before the body is built, so the start sent and the end filled in are both
    // 90 seconds after the launch. An end copied from the launch time would fail the check below.
    server.clock.advance(90_000);
    // The false status has to come back as false, not be treated as missing and replaced.
    const answer = await call(server.app, 'POST', path, {
      token: admin.token,
      body: { ...execution(detonation._id, first._id), status: false },
    });
    assert.equal(answer.status, 201);
    assert.equal(answer.body.data._activity, first._id);
    assert.equal(answer.body.data._detonation, detonation._id);
    assert.equal(answer.body.data.status, false);
    assert.equal(answer.body.data.end, new Date(server.clock.time).toISOString());
    assert.equal(answer.body.data._business_user._id, admin.userId);

    const listed = (await activeList()).find((d) => d._id === detonation._id);
    assert.deepEqual(
      listed.excecutions.map((e: { _id: string }) => e._id),
      [answer.body.data._id],
    );
  });

  it('keeps every execution of an activity in the order registered', async () => {
    const { scenario, first } = await newPlan();
    const detonation = (await launch(scenario._id, true)).body.data;
    const path = bcm(`detonations/${detonation._id}/excecutions/`);
    const ids: string[] = [];
    // The same activity is executed twice and both records must remain, the later one not
    // replacing the earlier. The requests are awaited in turn so that `ids` holds the order of
    // registration. The clock is not moved in between, so the times sent do not separate the two.
    for (const description of ['Primer intento', 'Segundo intento']) {
      ids.push(
        (
          await call(server.app, 'POST', path, {
            token: admin.token,
            body: { ...execution(detonation._id, first._id), description },
          })
        ).body.data._id,
      );
    }
    const listed = (await activeList()).find((d) => d._id === detonation._id);
    assert.deepEqual(
      listed.excecutions.map((e: { _id: string }) => e._id),
      ids,
    );
  });

  it('are refused on a finished detonation, also to its owner', async () => {
    const { scenario, first, third } = await newPlan();
    const detonation = (await launch(scenario._id, true)).body.data;
    const path = bcm(`detonations/${detonation._id}/excecutions/`);
    // Registered while the detonation is still active, so that there is an existing execution to
    // try to change later.
    const registered = await call(server.app, 'POST', path, {
      token: admin.token,
      body: execution(detonation._id, first._id),
    });
    await call(
      server.app,
      'PATCH',
      bcm(`escenarios/${scenario._id}/detonations/${detonation._id}`),
      {
        token: admin.token,
        body: { status: 'Completada', comments: '' },
      },
    );
    // The third activity belongs to the launched plan and has no execution yet, so the finished
    // state is the one reason left to refuse it.
    const after = await call(server.app, 'POST', path, {
      token: admin.token,
      body: execution(detonation._id, third._id),
    });
    assert.equal(after.status, 409);
    // `path` already ends in a slash, so the execution's id is appended directly.
    const edit = await call(server.app, 'PATCH', `${path}${registered.body.data._id}`, {
      token: admin.token,
      body: { status: false, description: 'Cambio' },
    });
    assert.equal(edit.status, 409);
    // Still one execution with its first description: neither the second registration nor the edit
    // left a trace.
    const finished = (await finishedList()).find((d) => d._id === detonation._id);
    assert.equal(finished.excecutions.length, 1);
    assert.equal(finished.excecutions[0].description, 'Hecho');
  });
});

describe('an owner who lost the right to follow detonations', () => {
  it('can no longer register, change or finish executions of their detonation', async () => {
    const { scenario, first, second } = await newPlan();
    const email = 'ana.torres@demo.ivra.mx';
    // The launcher needs the test permission to start the detonation and the read permission to go
    // on working with it. Being the owner is not enough without the latter.
    grantOnly(server.settings.dbFile, email, [
      'mybusiness-notification-test',
      'bcm-detonations-read',
    ]);
    const owner = await signIn(server.app, email);
    const detonation = (await launch(scenario._id, true, owner.token)).body.data;
    const path = bcm(`detonations/${detonation._id}/excecutions/`);
    const registered = await call(server.app, 'POST', path, {
      token: owner.token,
      body: execution(detonation._id, first._id),
    });
    assert.equal(registered.status, 201, 'the owner writes while they hold the right');

    // Replaces both permissions while the session stays open. The same token is used afterwards,
    // so the refusals show that permissions are checked at each request and not fixed at sign-in.
    grantOnly(server.settings.dbFile, email, ['access-event-read']);
    // The three requests may run at the same time, since each one must be refused and none needs
    // the result of another.
    const attempts = [
      call(server.app, 'POST', path, {
        token: owner.token,
        body: execution(detonation._id, second._id),
      }),
      call(server.app, 'PATCH', `${path}${registered.body.data._id}`, {
        token: owner.token,
        body: { status: false, description: 'Cambio' },
      }),
      call(server.app, 'PATCH', bcm(`escenarios/${scenario._id}/detonations/${detonation._id}`), {
        token: owner.token,
        body: { status: 'Completada', comments: '' },
      }),
    ];
    assert.deepEqual(
      (await Promise.all(attempts)).map((answer) => answer.status),
      [403, 403, 403],
    );
    // Read with the administrator's token, because the owner can no longer follow detonations.
    // Finding the record among the active ones shows that the finish failed, and the single
    // description shows that the other two attempts did too.
    const listed = (await activeList()).find((d) => d._id === detonation._id);
    assert.deepEqual(
      listed.excecutions.map((e: { description: string }) => e.description),
      ['Hecho'],
    );
  });
});

describe('plans kept as launched', () => {
  /** The plan of a detonation as the active or the finished list gives it. */
  async function listedPlan(detonationId: string) {
    // Searches both lists so that one helper serves running and finished detonations. An id in
    // neither leaves `listed` undefined, and the return below then throws and fails the test.
    const listed = [...(await activeList()), ...(await finishedList())].find(
      (d) => d._id === detonationId,
    );
    return listed._escenario as {
      name: string;
      activities: {
        _id: string;
        name: string;
        index: number;
        compare?: string;
        duration: number;
        _business_users: ({ _id: string } | null)[];
      }[];
    };
  }

  // Reduces a plan to what must stay frozen. People become bare ids, and a missing rule or person
  // becomes null, because strict deep equality tells undefined from null. Activities stay in list
  // order, so a move would show as well as a changed value.
  const shape = (plan: Awaited<ReturnType<typeof listedPlan>>) => ({
    name: plan.name,
    activities: plan.activities.map((a) => [
      a._id,
      a.name,
      a.index,
      a.compare ?? null,
      a.duration,
      a._business_users.map((u) => u?._id ?? null),
    ]),
  });

  it('keeps running and finished detonations unchanged by later edits of the scenario', async () => {
    const { scenario, first, second, third } = await newPlan('Plan congelado');
    const running = (await launch(scenario._id, true)).body.data._id;
    const finished = (await launch(scenario._id, true)).body.data._id;
    // The execution is tied to the first activity, which is deleted further down, to see whether
    // it outlives it.
    assert.equal(
      (
        await call(server.app, 'POST', bcm(`detonations/${running}/excecutions/`), {
          token: admin.token,
          body: execution(running, first._id),
        })
      ).status,
      201,
    );
    await call(server.app, 'PATCH', bcm(`escenarios/${scenario._id}/detonations/${finished}`), {
      token: admin.token,
      body: { status: 'Completada', comments: 'Listo' },
    });
    // The reference is taken after the execution and the finish but before the first edit. Both
    // detonations come from the same unedited scenario, so their plans must already agree here.
    const launched = shape(await listedPlan(running));
    assert.deepEqual(shape(await listedPlan(finished)), launched);

    // Afterwards: rename, add, edit, move, vote and delete.
    const edits = [
      call(server.app, 'PATCH', bcm(`escenarios/${scenario._id}`), {
        token: admin.token,
        body: { _id: scenario._id, name: 'Plan renombrado', description: 'Otra' },
      }),
      call(server.app, 'POST', bcm(`escenarios/${scenario._id}/activities/`), {
        token: admin.token,
        body: { name: 'Nueva', description: 'x', duration: 60, _business_users: [], index: 0 },
      }),
      call(server.app, 'PATCH', bcm(`escenarios/${scenario._id}/activities/${second._id}`), {
        token: admin.token,
        body: {
          _id: second._id,
          name: 'Segunda cambiada',
          description: 'x',
          duration: 7200,
          _business_users: [admin.userId],
          index: 3,
        },
      }),
      call(server.app, 'PATCH', bcm(`escenarios/${scenario._id}/activities`), {
        token: admin.token,
        body: [{ _id: third._id, index: 5, position: 0, compare: 'or' }],
      }),
      call(server.app, 'DELETE', bcm(`escenarios/${scenario._id}/activities/${first._id}`), {
        token: admin.token,
      }),
    ];
    // Only the added activity is a new record.
    const statuses = [200, 201, 200, 200, 200];
    for (const [place, edit] of edits.entries()) {
      assert.equal((await edit).status, statuses[place], `edit ${place + 1}`);
    }

    // The scenario now has another name, other steps and another set of activities, so these can
    // match only if a detonation keeps the plan it was launched with.
    assert.deepEqual(shape(await listedPlan(running)), launched);
    assert.deepEqual(shape(await listedPlan(finished)), launched);
    const runningRecord = (await activeList()).find((d) => d._id === running);
    assert.deepEqual(
      runningRecord.excecutions.map((e: { _activity: string }) => e._activity),
      [first._id],
      'the execution of the deleted activity is still there',
    );
  });

  it('takes executions for the activities of the plan as launched, not of the scenario now', async () => {
    const { scenario, first } = await newPlan('Plan con cambios');
    const detonation = (await launch(scenario._id, true)).body.data._id;
    // Adding one activity and deleting another after the launch makes the two plans differ both
    // ways: the scenario has the added one but not the first, and the launched plan has the first
    // but not the added one.
    const added = (
      await call(server.app, 'POST', bcm(`escenarios/${scenario._id}/activities/`), {
        token: admin.token,
        body: { name: 'Después', description: 'x', duration: 60, _business_users: [], index: 0 },
      })
    ).body.data;
    await call(server.app, 'DELETE', bcm(`escenarios/${scenario._id}/activities/${first._id}`), {
      token: admin.token,
    });
    const register = (activityId: string) =>
      call(server.app, 'POST', bcm(`detonations/${detonation}/excecutions/`), {
        token: admin.token,
        body: execution(detonation, activityId),
      });
    assert.equal(
      (await register(first._id)).status,
      201,
      'deleted since, but in the launched plan',
    );
    // The caller owns the detonation and it is still active, so neither 403 nor 409 applies: the
    // activity itself is what makes the request invalid.
    const refused = await register(added._id);
    assert.equal(refused.status, 400, 'added since: not part of this detonation');
    assert.equal(typeof refused.body.message, 'string');
  });

  it('refuses to launch a scenario without activities, as a test or for real', async () => {
    const empty = (
      await call(server.app, 'POST', bcm('escenarios'), {
        token: admin.token,
        body: { name: 'Plan vacío', description: 'Sin actividades' },
      })
    ).body.data;
    const before = (await activeList()).length;
    // Tried in both modes, because each needs a different permission but the same rule about empty
    // scenarios applies. The count afterwards confirms that no empty detonation was stored.
    for (const test of [true, false]) {
      const answer = await launch(empty._id, test);
      assert.equal(answer.status, 400);
      assert.equal(answer.body.message, 'El escenario no tiene actividades que detonar');
    }
    assert.equal((await activeList()).length, before);
  });
});

describe('the continuity officer of the demo', () => {
  it('builds plans and reads detonations, but launches nothing', async () => {
    const scenario = await call(server.app, 'POST', bcm('escenarios'), {
      token: lead.token,
      body: { name: 'Plan de la oficial', description: 'Continuidad' },
    });
    assert.equal(scenario.status, 201);
    const scenarioId = scenario.body.data._id;
    const activity = await call(server.app, 'POST', bcm(`escenarios/${scenarioId}/activities/`), {
      token: lead.token,
      body: { name: 'Avisar', description: 'x', duration: 60, _business_users: [], index: 0 },
    });
    assert.equal(activity.status, 201);
    const activityPath = bcm(`escenarios/${scenarioId}/activities/${activity.body.data._id}`);
    // The body carries no `_id` here; the one in the path is enough to name the activity.
    const edited = await call(server.app, 'PATCH', activityPath, {
      token: lead.token,
      body: {
        name: 'Avisar a todos',
        description: 'x',
        duration: 120,
        _business_users: [],
        index: 0,
      },
    });
    assert.equal(edited.status, 200);
    // This removes the only activity, so the scenario is empty when the launches below are tried.
    assert.equal(
      (await call(server.app, 'DELETE', activityPath, { token: lead.token })).status,
      200,
    );
    assert.equal(
      (await call(server.app, 'GET', bcm('detonations'), { token: lead.token })).status,
      200,
    );
    for (const test of [true, false]) {
      // Someone allowed to launch would get 400 for this empty scenario. The 403 shows that the
      // permission is checked before the content of the plan.
      assert.equal((await launch(scenarioId, test, lead.token)).status, 403);
    }
  });
});
