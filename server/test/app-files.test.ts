/*
 * Checks how the server delivers the built app: which compressed twin it sends, how long browsers
 * may cache a file and which security headers go along. The setup writes a small imitation of a
 * build to a temporary directory, lets the real build step add the .br and .gz twins, and starts
 * one server on it. The tests then send requests through `get` and compare the answers with the
 * files on disk; none of them changes the directory.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { LONG_CACHE, NO_CACHE } from '../src/routes/app-files';
import { TestServer, call, startServer, tempDir } from './helpers';

/**
 * The script is imported through a computed path, which TypeScript types as any; this gives the
 * one function used its signature back.
 */
interface BuildScript {
  writeCompressedTwins(dir: string): Promise<void>;
}

let server: TestServer;
let appDir: string;
/**
 * About 10,000 repetitive characters, large enough to be given twins by the build step. The tiny
 * chunk below, of 10 characters, is the opposite case.
 */
const script = `console.log(${JSON.stringify('IVRA '.repeat(2000))});`;
const page = `<!doctype html><title>IVRA App</title>${' '.repeat(2000)}`;

before(async () => {
  const dir = tempDir();
  appDir = path.join(dir, 'browser');
  fs.mkdirSync(path.join(appDir, 'assets'), { recursive: true });
  fs.writeFileSync(path.join(appDir, 'index.html'), page);
  fs.writeFileSync(path.join(appDir, 'main-AB12CD34.js'), script);
  fs.writeFileSync(path.join(appDir, 'chunk-a1_B-c2D.js'), script);
  fs.writeFileSync(path.join(appDir, 'assets', 'logo.svg'), `<svg>${' '.repeat(2000)}</svg>`);
  fs.writeFileSync(path.join(appDir, 'favicon.ico'), 'icono');
  fs.writeFileSync(path.join(appDir, 'chunk-tiny0001.js'), 'export {};');
  // The production build's own step, as "npm run build" runs it.
  const buildScript = path.join(__dirname, '..', '..', 'scripts', 'build.mjs');
  const { writeCompressedTwins } = (await import(buildScript)) as BuildScript;
  await writeCompressedTwins(appDir);
  // Written after the build step: a file the build left without twins.
  fs.writeFileSync(path.join(appDir, 'chunk-noTwins1.js'), script);
  // Started last, so the server finds the directory complete at whatever moment it looks at it.
  server = await startServer(dir, { appDir });
});
after(() => server.app.close());

/**
 * Uses inject directly because the addresses are those of the app and the tests need the undecoded
 * bytes. Without `encoding` no Accept-Encoding header is set at all.
 */
const get = (url: string, encoding?: string) =>
  server.app.inject({
    method: 'GET',
    url,
    headers: encoding ? { 'accept-encoding': encoding } : {},
  });

describe('the built app files', () => {
  it('get brotli and gzip twins from the build, but not when they are tiny', () => {
    const twin = (name: string) => fs.existsSync(path.join(appDir, name));
    // Unpacking the twin and comparing it with the source proves its content, which the existence
    // checks below do not.
    assert.equal(
      brotliDecompressSync(fs.readFileSync(path.join(appDir, 'main-AB12CD34.js.br'))).toString(),
      script,
    );
    assert.equal(
      gunzipSync(fs.readFileSync(path.join(appDir, 'main-AB12CD34.js.gz'))).toString(),
      script,
    );
    assert.ok(twin('index.html.br') && twin('index.html.gz') && twin('assets/logo.svg.br'));
    assert.ok(!twin('chunk-tiny0001.js.br') && !twin('chunk-tiny0001.js.gz'));
  });

  it('are sent as the twin the browser accepts, byte for byte, and plain otherwise', async () => {
    // Pairs what a browser accepts with the file whose bytes must arrive. Brotli wins even when
    // gzip is named first; "br;q=0" rules brotli out, so gzip is sent; /profile and
    // /home/principal are no files and get index.html; the tiny chunk has no twin and goes plain
    // although brotli is accepted.
    const cases = [
      {
        url: '/main-AB12CD34.js',
        accepts: 'gzip, deflate, br',
        encoding: 'br',
        file: 'main-AB12CD34.js.br',
      },
      { url: '/main-AB12CD34.js', accepts: 'gzip', encoding: 'gzip', file: 'main-AB12CD34.js.gz' },
      {
        url: '/main-AB12CD34.js',
        accepts: undefined,
        encoding: undefined,
        file: 'main-AB12CD34.js',
      },
      { url: '/', accepts: 'br', encoding: 'br', file: 'index.html.br' },
      { url: '/home/principal', accepts: 'gzip', encoding: 'gzip', file: 'index.html.gz' },
      {
        url: '/main-AB12CD34.js',
        accepts: 'br;q=0, gzip',
        encoding: 'gzip',
        file: 'main-AB12CD34.js.gz',
      },
      { url: '/profile', accepts: 'br', encoding: 'br', file: 'index.html.br' },
      { url: '/chunk-tiny0001.js', accepts: 'br', encoding: undefined, file: 'chunk-tiny0001.js' },
    ];
    for (const { url, accepts, encoding, file } of cases) {
      const answer = await get(url, accepts);
      assert.equal(answer.statusCode, 200, url);
      assert.equal(answer.headers['content-encoding'], encoding, `${url} ${accepts}`);
      // rawPayload is still compressed, so it can be compared with the twin itself.
      assert.deepEqual(
        answer.rawPayload,
        fs.readFileSync(path.join(appDir, file)),
        `${url} ${accepts}`,
      );
      // Required on plain answers too: without it a shared cache could hand a stored copy to a
      // browser that asked for another encoding.
      assert.match(String(answer.headers['vary']), /Accept-Encoding/, url);
    }
    // The twin must keep the type of the script it stands for, not one derived from .br.
    const script = await get('/main-AB12CD34.js', 'br');
    assert.match(String(script.headers['content-type']), /javascript/);
  });

  it('answer a hashed name the build did not write with a plain 404', async () => {
    // The name looks like a hashed chunk but has no file. Unlike /profile it must not fall back to
    // index.html, which a browser could not run as a script.
    const answer = await get('/chunk-ZZZZZZZZ.js', 'br');
    assert.equal(answer.statusCode, 404);
    // With the long cache time a browser could keep the failure long after the file exists.
    assert.notEqual(answer.headers['cache-control'], LONG_CACHE);
  });

  it('answer pages and deep links without piling listeners on the answer', async () => {
    // Node reports too many listeners on one emitter as a process warning, not as an error, so the
    // test has to listen for it. A warning of another kind fails the test as well.
    const warnings: string[] = [];
    const onWarning = (warning: Error) => warnings.push(warning.name);
    process.on('warning', onWarning);
    try {
      for (const url of ['/', '/profile', '/home/principal', '/index.html', '/nada.js']) {
        await get(url, 'br, gzip');
      }
      // Warnings are emitted on the next tick.
      await new Promise((resolve) => setImmediate(resolve));
    } finally {
      // Removed even when a request fails, so that later tests do not keep feeding this list.
      process.off('warning', onWarning);
    }
    assert.deepEqual(warnings, []);
  });

  it('are never compressed per request: a file without twins goes plain', async () => {
    const answer = await get('/chunk-noTwins1.js', 'gzip, deflate, br');
    assert.equal(answer.statusCode, 200);
    assert.equal(answer.headers['content-encoding'], undefined);
    assert.equal(answer.body, script);
  });

  it('are cached for good when their name carries a hash, index.html and the rest are checked each time', async () => {
    // The hash may contain "-" and "_": in chunk-a1_B-c2D.js it is a1_B-c2D, so taking what
    // follows the last hyphen would find just c2D.
    const cases = [
      { url: '/main-AB12CD34.js', cache: LONG_CACHE },
      { url: '/chunk-a1_B-c2D.js', cache: LONG_CACHE },
      { url: '/chunk-noTwins1.js', cache: LONG_CACHE },
      { url: '/', cache: NO_CACHE },
      { url: '/index.html', cache: NO_CACHE },
      { url: '/home/principal', cache: NO_CACHE },
      { url: '/assets/logo.svg', cache: NO_CACHE },
    ];
    for (const { url, cache } of cases) {
      // The cache time has to follow the requested name and stay the same whichever twin, or the
      // plain file, is sent.
      for (const accepts of ['br', 'gzip', undefined]) {
        const answer = await get(url, accepts);
        assert.equal(answer.statusCode, 200, url);
        assert.equal(answer.headers['cache-control'], cache, `${url} ${accepts}`);
      }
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
    // A sandboxed page has an opaque origin, so even the server's own files count as cross-origin
    // to it and "same-origin" would block the icon.
    const icon = await get('/favicon.ico');
    assert.equal(icon.statusCode, 200);
    assert.equal(icon.headers['cross-origin-resource-policy'], 'cross-origin');
    const chunk = await get('/main-AB12CD34.js');
    assert.equal(chunk.headers['cross-origin-resource-policy'], 'same-origin');
  });

  it('leave the API answers as they were', async () => {
    // The unknown e-mail makes this a failed sign-in, which is still an ordinary JSON answer with
    // a message.
    const answer = await call(server.app, 'POST', 'auth/login', {
      headers: { 'accept-encoding': 'br, gzip' },
      body: { email: 'nadie@demo.ivra.mx', password: 'x' },
    });
    assert.equal(answer.headers['content-encoding'], undefined);
    assert.ok(answer.body.message);
  });
});
