/*
 * Drives the company, role, user, account and document routes against one server and one database
 * that all its suites share, so what one test stores is still there for the next. Requests go
 * through `call` with the token of one of four signed-in users, and the status and body are
 * judged. Where a refusal must leave no trace, a `snapshot` taken before the request is compared
 * with one taken after it. Some tests also open the SQLite file directly, to look up role ids or
 * to arrange permissions and rows, and sign in only after such a change.
 */
import assert from 'node:assert/strict';
import Database from 'better-sqlite3';
import { describe, it } from 'node:test';
import {
  ADMIN,
  PASSWORD,
  USER,
  addOtherCompany,
  call,
  grantOnly,
  serverForFile,
  signIn,
  snapshot,
} from './helpers';

/**
 * The account for the permission refusals: it is signed in properly but answered 403 when it
 * updates the company or deletes users, so those tests are about missing permissions and not about
 * a missing token.
 */
const COORDINATOR = 'daniela.ortega@demo.ivra.mx';
/**
 * Kept for the password test, which leaves this account with `Nueva.2027!`. It has to differ from
 * USER and ADMIN, because the device test logs USER in again with PASSWORD and the password test
 * itself checks that ADMIN still can.
 */
const PROFILE = 'fernando.aguilar@demo.ivra.mx';

/**
 * The call is not awaited, and the fields of these objects are read inside test bodies or helpers
 * called from them. The tables that generate tests while the suites are declared use plain
 * constants instead.
 */
const { server, admin, user, coordinator, profile } = serverForFile({
  admin: ADMIN,
  user: USER,
  coordinator: COORDINATOR,
  profile: PROFILE,
});

/**
 * A complete, valid update. Most of the bad bodies below are this object with one thing changed,
 * so a refusal can be put down to that change. The postal code starts with a zero on purpose: as a
 * number, '01000' would become 1000 and lose a digit.
 */
const company = {
  name: 'Grupo Demo Continuidad',
  acronimo: 'GDC',
  tel: '55 5280 4100',
  calle: 'Av. Paseo de la Reforma 250, piso 12',
  colonia: 'Juárez',
  municipio: 'Cuauhtémoc',
  estado: 'Ciudad de México',
  cp: '01000',
};

/**
 * Looks the id up in the database at the moment of the call. An unknown slug makes `get` return
 * undefined, so reading `.id` throws and a mistyped slug stops the test instead of sending a
 * request without a role. The connection is closed on that path too.
 */
function roleIdOf(slug: string): string {
  const db = new Database(server.settings.dbFile, { readonly: true });
  try {
    return (db.prepare('SELECT id FROM roles WHERE slug = ?').get(slug) as { id: string }).id;
  } finally {
    db.close();
  }
}

describe('company record', () => {
  it("reads and updates the caller's own company, the postal code as text", async () => {
    const read = await call(server.app, 'GET', 'my-business', { token: admin.token });
    assert.equal(read.status, 200);
    assert.equal(read.body._id, admin.businessId);
    const updated = await call(server.app, 'PATCH', 'my-business', {
      token: admin.token,
      body: company,
    });
    assert.equal(updated.status, 200);
    // The comparison is strict, so it settles three things at once: no further field is answered,
    // the id has not changed, and the postal code comes back as the text '01000', since the number
    // 1000 would not be equal.
    assert.deepEqual(updated.body, { _id: admin.businessId, ...company });
    assert.equal((await call(server.app, 'GET', 'my-business', { token: user.token })).status, 403);
  });

  // One test is declared per row, so each bad body reports its own failure. The last row sends a
  // lone name, which shows that the update wants the whole record and does not merge partial ones.
  for (const [what, body] of [
    ['a number as postal code', { ...company, cp: 1000 }],
    ['an empty field', { ...company, colonia: '' }],
    ['an unknown field', { ...company, _id: 'x', pais: 'México' }],
    ['a missing field', { name: 'Solo nombre' }],
  ] as const) {
    it(`refuses ${what} and changes nothing`, async () => {
      // Taken right before the request, because earlier tests have already changed the shared
      // database. Comparing whole snapshots also catches a write outside the company row.
      const before = snapshot(server.settings.dbFile);
      const answer = await call(server.app, 'PATCH', 'my-business', { token: admin.token, body });
      assert.equal(answer.status, 400);
      assert.ok(answer.body.message);
      assert.equal(snapshot(server.settings.dbFile), before);
    });
  }

  it('is refused to a user without the update slug', async () => {
    const answer = await call(server.app, 'PATCH', 'my-business', {
      token: coordinator.token,
      body: company,
    });
    assert.equal(answer.status, 403);
  });
});

describe('roles', () => {
  it('lists the company roles, the external ones included, never the provider ones', async () => {
    const answer = await call(server.app, 'GET', 'my-businessroles', { token: admin.token });
    const slugs = answer.body.data.map((role: { slug: string }) => role.slug);
    for (const slug of ['cliente-externo-colaborador', 'cliente-registro-externo']) {
      assert.ok(slugs.includes(slug), slug);
    }
    // The provider role is looked for by one known slug, so the check does not depend on how many
    // roles are listed or in which order.
    assert.equal(slugs.includes('recepcion'), false);
    // Sorting the keys makes the order in which the server writes them irrelevant. A row that also
    // carried, say, its permissions would fail here.
    assert.deepEqual(Object.keys(answer.body.data[0]).sort(), ['_id', 'name', 'slug']);
  });
});

describe('users: rules the server keeps', () => {
  // A valid body for creating a user, with the address and the role left open, so two requests can
  // differ in the role alone. For updates the tests add `_id` and set `sendmail` to undefined,
  // which JSON leaves out.
  const body = (email: string, role: string) => ({
    firstname: 'Paola',
    lastname: 'Núñez',
    email,
    phone: '5500000000',
    role,
    externo: true,
    extradata: [],
    sendmail: false,
    groups: [],
  });

  it('lets an external role holder give only the two external roles, on create and update', async () => {
    const externalRole = roleIdOf('cliente-externo-colaborador');
    const registerRole = roleIdOf('cliente-registro-externo');
    const adminRole = roleIdOf('administrador-empresa');
    const db = new Database(server.settings.dbFile);
    // The role is given the slugs for creating and updating users, so that the 403 answers below
    // come from the rule about which roles may be given and not from a lack of permission to use
    // the route at all.
    db.prepare('UPDATE roles SET permissions = ? WHERE id = ?').run(
      // The role's own slugs, which the registration role's are among, and the users ones.
      JSON.stringify([
        'access-event-create',
        'access-event-read',
        'mybusiness-users-read',
        'mybusiness-users-create',
        'mybusiness-users-update',
      ]),
      externalRole,
    );
    db.prepare('UPDATE users SET role_id = ? WHERE email = ?').run(
      externalRole,
      'roberto.silva@demo.ivra.mx',
    );
    db.close();
    // Signed in after both updates, so the session begins with the external role and its widened
    // permissions, whether the server reads them at sign-in or at each request.
    const external = await signIn(server.app, 'roberto.silva@demo.ivra.mx');

    const refused = await call(server.app, 'POST', 'my-businessusers/', {
      token: external.token,
      body: body('paola.nunez@ejemplo.mx', adminRole),
    });
    assert.equal(refused.status, 403);
    // The same caller, address and form as the refused request, with the registration role in
    // place of the administrator one: 201 against 403 pins the difference on the role.
    const created = await call(server.app, 'POST', 'my-businessusers/', {
      token: external.token,
      body: body('paola.nunez@ejemplo.mx', registerRole),
    });
    assert.equal(created.status, 201);
    const before = snapshot(server.settings.dbFile);
    // The second way to the same end: create a user with a permitted role, then raise it by an
    // update. The snapshot was taken after the creation, so it covers this request alone.
    const escalated = await call(server.app, 'PATCH', `my-businessusers/${created.body._id}`, {
      token: external.token,
      body: {
        ...body('paola.nunez@ejemplo.mx', adminRole),
        sendmail: undefined,
        _id: created.body._id,
      },
    });
    assert.equal(escalated.status, 403);
    assert.equal(snapshot(server.settings.dbFile), before);
  });

  it('never lets anyone change their own role', async () => {
    const users = (await call(server.app, 'GET', 'my-businessusers', { token: admin.token })).body
      .data as { _id: string; email: string; role: string }[];
    const own = users.find((row) => row.email === ADMIN)!;
    const { _id, firstname, lastname, email, phone, externo, extradata } = own as never as Record<
      string,
      unknown
    >;
    // Built from named fields and not by spreading the listed row, so that nothing else the list
    // answers is sent back. The role is the one the administrator already holds.
    const same = {
      _id,
      firstname,
      lastname,
      email,
      phone,
      externo,
      extradata,
      role: own.role,
      groups: [],
    };
    const kept = await call(server.app, 'PATCH', `my-businessusers/${own._id}`, {
      token: admin.token,
      body: same,
    });
    assert.equal(kept.status, 200, "saving one's own record with the same role is fine");
    // Differs from the accepted request before it in the role alone. Without that first 200, this
    // 403 could just as well mean that people may not edit their own record.
    const changed = await call(server.app, 'PATCH', `my-businessusers/${own._id}`, {
      token: admin.token,
      body: { ...same, role: roleIdOf('usuario-empresa') },
    });
    assert.equal(changed.status, 403);
  });

  it('refuses deletions to a user without the delete slug, single and multiple', async () => {
    const users = (await call(server.app, 'GET', 'my-businessusers', { token: admin.token })).body
      .data as { _id: string; email: string }[];
    const target = users.find((row) => row.email === USER)!;
    const before = snapshot(server.settings.dbFile);
    const single = await call(server.app, 'DELETE', `my-businessusers/${target._id}`, {
      token: coordinator.token,
    });
    // Deleting several users is a PATCH with a list of ids, a separate route from the single
    // DELETE, so it needs its own permission check. The one snapshot comparison below covers both
    // requests.
    const multiple = await call(server.app, 'PATCH', 'my-businessusers-delete-multiple', {
      token: coordinator.token,
      body: { ids: [target._id] },
    });
    assert.deepEqual([single.status, multiple.status], [403, 403]);
    assert.equal(snapshot(server.settings.dbFile), before);
  });

  it('refuses fields the form does not send', async () => {
    // The rest of the body is valid, so the 400 is about the extra key: an unknown field is
    // refused outright, not dropped in silence while the user is created.
    const answer = await call(server.app, 'POST', 'my-businessusers/', {
      token: admin.token,
      body: { ...body('otro@ejemplo.mx', roleIdOf('usuario-empresa')), password_hash: 'x' },
    });
    assert.equal(answer.status, 400);
  });
});

describe('account', () => {
  it("changes the password of the token's user only, after checking the current one", async () => {
    // Sends the confirmation equal to the new password unless told otherwise, and an `_id` that is
    // not the caller's, so even the plain refusals carry a foreign id in the body.
    const change = (token: string, current: string, next: string, confirm = next, _id = 'otro') =>
      call(server.app, 'PATCH', 'my-business/account/password', {
        token,
        body: { _id, current_password: current, new_password: next, confirm_new_password: confirm },
      });
    // One reason per row: a wrong current password, a confirmation that differs in the case of its
    // first letter, and a new password of five characters that is otherwise consistent. They run
    // before the successful change, while PASSWORD is still this account's current one.
    for (const [current, next, confirm] of [
      ['incorrecta', 'Nueva.2027!', 'Nueva.2027!'],
      [PASSWORD, 'Nueva.2027!', 'nueva.2027!'],
      [PASSWORD, 'corta', 'corta'],
    ]) {
      const refused = await change(profile.token, current, next, confirm);
      assert.equal(refused.status, 400);
      assert.ok(refused.body.message);
    }
    // The body names the administrator: the token's user is the one changed.
    const done = await change(profile.token, PASSWORD, 'Nueva.2027!', 'Nueva.2027!', admin.userId);
    assert.equal(done.status, 200);
    assert.equal('message' in done.body, false);
    // Three sign-ins settle whose password changed: the new one opens the profile account, the
    // administrator named in the body keeps the old one, and the old one no longer opens the
    // profile account.
    await signIn(server.app, PROFILE, 'Nueva.2027!');
    await signIn(server.app, ADMIN, PASSWORD);
    await assert.rejects(signIn(server.app, PROFILE, PASSWORD));
  });

  it("adds and removes the caller's own devices, answering the whole list", async () => {
    const added = await call(server.app, 'POST', 'my-business/account/device', {
      token: user.token,
      body: { brand: 'Motorola', model: 'Edge 40', series: 'ZY22H' },
    });
    assert.equal(added.status, 201);
    const device = added.body.devices.at(-1);
    // The server makes up the `_id`, so it is blanked on both sides. It has to be written as
    // undefined in the expected object as well, because strict equality tells a key holding
    // undefined from a missing key.
    assert.deepEqual(
      { ...device, _id: undefined },
      { _id: undefined, brand: 'Motorola', model: 'Edge 40', series: 'ZY22H' },
    );
    // The id is real but belongs to USER. Being an administrator does not help: the device is
    // answered as not found, and the owner's removal right after shows that it was still there.
    const someoneElse = await call(
      server.app,
      'DELETE',
      `my-business/account/device/${device._id}`,
      {
        token: admin.token,
      },
    );
    assert.equal(someoneElse.status, 404);
    const removed = await call(server.app, 'DELETE', `my-business/account/device/${device._id}`, {
      token: user.token,
    });
    assert.equal(removed.status, 200);
    assert.equal(
      removed.body.devices.some((d: { _id: string }) => d._id === device._id),
      false,
    );
    // A fresh login answers the devices as stored, so this shows that the removal reached the
    // database and not just the answer to the DELETE.
    const login = await call(server.app, 'POST', 'auth/login', {
      body: { email: USER, password: PASSWORD },
    });
    assert.deepEqual(login.body.user.devices, removed.body.devices);
  });

  for (const [what, body] of [
    ['an empty field', { brand: '', model: 'A', series: 'B' }],
    ['an unknown field', { brand: 'A', model: 'B', series: 'C', _id: 'x' }],
  ] as const) {
    it(`refuses a device with ${what}`, async () => {
      const answer = await call(server.app, 'POST', 'my-business/account/device', {
        token: user.token,
        body,
      });
      assert.equal(answer.status, 400);
    });
  }
});

describe('documents', () => {
  it('lists favourite directories and every file, the compliance ones by subtype', async () => {
    const directories = await call(server.app, 'GET', 'my-business/directories/quvfav', {
      token: admin.token,
    });
    assert.ok(Array.isArray(directories.body));
    const names = directories.body.map((d: { name: string }) => d.name);
    assert.ok(names.includes('Planes de continuidad'));
    assert.equal(names.includes('Archivo histórico'), false, 'not a favourite');
    const files = (await call(server.app, 'GET', 'my-business/files', { token: admin.token })).body
      .data;
    for (const subtype of ['BIA', 'RA', 'Estrategias']) {
      assert.ok(
        files.some((f: { subtype?: string }) => f.subtype === subtype),
        subtype,
      );
    }
    // Checked for each file listed, not for a sample: the owner is the caller's company, and the
    // name is 48 lower-case hex digits with one of two extensions. The download test relies on
    // that shape for its refusals.
    for (const file of files) {
      assert.equal(file._business, admin.businessId);
      assert.match(file.file, /^[a-f0-9]{48}\.(pdf|png)$/);
    }
  });

  it('serves a stored file with its content type and no token, only under its stored name', async () => {
    const files = (await call(server.app, 'GET', 'my-business/files', { token: admin.token })).body
      .data as { _business: string; file: string; type: string }[];
    const pdf = files.find((file) => file.type === 'document')!;
    const picture = files.find((file) => file.type !== 'document')!;
    // No token is passed for this download or for the picture below, so the address alone has to
    // be enough.
    const served = await call(server.app, 'GET', `files/${pdf._business}/${pdf.file}`);
    assert.equal(served.status, 200);
    assert.equal(served.headers['content-type'], 'application/pdf');
    assert.match(String(served.body), /^%PDF-1\.4/);
    assert.equal(served.headers['content-security-policy'], "frame-ancestors 'none'");
    const image = await call(server.app, 'GET', `files/${picture._business}/${picture.file}`);
    // Pictures and PDFs are served with different policies: the picture's must contain `sandbox`,
    // while the PDF's is exactly the frame rule checked above.
    assert.equal(image.headers['content-type'], 'image/png');
    assert.equal(image.headers['x-content-type-options'], 'nosniff');
    assert.match(String(image.headers['content-security-policy']), /sandbox/);

    // A second company makes it possible to ask for a real file name under a business that exists
    // but does not own the file.
    const other = addOtherCompany(server.settings.dbFile);
    // Unknown files are not found; names that no stored file can have are refused as asked.
    for (const [url, status] of [
      [`files/${other.businessId}/${pdf.file}`, 404],
      [`files/${pdf._business}/${'0'.repeat(48)}.pdf`, 404],
      [`files/${pdf._business}/..%2F..%2Fivra.sqlite`, 400],
      [`files/${pdf._business}/${pdf.file.toUpperCase()}`, 400],
    ] as const) {
      // In the third row `%2F` keeps the slashes inside one path segment, so the request still
      // reaches the file route, where the name is no valid one. Forty-eight zeros do have the
      // right shape and so get 404, while the upper-case name breaks the lower-case rule and gets
      // 400.
      assert.equal((await call(server.app, 'GET', url)).status, status, url);
    }
  });

  it('keeps documents to holders of the directories slug', async () => {
    // The user is left with a single unrelated slug and not with none, so the 403 shows that
    // holding some permission is not enough for documents.
    grantOnly(server.settings.dbFile, 'carlos.vega@demo.ivra.mx', ['bcm-elqo-read']);
    const carlos = await signIn(server.app, 'carlos.vega@demo.ivra.mx');
    for (const url of ['my-business/files', 'my-business/directories/quvfav']) {
      assert.equal((await call(server.app, 'GET', url, { token: carlos.token })).status, 403, url);
    }
  });
});

describe('users: call-tree groups', () => {
  it('puts a new user into the named groups, moves them on update and drops them on deletion', async () => {
    const groups = (await call(server.app, 'GET', 'calltree/groups', { token: admin.token })).body
      .data as { _id: string; users: string[] }[];
    // The test needs three groups: two to start in and a third to move to. Fewer would leave an id
    // undefined further down.
    assert.ok(groups.length >= 3);
    const [first, second, third] = groups.map((group) => group._id);
    const body = {
      firstname: 'Iván',
      lastname: 'Salas',
      email: 'ivan.salas@demo.ivra.mx',
      phone: '5599998888',
      role: roleIdOf('usuario-empresa'),
      externo: false,
      extradata: [],
      sendmail: false,
      groups: [first, second],
    };
    const created = await call(server.app, 'POST', 'my-businessusers/', {
      token: admin.token,
      body,
    });
    assert.equal(created.status, 201);
    assert.deepEqual(created.body.groups, [first, second]);
    const update = { ...body, sendmail: undefined };
    const moved = await call(server.app, 'PATCH', `my-businessusers/${created.body._id}`, {
      token: admin.token,
      body: { ...update, _id: created.body._id, groups: [third] },
    });
    // The groups sent in an update replace the earlier ones: after [first, second], sending
    // [third] leaves just the third.
    assert.deepEqual(moved.body.groups, [third]);

    const other = addOtherCompany(server.settings.dbFile);
    const db = new Database(server.settings.dbFile);
    // Has the length and letters of a real id, so the refusal below is about whose group it is and
    // not about a malformed value. The row is written straight into the table under the other
    // company.
    const foreignGroup = 'a'.repeat(24);
    db.prepare(
      `INSERT INTO call_tree_groups (id, business_id, name, description, notifications, users, created_at)
       VALUES (?, ?, 'Ajeno', '', '{}', '[]', '')`,
    ).run(foreignGroup, other.businessId);
    db.close();
    const before = snapshot(server.settings.dbFile);
    // Sends a new first name together with the foreign group. The unchanged snapshot then proves
    // that the update is all or nothing: the name is not saved when the groups are refused.
    const refused = await call(server.app, 'PATCH', `my-businessusers/${created.body._id}`, {
      token: admin.token,
      body: { ...update, _id: created.body._id, firstname: 'Cambio', groups: [foreignGroup] },
    });
    assert.equal(refused.status, 404);
    assert.equal(snapshot(server.settings.dbFile), before);

    await call(server.app, 'DELETE', `my-businessusers/${created.body._id}`, {
      token: admin.token,
    });
    // Groups hold the ids of their users in a list, so a deleted user could linger there. The
    // groups are read again, since the earlier answer predates the deletion.
    const after = (await call(server.app, 'GET', 'calltree/groups', { token: admin.token })).body
      .data as { users: string[] }[];
    assert.equal(
      after.some((group) => group.users.includes(created.body._id)),
      false,
    );
  });
});
