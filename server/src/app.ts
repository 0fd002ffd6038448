import Fastify, { FastifyError, FastifyInstance, FastifyRequest } from 'fastify';
import { HttpError } from './access';
import { AppContext, createRepositories } from './context';
import { openDatabase } from './db';
import { registerAccessRoutes } from './routes/access';
import { registerAppFiles } from './routes/app-files';
import { registerAuthRoutes } from './routes/auth';
import { registerAvatarRoutes } from './routes/avatars';
import { registerBcmRoutes } from './routes/bcm';
import { registerCatalogRoutes } from './routes/catalogs';
import { registerDeviceRoutes } from './routes/devices';
import { registerElqoRoutes } from './routes/elqo';
import { registerExternalUserRoutes } from './routes/external-users';
import { registerMyBusinessUserRoutes } from './routes/my-business-users';
import { registerNotificationRoutes } from './routes/notifications';
import { seedIfEmpty } from './seed';
import { Settings } from './settings';

export const API_PREFIX = '/api/v1';

/** Push tokens travel in the path; the log shows where a request went, never its token. */
export function maskedUrl(url: string): string {
  return url.replace(/(\/device-token\/)[^/?#]+/, '$1***');
}

function installCors(app: FastifyInstance, origins: readonly string[]): void {
  const allowed = new Set(origins);
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    const known = typeof origin === 'string' && allowed.has(origin);
    if (known) {
      reply.header('Access-Control-Allow-Origin', origin);
      reply.header('Vary', 'Origin');
    }
    if (
      request.method === 'OPTIONS' &&
      request.headers['access-control-request-method'] !== undefined
    ) {
      if (known) {
        reply.header('Access-Control-Allow-Methods', 'GET, POST, PATCH, PUT, DELETE, OPTIONS');
        reply.header('Access-Control-Allow-Headers', 'Authorization, Content-Type');
        reply.header('Access-Control-Max-Age', '600');
      }
      return reply.code(204).send();
    }
    return undefined;
  });
}

export function buildServer(settings: Settings): FastifyInstance {
  const app = Fastify({
    logger: settings.logRequests
      ? {
          level: 'info',
          serializers: {
            req: (request: FastifyRequest) => ({
              method: request.method,
              url: maskedUrl(request.url),
            }),
          },
        }
      : false,
    bodyLimit: 1024 * 1024,
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false, allErrors: false } },
  });

  const db = openDatabase(settings.dbFile);
  const ctx: AppContext = { db, settings, repos: createRepositories(db) };
  seedIfEmpty(ctx);
  app.addHook('onClose', async () => db.close());

  app.decorateRequest('caller', null);
  installCors(app, settings.corsOrigins);

  app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
    if (error instanceof HttpError) {
      return reply.code(error.statusCode).send({ message: error.message });
    }
    if (error.validation) {
      return reply.code(400).send({ message: `Solicitud inválida: ${error.message}` });
    }
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      return reply.code(status).send({ message: error.message });
    }
    request.log.error({ err: error }, 'request failed');
    return reply.code(500).send({ message: 'Error interno del servidor' });
  });

  app.register(
    async (api) => {
      registerAuthRoutes(api, ctx);
      registerDeviceRoutes(api, ctx);
      registerNotificationRoutes(api, ctx);
      registerCatalogRoutes(api, ctx);
      registerExternalUserRoutes(api, ctx);
      registerAvatarRoutes(api, ctx);
      registerElqoRoutes(api, ctx);
      registerBcmRoutes(api, ctx);
      registerMyBusinessUserRoutes(api, ctx);
      registerAccessRoutes(api, ctx);
    },
    { prefix: API_PREFIX },
  );
  registerAppFiles(app, ctx);

  return app;
}
