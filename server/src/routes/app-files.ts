import fs from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { AppContext } from '../context';

const NOT_BUILT =
  'IVRA: la aplicación web no está compilada. Ejecuta "npm run build" y reinicia el servidor.\n';

function isApiPath(url: string): boolean {
  return url === '/api' || url.startsWith('/api/');
}

/**
 * The built app at "/". Any other GET that names no file and no API address is
 * an app route, answered with index.html so deep links open the app.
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
    });
  }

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
      .header('Cache-Control', 'no-cache')
      .type('text/html; charset=utf-8')
      .sendFile('index.html', root);
  });
}
