import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { MAX_DEVICE_TOKENS_PER_USER } from '../src/repositories/device-tokens';
import { MAX_SESSIONS_PER_USER } from '../src/repositories/sessions';
import { FAILED_SIGN_IN_WINDOW_MS, MAX_FAILED_SIGN_INS } from '../src/auth/sign-in-throttle';
import { loadSettings } from '../src/settings';
import { PASSWORD, call, serverForFile, signIn, startServer, tempDir } from './helpers';

const { server } = serverForFile({});

const isValid = async (token: string) =>
  (await call(server.app, 'GET', 'auth/validate-token', { token })).status === 200;

const changePassword = (token: string, current: string, next = 'Nueva.Clave.2027') =>
  call(server.app, 'PATCH', 'my-business/account/password', {
    token,
    body: { current_password: current, new_password: next, confirm_new_password: next },
  });

describe('a password change', () => {
  it('ends the other sessions of the user and keeps the one that changed it', async () => {
    const email = 'roberto.silva@demo.ivra.mx';
    const phone = await signIn(server.app, email);
    const laptop = await signIn(server.app, email);
    const colleague = await signIn(server.app, 'ana.torres@demo.ivra.mx');

    const changed = await changePassword(phone.token, PASSWORD);
    assert.equal(changed.status, 200);
    assert.equal(await isValid(phone.token), true);
    assert.equal(await isValid(laptop.token), false, 'the old password signed this one in');
    assert.equal(await isValid(colleague.token), true, 'other users keep their sessions');
    assert.ok((await signIn(server.app, email, 'Nueva.Clave.2027')).token);
  });

  it('throttles the current-password check like a sign-in', async () => {
    const email = 'carlos.vega@demo.ivra.mx';
    const session = await signIn(server.app, email);
    for (let i = 0; i < MAX_FAILED_SIGN_INS; i++) {
      const wrong = await changePassword(session.token, `adivina${i}`);
      assert.equal(wrong.status, 400, `guess ${i + 1}`);
      assert.equal(wrong.body.message, 'La contraseña actual no es correcta');
    }
    const blocked = await changePassword(session.token, PASSWORD);
    assert.equal(blocked.status, 429, 'even the right password waits');
    assert.equal(blocked.body.message, 'Demasiados intentos fallidos. Intenta de nuevo más tarde.');
    assert.ok(Number(blocked.headers['retry-after']) > 0);
    const elsewhere = await server.app.inject({
      method: 'POST',
      url: '/api/v1/auth/login',
      remoteAddress: '10.9.9.9',
      payload: { email, password: PASSWORD },
    });
    assert.ok(elsewhere.json().token, 'the password did not change');

    server.clock.advance(FAILED_SIGN_IN_WINDOW_MS + 1);
    assert.equal((await changePassword(session.token, PASSWORD)).status, 200);
  });
});

describe('sessions and push tokens per user', () => {
  it(`keeps the ${MAX_SESSIONS_PER_USER} newest sessions of a user`, async () => {
    const email = 'daniela.ortega@demo.ivra.mx';
    const tokens: string[] = [];
    for (let i = 0; i <= MAX_SESSIONS_PER_USER; i++) {
      tokens.push((await signIn(server.app, email)).token);
      server.clock.advance(1000);
    }
    assert.equal(await isValid(tokens[0]), false, 'the oldest went');
    for (const token of tokens.slice(1)) {
      assert.equal(await isValid(token), true);
    }
  });

  it('keeps as many sessions as IVRA_MAX_SESSIONS_PER_USER says', async () => {
    assert.equal(loadSettings({}).maxSessionsPerUser, MAX_SESSIONS_PER_USER);
    assert.equal(loadSettings({ IVRA_MAX_SESSIONS_PER_USER: '500' }).maxSessionsPerUser, 500);
    assert.throws(() => loadSettings({ IVRA_MAX_SESSIONS_PER_USER: '2.5' }), /whole number/);
    const few = await startServer(tempDir(), { maxSessionsPerUser: 2 });
    try {
      const tokens: string[] = [];
      for (let i = 0; i < 3; i++) {
        tokens.push((await signIn(few.app, 'ana.torres@demo.ivra.mx')).token);
        few.clock.advance(1000);
      }
      const valid = async (token: string) =>
        (await call(few.app, 'GET', 'auth/validate-token', { token })).status === 200;
      assert.deepEqual(await Promise.all(tokens.map(valid)), [false, true, true]);
    } finally {
      await few.app.close();
    }
  });

  it(`keeps the ${MAX_DEVICE_TOKENS_PER_USER} newest push tokens of a user`, async () => {
    const session = await signIn(server.app, 'fernando.aguilar@demo.ivra.mx');
    const path = (token: string) => `tools/mobile/device-token/${token}`;
    const tokens = Array.from({ length: MAX_DEVICE_TOKENS_PER_USER + 2 }, (_, i) => `tel-${i}`);
    for (const token of tokens) {
      const answer = await call(server.app, 'POST', path(token), {
        token: session.token,
        body: {},
      });
      assert.equal(answer.status, 201);
    }
    // Registered again, the oldest becomes the newest: the next one in pushes out tel-3.
    await call(server.app, 'POST', path('tel-2'), { token: session.token, body: {} });
    await call(server.app, 'POST', path('tel-nuevo'), { token: session.token, body: {} });
    const deleted = await Promise.all(
      tokens.map(
        async (token) =>
          (await call(server.app, 'DELETE', path(token), { token: session.token })).status,
      ),
    );
    assert.deepEqual(deleted, [
      404,
      404,
      200,
      404,
      ...Array(MAX_DEVICE_TOKENS_PER_USER - 2).fill(200),
    ]);
  });
});
