/*
 * Tests sign-in, token confirmation and the throttling of failed sign-ins against one running
 * server. The tests share its database, its clock and its record of failures, so they keep out of
 * each other's way by using their own e-mails or client addresses and by moving the clock past the
 * failure window. The clock is moved forward only, and tests that need a token sign in anew
 * instead of reusing an older one. A failed sign-in is normally answered with status 200 and a
 * null token; 400 is for malformed bodies and 429 for throttled attempts.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import Database from 'better-sqlite3';
import {
  CLIENT_DELAY_MAX_MS,
  CLIENT_FAILURES_BEFORE_DELAY,
  FAILED_SIGN_IN_WINDOW_MS,
  MAX_FAILED_SIGN_INS,
} from '../src/auth/sign-in-throttle';
import { ADMIN, LEAD, PASSWORD, RECEPTION, USER, call, serverForFile, signIn } from './helpers';

const { server } = serverForFile({});

describe('sign-in', () => {
  it('answers the token and the whole session user', async () => {
    const answer = await call(server.app, 'POST', 'auth/login', {
      body: { email: ADMIN, password: PASSWORD },
    });
    assert.equal(answer.status, 200);
    assert.match(answer.body.token, /^[a-f0-9]{64}$/);
    const user = answer.body.user;
    // Compares the exact set of keys, sorted because their order does not matter. A field added to
    // the session user fails here until it is listed.
    assert.deepEqual(
      Object.keys(user).sort(),
      ['_id', 'avatar', 'business', 'devices', 'email', 'firstname', 'lastname', 'role'].sort(),
    );
    assert.equal(user.email, ADMIN);
    assert.equal(user.business.name, 'Grupo Demo Continuidad');
    assert.equal(user.business.acronimo, 'GDC');
    for (const field of ['_id', 'tel', 'calle', 'colonia', 'municipio', 'estado', 'cp']) {
      assert.equal(typeof user.business[field], 'string', field);
    }
    assert.equal('password_hash' in user, false);
  });

  it('gives the reception staff no business', async () => {
    const answer = await call(server.app, 'POST', 'auth/login', {
      body: { email: RECEPTION, password: PASSWORD },
    });
    assert.ok(answer.body.token);
    // The key has to be absent; a business of null would fail.
    assert.equal('business' in answer.body.user, false);
  });

  it('accepts the e-mail in any case and with blanks around it', async () => {
    const answer = await call(server.app, 'POST', 'auth/login', {
      body: { email: '  Usuario@Demo.IVRA.mx ', password: PASSWORD },
    });
    assert.ok(answer.body.token);
  });

  // The three failures get the same status and text, so the answer does not reveal whether the
  // e-mail exists. Empty strings belong here and not among the malformed bodies: they have the
  // right type and merely match no account.
  for (const [label, credentials] of [
    ['wrong password', { email: USER, password: 'otra-cosa' }],
    ['unknown e-mail', { email: 'nadie@demo.ivra.mx', password: PASSWORD }],
    ['empty fields', { email: '', password: '' }],
  ] as const) {
    it(`answers no token for ${label}, as the sign-in page expects`, async () => {
      const answer = await call(server.app, 'POST', 'auth/login', { body: credentials });
      assert.equal(answer.status, 200);
      assert.equal(answer.body.token, null);
      assert.equal(answer.body.message, 'Usuario o contraseña incorrectos');
    });
  }

  for (const [label, body] of [
    ['no password', { email: ADMIN }],
    ['a number as password', { email: ADMIN, password: 2027 }],
    ['a list', [ADMIN, PASSWORD]],
  ] as const) {
    it(`refuses a malformed body (${label}) with 400`, async () => {
      const answer = await call(server.app, 'POST', 'auth/login', { body });
      assert.equal(answer.status, 400);
      assert.equal(typeof answer.body.message, 'string');
    });
  }

  it('keeps passwords hashed with a salt and sessions only as digests', async () => {
    // Signing in first makes sure that there is a session to look for; with an empty table the
    // check on the token would prove nothing.
    const { token } = await signIn(server.app, ADMIN);
    const db = new Database(server.settings.dbFile, { readonly: true });
    try {
      const hashes = db
        .prepare('SELECT password_hash FROM users WHERE password_hash IS NOT NULL')
        .all() as {
        password_hash: string;
      }[];
      // The comparison of salts below needs at least two hashes, as a single one is trivially
      // different from the others.
      assert.ok(hashes.length >= 2);
      assert.ok(
        hashes.every(
          (row) => row.password_hash.startsWith('scrypt$') && !row.password_hash.includes(PASSWORD),
        ),
      );
      // The demo accounts share one password, so without a salt of its own each would store the
      // same hash and the set would shrink to one entry.
      assert.equal(
        new Set(hashes.map((row) => row.password_hash)).size,
        hashes.length,
        'each hash has its own salt',
      );
      // Searches the text of whole rows, so the token would be found in whichever column it was
      // stored.
      const stored = JSON.stringify(db.prepare('SELECT * FROM sessions').all());
      assert.equal(stored.includes(token), false);
    } finally {
      db.close();
    }
  });
});

describe('token confirmation', () => {
  it('confirms a fresh token with the role slugs', async () => {
    // The lists name slugs that must be present or missing, not the full set of a role; a slug in
    // neither list goes unnoticed.
    const cases = [
      {
        email: ADMIN,
        has: ['bcm-escenarios-create', 'mybusiness-notification-launch', 'mybusiness-users-create'],
        lacks: [],
      },
      {
        email: USER,
        has: ['access-event-read', 'bcm-escenarios-read'],
        lacks: ['bcm-escenarios-create', 'mybusiness-notification-test'],
      },
      {
        email: LEAD,
        has: [
          'bcm-escenarios-create',
          'bcm-escenarios-delete',
          'bcm-escenarios-read',
          'bcm-detonations-read',
        ],
        lacks: ['mybusiness-notification-launch', 'mybusiness-notification-test'],
      },
      {
        email: RECEPTION,
        has: ['access-event-read', 'access-profile-reception', 'access-print-id'],
        lacks: ['bcm-escenarios-read'],
      },
    ];
    for (const { email, has, lacks } of cases) {
      const { token } = await signIn(server.app, email);
      const answer = await call(server.app, 'GET', 'auth/validate-token', { token });
      assert.equal(answer.status, 200, email);
      assert.equal(answer.body.valid, true);
      for (const slug of has)
        assert.ok(answer.body.permissions.includes(slug), `${email} has ${slug}`);
      for (const slug of lacks)
        assert.ok(!answer.body.permissions.includes(slug), `${email} lacks ${slug}`);
    }
  });

  it('refuses unknown, malformed, missing and "Bearer" tokens with 401 and valid false', async () => {
    const { token } = await signIn(server.app, ADMIN);
    // The last value holds a valid token, but the server expects the bare token in the header and
    // takes the "Bearer" prefix as part of it.
    for (const header of ['a'.repeat(64), 'nada', '', `Bearer ${token}`]) {
      const answer = await call(server.app, 'GET', 'auth/validate-token', { token: header });
      assert.equal(answer.status, 401, header);
      assert.equal(answer.body.valid, false);
      assert.equal(typeof answer.body.message, 'string');
    }
  });

  it('refuses a token once its lifetime has passed', async () => {
    const { token } = await signIn(server.app, ADMIN);
    // Stops one second before the end of the lifetime. With 12 hours that is 43,200,000 - 1,000 =
    // 43,199,000 ms.
    server.clock.advance(server.settings.tokenTtlHours * 3600 * 1000 - 1000);
    assert.equal((await call(server.app, 'GET', 'auth/validate-token', { token })).status, 200);
    // Now one second past the end. The successful confirmation in between must not have extended
    // the session.
    server.clock.advance(2000);
    assert.equal((await call(server.app, 'GET', 'auth/validate-token', { token })).status, 401);
    assert.equal((await call(server.app, 'GET', 'notifications', { token })).status, 401);
  });
});

describe('sign-in throttling', () => {
  it('slows down repeated failures for one e-mail and lets it in once the window has passed', async () => {
    const email = 'carlos.vega@demo.ivra.mx';
    const attempt = (password: string, who = email) =>
      call(server.app, 'POST', 'auth/login', { body: { email: who, password } });

    // The failure that reaches the limit is still answered as an ordinary wrong password; the
    // refusal starts with the attempt after it.
    for (let i = 0; i < MAX_FAILED_SIGN_INS; i++) {
      const answer = await attempt('equivocada');
      assert.equal(answer.status, 200, `failure ${i + 1} is an ordinary wrong answer`);
      assert.equal(answer.body.token, null);
    }
    // Comes from the same client as the failures. From another client the right password gets in,
    // as a later test shows.
    const blocked = await attempt(PASSWORD);
    assert.equal(blocked.status, 429, 'even the right password waits');
    assert.equal(typeof blocked.body.message, 'string');
    assert.ok(Number(blocked.headers['retry-after']) > 0);
    assert.equal(
      (await attempt('equivocada', email.toUpperCase())).status,
      429,
      'the e-mail is compared without case',
    );

    const other = await attempt(PASSWORD, 'ana.torres@demo.ivra.mx');
    assert.ok(other.body.token, 'another account is not affected');

    // One millisecond more than the window, so the result does not depend on how its exact end is
    // treated.
    server.clock.advance(FAILED_SIGN_IN_WINDOW_MS + 1);
    const later = await attempt(PASSWORD);
    assert.equal(later.status, 200);
    assert.ok(later.body.token);
  });

  it('forgets earlier failures after a successful sign-in', async () => {
    const email = 'roberto.silva@demo.ivra.mx';
    for (let i = 0; i < MAX_FAILED_SIGN_INS - 1; i++) {
      await call(server.app, 'POST', 'auth/login', { body: { email, password: 'x' } });
    }
    assert.ok(
      (await call(server.app, 'POST', 'auth/login', { body: { email, password: PASSWORD } })).body
        .token,
    );
    const next = await call(server.app, 'POST', 'auth/login', { body: { email, password: 'x' } });
    assert.equal(next.status, 200);
  });

  /** A sign-in from a given client address. */
  async function signInFrom(client: string, email: string, password: string) {
    // Goes through inject directly to set remoteAddress, which the server sees as the client's
    // address. The path therefore has to be written out in full.
    const response = await server.app.inject({
      method: 'POST',
      url: '/api/v1/auth/login',
      remoteAddress: client,
      payload: { email, password },
    });
    return { status: response.statusCode, body: response.json(), headers: response.headers };
  }

  it('cannot be turned into a lock-out: failures elsewhere never stop the right password', async () => {
    const victim = 'ana.torres@demo.ivra.mx';
    // Repeated to show that the owner is not shut out later either. Each round ends by moving the
    // clock past the window; otherwise the first guess of the next round would get 429 where 200
    // is expected.
    for (let round = 0; round < 3; round++) {
      for (let i = 0; i < MAX_FAILED_SIGN_INS; i++) {
        assert.equal((await signInFrom('10.0.0.66', victim, 'adivina')).status, 200);
      }
      const attacker = await signInFrom('10.0.0.66', victim, 'adivina');
      assert.equal(attacker.status, 429, 'the guessing client is slowed');
      assert.equal(
        attacker.body.message,
        'Demasiados intentos fallidos. Intenta de nuevo más tarde.',
      );
      assert.ok(Number(attacker.headers['retry-after']) > 0);
      const owner = await signInFrom('10.0.0.7', victim, PASSWORD);
      assert.equal(owner.status, 200, `round ${round + 1}`);
      assert.ok(owner.body.token, 'the owner, from a client that has not been failing, gets in');
      server.clock.advance(FAILED_SIGN_IN_WINDOW_MS + 1);
    }
  });

  it('never answers 429 to simultaneous right passwords, and lets no parallel guess past the limit', async () => {
    const rights = await Promise.all(
      Array.from({ length: 10 }, () => signInFrom('10.0.1.1', ADMIN, PASSWORD)),
    );
    assert.deepEqual(
      rights.map((answer) => [answer.status, typeof answer.body.token]),
      Array.from({ length: 10 }, () => [200, 'string']),
    );

    // Sent together, so the guesses have to be counted while others are still being checked. If
    // the count were read first and raised only after the password check, more than the limit
    // could slip through.
    const guesses = await Promise.all(
      Array.from({ length: 10 }, () => signInFrom('10.0.1.2', ADMIN, 'adivina')),
    );
    // Which guesses are refused depends on timing, so only the numbers count. With a limit of 5,
    // say, the sorted list would be five times 200 and five times 429. The limit may not exceed
    // the ten guesses, as Array throws on a negative length.
    const statuses = guesses.map((answer) => answer.status).sort();
    assert.deepEqual(statuses, [
      ...Array(MAX_FAILED_SIGN_INS).fill(200),
      ...Array(10 - MAX_FAILED_SIGN_INS).fill(429),
    ]);
    server.clock.advance(FAILED_SIGN_IN_WINDOW_MS + 1);
  });

  it('slows a client that fails across many e-mails, one attempt at a time, and never refuses a right password', async () => {
    const { waits } = server;
    // Returns the waits recorded since the last call and empties the list, so each check sees its
    // own stretch of the test.
    const asked = () => waits.asked.splice(0);
    // Drops what earlier tests may have left.
    asked();
    // A new e-mail each time keeps every account far from its own limit, so what builds up is the
    // count of the client address.
    for (let i = 0; i < CLIENT_FAILURES_BEFORE_DELAY; i++) {
      const answer = await signInFrom('10.0.2.9', `persona${i}@demo.ivra.mx`, 'Verano2027');
      assert.equal(answer.status, 200, `attempt ${i + 1}`);
    }
    assert.deepEqual(asked(), [], 'the first failures wait for nothing');

    for (let i = 0; i < 7; i++) {
      const answer = await signInFrom('10.0.2.9', `otra${i}@demo.ivra.mx`, 'Verano2027');
      assert.equal(answer.status, 200);
      assert.equal(answer.body.token, null);
    }
    // Each further failure doubles the wait: 1, 2, 4, 8 and 16 seconds. The next would be 32 and
    // is cut to 30, where it stays.
    assert.deepEqual(asked(), [1000, 2000, 4000, 8000, 16000, 30000, 30000], 'doubling up to 30 s');

    // A colleague behind the same address, whose account never failed: slowed, not refused.
    const colleague = await signInFrom('10.0.2.9', USER, PASSWORD);
    assert.equal(colleague.status, 200);
    assert.ok(colleague.body.token);
    assert.deepEqual(asked(), [CLIENT_DELAY_MAX_MS]);

    // The colleague's success has not cleared the address: each of these six attempts still has to
    // wait, as the count of six below shows.
    const parallel = await Promise.all(
      Array.from({ length: 6 }, (_, i) => signInFrom('10.0.2.9', `rafaga${i}@demo.ivra.mx`, 'x')),
    );
    assert.deepEqual(
      parallel.map((answer) => answer.status),
      Array(6).fill(200),
    );
    // The highest number of waits that ran at the same time. Were the six attempts to wait side by
    // side, a burst would cost the client no more time than a single attempt.
    assert.equal(waits.mostAtOnce, 1, 'attempts of one address wait one after another');
    assert.equal(asked().length, 6);

    assert.ok((await signInFrom('10.0.2.10', ADMIN, PASSWORD)).body.token);
    assert.deepEqual(asked(), [], 'another address waits for nothing');
    // Once the window has passed, the address starts afresh instead of stepping down through the
    // shorter waits.
    server.clock.advance(FAILED_SIGN_IN_WINDOW_MS + 1);
    assert.ok((await signInFrom('10.0.2.9', USER, PASSWORD)).body.token);
    assert.deepEqual(asked(), [], 'the window passed, the address waits no more');
  });
});
