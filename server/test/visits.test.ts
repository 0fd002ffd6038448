import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import Database from 'better-sqlite3';
import { localDay } from '../src/visits/calendar';
import {
  ADMIN,
  RECEPTION,
  Session,
  USER,
  addOtherCompany,
  call,
  grantOnly,
  serverForFile,
  signIn,
  snapshot,
} from './helpers';

const { server, admin, user, reception } = serverForFile({
  admin: ADMIN,
  user: USER,
  reception: RECEPTION,
});

const OFFICE = 'Oficinas Corporativas Reforma';
const NO_FLAGS = {
  acceso_edificio: false,
  datacenter: false,
  comunicaciones: false,
  registros_vitales: false,
  posiciones_alternas: false,
  areas_comunes: false,
  vip: false,
  juegos: false,
};

function visitBody(dayOffset: number, overrides: Record<string, unknown> = {}) {
  const day = localDay(server.clock.time, dayOffset);
  return {
    name_event: 'Revisión de tableros',
    descripcion: 'Con casco',
    type: { ...NO_FLAGS, datacenter: true },
    start: { day, time: '09:00' },
    end: { day, time: '09:30' },
    start_date: `${day}T09:00:00.000Z`,
    end_date: `${day}T09:30:00.000Z`,
    sede: OFFICE,
    users_invitations: [{ _user: reception.userId }],
    business_users_invitations: [{ _business_user: admin.userId }, { _business_user: user.userId }],
    external_invitations: [] as { _external_user: string }[],
    ...overrides,
  };
}

async function firstExternal(): Promise<string> {
  const found = await call(server.app, 'GET', 'access/external-user/luis', { token: admin.token });
  return found.body.data[0]._id;
}

async function createVisit(dayOffset: number, overrides: Record<string, unknown> = {}) {
  const answer = await call(server.app, 'POST', 'access', {
    token: admin.token,
    body: visitBody(dayOffset, {
      external_invitations: [{ _external_user: await firstExternal() }],
      ...overrides,
    }),
  });
  assert.equal(answer.status, 201, JSON.stringify(answer.body));
  return answer.body;
}

/** The administrator of a second company, signed in. */
async function otherCompanyAdmin(): Promise<Session> {
  const other = addOtherCompany(server.settings.dbFile);
  const db = new Database(server.settings.dbFile);
  const email = (
    db.prepare('SELECT email FROM users WHERE id = ?').get(other.userId) as { email: string }
  ).email;
  db.prepare(
    'UPDATE users SET password_hash = (SELECT password_hash FROM users WHERE id = ?) WHERE id = ?',
  ).run(admin.userId, other.userId);
  db.close();
  return signIn(server.app, email);
}

/** The codes a visit's QR pictures hold, by person. */
function codesOf(visitId: string): Map<string, string> {
  const db = new Database(server.settings.dbFile, { readonly: true });
  try {
    const rows = db
      .prepare('SELECT person_id, code FROM access_invitations WHERE event_id = ?')
      .all(visitId) as { person_id: string; code: string }[];
    return new Map(rows.map((row) => [row.person_id, row.code]));
  } finally {
    db.close();
  }
}

describe('visits', () => {
  it('keeps a visit with people of the three kinds and answers it with and without the people', async () => {
    const visit = await createVisit(1);
    assert.equal(visit.start_date.endsWith('T09:00:00.000Z'), true);
    assert.deepEqual(visit.type, [{ ...NO_FLAGS, datacenter: true }]);
    assert.equal(visit._business_user, admin.userId);

    const one = await call(server.app, 'GET', `access/${visit._id}`, { token: user.token });
    assert.equal(one.status, 200);
    assert.deepEqual(
      one.body.event.business_users_invitations.map(
        (i: { _business_user: string }) => i._business_user,
      ),
      [admin.userId, user.userId],
    );
    const details = one.body.details;
    assert.equal(details.users_invitations[0]._user.fullname, 'Patricia Gómez Ruiz');
    assert.equal(
      details.business_users_invitations[0]._business_user.business.name,
      'Grupo Demo Continuidad',
    );
    assert.equal(details.external_invitations[0]._external_user.name, 'Luis Fernández Ibarra');

    const coming = await call(server.app, 'GET', 'access/location/comming', {
      token: reception.token,
    });
    assert.ok(coming.body.data.some((row: { _id: string }) => row._id === visit._id));
    const lasts = await call(server.app, 'GET', 'access/lasts', { token: user.token });
    assert.ok(lasts.body.data.some((row: { _id: string }) => row._id === visit._id));
  });

  it('changes a visit its requester is invited to, keeping the codes of the people still invited', async () => {
    const visit = await createVisit(2);
    const before = codesOf(visit._id);
    const changed = await call(server.app, 'PATCH', `access/${visit._id}`, {
      token: admin.token,
      body: visitBody(2, {
        _id: visit._id,
        name_event: 'Revisión cambiada',
        business_users_invitations: [{ _business_user: admin.userId }],
      }),
    });
    assert.equal(changed.status, 200, JSON.stringify(changed.body));
    assert.equal(changed.body.name_event, 'Revisión cambiada');
    assert.deepEqual(changed.body.external_invitations, []);
    const after = codesOf(visit._id);
    assert.equal(after.get(admin.userId), before.get(admin.userId));
    assert.equal(after.has(user.userId), false);
  });

  it('lets no one but an invited requester change a company visit', async () => {
    const visit = await createVisit(2, {
      business_users_invitations: [{ _business_user: user.userId }],
    });
    const state = snapshot(server.settings.dbFile);
    const answer = await call(server.app, 'PATCH', `access/${visit._id}`, {
      token: admin.token,
      body: visitBody(2, { _id: visit._id, name_event: 'No' }),
    });
    assert.equal(answer.status, 403);
    assert.equal(snapshot(server.settings.dbFile), state);
  });

  describe('refuses and changes nothing', () => {
    const cases: [string, () => Promise<{ token: string; body: unknown }>, number][] = [
      [
        'a time off the half hour',
        async () => ({
          token: admin.token,
          body: visitBody(1, { start_date: `${localDay(server.clock.time, 1)}T09:15:00.000Z` }),
        }),
        400,
      ],
      [
        'an end before the start',
        async () => ({
          token: admin.token,
          body: visitBody(1, { end_date: `${localDay(server.clock.time, 0)}T09:30:00.000Z` }),
        }),
        400,
      ],
      [
        'a day the calendar does not have',
        async () => ({
          token: admin.token,
          body: visitBody(1, {
            start_date: '2027-02-31T09:00:00.000Z',
            end_date: '2027-03-02T09:30:00.000Z',
          }),
        }),
        400,
      ],
      [
        'the year 0000',
        async () => ({
          token: admin.token,
          body: visitBody(1, {
            start: { day: '0000-03-01', time: '09:00' },
            end: { day: '0000-03-01', time: '09:30' },
            start_date: '0000-03-01T09:00:00.000Z',
            end_date: '0000-03-01T09:30:00.000Z',
          }),
        }),
        400,
      ],
      [
        '29 February of a common year as the form day',
        async () => ({
          token: admin.token,
          body: visitBody(1, { end: { day: '2027-02-29', time: '09:30' } }),
        }),
        400,
      ],
      [
        'an office not in the catalogue',
        async () => ({ token: admin.token, body: visitBody(1, { sede: 'Bodega' }) }),
        400,
      ],
      [
        'a location that does not exist',
        async () => ({
          token: admin.token,
          body: visitBody(1, { type: { ...NO_FLAGS, azotea: true } }),
        }),
        400,
      ],
      [
        'an unknown field',
        async () => ({ token: admin.token, body: visitBody(1, { status: 'Autorizado' }) }),
        400,
      ],
      [
        'a staff member invited as company user',
        async () => ({
          token: admin.token,
          body: visitBody(1, {
            business_users_invitations: [{ _business_user: reception.userId }],
          }),
        }),
        400,
      ],
      [
        "another company's user invited",
        async () => ({
          token: admin.token,
          body: visitBody(1, {
            business_users_invitations: [
              { _business_user: addOtherCompany(server.settings.dbFile).userId },
            ],
          }),
        }),
        400,
      ],
      [
        'a user without the create slug',
        async () => ({ token: user.token, body: visitBody(1) }),
        403,
      ],
      ['no session', async () => ({ token: '', body: visitBody(1) }), 401],
    ];
    for (const [name, request, status] of cases) {
      it(name, async () => {
        const { token, body } = await request();
        const state = snapshot(server.settings.dbFile);
        const answer = await call(server.app, 'POST', 'access', { token, body });
        assert.equal(answer.status, status, JSON.stringify(answer.body));
        assert.equal(typeof answer.body.message, 'string');
        assert.equal(snapshot(server.settings.dbFile), state);
      });
    }
  });

  it('refuses a change to a day the calendar does not have, keeping the visit', async () => {
    const visit = await createVisit(2);
    const state = snapshot(server.settings.dbFile);
    const answer = await call(server.app, 'PATCH', `access/${visit._id}`, {
      token: admin.token,
      body: visitBody(2, {
        _id: visit._id,
        start_date: '2027-04-31T09:00:00.000Z',
        end_date: '2027-04-31T09:30:00.000Z',
      }),
    });
    assert.equal(answer.status, 400);
    assert.equal(snapshot(server.settings.dbFile), state);
    // 29 February of a leap year is a day like any other.
    const leap = await call(server.app, 'PATCH', `access/${visit._id}`, {
      token: admin.token,
      body: visitBody(2, {
        _id: visit._id,
        start_date: '2028-02-29T09:00:00.000Z',
        end_date: '2028-02-29T09:30:00.000Z',
      }),
    });
    assert.equal(leap.status, 200, JSON.stringify(leap.body));
  });

  it("hides a company's visits and codes from another company", async () => {
    const visit = await createVisit(1);
    const stranger = await otherCompanyAdmin();
    const code = codesOf(visit._id).get(user.userId)!;
    const one = await call(server.app, 'GET', `access/${visit._id}`, { token: stranger.token });
    assert.equal(one.status, 404);
    const scanned = await call(server.app, 'GET', `access/qr/${encodeURIComponent(code)}`, {
      token: stranger.token,
    });
    assert.deepEqual(scanned.body, { message: 'Código QR no encontrado' });
    const lasts = await call(server.app, 'GET', 'access/lasts', { token: stranger.token });
    assert.deepEqual(lasts.body.data, []);
    const patch = await call(server.app, 'PATCH', `access/${visit._id}`, {
      token: stranger.token,
      body: visitBody(1, { _id: visit._id, business_users_invitations: [] }),
    });
    assert.equal(patch.status, 404);
  });
});

describe('QR lookup', () => {
  it('finds the invitation; each reception scan is a passage in, then out', async () => {
    const visit = await createVisit(0);
    const code = codesOf(visit._id).get(user.userId)!;
    assert.ok(code.length >= 32, 'codes are long and random');

    const first = await call(server.app, 'GET', `access/qr/${encodeURIComponent(code)}`, {
      token: reception.token,
    });
    assert.equal(first.status, 200);
    assert.equal(first.body.type, 'business');
    assert.equal(first.body.event._id, visit._id);
    assert.equal(first.body.user._business_user.firstname, 'Jorge');
    assert.deepEqual(first.body.user.entry, [
      { type: 'acceso_edificio', entry_date: new Date(server.clock.time).toISOString() },
    ]);

    server.clock.advance(3600_000);
    const second = await call(server.app, 'GET', `access/qr/${encodeURIComponent(code)}`, {
      token: reception.token,
    });
    assert.equal(second.body.user.entry[0].exit_date, new Date(server.clock.time).toISOString());

    // The company's own look-up shows the passages and records none.
    const own = await call(server.app, 'GET', `access/qr/${encodeURIComponent(code)}`, {
      token: admin.token,
    });
    assert.equal(own.status, 200);
    assert.equal(own.body.user.entry.length, 1);
  });

  it("answers a reception scan outside the visit's days as not found, recording nothing", async () => {
    for (const dayOffset of [-1, 1]) {
      const visit = await createVisit(dayOffset);
      const code = codesOf(visit._id).get(user.userId)!;
      const state = snapshot(server.settings.dbFile);
      const answer = await call(server.app, 'GET', `access/qr/${encodeURIComponent(code)}`, {
        token: reception.token,
      });
      assert.deepEqual(answer.body, {
        message: 'La invitación no corresponde a una visita de hoy',
      });
      assert.equal(snapshot(server.settings.dbFile), state, String(dayOffset));
    }
    // A visit over several days takes passages on each of them.
    const yesterday = localDay(server.clock.time, -1);
    const tomorrow = localDay(server.clock.time, 1);
    const long = await createVisit(-1, {
      start: { day: yesterday, time: '09:00' },
      end: { day: tomorrow, time: '18:00' },
      start_date: `${yesterday}T09:00:00.000Z`,
      end_date: `${tomorrow}T18:00:00.000Z`,
    });
    const code = codesOf(long._id).get(user.userId)!;
    const scanned = await call(server.app, 'GET', `access/qr/${encodeURIComponent(code)}`, {
      token: reception.token,
    });
    assert.equal(scanned.body.user.entry.length, 1);
  });

  for (const code of ['no-existe', 'a.b', '%2e%2e', 'x'.repeat(300)]) {
    it(`answers ${JSON.stringify(code.slice(0, 12))} as an unknown code`, async () => {
      const answer = await call(server.app, 'GET', `access/qr/${encodeURIComponent(code)}`, {
        token: reception.token,
      });
      // Long texts stop at the address limit; the others read as a code without a visit.
      assert.equal(answer.body.event, undefined);
      assert.equal(typeof answer.body.message, 'string');
    });
  }

  it("serves the invitation's QR as a PNG picture without a session, and only for its own kind", async () => {
    const visit = await createVisit(1);
    const invitation = visit.business_users_invitations[0]._id;
    const picture = await call(
      server.app,
      'GET',
      `files/access/${visit._id}/invite/${invitation}/type/business`,
    );
    assert.equal(picture.status, 200);
    assert.equal(picture.headers['content-type'], 'image/png');
    // The badge carries it to the print service of the phone, another origin.
    assert.equal(picture.headers['cross-origin-resource-policy'], 'cross-origin');
    const wrongKind = await call(
      server.app,
      'GET',
      `files/access/${visit._id}/invite/${invitation}/type/external`,
    );
    assert.equal(wrongKind.status, 404);
  });
});

describe('person searches', () => {
  it('find people by the beginning of the whole name or e-mail, in any case', async () => {
    for (const term of ['PATRICIA', 'patricia g', 'recepcion@']) {
      const found = await call(server.app, 'GET', `users/search/${encodeURIComponent(term)}`, {
        token: admin.token,
      });
      assert.deepEqual(
        found.body.data.map((p: { email: string }) => p.email),
        [RECEPTION],
        term,
      );
    }
    const none = await call(server.app, 'GET', `users/search/${encodeURIComponent('gómez')}`, {
      token: admin.token,
    });
    assert.deepEqual(none.body.data, []);
    const business = await call(server.app, 'GET', 'businessusers/search/jorge', {
      token: admin.token,
    });
    assert.equal(business.body.data[0].fullname, 'Jorge Ramírez Soto');
    assert.equal(business.body.data[0].business.name, 'Grupo Demo Continuidad');
    const external = await call(server.app, 'GET', 'access/external-user/SOFIA', {
      token: admin.token,
    });
    assert.deepEqual(
      external.body.data.map((p: { name: string }) => p.name),
      ['Sofía Castro Medina'],
    );
  });

  it('keep a company user to its own company, while the reception finds every company', async () => {
    const other = addOtherCompany(server.settings.dbFile);
    void other;
    const fromAdmin = await call(server.app, 'GET', 'businessusers/search/otra', {
      token: admin.token,
    });
    assert.deepEqual(fromAdmin.body.data, []);
    const fromReception = await call(server.app, 'GET', 'businessusers/search/otra', {
      token: reception.token,
    });
    assert.ok(fromReception.body.data.length >= 1);
  });

  it('treat pattern characters as text and answer at most a page', async () => {
    for (const term of ['a.b', '(x', '+', '%', '_']) {
      const found = await call(
        server.app,
        'GET',
        `businessusers/search/${encodeURIComponent(term)}`,
        { token: reception.token },
      );
      assert.equal(found.status, 200);
      assert.deepEqual(found.body.data, [], term);
    }
    const db = new Database(server.settings.dbFile);
    const insert = db.prepare(
      'INSERT INTO external_users (id, business_id, email, name, created_at) VALUES (?, ?, ?, ?, ?)',
    );
    for (let i = 0; i < 30; i += 1) {
      insert.run(
        `page${i}`,
        admin.businessId,
        `pagina${i}@ejemplo.mx`,
        `Visitante ${i}`,
        new Date().toISOString(),
      );
    }
    db.close();
    const page = await call(server.app, 'GET', 'access/external-user/pagina', {
      token: admin.token,
    });
    assert.equal(page.body.data.length, 20);
  });
});

describe('external visitors', () => {
  const PICTURE =
    'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

  async function search(session: Session, term: string): Promise<string[]> {
    const found = await call(
      server.app,
      'GET',
      `access/external-user/${encodeURIComponent(term)}`,
      {
        token: session.token,
      },
    );
    assert.equal(found.status, 200);
    return found.body.data.map((visitor: { email: string }) => visitor.email);
  }

  it('belong to the company that registered them: only it finds, invites and photographs them', async () => {
    const stranger = await otherCompanyAdmin();
    const created = await call(server.app, 'POST', 'access/external-user', {
      token: stranger.token,
      body: {
        email: 'ximena.rojas@consultoriaxr.mx',
        name: 'Ximena Rojas Luna',
        cel: '',
        company: 'Consultoría XR',
      },
    });
    assert.equal(created.status, 201, JSON.stringify(created.body));
    const theirs = created.body._id;

    // Seeded visitors are the demo company's; one-letter searches stay within a company.
    for (const term of ['l', 's', 'r', 'e']) {
      assert.deepEqual(await search(stranger, term), [], term);
    }
    assert.deepEqual(await search(admin, 'x'), []);
    assert.deepEqual(await search(stranger, 'x'), ['ximena.rojas@consultoriaxr.mx']);
    for (const email of [
      'luis.fernandez@electricosdelcentro.mx',
      'sofia.castro@auditoresmx.com',
      'ricardo.morales@climatizacionintegral.mx',
      'elena.ruiz@telecomsureste.mx',
    ]) {
      assert.deepEqual(await search(admin, email), [email]);
    }

    grantOnly(server.settings.dbFile, USER, [
      'access-event-read',
      'access-externaluser-updateavatar',
    ]);
    const before = snapshot(server.settings.dbFile);
    const invited = await call(server.app, 'POST', 'access', {
      token: admin.token,
      body: visitBody(1, { external_invitations: [{ _external_user: theirs }] }),
    });
    assert.equal(invited.status, 400);
    const photographed = await call(server.app, 'PATCH', `access/external-user/${theirs}/avatar`, {
      token: user.token,
      body: { avatar: PICTURE },
    });
    assert.equal(photographed.status, 404);
    assert.equal(snapshot(server.settings.dbFile), before);
    const own = await call(
      server.app,
      'PATCH',
      `access/external-user/${await firstExternal()}/avatar`,
      {
        token: user.token,
        body: { avatar: PICTURE },
      },
    );
    assert.equal(own.status, 200, JSON.stringify(own.body));

    // The same person may be registered by another company, once within each.
    const again = {
      email: 'XIMENA.rojas@consultoriaxr.mx',
      name: 'Ximena Rojas Luna',
      cel: '5544332211',
      company: 'Consultoría XR',
    };
    const ours = await call(server.app, 'POST', 'access/external-user', {
      token: admin.token,
      body: again,
    });
    assert.equal(ours.status, 201);
    assert.notEqual(ours.body._id, theirs);
    const twice = await call(server.app, 'POST', 'access/external-user', {
      token: admin.token,
      body: again,
    });
    assert.equal(twice.status, 409);
  });

  it("keep on a changed visit another company's visitor it already invited, as files of before hold", async () => {
    const stranger = await otherCompanyAdmin();
    const register = async (email: string) =>
      (
        await call(server.app, 'POST', 'access/external-user', {
          token: stranger.token,
          body: { email, name: 'Visitante Ajeno', cel: '', company: 'Otra' },
        })
      ).body._id as string;
    const kept = await register('visitante.previo@otra.mx');
    const added = await register('visitante.nuevo@otra.mx');
    const visit = await createVisit(3);
    const db = new Database(server.settings.dbFile);
    db.prepare(
      "UPDATE access_invitations SET person_id = ? WHERE event_id = ? AND kind = 'external'",
    ).run(kept, visit._id);
    db.close();
    const change = (external: string[]) =>
      call(server.app, 'PATCH', `access/${visit._id}`, {
        token: admin.token,
        body: visitBody(3, {
          _id: visit._id,
          external_invitations: external.map((id) => ({ _external_user: id })),
        }),
      });
    assert.equal((await change([kept])).status, 200);
    assert.equal((await change([kept, added])).status, 400);
  });

  it("let the provider's reception find, invite and photograph every company's visitors", async () => {
    const stranger = await otherCompanyAdmin();
    const theirs = (
      await call(server.app, 'POST', 'access/external-user', {
        token: stranger.token,
        body: {
          email: 'yolanda.paz@peritosyp.mx',
          name: 'Yolanda Paz Ortiz',
          cel: '',
          company: 'Peritos YP',
        },
      })
    ).body._id;
    assert.deepEqual(await search(reception, 'yolanda'), ['yolanda.paz@peritosyp.mx']);
    assert.ok((await search(reception, 'luis')).includes('luis.fernandez@electricosdelcentro.mx'));
    const visit = await call(server.app, 'POST', 'access', {
      token: reception.token,
      body: visitBody(1, {
        business_users_invitations: [],
        external_invitations: [{ _external_user: theirs }],
      }),
    });
    assert.equal(visit.status, 201, JSON.stringify(visit.body));
    const photographed = await call(server.app, 'PATCH', `access/external-user/${theirs}/avatar`, {
      token: reception.token,
      body: { avatar: PICTURE },
    });
    assert.equal(photographed.status, 200, JSON.stringify(photographed.body));
  });
});
