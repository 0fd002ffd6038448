import type { Socket } from 'node:net';
import helmet from '@fastify/helmet';
import Fastify, {
  FastifyError,
  FastifyInstance,
  FastifyReply,
  FastifyRequest,
  LogController,
} from 'fastify';
import { HttpError, STATUS_MESSAGES, messageOf } from './http/errors';
import { terminalLines } from './http/terminal';
import { AppContext, createRepositories } from './context';
import { openDatabase } from './db';
import { registerVisitRoutes } from './routes/visits';
import { registerAppFiles } from './routes/app-files';
import { registerAuthRoutes } from './routes/auth';
import { registerAvatarRoutes } from './routes/avatars';
import { registerBcmRoutes } from './routes/bcm';
import { registerCallTreeRoutes } from './routes/call-tree';
import { registerCatalogRoutes } from './routes/catalogs';
import { PUSH_TOKEN_MAX_LENGTH, registerDeviceRoutes } from './routes/devices';
import { registerElqoRoutes } from './routes/elqo';
import { registerExternalUserRoutes } from './routes/external-users';
import { registerMyBusinessRoutes } from './routes/my-business';
import { registerMyBusinessUserRoutes } from './routes/my-business-users';
import { registerNotificationRoutes } from './routes/notifications';
import { registerRegisterUserRoutes } from './routes/register-users';
import { registerKpiRoutes } from './routes/kpis';
import { seedIfEmpty } from './seed/index';
import { Settings } from './settings';

export const API_PREFIX = '/api/v1';

/** Push tokens travel in the path; the log shows where a request went, never its token. */
export function maskedUrl(url: string): string {
  return url.replace(/(\/device-token\/)[^/?#]+/, '$1***');
}

function isApiUrl(url: string): boolean {
  return url === API_PREFIX || url.startsWith(`${API_PREFIX}/`) || url.startsWith(`${API_PREFIX}?`);
}

function installCors(app: FastifyInstance, origins: readonly string[]): void {
  const allowed = new Set(origins);
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    const known = typeof origin === 'string' && allowed.has(origin);
    // Every API answer depends on the origin, allowed or not, so caches keep them apart.
    if (isApiUrl(request.url)) {
      reply.header('Vary', 'Origin');
    }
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

/**
 * The Content-Security-Policy of the built app (served by this same server) and
 * of the API. A screen that needs another source adds it here, with its reason.
 */
export function contentSecurityPolicy(settings: Settings): Record<string, string[]> {
  return {
    defaultSrc: ["'self'"],
    // No inline scripts, no inline handlers and no eval.
    scriptSrc: ["'self'"],
    scriptSrcAttr: ["'none'"],
    // The toolkit sets inline styles on its elements.
    styleSrc: ["'self'", "'unsafe-inline'"],
    // Icons as data: URLs, camera photos as data: or blob: URLs.
    imgSrc: ["'self'", 'data:', 'blob:'],
    // Recorded messages play from blob: URLs.
    mediaSrc: ["'self'", 'blob:'],
    fontSrc: ["'self'", 'data:'],
    // The API of this server, and any other back-end the app was built for.
    connectSrc: ["'self'", ...(settings.apiOrigins ?? [])],
    workerSrc: ["'self'", 'blob:'],
    manifestSrc: ["'self'"],
    objectSrc: ["'none'"],
    baseUri: ["'self'"],
    formAction: ["'self'"],
    frameAncestors: ["'none'"],
  };
}

/** Errors met before a request is parsed (headers too large, bad request line): written on the socket. */
function clientErrorHandler(error: NodeJS.ErrnoException, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) {
    return;
  }
  const status =
    error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
      ? 408
      : error.code === 'HPE_HEADER_OVERFLOW'
        ? 431
        : 400;
  const body = JSON.stringify({ message: messageOf(status) });
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${status === 408 ? 'Request Timeout' : status === 431 ? 'Request Header Fields Too Large' : 'Bad Request'}\r\n` +
        `Content-Type: application/json; charset=utf-8\r\nContent-Length: ${Buffer.byteLength(body)}\r\n` +
        `Connection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy(error);
}

/** How long a whole request, body included, may take to arrive; a dripping body is cut after it. */
export const REQUEST_TIMEOUT_MS = 60 * 1000;

export function buildServer(settings: Settings): FastifyInstance {
  const requestTimeout = settings.requestTimeoutMs ?? REQUEST_TIMEOUT_MS;
  const app = Fastify({
    requestTimeout,
    // Node looks for overdue requests at this pace (30 s unless told).
    http: {
      connectionsCheckingInterval: Math.min(1000, requestTimeout / 4),
      headersTimeout: Math.min(60 * 1000, requestTimeout),
    },
    logger: settings.log
      ? {
          level: 'info',
          stream: terminalLines,
          serializers: {
            req: (request: FastifyRequest) => ({
              method: request.method,
              url: maskedUrl(request.url),
            }),
          },
        }
      : false,
    // A line per request only when asked for: otherwise the terminal shows the start and the failures.
    logController: new LogController({ disableRequestLogging: !settings.logRequests }),
    bodyLimit: 1024 * 1024,
    // Push tokens travel in the path, percent-encoded: room for the longest one the schema allows.
    routerOptions: { maxParamLength: 3 * PUSH_TOKEN_MAX_LENGTH },
    clientErrorHandler,
    frameworkErrors: (error: FastifyError, _request: FastifyRequest, reply: FastifyReply) => {
      const status = error.statusCode ?? 400;
      return reply.code(status).send({ message: messageOf(status, error.code) });
    },
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false, allErrors: false } },
  });

  const db = openDatabase(settings.dbFile);
  const ctx: AppContext = { db, settings, repos: createRepositories(db, settings.now) };
  seedIfEmpty(ctx);
  app.addHook('onClose', async () => db.close());

  app.decorateRequest('caller', null);
  installCors(app, settings.corsOrigins);

  void app.register(helmet, {
    contentSecurityPolicy: { useDefaults: false, directives: contentSecurityPolicy(settings) },
    frameguard: { action: 'deny' },
    referrerPolicy: { policy: 'no-referrer' },
  });

  // Every failure is {message}: framework errors get a fixed Spanish text, never their internals.
  app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
    if (error instanceof HttpError) {
      return reply.code(error.statusCode).send({ message: error.message });
    }
    if (error.validation) {
      return reply.code(400).send({ message: `Solicitud inválida: ${error.message}` });
    }
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      return reply.code(status).send({ message: messageOf(status, error.code) });
    }
    request.log.error({ err: error }, 'request failed');
    return reply.code(500).send({ message: STATUS_MESSAGES[500] });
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
      registerMyBusinessRoutes(api, ctx);
      registerCallTreeRoutes(api, ctx);
      registerRegisterUserRoutes(api, ctx);
      registerKpiRoutes(api, ctx);
      registerVisitRoutes(api, ctx);
    },
    { prefix: API_PREFIX },
  );
  registerAppFiles(app, ctx);

  return app;
}
