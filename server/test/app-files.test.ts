import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { LONG_CACHE, NO_CACHE } from '../src/routes/app-files';
import { TestServer, call, startServer, tempDir } from './helpers';

let server: TestServer;
const script = `console.log(${JSON.stringify('IVRA '.repeat(2000))});`;

before(async () => {
  const dir = tempDir();
  const appDir = path.join(dir, 'browser');
  fs.mkdirSync(path.join(appDir, 'assets'), { recursive: true });
  fs.writeFileSync(path.join(appDir, 'index.html'), `<!doctype html><title>IVRA App</title>${' '.repeat(2000)}`);
  fs.writeFileSync(path.join(appDir, 'main-AB12CD34.js'), script);
  fs.writeFileSync(path.join(appDir, 'chunk-a1_B-c2D.js'), script);
  fs.writeFileSync(path.join(appDir, 'assets', 'logo.svg'), `<svg>${' '.repeat(2000)}</svg>`);
  fs.writeFileSync(path.join(appDir, 'favicon.ico'), 'icono');
  server = await startServer(dir, { appDir });
});
after(() => server.app.close());

const get = (url: string, encoding?: string) =>
  server.app.inject({
    method: 'GET',
    url,
    headers: encoding ? { 'accept-encoding': encoding } : {},
  });

describe('the built app files', () => {
  it('are sent with brotli or gzip as the browser accepts, and plain otherwise', async () => {
    const brotli = await get('/main-AB12CD34.js', 'gzip, deflate, br');
    assert.equal(brotli.headers['content-encoding'], 'br');
    assert.equal(brotliDecompressSync(brotli.rawPayload).toString(), script);
    assert.ok(brotli.rawPayload.length < script.length / 10);

    const gzip = await get('/main-AB12CD34.js', 'gzip');
    assert.equal(gzip.headers['content-encoding'], 'gzip');
    assert.equal(gunzipSync(gzip.rawPayload).toString(), script);

    const plain = await get('/main-AB12CD34.js');
    assert.equal(plain.headers['content-encoding'], undefined);
    assert.equal(plain.body, script);
  });

  it('are cached for good when their name carries a hash, index.html and the rest are checked each time', async () => {
    const cases = [
      { url: '/main-AB12CD34.js', cache: LONG_CACHE },
      { url: '/chunk-a1_B-c2D.js', cache: LONG_CACHE },
      { url: '/', cache: NO_CACHE },
      { url: '/index.html', cache: NO_CACHE },
      { url: '/home/principal', cache: NO_CACHE },
      { url: '/assets/logo.svg', cache: NO_CACHE },
    ];
    for (const { url, cache } of cases) {
      const answer = await get(url, 'br');
      assert.equal(answer.statusCode, 200, url);
      assert.equal(answer.headers['cache-control'], cache, url);
    }
  });

  it('carry the content policy on the documents only, not on every script', async () => {
    const page = await get('/home/principal', 'br');
    assert.match(String(page.headers['content-security-policy']), /script-src 'self'/);
    const chunk = await get('/chunk-a1_B-c2D.js', 'br');
    assert.equal(chunk.headers['content-security-policy'], undefined);
    assert.equal(chunk.headers['x-content-type-options'], 'nosniff');
  });

  it('let the icon be loaded by pages of no origin (a sandboxed picture), and nothing else', async () => {
    const icon = await get('/favicon.ico');
    assert.equal(icon.statusCode, 200);
    assert.equal(icon.headers['cross-origin-resource-policy'], 'cross-origin');
    const chunk = await get('/main-AB12CD34.js');
    assert.equal(chunk.headers['cross-origin-resource-policy'], 'same-origin');
  });

  it('leave the API answers as they were', async () => {
    const answer = await call(server.app, 'POST', 'auth/login', {
      headers: { 'accept-encoding': 'br, gzip' },
      body: { email: 'nadie@demo.ivra.mx', password: 'x' },
    });
    assert.equal(answer.headers['content-encoding'], undefined);
    assert.ok(answer.body.message);
  });
});
