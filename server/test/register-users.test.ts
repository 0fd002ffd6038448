/*
 * Walks the sign-up road from an unknown address to a signed-in administrator, and the limits
 * along it. The usual path is `newCompany`, `register`, `codeOf` to read the code from the outbox
 * table, then the verifyCode route and `login`. All tests share one server, one database and one
 * clock that only moves forward, so they avoid each other by taking new client addresses, people
 * and companies instead of resetting anything. Limits and durations come from the route module, so
 * loops and clock steps follow its values.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import Database from 'better-sqlite3';
import { isEmail } from '../../contract/email';
import {
  CODES_LOCKED,
  CODE_LOCK_MS,
  CODE_REFUSED,
  LIMITS,
  MAX_CODE_TRIES,
  OPEN_BUSINESS_MS,
  PASSWORD_TOO_SHORT,
  SPENT_CODES_PER_DAY,
  THROTTLE_WINDOW_MS,
} from '../src/routes/register-users';
import {
  ADMIN,
  Answer,
  PASSWORD,
  call,
  serverForFile,
  signIn,
  snapshot,
  startServer,
} from './helpers';

/** Every stored record but the throttling counts, which refused requests do add to. */
function records(): string {
  // The snapshot is a JSON list of pairs headed by the table name, which is why it is parsed,
  // filtered and written out again.
  const tables = JSON.parse(snapshot(server.settings.dbFile)) as [string, unknown][];
  return JSON.stringify(tables.filter(([name]) => name !== 'signup_attempts'));
}

const { server, admin } = serverForFile({ admin: ADMIN });

let clients = 0;
/** Each test speaks from its own network address, so the per-client limits of one do not touch another. */
function newClient(): string {
  clients += 1;
  return `10.0.${Math.floor(clients / 250)}.${clients % 250}`;
}

/**
 * Used instead of `call` because the limits depend on who is asking: `remoteAddress` sets the
 * network address the server sees. It sends no token, as sign-up happens before there is a
 * session.
 */
async function send(
  client: string,
  method: 'GET' | 'POST' | 'PATCH',
  url: string,
  body?: unknown,
): Promise<Answer> {
  const response = await server.app.inject({
    method,
    url: `/api/v1/${url}`,
    remoteAddress: client,
    ...(body === undefined ? {} : { payload: body as object }),
  });
  // The raw text stands in when the answer is not JSON. A 204 has an empty body, on which `json()`
  // throws, so the caller gets an empty string.
  let parsed: unknown = response.body;
  try {
    parsed = response.json();
  } catch {
    // empty answers
  }
  return { status: response.statusCode, body: parsed, headers: response.headers };
}

/**
 * The sign-up form differs from the company record of a signed-in administrator: it needs `pais`
 * and refuses `acronimo`, as the bad input tests show.
 */
const company = {
  name: 'Transportes del Bajío',
  calle: 'Av. Juárez 120',
  colonia: 'Centro',
  municipio: 'León',
  estado: 'Guanajuato',
  pais: 'México',
  cp: '37000',
  tel: '477 123 4567',
};

let people = 0;
function person(overrides: Partial<Record<string, string>> = {}) {
  people += 1;
  return {
    firstname: 'Mariana',
    lastname: 'Robles Díaz',
    email: `mariana.${people}@bajio.mx`,
    password: 'Clave.Segura1',
    ...overrides,
  };
}

/**
 * Messages are read from the table the server writes them to, oldest first, so the last one is the
 * newest.
 */
function outbox(recipient: string): { kind: string; subject: string; body: string }[] {
  const db = new Database(server.settings.dbFile, { readonly: true });
  try {
    return db
      .prepare('SELECT kind, subject, body FROM outbox WHERE recipient = ? ORDER BY rowid')
      .all(recipient) as { kind: string; subject: string; body: string }[];
  } finally {
    db.close();
  }
}

/**
 * Takes the newest code message, which matters once an address has registered twice. From a text
 * with 'es 0427.' it returns '0427', as text so that the leading zero stays. With no code message
 * the pattern runs on an empty string and the assertion names the recipient.
 */
function codeOf(recipient: string): string {
  const codes = outbox(recipient).filter((message) => message.kind === 'code');
  const match = /es (\d{4})\./.exec(codes[codes.length - 1]?.body ?? '');
  assert.ok(match, `a code was written for ${recipient}`);
  return match[1];
}

/** A code that is not the one sent. */
function otherCode(code: string): string {
  // Adds one and wraps around, keeping four digits: '0041' gives '0042', and '9999' gives 10000,
  // then 0, then '0000'. The result therefore differs from the code sent and still has a valid
  // form.
  return String((Number(code) + 1) % 10_000).padStart(4, '0');
}

/**
 * Fails the test at once if the company is refused, so later steps do not run with an undefined
 * id. It counts towards the client's limit on company creations.
 */
async function newCompany(client: string): Promise<string> {
  const answer = await send(client, 'POST', 'registerusers/business', company);
  assert.equal(answer.status, 201, JSON.stringify(answer.body));
  return answer.body._id;
}

/**
 * Returns the person along with the answer, because confirming the code and logging in need the
 * password, which the server does not send back.
 */
async function register(client: string, businessId: string, user = person()) {
  const answer = await send(client, 'POST', `registerusers/${businessId}/user`, user);
  assert.equal(answer.status, 201, JSON.stringify(answer.body));
  return { user, answer };
}

/**
 * Logs in from a new client each time, so these attempts do not add to the counts of the client
 * under test. It hands back the answer as it is, for tests that expect no token.
 */
async function login(email: string, password: string): Promise<Answer> {
  return send(newClient(), 'POST', 'auth/login', { email, password });
}

describe('sign-up road', () => {
  it('registers a company and a pending user, who signs in only after the code, as its administrator', async () => {
    const client = newClient();
    const user = person();
    const free = await send(client, 'GET', `registerusers/${encodeURIComponent(user.email)}`);
    assert.equal(free.status, 204);
    assert.equal(free.body, '');

    const created = await send(client, 'POST', 'registerusers/business', company);
    assert.equal(created.status, 201);
    assert.match(created.body._id, /^[a-f0-9]{24}$/);
    assert.equal(created.body.name, company.name);
    assert.equal(created.body.pais, 'México');
    const businessId = created.body._id;

    // The two spellings are one address in different case: one invitation is made, in the spelling
    // that came first.
    const invited = await send(client, 'POST', `registerusers/sendinvitatios/${businessId}`, [
      'pedro@bajio.mx',
      'PEDRO@bajio.mx',
    ]);
    assert.equal(invited.status, 200);
    assert.deepEqual(invited.body.invited, ['pedro@bajio.mx']);
    assert.match(outbox('pedro@bajio.mx')[0].body, /Transportes del Bajío te invita a usar IVRA/);

    const { answer } = await register(client, businessId, user);
    assert.match(answer.body._id, /^[a-f0-9]{24}$/);
    assert.equal(answer.body.email, user.email);
    assert.equal(JSON.stringify(answer.body).includes(user.password), false);
    const [message] = outbox(user.email);
    assert.equal(message.kind, 'code');
    assert.equal(message.body.includes(user.password), false);
    assert.match(message.body, /Vence en 30 minutos/);

    // A sign-up that is still pending already takes the address, before its code has been
    // confirmed.
    const taken = await send(client, 'GET', `registerusers/${user.email}`);
    assert.equal(taken.status, 200);
    assert.equal(taken.body.exists, true);

    const pending = await login(user.email, user.password);
    assert.equal(pending.body.token, null);
    assert.match(pending.body.message, /Valida tu correo/);

    const code = codeOf(user.email);
    // A refused code is answered with status 200 and a `message`. That is why the tests judge
    // success by the absence of `message` and not by the status.
    const wrong = await send(client, 'PATCH', `registerusers/verifyCode/${otherCode(code)}`, user);
    assert.equal(wrong.status, 200);
    assert.equal(wrong.body.message, 'Código inválido');

    const right = await send(client, 'PATCH', `registerusers/verifyCode/${code}`, user);
    assert.equal(right.status, 200);
    assert.equal('message' in right.body, false);
    assert.equal(right.body._id, answer.body._id);

    const session = await signIn(server.app, user.email, user.password);
    assert.equal(session.businessId, businessId);
    // Sent with `inject` directly because `send` has no way to add the authorization header. The
    // slug for creating users is what sets the administrator apart here.
    const permissions = await server.app.inject({
      method: 'GET',
      url: '/api/v1/auth/validate-token',
      headers: { authorization: session.token },
    });
    assert.ok(permissions.json().permissions.includes('mybusiness-users-create'));

    const again = await send(client, 'PATCH', `registerusers/verifyCode/${code}`, user);
    assert.equal(again.body.message, 'Código inválido', 'a used code is spent');
  });

  it('gives later people of the same registration the ordinary role', async () => {
    const client = newClient();
    const businessId = await newCompany(client);
    const first = await register(client, businessId);
    // Both people register before either confirms. Once one of them is validated the company takes
    // no more registrations, so swapping these steps would end in a 403.
    const second = await register(client, businessId);
    for (const { user } of [first, second]) {
      const answer = await send(
        client,
        'PATCH',
        `registerusers/verifyCode/${codeOf(user.email)}`,
        user,
      );
      assert.equal('message' in answer.body, false);
    }
    const role = (email: string) =>
      signIn(server.app, email, first.user.password).then((session) => session.role);
    // The first to confirm becomes administrator, with the same role id as the demo company's
    // administrator, and the second gets another role. One password serves for both because
    // `person` gives everyone the same.
    assert.notEqual(await role(first.user.email), await role(second.user.email));
    assert.equal(await role(first.user.email), (await signIn(server.app, ADMIN, PASSWORD)).role);
  });
});

describe('who may join a company', () => {
  it('refuses an existing company, one already validated and one older than an hour, changing nothing', async () => {
    const client = newClient();
    const validated = await newCompany(client);
    const { user } = await register(client, validated);
    await send(client, 'PATCH', `registerusers/verifyCode/${codeOf(user.email)}`, user);
    const old = await newCompany(client);
    // Moves the clock after both companies exist, one second past the time a company stays open.
    server.clock.advance(OPEN_BUSINESS_MS + 1000);

    // A company with users of its own, a validated one, one left open too long and an id that
    // exists nowhere get the same status and message, so the answer does not tell which case it
    // is.
    for (const businessId of [admin.businessId, validated, old, 'a'.repeat(24)]) {
      // Uses `records` and not the full snapshot, since a refused request still adds to the
      // throttling counts.
      const before = records();
      const answer = await send(newClient(), 'POST', `registerusers/${businessId}/user`, person());
      assert.equal(answer.status, 403, businessId);
      assert.match(answer.body.message, /no admite registros/);
      const invited = await send(
        newClient(),
        'POST',
        `registerusers/sendinvitatios/${businessId}`,
        ['alguien@bajio.mx'],
      );
      assert.equal(invited.status, 403, businessId);
      assert.equal(records(), before, businessId);
    }
  });

  it('refuses an e-mail that already has an account, in any case', async () => {
    const client = newClient();
    const businessId = await newCompany(client);
    const check = await send(client, 'GET', `registerusers/${ADMIN.toUpperCase()}`);
    assert.equal(check.body.exists, true);
    const answer = await send(
      client,
      'POST',
      `registerusers/${businessId}/user`,
      person({ email: ADMIN }),
    );
    assert.equal(answer.status, 409);
    assert.equal(answer.body.message, 'El correo electrónico ya fue utilizado');
  });
});

describe('codes', () => {
  it(`allows ${MAX_CODE_TRIES} tries, then not even the right code`, async () => {
    const client = newClient();
    const { user } = await register(client, await newCompany(client));
    const code = codeOf(user.email);
    for (let i = 0; i < MAX_CODE_TRIES; i += 1) {
      const answer = await send(
        client,
        'PATCH',
        `registerusers/verifyCode/${otherCode(code)}`,
        user,
      );
      assert.equal(answer.body.message, 'Código inválido');
    }
    // After the last permitted try the correct code is refused as well, with a message of its own,
    // and the login that follows shows that the account is still pending.
    const late = await send(client, 'PATCH', `registerusers/verifyCode/${code}`, user);
    assert.match(late.body.message, /Se agotaron los intentos/);
    assert.equal((await login(user.email, user.password)).body.token, null);
  });

  it('refuses the right code with another password, spending none of its tries', async () => {
    const client = newClient();
    const { user } = await register(client, await newCompany(client));
    const code = codeOf(user.email);
    const answer = await send(client, 'PATCH', `registerusers/verifyCode/${code}`, {
      ...user,
      password: 'otra-clave',
    });
    // The answer is the same as for a wrong code, so it does not reveal that the code was right.
    assert.equal(answer.body.message, 'Código inválido');
    // A stranger's wrong guesses, however many, leave the person their tries.
    for (let i = 0; i < MAX_CODE_TRIES; i += 1) {
      await send(newClient(), 'PATCH', `registerusers/verifyCode/${otherCode(code)}`, {
        ...user,
        password: 'otra-clave',
      });
    }
    const right = await send(client, 'PATCH', `registerusers/verifyCode/${code}`, user);
    assert.equal('message' in right.body, false, JSON.stringify(right.body));
  });

  it('expires after the set minutes, after which the address can register again with a new code', async () => {
    const client = newClient();
    const { user } = await register(client, await newCompany(client));
    const oldCode = codeOf(user.email);
    // Advances by exactly the lifetime and no more, so a code is already expired at the moment its
    // time is up: 30 minutes after a code that lasts 30.
    server.clock.advance(server.settings.signUpCodeMinutes * 60 * 1000);
    const expired = await send(client, 'PATCH', `registerusers/verifyCode/${oldCode}`, user);
    assert.match(expired.body.message, /vencido/);

    assert.equal((await send(client, 'GET', `registerusers/${user.email}`)).status, 204);
    // The same person again, so that the second sign-up meets the remains of the first. The outbox
    // then holds two codes, and `codeOf` picks the newer.
    const again = await register(client, await newCompany(client), user);
    assert.equal(outbox(user.email).filter((message) => message.kind === 'code').length, 2);
    const answer = await send(
      client,
      'PATCH',
      `registerusers/verifyCode/${codeOf(user.email)}`,
      user,
    );
    // The confirmed account is the one from the second registration, not the expired first one.
    assert.equal(answer.body._id, again.answer.body._id);
  });

  it('answers a code with keypad symbols as refused', async () => {
    const client = newClient();
    const { user } = await register(client, await newCompany(client));
    const answer = await send(
      client,
      'PATCH',
      `registerusers/verifyCode/${encodeURIComponent('12*#')}`,
      user,
    );
    assert.equal(answer.status, 200);
    assert.equal(answer.body.message, 'Código inválido');
  });
});

describe('throttling', () => {
  async function expectThrottled(answer: Answer): Promise<void> {
    assert.equal(answer.status, 429);
    assert.equal(answer.body.message, 'Demasiadas solicitudes. Intenta de nuevo más tarde.');
    // The header is in seconds and the window in milliseconds. The wait must be above zero, and
    // cannot be longer than one whole window.
    const wait = Number(answer.headers['retry-after']);
    assert.ok(wait > 0 && wait <= THROTTLE_WINDOW_MS / 1000, String(wait));
  }

  it('limits the e-mail check per address, from any client, until the window passes', async () => {
    const address = person().email;
    // A new client for each request keeps the per-client count at one, so the address is the only
    // count that can reach its limit.
    for (let i = 0; i < LIMITS.check.perAddress; i += 1) {
      assert.equal((await send(newClient(), 'GET', `registerusers/${address}`)).status, 204);
    }
    await expectThrottled(await send(newClient(), 'GET', `registerusers/${address}`));
    // Advancing by exactly one window is enough for the address to be checked again.
    server.clock.advance(THROTTLE_WINDOW_MS);
    assert.equal((await send(newClient(), 'GET', `registerusers/${address}`)).status, 204);
  });

  it('limits the e-mail check and the code check per client, whatever the address', async () => {
    const client = newClient();
    // The reverse of the test before: one client and a new address each time, so that only the
    // client's count grows.
    for (let i = 0; i < LIMITS.check.perClient; i += 1) {
      await send(client, 'GET', `registerusers/${person().email}`);
    }
    await expectThrottled(await send(client, 'GET', `registerusers/${person().email}`));

    const guesser = newClient();
    // None of these people has signed up, so there is no code to match. The checks count all the
    // same, which keeps a client from trying address after address.
    for (let i = 0; i < LIMITS.code.perClient; i += 1) {
      await send(guesser, 'PATCH', 'registerusers/verifyCode/1234', person());
    }
    await expectThrottled(await send(guesser, 'PATCH', 'registerusers/verifyCode/1234', person()));
  });

  it('limits code checks per address across clients', async () => {
    const target = person();
    for (let i = 0; i < LIMITS.code.perAddress; i += 1) {
      await send(newClient(), 'PATCH', 'registerusers/verifyCode/1234', target);
    }
    await expectThrottled(
      await send(newClient(), 'PATCH', 'registerusers/verifyCode/1234', target),
    );
  });

  it('limits company creations per client', async () => {
    const client = newClient();
    for (let i = 0; i < LIMITS.business.perClient; i += 1) {
      await newCompany(client);
    }
    // Calls `send` directly because `newCompany` asserts a 201 and would fail on the expected 429.
    await expectThrottled(await send(client, 'POST', 'registerusers/business', company));
  });
});

describe('bad input', () => {
  // Five digits are needed, but not sufficient: '00123' is refused while '01234' passes, so a
  // leading zero is fine and a leading double zero is not.
  const postalCodes: [string, number][] = [
    ['00123', 400],
    ['1234', 400],
    ['1234a', 400],
    ['123456', 400],
    ['01234', 201],
    ['10000', 201],
  ];
  for (const [cp, status] of postalCodes) {
    it(`answers ${status} for the postal code "${cp}"`, async () => {
      // Each case has its own client, so the limit on company creations cannot answer in place of
      // the postal code check.
      const answer = await send(newClient(), 'POST', 'registerusers/business', { ...company, cp });
      assert.equal(answer.status, status);
    });
  }

  for (const [label, body] of [
    ['a missing country', { ...company, pais: undefined }],
    ['an empty name', { ...company, name: '' }],
    ['an unknown field', { ...company, acronimo: 'TB' }],
    ['a name too long', { ...company, name: 'x'.repeat(201) }],
  ] as const) {
    it(`refuses a company with ${label}`, async () => {
      const answer = await send(newClient(), 'POST', 'registerusers/business', body);
      assert.equal(answer.status, 400);
      assert.equal(typeof answer.body.message, 'string');
    });
  }

  it('refuses a sign-up password shorter than a password change allows', async () => {
    const client = newClient();
    const businessId = await newCompany(client);
    const before = records();
    // Seven characters are refused, and the eight of 'Clave.12' below are accepted for the same
    // company, which places the limit between the two and shows that the refusal did not close the
    // company.
    const short = await send(
      client,
      'POST',
      `registerusers/${businessId}/user`,
      person({ password: 'Clave.1' }),
    );
    assert.equal(short.status, 400);
    assert.equal(short.body.message, PASSWORD_TOO_SHORT);
    assert.equal(records(), before);
    await register(client, businessId, person({ password: 'Clave.12' }));
  });

  // The same rule as the app's forms: what the wizard lets through, the stand-in takes.
  for (const [email, status] of [
    ['ana@empresa', 400],
    ['ana..robles@empresa.mx', 400],
    ['.ana@empresa.mx', 400],
    ['ana@-empresa.mx', 400],
    ['ana.robles@empresa.mx', 201],
    ['Ana_Robles+altas@correo.empresa.com.mx', 201],
  ] as const) {
    it(`answers ${status} for a sign-up user with the e-mail "${email}", as the app's rule says`, async () => {
      const client = newClient();
      const businessId = await newCompany(client);
      const answer = await send(
        client,
        'POST',
        `registerusers/${businessId}/user`,
        person({ email }),
      );
      assert.equal(answer.status, status, JSON.stringify(answer.body));
      // Holds the shared `isEmail` to the same expectation as the route. If one of them changed
      // without the other, the row would fail.
      assert.equal(isEmail(email), status === 201);
    });
  }

  it('refuses a user without password, a bad e-mail and more than three invitations', async () => {
    const client = newClient();
    const businessId = await newCompany(client);
    const before = records();
    const withoutPassword: Record<string, string> = person();
    delete withoutPassword['password'];
    // Each row breaks one rule; the third has four valid addresses, one more than permitted. The
    // comparison after the loop covers all four requests.
    for (const [url, body] of [
      [`registerusers/${businessId}/user`, withoutPassword],
      [`registerusers/${businessId}/user`, person({ email: 'no-es-correo' })],
      [`registerusers/sendinvitatios/${businessId}`, ['a@b.mx', 'c@d.mx', 'e@f.mx', 'g@h.mx']],
      [`registerusers/sendinvitatios/${businessId}`, ['no-es-correo']],
    ] as const) {
      const answer = await send(client, 'POST', url, body);
      assert.equal(answer.status, 400, url);
    }
    assert.equal(records(), before);
  });
});

describe('codes over days', () => {
  it('gives an address that used up three codes within a day no new code for a day', async () => {
    const user = person();
    for (let spent = 0; spent < SPENT_CODES_PER_DAY; spent += 1) {
      const client = newClient();
      await register(client, await newCompany(client), user);
      const code = codeOf(user.email);
      for (let i = 0; i < MAX_CODE_TRIES; i += 1) {
        // Sent with the person's own password, because a guess with another password would not use
        // up a try. A new client each time keeps the per-client limit out of the way.
        await send(newClient(), 'PATCH', `registerusers/verifyCode/${otherCode(code)}`, user);
      }
      // Past the quarter-hour limits: only the count across codes stops the next one.
      server.clock.advance(THROTTLE_WINDOW_MS);
    }
    const client = newClient();
    // Created before the records are read, so the comparison covers only the refused registration.
    const businessId = await newCompany(client);
    const before = records();
    const locked = await send(client, 'POST', `registerusers/${businessId}/user`, user);
    assert.equal(locked.status, 429);
    assert.equal(locked.body.message, CODES_LOCKED);
    assert.equal(records(), before);
    assert.equal(outbox(user.email).filter((message) => message.kind === 'code').length, 3);

    // The last code was used up a quarter of an hour ago: the day counts from then.
    server.clock.advance(CODE_LOCK_MS - THROTTLE_WINDOW_MS - 1000);
    // Almost a day has passed, so the earlier company is no longer open. A new one is needed for
    // the refusal to be about the locked address.
    const later = newClient();
    const stillLocked = await send(
      later,
      'POST',
      `registerusers/${await newCompany(later)}/user`,
      user,
    );
    assert.equal(stillLocked.status, 429);
    // The clock had moved one window since the last code was used up, then the lock time less that
    // window and one second. This last second makes it exactly the lock time, and the address may
    // register again.
    server.clock.advance(1000);
    const next = newClient();
    await register(next, await newCompany(next), user);
    const answer = await send(
      next,
      'PATCH',
      `registerusers/verifyCode/${codeOf(user.email)}`,
      user,
    );
    assert.equal('message' in answer.body, false, JSON.stringify(answer.body));
  });
});

describe('pending sign-ups', () => {
  /** Whether a row with this id is in the table. */
  function stored(table: 'users' | 'businesses', id: string): boolean {
    const db = new Database(server.settings.dbFile, { readonly: true });
    try {
      // The table name is put into the text because SQL parameters can stand for values but not
      // for tables; the type limits it to two names. `get` returns undefined when no row matches.
      return db.prepare(`SELECT 1 FROM ${table} WHERE id = ?`).get(id) !== undefined;
    } finally {
      db.close();
    }
  }

  /** Signed in afresh: the clock of this file has run past earlier sessions. */
  const administrator = () => signIn(server.app, ADMIN, PASSWORD);

  // Looks the role id up through the API with the caller's token. The same body serves to create a
  // user and, with `_id` added, to move an existing one to another address.
  async function companyUser(token: string, email: string) {
    const roles = (await call(server.app, 'GET', 'my-businessroles', { token })).body.data as {
      _id: string;
      slug: string;
    }[];
    return {
      firstname: 'Nuevo',
      lastname: 'Ingreso Reyes',
      email,
      phone: '5512340000',
      role: roles.find((role) => role.slug === 'usuario-empresa')!._id,
      externo: false,
      extradata: [],
      sendmail: false,
      groups: [],
    };
  }

  it('give way to the company user its administrator creates or renames to the address', async () => {
    const { token } = await administrator();
    const client = newClient();
    const businessId = await newCompany(client);
    const { user } = await register(
      client,
      businessId,
      person({ email: 'nuevo.ingreso@bajio.mx' }),
    );
    // The address is taken by the pending sign-up, yet the creation succeeds: a user made by an
    // administrator goes before an unconfirmed one. The code sent earlier is then refused and the
    // sign-up password opens nothing.
    const created = await call(server.app, 'POST', 'my-businessusers/', {
      token,
      body: await companyUser(token, user.email),
    });
    assert.equal(created.status, 201, JSON.stringify(created.body));
    assert.equal(created.body.email, user.email);
    const late = await send(
      client,
      'PATCH',
      `registerusers/verifyCode/${codeOf(user.email)}`,
      user,
    );
    assert.equal(late.body.message, CODE_REFUSED);
    assert.equal((await login(user.email, user.password)).body.token, null);

    const { user: other } = await register(
      client,
      businessId,
      person({ email: 'otro.ingreso@bajio.mx' }),
    );
    // The same rule by the other route: an existing user is moved to an address that another
    // pending sign-up holds.
    const renamed = await call(server.app, 'PATCH', `my-businessusers/${created.body._id}`, {
      token,
      body: { ...(await companyUser(token, other.email)), _id: created.body._id },
    });
    assert.equal(renamed.status, 200, JSON.stringify(renamed.body));
    assert.equal(renamed.body.email, other.email);
  });

  it('are purged once expired, with the sign-up companies left empty, at start and with each new sign-up', async () => {
    // Sets up three companies: one with a user who never confirms, one with a validated user and
    // one with nobody. After the clock step the first and the last are due for removal, and the
    // validated one must stay.
    const client = newClient();
    const abandoned = await newCompany(client);
    const { answer: pending } = await register(client, abandoned);
    const kept = await newCompany(client);
    const { user: validated } = await register(client, kept);
    await send(client, 'PATCH', `registerusers/verifyCode/${codeOf(validated.email)}`, validated);
    const young = await newCompany(client);
    server.clock.advance(OPEN_BUSINESS_MS + 1000);

    // Starting a second server on the same directory and clock is what triggers the purge. It is
    // closed at once, and the rows are then looked up in the shared file.
    const restarted = await startServer(server.dir, {}, server.clock);
    await restarted.app.close();
    assert.equal(stored('users', pending.body._id), false);
    assert.equal(stored('businesses', abandoned), false);
    assert.equal(stored('businesses', young), false);
    assert.equal(stored('businesses', kept), true);

    const later = await newCompany(newClient());
    const { answer: laterPending } = await register(client, later);
    server.clock.advance(OPEN_BUSINESS_MS + 1000);
    // Time alone removes nothing: the company is past its hour but still stored until the next
    // sign-up, made on the following line, clears it together with its pending user.
    assert.equal(stored('businesses', later), true);
    await newCompany(newClient());
    assert.equal(stored('users', laterPending.body._id), false);
    assert.equal(stored('businesses', later), false);
    assert.equal(stored('businesses', kept), true);
  });
});
