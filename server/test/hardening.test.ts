/*
 * Checks how the server holds up at its edges: oversized or malformed requests, the headers it
 * attaches to answers, and the cleaning up of replaced pictures. One root hook builds a server
 * with a stand-alone app folder and signs in two accounts, and the tests share these, so what one
 * test writes is still there for the next. Most requests are injected into the app without a
 * network socket. The check of oversized headers is the exception: it opens a real port and talks
 * to it over a raw socket. Where a request must be refused, tests also compare database snapshots
 * or folder listings to see that nothing moved.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { InjectOptions } from 'fastify';
import {
  ADMIN,
  RECEPTION,
  Session,
  TestServer,
  call,
  signIn,
  snapshot,
  startServer,
  tempDir,
} from './helpers';

/**
 * These three are assigned in the hook below, so they are undefined while the file loads. Read
 * them only inside tests or functions that tests call.
 */
let server: TestServer;
let admin: Session;
let reception: Session;

before(async () => {
  // The folder and its index page are created before the server starts, because the default
  // settings of the helper point `appDir` at a folder that is never created there. The API origin
  // passed here is the one the security header test later looks for in `connect-src`.
  const dir = tempDir();
  const appDir = path.join(dir, 'browser');
  fs.mkdirSync(appDir);
  fs.writeFileSync(path.join(appDir, 'index.html'), '<!doctype html><app-root></app-root>');
  server = await startServer(dir, { appDir, apiOrigins: ['https://api.ejemplo.mx'] });
  admin = await signIn(server.app, ADMIN);
  reception = await signIn(server.app, RECEPTION);
});
after(() => server.app.close());

/** Nested `depth` levels deep, written as text: too deep for JSON.stringify to write back. */
const deepArray = (depth: number) => '['.repeat(depth) + ']'.repeat(depth);

/**
 * Builds the JSON by hand and inserts `extradata` unquoted, so the caller must pass JSON text, not
 * a value. `admin.role` is read at call time, which keeps the role valid and leaves the extra
 * field as the part under test.
 */
const userBody = (email: string, extradata: string) =>
  `{"firstname":"Profunda","lastname":"Prueba","email":"${email}","role":"${admin.role}",` +
  `"extradata":${extradata}}`;

describe('free-form body fields', () => {
  it('refuses a deeply nested extra field, and the company list still answers', async () => {
    const before = snapshot(server.settings.dbFile);
    // The two bodies put the nesting in different places: first under an extra key beside a valid
    // pair, then in `valor` itself. A check that looked only at the known keys would let the first
    // one through.
    for (const extradata of [
      `[{"clave":"a","valor":"b","otro":${deepArray(4100)}}]`,
      `[{"clave":"a","valor":${deepArray(4100)}}]`,
    ]) {
      // Injects directly instead of using `call`, because the payload is already text and needs
      // its content type stated. A string payload carries no JSON content type of its own.
      const answer = await server.app.inject({
        method: 'POST',
        url: '/api/v1/my-businessusers/',
        headers: { authorization: admin.token, 'content-type': 'application/json' },
        payload: userBody('profunda@demo.ivra.mx', extradata),
      });
      assert.equal(answer.statusCode, 400);
      assert.equal(typeof answer.json().message, 'string');
    }
    // An unchanged snapshot shows that neither body was stored. The list is then requested because
    // a stored record that cannot be written back as JSON would break reading for the whole
    // company, not just for one user.
    assert.equal(snapshot(server.settings.dbFile), before);
    const list = await call(server.app, 'GET', 'my-businessusers', { token: admin.token });
    assert.equal(list.status, 200);
    assert.ok(list.body.data.length > 0);
  });

  it('keeps extra fields to {clave, valor} texts within their limits and count', async () => {
    // Each row holds a label, the extra fields and the expected status. The limits are probed from
    // just outside: a key of 201 characters and a list of 101 items are both refused. The last row
    // is the control, showing that the rest of the body is acceptable and that the 400s come from
    // the extra fields.
    const cases: [string, unknown, number][] = [
      ['other keys', [{ clave: 'a', valor: 'b', _id: 'x1' }], 400],
      ['a number as value', [{ clave: 'a', valor: 5 }], 400],
      ['a long key', [{ clave: 'k'.repeat(201), valor: 'b' }], 400],
      ['too many items', Array.from({ length: 101 }, () => ({ clave: 'a', valor: 'b' })), 400],
      ['a plain item', [{ clave: 'Turno', valor: 'Nocturno' }], 201],
    ];
    for (const [label, extradata, status] of cases) {
      const answer = await call(server.app, 'POST', 'my-businessusers/', {
        token: admin.token,
        body: {
          firstname: 'Extra',
          lastname: 'Campos',
          email: `extra.${status}.${label.replace(/ /g, '')}@demo.ivra.mx`,
          role: admin.role,
          extradata,
        },
      });
      assert.equal(answer.status, status, label);
      if (status === 201) {
        assert.deepEqual(answer.body.extradata, [{ clave: 'Turno', valor: 'Nocturno' }]);
      }
    }
  });

  it('lists a user whose extra fields were stored nested before the schema was closed', async () => {
    const Database = (await import('better-sqlite3')).default;
    const db = new Database(server.settings.dbFile);
    try {
      // Writes straight to the database file, since the API refuses such a value. The row belongs
      // to the signed-in administrator and is not restored, so later tests that list users read
      // this nested value too.
      db.prepare('UPDATE users SET extradata = ? WHERE id = ?').run(
        `[{"clave":"a","valor":"b","otro":${deepArray(4100)}},{"clave":7}]`,
        admin.userId,
      );
    } finally {
      db.close();
    }
    const list = await call(server.app, 'GET', 'my-businessusers', { token: admin.token });
    assert.equal(list.status, 200);
    const me = list.body.data.find((u: { _id: string }) => u._id === admin.userId);
    // The answer keeps both items but reduces them to two texts. The first loses its unknown key
    // `otro`; the second, which had a number for `clave` and no `valor`, comes back with two empty
    // strings.
    assert.deepEqual(me.extradata, [
      { clave: 'a', valor: 'b' },
      { clave: '', valor: '' },
    ]);
  });
});

describe('push tokens', () => {
  it('registers and deletes a token of 4,096 characters, and refuses a longer one', async () => {
    // The four characters of `fcm:` plus 4,092 letters make exactly 4,096. Encoding turns the
    // colon into `%3A`, so the text in the address has 4,098 characters while the token the server
    // must give back has 4,096.
    const token = `fcm:${'A'.repeat(4092)}`;
    const url = `tools/mobile/device-token/${encodeURIComponent(token)}`;
    const registered = await call(server.app, 'POST', url, { token: admin.token, body: {} });
    assert.equal(registered.status, 201);
    assert.equal(registered.body.token, token);
    const deleted = await call(server.app, 'DELETE', url, { token: admin.token });
    assert.equal(deleted.status, 200);

    // Appending one plain letter to the encoded address makes the decoded token 4,097 characters
    // long, one past the accepted length. The answer must be a 400 whose body holds `message` and
    // no other key.
    const longer = await call(server.app, 'POST', `${url}A`, { token: admin.token, body: {} });
    assert.equal(longer.status, 400);
    assert.deepEqual(Object.keys(longer.body), ['message']);
  });
});

/** Answers of a real HTTP exchange, for what never reaches the router. */
async function rawExchange(request: string): Promise<string> {
  // An address with a port exists only once the app is listening, so the caller must have awaited
  // `listen` first.
  const address = server.app.server.address() as net.AddressInfo;
  return new Promise((resolve, reject) => {
    // The promise resolves when the connection closes, not when an answer arrives. It therefore
    // suits exchanges the server ends itself; a request that leaves the connection open would keep
    // the test waiting.
    const socket = net.connect(address.port, '127.0.0.1', () => socket.write(request));
    let text = '';
    socket.on('data', (chunk) => (text += chunk.toString('utf8')));
    socket.on('close', () => resolve(text));
    // A socket emits `close` after `error` as well, but the promise is already rejected by then,
    // so the later resolve has no effect.
    socket.on('error', reject);
  });
}

describe('framework errors', () => {
  const assertPlainMessage = (status: number, type: unknown, body: string, label: string) => {
    assert.match(String(type), /application\/json/, label);
    const parsed = JSON.parse(body);
    assert.deepEqual(Object.keys(parsed), ['message'], label);
    // The pattern looks for traces of internals: framework error codes, error class names, the `at
    // ` of a stack frame, slashes from paths or media types, and words of the framework's English
    // messages. It is case-sensitive and matches anywhere, so a new message containing, say, a
    // slash would fail here.
    assert.doesNotMatch(parsed.message, /FST_|Error|at |\/|exceed|Body|Unsupported/, label);
    assert.ok(status >= 400, label);
  };

  it('answers {message} without internals for every refusal the framework makes', async () => {
    // The e-mail alone is 2,097,152 characters, which takes the body past what the server accepts.
    const huge = JSON.stringify({ email: 'a'.repeat(2 * 1024 * 1024), password: 'x' });
    // The rows stop at different stages: finding the route, parsing the body, measuring it, or
    // decoding the address. A known address with an unregistered method is expected to give 404,
    // not 405. In the last row the final escape `%A` has one hex digit where two are needed, so
    // the address cannot be decoded.
    const cases: [string, InjectOptions, number][] = [
      ['unknown address', { method: 'GET', url: '/api/v1/no-existe' }, 404],
      ['unknown method', { method: 'PUT', url: '/api/v1/auth/login' }, 404],
      [
        'bad JSON',
        {
          method: 'POST',
          url: '/api/v1/auth/login',
          headers: { 'content-type': 'application/json' },
          payload: '{"email":',
        },
        400,
      ],
      [
        'unsupported media type',
        {
          method: 'POST',
          url: '/api/v1/auth/login',
          headers: { 'content-type': 'application/xml' },
          payload: '<hola/>',
        },
        415,
      ],
      [
        'body too large',
        {
          method: 'POST',
          url: '/api/v1/auth/login',
          headers: { 'content-type': 'application/json' },
          payload: huge,
        },
        413,
      ],
      [
        'path parameter too long',
        { method: 'DELETE', url: `/api/v1/tools/mobile/device-token/${'a'.repeat(13_000)}` },
        414,
      ],
      ['malformed address', { method: 'GET', url: '/api/v1/avatars/%E0%A4%A' }, 400],
    ];
    for (const [label, request, status] of cases) {
      const answer = await server.app.inject(request);
      assert.equal(answer.statusCode, status, label);
      assertPlainMessage(answer.statusCode, answer.headers['content-type'], answer.body, label);
    }
  });

  it('answers 431 {message} to headers too large for the server', async () => {
    // Injected requests skip Node's HTTP parser, which is what rejects oversized headers, so this
    // case needs a real connection. Port 0 lets the system pick a free one, and the `after` hook
    // closes it. The 20,000-character header exceeds Node's default limit of 16 KiB.
    await server.app.listen({ port: 0, host: '127.0.0.1' });
    const answer = await rawExchange(
      `GET /api/v1/auth/validate-token HTTP/1.1\r\nHost: localhost\r\nX-Relleno: ${'x'.repeat(20_000)}\r\n\r\n`,
    );
    const [head, body] = answer.split('\r\n\r\n');
    assert.match(head, /^HTTP\/1\.1 431 /);
    // If the head names no JSON type, the optional chain yields undefined, which becomes the text
    // "undefined" and fails the type check.
    assertPlainMessage(431, /application\/json/.exec(head)?.[0], body, '431');
  });
});

describe('security headers', () => {
  it('sends a policy the app runs under, frame protection, nosniff and a referrer policy', async () => {
    // Covers the app's own pages, an API route called without a token and an unknown API address.
    // Statuses are not checked, because the headers must be present on refusals too.
    for (const url of ['/', '/home/principal', '/api/v1/auth/validate-token', '/api/v1/nada']) {
      const answer = await server.app.inject({ method: 'GET', url });
      const csp = String(answer.headers['content-security-policy']);
      assert.match(csp, /default-src 'self'/, url);
      // The ending `(;|$)` requires 'self' to be the only script source, so adding 'unsafe-inline'
      // or a host after it would fail. The patterns for the other directives have no such ending
      // and would accept further sources.
      assert.match(csp, /script-src 'self'(;|$)/, url);
      assert.doesNotMatch(csp, /unsafe-eval/, url);
      assert.match(csp, /img-src 'self' data: blob:/, url);
      assert.match(csp, /media-src 'self' blob:/, url);
      assert.match(csp, /connect-src 'self' https:\/\/api\.ejemplo\.mx/, url);
      assert.match(csp, /frame-ancestors 'none'/, url);
      assert.equal(answer.headers['x-frame-options'], 'DENY', url);
      assert.equal(answer.headers['x-content-type-options'], 'nosniff', url);
      assert.equal(answer.headers['referrer-policy'], 'no-referrer', url);
    }
  });

  it('varies every API answer by Origin, allowed origin or not', async () => {
    const cases: [string, Record<string, string>][] = [
      ['auth/validate-token', {}],
      ['auth/validate-token', { origin: 'https://otro-sitio.example' }],
      ['auth/validate-token', { origin: 'http://localhost:4200' }],
      ['no-existe', { origin: 'https://otro-sitio.example' }],
    ];
    for (const [url, headers] of cases) {
      const answer = await call(server.app, 'GET', url, { headers });
      assert.match(String(answer.headers['vary']), /Origin/, `${url} ${headers.origin}`);
    }
  });

  it('lets the phone app, on its own origin, show pictures', async () => {
    const picture = await server.app.inject({
      method: 'GET',
      url: '/api/v1/avatars/mariana-lopez.svg',
    });
    assert.equal(picture.statusCode, 200);
    // This value lets a page on another origin embed the picture. The `sandbox` policy matters
    // when the SVG is opened as a document of its own, where it could otherwise run scripts.
    assert.equal(picture.headers['cross-origin-resource-policy'], 'cross-origin');
    assert.match(String(picture.headers['content-security-policy']), /sandbox/);
  });
});

describe('avatar replacement', () => {
  const png = fs.readFileSync(path.join(__dirname, 'fixtures', 'dot.png'));
  const dataUrl = `data:image/png;base64,${png.toString('base64')}`;
  // The folder may not exist before the first upload, which counts as no pictures. Sorting makes
  // listings comparable whatever order the file system returns.
  const uploads = () =>
    fs.existsSync(server.settings.avatarUploadDir)
      ? fs.readdirSync(server.settings.avatarUploadDir).sort()
      : [];

  it('removes the picture it replaces and keeps it when the new one is refused', async () => {
    const url = `businessusers/${admin.businessId}/user/${admin.userId}/avatar`;
    const upload = (avatar: string) =>
      call(server.app, 'PATCH', url, { token: reception.token, body: { avatar } });
    const before = uploads();
    // The same bytes are sent twice and must still get two different names. Starting from an empty
    // folder, the listing after the second upload holds one file: the second is there and the
    // first is gone.
    const first = await upload(dataUrl);
    assert.equal(first.status, 200);
    const second = await upload(dataUrl);
    assert.equal(second.status, 200);
    assert.notEqual(second.body.avatar, first.body.avatar);
    assert.deepEqual(uploads(), [...before, second.body.avatar].sort(), 'only the current picture');

    // Four base64 characters decode to three bytes, fewer than the eight of a PNG signature, so
    // the data cannot be a PNG despite its label. The refusal must come before the old file is
    // removed: the folder and the user's record both still have the second picture.
    const refused = await upload('data:image/png;base64,AAAA');
    assert.equal(refused.status, 400);
    assert.deepEqual(uploads(), [...before, second.body.avatar].sort());
    const list = await call(server.app, 'GET', 'my-businessusers', { token: admin.token });
    assert.equal(
      list.body.data.find((u: { _id: string }) => u._id === admin.userId).avatar,
      second.body.avatar,
    );
  });

  it('does the same for an external visitor, leaving the demo pictures alone', async () => {
    const visitor = await call(server.app, 'POST', 'access/external-user', {
      token: reception.token,
      body: { email: 'cambio.foto@proveedor.mx', name: 'Cambio Foto' },
    });
    const url = `access/external-user/${visitor.body._id}/avatar`;
    // Taken after the previous test, so this listing includes the picture left there for the
    // administrator. The final comparison thus also shows that replacing a visitor's picture
    // leaves other people's files in place.
    const before = uploads();
    const first = await call(server.app, 'PATCH', url, {
      token: reception.token,
      body: { avatar: dataUrl },
    });
    const second = await call(server.app, 'PATCH', url, {
      token: reception.token,
      body: { avatar: dataUrl },
    });
    assert.equal(second.status, 200);
    assert.deepEqual(
      uploads(),
      [...before.filter((f) => f !== first.body.avatar), second.body.avatar].sort(),
    );
    const demo = await server.app.inject({
      method: 'GET',
      url: '/api/v1/avatars/jorge-ramirez.svg',
    });
    assert.equal(demo.statusCode, 200);
  });
});
