/*
 * Lets a signed-in caller register and remove the push token of a device. Both routes take the
 * token from the path, check its form and pass it to the repository with the caller's user id.
 */
import { FastifyInstance } from 'fastify';
import { callerOf, guard } from '../http/guard';
import { HttpError } from '../http/errors';
import { AppContext } from '../context';
import { emptyBody } from '../http/schemas';

/**
 * Fastify's maxParamLength must allow this length as well, since its default of 100 would stop
 * longer tokens before the pattern is tried.
 */
export const PUSH_TOKEN_MAX_LENGTH = 4096;

/** Push tokens as phones report them: letters, digits and a few separators. */
const pushTokenParams = {
  type: 'object',
  required: ['token'],
  properties: {
    token: { type: 'string', pattern: `^[A-Za-z0-9:_.-]{1,${PUSH_TOKEN_MAX_LENGTH}}$` },
  },
} as const;

export function registerDeviceRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { deviceTokens } = ctx.repos;

  app.post<{ Params: { token: string } }>(
    '/tools/mobile/device-token/:token',
    { onRequest: guard(ctx), schema: { params: pushTokenParams, body: emptyBody } },
    async (request, reply) => {
      deviceTokens.register(request.params.token, callerOf(request).user.id);
      reply.code(201);
      return { token: request.params.token };
    },
  );

  app.delete<{ Params: { token: string } }>(
    '/tools/mobile/device-token/:token',
    { onRequest: guard(ctx), schema: { params: pushTokenParams } },
    async (request) => {
      // The caller's id goes with the token, and a falsy result is answered with 404.
      if (!deviceTokens.delete(request.params.token, callerOf(request).user.id)) {
        throw new HttpError(404, 'No se encontró el dispositivo');
      }
      return { token: request.params.token };
    },
  );
}
