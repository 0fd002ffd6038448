import fs from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { AppContext } from '../context';

const NOT_BUILT =
  'IVRA: la aplicación web no está compilada. Ejecuta "npm run build" y reinicia el servidor.\n';

/**
 * The build names its scripts and styles by content ("main-ABCD1234.js",
 * "chunk-a1_B-c2D.js"): they never change.
 */
const HASHED_NAME = /^(main|polyfills|styles|chunk)-[A-Za-z0-9_-]{8}\.(js|css)$/;
export const LONG_CACHE = 'public, max-age=31536000, immutable';
/** Everything else, index.html first, is checked with the server on every use. */
export const NO_CACHE = 'no-cache';

/** The build's compressed twins of a file: "main-X.js.br" is "main-X.js" in brotli. */
const COMPRESSED_TWIN = /\.(br|gz)$/;

export function cacheControlFor(filePath: string): string {
  const served = path.basename(filePath).replace(COMPRESSED_TWIN, '');
  return HASHED_NAME.test(served) ? LONG_CACHE : NO_CACHE;
}

type Encoding = 'br' | 'gzip';

/** The encodings an Accept-Encoding header allows (a q of 0 refuses one), brotli first. */
export function acceptedEncodings(header: string | undefined): Encoding[] {
  const allowed = new Set<string>();
  for (const part of (header ?? '').toLowerCase().split(',')) {
    const [name, ...params] = part.trim().split(';');
    const q = params.map((param) => param.trim()).find((param) => param.startsWith('q='));
    if (q === undefined || Number(q.slice(2)) > 0) allowed.add(name.trim());
  }
  const any = allowed.has('*');
  return (['br', 'gzip'] as const).filter((encoding) => allowed.has(encoding) || any);
}

/**
 * A hashed file with its twins, read once: its content never changes, and
 * the start-up script is asked for by every new visitor.
 */
interface HashedFile {
  type: string;
  bodies: Partial<Record<Encoding | 'identity', Buffer>>;
}

function readHashedFile(root: string, name: string): HashedFile | null {
  const file = path.join(root, name);
  const read = (candidate: string) =>
    fs.existsSync(candidate) ? fs.readFileSync(candidate) : undefined;
  const identity = read(file);
  if (!identity) return null;
  return {
    type: name.endsWith('.css') ? 'text/css; charset=utf-8' : 'text/javascript; charset=utf-8',
    bodies: { identity, br: read(`${file}.br`), gzip: read(`${file}.gz`) },
  };
}

function isApiPath(url: string): boolean {
  return url === '/api' || url.startsWith('/api/');
}

/**
 * The built app at "/", cached for good when its name carries its content's
 * hash. The build writes brotli and gzip twins of its text files; the one the
 * browser accepts is sent as it is, so no file is compressed per request (a
 * file without twins goes plain). Any other GET that names no file and no API
 * address is an app route, answered with index.html so deep links open the app.
 */
export function registerAppFiles(app: FastifyInstance, ctx: AppContext): void {
  const root = ctx.settings.appDir;
  const built = fs.existsSync(path.join(root, 'index.html'));
  if (built) {
    void app.register(fastifyStatic, {
      root,
      prefix: '/',
      wildcard: true,
      dotfiles: 'ignore',
      index: 'index.html',
      preCompressed: true,
      cacheControl: false,
      setHeaders: (response, filePath) => {
        response.setHeader('Cache-Control', cacheControlFor(filePath));
        // A stored picture opens sandboxed, with no origin of its own; its
        // page still asks for the icon, which the same-origin rule would refuse.
        if (path.basename(filePath) === 'favicon.ico') {
          response.setHeader('Cross-Origin-Resource-Policy', 'cross-origin');
        }
        // The answer depends on Accept-Encoding wherever a twin could have been chosen.
        response.setHeader('Vary', 'Accept-Encoding');
      },
    });

    // Hashed names at the top level are answered from memory; the router
    // sends every other name on to the static files above.
    const hashed = new Map<string, HashedFile | null>();
    app.get<{ Params: { file: string } }>(`/:file(${HASHED_NAME.source})`, (request, reply) => {
      const name = request.params.file;
      if (!hashed.has(name)) hashed.set(name, readHashedFile(root, name));
      const file = hashed.get(name);
      if (!file) return reply.callNotFound();
      const encoding = acceptedEncodings(request.headers['accept-encoding']).find(
        (candidate) => file.bodies[candidate],
      );
      if (encoding) reply.header('Content-Encoding', encoding);
      return reply
        .header('Cache-Control', LONG_CACHE)
        .header('Vary', 'Accept-Encoding')
        .type(file.type)
        .send(file.bodies[encoding ?? 'identity']);
    });
  }

  // The content policy governs documents; on a script or a stylesheet it does
  // nothing and only adds its length to every file the app loads.
  app.addHook('onSend', async (_request, reply, payload) => {
    const type = String(reply.getHeader('content-type') ?? '');
    if (/^(application|text)\/javascript|^text\/css/.test(type)) {
      reply.removeHeader('content-security-policy');
    }
    return payload;
  });

  app.setNotFoundHandler((request: FastifyRequest, reply: FastifyReply) => {
    const pathname = request.url.split('?')[0];
    if (isApiPath(pathname) || (request.method !== 'GET' && request.method !== 'HEAD')) {
      return reply.code(404).send({ message: 'Recurso no encontrado' });
    }
    if (!built) {
      return reply.code(503).type('text/plain; charset=utf-8').send(NOT_BUILT);
    }
    // A missing file with an extension is a real 404, not an app route.
    if (path.extname(pathname) !== '') {
      return reply.code(404).type('text/plain; charset=utf-8').send('No encontrado\n');
    }
    return reply
      .header('Cache-Control', NO_CACHE)
      .type('text/html; charset=utf-8')
      .sendFile('index.html', root);
  });
}
