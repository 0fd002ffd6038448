/*
 * Checks the management of a company's users through the API: listing, creating, editing and
 * deleting, and the limits on what a caller may do to people with more rights. The four sessions
 * are filled in by the shared helper before the first test, and the tests run against one
 * database, so the people and roles they create remain for later ones. Refusals are checked in
 * pairs: the status of the answer, and a database snapshot that must equal the one taken just
 * before. The last group works with a coordinator and a specially granted account, to show that
 * nobody can give or touch rights they do not hold.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { COMPANY_USER_SLUGS } from '../src/seed/roles';
import { ADMIN, LEAD, USER, call, grantOnly, serverForFile, signIn, snapshot } from './helpers';

const COORDINATOR = 'daniela.ortega@demo.ivra.mx';

// New people take the role of the continuity lead.
const { server, admin, lead, coordinator, user } = serverForFile({
  admin: ADMIN,
  lead: LEAD,
  coordinator: COORDINATOR,
  user: USER,
});

/**
 * A function, not a constant, because `lead.role` is empty until the sessions are filled in. Tests
 * spread the result and override single fields, so this body must remain valid on its own.
 */
const newUser = (email: string) => ({
  firstname: 'Elena',
  lastname: 'Ruiz Campos',
  email,
  phone: '5511112222',
  role: lead.role,
  externo: false,
  extradata: [{ clave: 'Área', valor: 'Compras' }],
  sendmail: true,
  groups: [],
});

/**
 * Reads as the administrator whatever account a test is exercising, so the outcome of a change is
 * not filtered by that account's rights.
 */
async function list(): Promise<{ _id: string; email: string }[]> {
  return (await call(server.app, 'GET', 'my-businessusers', { token: admin.token })).body.data;
}

describe('company users', () => {
  it('lists the company people with the fields the screens read, and no secrets', async () => {
    const users = await list();
    assert.ok(users.length >= 5);
    for (const field of [
      '_id',
      'firstname',
      'lastname',
      'email',
      'phone',
      'role',
      'externo',
      'extradata',
      'avatar',
    ]) {
      // Only the first record is inspected, which is enough for the field names but says nothing
      // about the values in the others.
      assert.ok(field in users[0], field);
    }
    // Searches the whole answer as text, so a password hash would be noticed under any key and at
    // any depth.
    assert.equal(JSON.stringify(users).includes('scrypt'), false);
    assert.equal(
      users.some((u) => u.email === 'recepcion@ivra.mx'),
      false,
      'the provider staff is not a company user',
    );
  });

  it('lets a holder of the create slug alone open the users list, and no one without a users slug', async () => {
    const email = 'carlos.vega@demo.ivra.mx';
    const requests = ['my-businessroles', 'my-businessusers', 'calltree/groups'];
    // Holding the create slug alone must open three lists: roles, users and call tree groups.
    grantOnly(server.settings.dbFile, email, ['mybusiness-users-create']);
    const creator = await signIn(server.app, email);
    for (const url of requests) {
      const answer = await call(server.app, 'GET', url, { token: creator.token });
      assert.equal(answer.status, 200, url);
      assert.ok(Array.isArray(answer.body.data), url);
    }
    // The account keeps the token it got before this change and is refused with it. Permissions
    // are therefore looked up on each request, not fixed at sign-in.
    grantOnly(server.settings.dbFile, email, ['mybusiness-business-read']);
    const answer = await call(server.app, 'GET', 'my-businessusers', { token: creator.token });
    assert.equal(answer.status, 403);
  });

  it('creates with POST "my-businessusers/" and updates with PATCH, answering the bare record', async () => {
    const created = await call(server.app, 'POST', 'my-businessusers/', {
      token: admin.token,
      body: newUser('elena.ruiz@demo.ivra.mx'),
    });
    assert.equal(created.status, 201);
    assert.match(created.body._id, /^[a-f0-9]{24}$/);
    assert.deepEqual(created.body.extradata, [{ clave: 'Área', valor: 'Compras' }]);
    // The same address in capitals must count as a duplicate, so uniqueness ignores case.
    const duplicate = await call(server.app, 'POST', 'my-businessusers/', {
      token: admin.token,
      body: newUser('ELENA.RUIZ@demo.ivra.mx'),
    });
    assert.equal(duplicate.status, 409);
    const unsaved = await call(server.app, 'POST', 'my-businessusers/', {
      token: admin.token,
      body: { ...newUser('sin.guardar@demo.ivra.mx'), _id: '' },
    });
    assert.equal(unsaved.status, 201, 'a record with an empty `_id` is a new one');

    // The PATCH sends the full record with its `_id`, as an edit form would, and the changed
    // `extradata` replaces the old list instead of being added to it.
    const updated = await call(server.app, 'PATCH', `my-businessusers/${created.body._id}`, {
      token: admin.token,
      body: {
        ...newUser('elena.ruiz@demo.ivra.mx'),
        _id: created.body._id,
        externo: true,
        extradata: [{ clave: 'Área', valor: 'Logística' }],
      },
    });
    assert.equal(updated.status, 200);
    assert.equal(updated.body.externo, true);
    assert.deepEqual(updated.body.extradata, [{ clave: 'Área', valor: 'Logística' }]);
  });

  it('refuses a role that is not a company role', async () => {
    const before = snapshot(server.settings.dbFile);
    // The role has the 24 hexadecimal characters of an id but belongs to no role, so the refusal
    // comes from looking it up and not from its format.
    const answer = await call(server.app, 'POST', 'my-businessusers/', {
      token: admin.token,
      body: { ...newUser('x@demo.ivra.mx'), role: 'f'.repeat(24) },
    });
    assert.equal(answer.status, 400);
    assert.equal(snapshot(server.settings.dbFile), before);
  });

  it('deletes one user answering n = 1, but never the signed-in user', async () => {
    const created = (
      await call(server.app, 'POST', 'my-businessusers/', {
        token: admin.token,
        body: newUser('borrar@demo.ivra.mx'),
      })
    ).body;
    const answer = await call(server.app, 'DELETE', `my-businessusers/${created._id}`, {
      token: admin.token,
    });
    // `n` is the number of users deleted. Repeating the deletion further down gives 404, not an
    // answer with zero.
    assert.deepEqual(answer.body, { n: 1, ok: 1 });
    assert.equal(
      (await list()).some((u) => u._id === created._id),
      false,
    );
    // The administrator has the right to delete users, as the first deletion shows, so this 403 is
    // about deleting oneself.
    const self = await call(server.app, 'DELETE', `my-businessusers/${admin.userId}`, {
      token: admin.token,
    });
    assert.equal(self.status, 403);
    assert.equal(
      (await call(server.app, 'DELETE', `my-businessusers/${created._id}`, { token: admin.token }))
        .status,
      404,
    );
  });

  it('deletes several users all or none, answering data.n', async () => {
    const ids: string[] = [];
    for (const email of ['uno@demo.ivra.mx', 'dos@demo.ivra.mx', 'tres@demo.ivra.mx']) {
      ids.push(
        (
          await call(server.app, 'POST', 'my-businessusers/', {
            token: admin.token,
            body: newUser(email),
          })
        ).body._id,
      );
    }
    // Taken once the three users exist. Both refused requests list those three valid ids first and
    // a bad one last, so a server that deleted as it went would have removed three people before
    // failing, and the snapshot would differ.
    const before = snapshot(server.settings.dbFile);
    for (const refused of [
      { ids: [...ids, 'f'.repeat(24)], status: 404 },
      { ids: [...ids, admin.userId], status: 403 },
    ]) {
      const answer = await call(server.app, 'PATCH', 'my-businessusers-delete-multiple', {
        token: admin.token,
        body: { ids: refused.ids },
      });
      assert.equal(answer.status, refused.status);
      assert.equal(snapshot(server.settings.dbFile), before);
    }
    // The same three ids without the bad one are now accepted. The count of 3 confirms that the
    // refused attempts left all of them in place.
    const answer = await call(server.app, 'PATCH', 'my-businessusers-delete-multiple', {
      token: admin.token,
      body: { ids },
    });
    assert.deepEqual(answer.body, { data: { n: 3 } });
    assert.equal(
      (await list()).some((u) => ids.includes(u._id)),
      false,
    );
  });

  it('lets a removed owner leave detonations without an owner and activities with a null person', async () => {
    const b = admin.businessId;
    // The order of the steps matters: the person must exist to be put on the activity, the
    // activity is there before the detonation starts, and the person is deleted only afterwards.
    // The listing then has to cope with a reference to someone who is gone.
    const person = (
      await call(server.app, 'POST', 'my-businessusers/', {
        token: admin.token,
        body: newUser('temporal@demo.ivra.mx'),
      })
    ).body;
    const scenario = (
      await call(server.app, 'POST', `bcm/${b}/escenarios`, {
        token: admin.token,
        body: { name: 'Con baja', description: 'x' },
      })
    ).body.data;
    await call(server.app, 'POST', `bcm/${b}/escenarios/${scenario._id}/activities/`, {
      token: admin.token,
      body: {
        name: 'Paso',
        description: 'x',
        duration: 60,
        _business_users: [person._id, admin.userId],
        index: 0,
      },
    });
    const detonation = (
      await call(server.app, 'POST', `bcm/${b}/escenarios/${scenario._id}/detonations`, {
        token: admin.token,
        body: { test: true },
      })
    ).body.data;
    await call(server.app, 'DELETE', `my-businessusers/${person._id}`, { token: admin.token });
    const listed = (
      await call(server.app, 'GET', `bcm/${b}/detonations`, { token: admin.token })
    ).body.data.find((d: { _id: string }) => d._id === detonation._id);
    // The removed person leaves a null in their position; the list is not shortened. `u && u._id`
    // passes that null through instead of failing on it, giving null first and the administrator
    // second.
    assert.deepEqual(
      listed._escenario.activities[0]._business_users.map(
        (u: { _id: string } | null) => u && u._id,
      ),
      [null, admin.userId],
    );
  });
});

describe('rights that cannot be widened', () => {
  async function roleId(slug: string): Promise<string> {
    // Looks up the id by slug through the API, because ids are not known in advance. An unknown
    // slug makes the lookup fail with a type error.
    const roles = (await call(server.app, 'GET', 'my-businessroles', { token: admin.token })).body
      .data as { _id: string; slug: string }[];
    return roles.find((role) => role.slug === slug)!._id;
  }

  async function permissionsOf(token: string): Promise<string[]> {
    // Asks the server for the permissions behind a token, so it reports what applies now and not
    // what applied at sign-in.
    return (await call(server.app, 'GET', 'auth/validate-token', { token })).body.permissions;
  }

  /** The record as the edit form sends it back, with some fields changed. */
  async function editBody(userId: string, changes: Record<string, unknown>) {
    // The listed record supplies the starting fields, `avatar` is dropped and `groups` is sent
    // empty. `changes` is spread last so that it wins over both. An id that is not in the list
    // would leave just `groups` and the changes.
    const record = (await list()).find((row) => row._id === userId) as Record<string, unknown>;
    const fields = { ...record };
    delete fields['avatar'];
    return { ...fields, groups: [], ...changes };
  }

  it('refuses the staff coordinator every change that gives or touches rights she lacks, changing nothing', async () => {
    const adminRole = await roleId('administrador-empresa');
    const userRole = await roleId('usuario-empresa');
    const before = snapshot(server.settings.dbFile);
    const userPermissions = await permissionsOf(user.token);
    // The rows cover both directions: giving rights, by promoting someone or creating an
    // administrator, and touching someone who has more, by demotion or a new e-mail. The phone row
    // matters because it involves no rights at all, yet must be refused because of whose record it
    // is.
    const refused: [string, string, string, unknown][] = [
      [
        'promoting a user to administrator',
        'PATCH',
        `my-businessusers/${user.userId}`,
        await editBody(user.userId, { role: adminRole }),
      ],
      [
        'demoting the administrator',
        'PATCH',
        `my-businessusers/${admin.userId}`,
        await editBody(admin.userId, { role: userRole }),
      ],
      [
        "changing the administrator's e-mail",
        'PATCH',
        `my-businessusers/${admin.userId}`,
        await editBody(admin.userId, { email: 'otra.direccion@demo.ivra.mx' }),
      ],
      [
        "changing the administrator's phone",
        'PATCH',
        `my-businessusers/${admin.userId}`,
        await editBody(admin.userId, { phone: '5500000000' }),
      ],
      [
        'creating an administrator',
        'POST',
        'my-businessusers/',
        { ...newUser('nuevo.admin@demo.ivra.mx'), role: adminRole },
      ],
    ];
    for (const [what, method, url, body] of refused) {
      const answer = await call(server.app, method as 'PATCH' | 'POST', url, {
        token: coordinator.token,
        body,
      });
      assert.equal(answer.status, 403, what);
      // The status alone could come from another check, such as a missing slug. Matching the
      // message confirms that the reason is the caller's lack of rights.
      assert.match(answer.body.message, /permisos que tú no tienes/, what);
    }
    assert.equal(snapshot(server.settings.dbFile), before);
    assert.deepEqual(await permissionsOf(user.token), userPermissions);
    // `signIn` throws unless it gets a token, so this call is itself a check: the administrator's
    // address and password must still work after the refused edits.
    await signIn(server.app, ADMIN);
  });

  it('lets the staff coordinator create and edit users with roles within her rights', async () => {
    // The counterpart to the refusals above: the same account may create and edit when the role
    // involved stays within its own rights. The failure messages include the answer's body, which
    // names the reason.
    const created = await call(server.app, 'POST', 'my-businessusers/', {
      token: coordinator.token,
      body: {
        ...newUser('nueva.colaboradora@demo.ivra.mx'),
        role: await roleId('usuario-empresa'),
      },
    });
    assert.equal(created.status, 201, JSON.stringify(created.body));
    const edited = await call(server.app, 'PATCH', `my-businessusers/${created.body._id}`, {
      token: coordinator.token,
      body: await editBody(created.body._id, { phone: '5533334444' }),
    });
    assert.equal(edited.status, 200, JSON.stringify(edited.body));
    assert.equal(edited.body.phone, '5533334444');
  });

  it('refuses the deletion of a user with rights the caller lacks, single and multiple', async () => {
    const deleter = 'ana.torres@demo.ivra.mx';
    // Includes the slugs of an ordinary company user, so the account's rights cover those of the
    // `plain` user created below. With only the read and delete slugs, it would lack rights that
    // `plain` has, and the deletion at the end could not be expected to pass.
    grantOnly(server.settings.dbFile, deleter, [
      ...COMPANY_USER_SLUGS,
      'mybusiness-users-read',
      'mybusiness-users-delete',
    ]);
    const session = await signIn(server.app, deleter);
    const plain = (
      await call(server.app, 'POST', 'my-businessusers/', {
        token: admin.token,
        body: { ...newUser('sin.privilegios@demo.ivra.mx'), role: await roleId('usuario-empresa') },
      })
    ).body;
    const before = snapshot(server.settings.dbFile);
    const single = await call(server.app, 'DELETE', `my-businessusers/${lead.userId}`, {
      token: session.token,
    });
    // One of the two ids would be allowed on its own. The administrator's id must make the whole
    // request fail, leaving the plain user in place for the deletion below.
    const multiple = await call(server.app, 'PATCH', 'my-businessusers-delete-multiple', {
      token: session.token,
      body: { ids: [plain._id, admin.userId] },
    });
    assert.deepEqual([single.status, multiple.status], [403, 403]);
    assert.equal(snapshot(server.settings.dbFile), before);
    // Shows that the account really can delete users, so the two 403s depend on the rights of the
    // people targeted and not on a missing delete slug.
    const allowed = await call(server.app, 'DELETE', `my-businessusers/${plain._id}`, {
      token: session.token,
    });
    assert.deepEqual(allowed.body, { n: 1, ok: 1 });
  });
});
