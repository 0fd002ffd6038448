import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { ADMIN, RECEPTION, TestServer, USER, call, signIn, startServer, tempDir } from './helpers';

let server: TestServer;
let unbuilt: TestServer;

before(async () => {
  const dir = tempDir();
  const appDir = path.join(dir, 'browser');
  fs.mkdirSync(appDir);
  fs.writeFileSync(
    path.join(appDir, 'index.html'),
    '<!doctype html><title>IVRA App</title><app-root></app-root>',
  );
  fs.writeFileSync(path.join(appDir, 'main.js'), 'console.log("app");');
  server = await startServer(dir, { appDir });
  unbuilt = await startServer(tempDir());
});
after(async () => {
  await server.app.close();
  await unbuilt.app.close();
});

describe('the built app', () => {
  it('serves its files and answers index.html for app routes, JSON 404 for API addresses', async () => {
    const cases = [
      { url: '/', status: 200, type: /text\/html/, body: /IVRA App/ },
      { url: '/main.js', status: 200, type: /javascript/, body: /app/ },
      { url: '/home/principal', status: 200, type: /text\/html/, body: /app-root/ },
      {
        url: '/bcm/scenarios/details-scenario/abc123?x=1',
        status: 200,
        type: /text\/html/,
        body: /app-root/,
      },
      { url: '/falta.js', status: 404, type: /text\/plain/, body: /No encontrado/ },
      { url: '/api/v1/no-existe', status: 404, type: /json/, body: /Recurso no encontrado/ },
    ];
    for (const { url, status, type, body } of cases) {
      const answer = await server.app.inject({ method: 'GET', url });
      assert.equal(answer.statusCode, status, url);
      assert.match(String(answer.headers['content-type']), type, url);
      assert.match(answer.body, body, url);
    }
  });

  it('answers a short plain message when the app has not been built', async () => {
    const answer = await unbuilt.app.inject({ method: 'GET', url: '/home/principal' });
    assert.equal(answer.statusCode, 503);
    assert.match(String(answer.headers['content-type']), /text\/plain/);
    assert.match(answer.body, /npm run build/);
    assert.equal(
      (await unbuilt.app.inject({ method: 'GET', url: '/api/v1/nada' })).statusCode,
      404,
    );
  });
});

describe('cross-origin requests', () => {
  it('allows the configured origins with the Authorization and Content-Type headers', async () => {
    const preflight = (origin: string) =>
      server.app.inject({
        method: 'OPTIONS',
        url: '/api/v1/auth/login',
        headers: {
          origin,
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'authorization,content-type',
        },
      });
    const allowed = await preflight('http://localhost:4200');
    assert.equal(allowed.statusCode, 204);
    assert.equal(allowed.headers['access-control-allow-origin'], 'http://localhost:4200');
    assert.match(String(allowed.headers['access-control-allow-headers']), /Authorization/);
    assert.match(String(allowed.headers['access-control-allow-headers']), /Content-Type/);
    assert.match(String(allowed.headers['access-control-allow-methods']), /PATCH/);

    const refused = await preflight('https://otro-sitio.example');
    assert.equal(refused.headers['access-control-allow-origin'], undefined);
    assert.equal(refused.headers['access-control-allow-headers'], undefined);

    const simple = await call(server.app, 'GET', 'auth/validate-token', {
      headers: { origin: 'http://localhost:4200' },
    });
    assert.equal(simple.headers['access-control-allow-origin'], 'http://localhost:4200');
  });
});

describe('avatars', () => {
  it('serves the demo pictures by extension and refuses unsafe names', async () => {
    const picture = await server.app.inject({
      method: 'GET',
      url: '/api/v1/avatars/mariana-lopez.svg',
    });
    assert.equal(picture.statusCode, 200);
    assert.equal(picture.headers['content-type'], 'image/svg+xml');
    assert.equal(picture.headers['x-content-type-options'], 'nosniff');
    assert.match(picture.body, /<svg/);
    for (const name of [
      '..%2Fsrc%2Fapp.ts',
      '%2Fetc%2Fpasswd',
      '.hidden.svg',
      'no-existe.png',
      'seed.ts',
      'a%00.svg',
    ]) {
      const answer = await server.app.inject({ method: 'GET', url: `/api/v1/avatars/${name}` });
      assert.equal(answer.statusCode, 404, name);
      assert.ok(JSON.parse(answer.body).message, name);
    }
  });

  it('stores a camera picture sent by the reception and serves it back', async () => {
    const reception = await signIn(server.app, RECEPTION);
    const admin = await signIn(server.app, ADMIN);
    const user = await signIn(server.app, USER);
    const png = fs.readFileSync(path.join(__dirname, 'fixtures', 'dot.png'));
    const answer = await call(
      server.app,
      'PATCH',
      `businessusers/${admin.businessId}/user/${user.userId}/avatar`,
      {
        token: reception.token,
        body: { avatar: `data:image/png;base64,${png.toString('base64')}` },
      },
    );
    assert.equal(answer.status, 200);
    assert.equal(answer.body._id, user.userId);
    assert.match(answer.body.avatar, /^[a-f0-9]{24}\.png$/);
    const served = await server.app.inject({
      method: 'GET',
      url: `/api/v1/avatars/${answer.body.avatar}`,
    });
    assert.equal(served.headers['content-type'], 'image/png');
    assert.deepEqual(served.rawPayload, png);
    const listed = (await call(server.app, 'GET', 'my-businessusers', { token: admin.token })).body
      .data;
    assert.equal(
      listed.find((u: { _id: string }) => u._id === user.userId).avatar,
      answer.body.avatar,
    );
  });

  it("updates an external visitor's picture", async () => {
    const reception = await signIn(server.app, RECEPTION);
    const visitor = await call(server.app, 'POST', 'access/external-user', {
      token: reception.token,
      body: {
        email: 'visita@proveedor.mx',
        name: 'Visita Uno',
        cel: '5500000000',
        company: 'Proveedor',
      },
    });
    assert.equal(visitor.status, 201);
    assert.equal(visitor.body.company, 'Proveedor');
    const again = await call(server.app, 'POST', 'access/external-user', {
      token: reception.token,
      body: { email: 'VISITA@proveedor.mx', name: 'Otra' },
    });
    assert.equal(again.status, 409);
    const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10]);
    const answer = await call(
      server.app,
      'PATCH',
      `access/external-user/${visitor.body._id}/avatar`,
      {
        token: reception.token,
        body: { avatar: `data:image/jpeg;base64,${jpeg.toString('base64')}` },
      },
    );
    assert.equal(answer.status, 200);
    assert.match(answer.body.avatar, /\.jpg$/);
  });
});
