import { FastifyInstance } from 'fastify';
import { HttpError, MESSAGES, findCaller } from '../access';
import { AppContext } from '../context';
import { SessionUserRecord } from '../records';
import { UserRow, devicesOf } from '../repositories/users';
import { verifyPassword } from '../security';
import { text } from '../schemas';

/** After this many failed sign-ins for one e-mail within the window, answer 429 until the window passes. */
export const MAX_FAILED_SIGN_INS = 5;
export const FAILED_SIGN_IN_WINDOW_MS = 15 * 60 * 1000;

const WRONG_CREDENTIALS = 'Usuario o contraseña incorrectos';
const NOT_VALIDATED = 'Valida tu correo con el código que te enviamos antes de iniciar sesión';
const TOO_MANY_ATTEMPTS = 'Demasiados intentos fallidos. Intenta de nuevo más tarde.';

interface Credentials {
  email: string;
  password: string;
}

export function sessionUser(ctx: AppContext, row: UserRow): SessionUserRecord {
  const record: SessionUserRecord = {
    _id: row.id,
    firstname: row.firstname,
    lastname: row.lastname,
    email: row.email,
    avatar: row.avatar,
    role: row.role_id,
    devices: devicesOf(row),
  };
  const business = row.business_id ? ctx.repos.businesses.findById(row.business_id) : undefined;
  if (business) {
    record.business = business;
  }
  return record;
}

export function registerAuthRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { sessions, loginFailures, users } = ctx.repos;

  // Wrong credentials answer without a token (not an error status): that is what the sign-in page reads.
  app.post<{ Body: Credentials }>(
    '/auth/login',
    {
      schema: {
        body: {
          type: 'object',
          required: ['email', 'password'],
          properties: { email: text(254), password: text(1024) },
        },
      },
    },
    async (request, reply) => {
      const now = ctx.settings.now();
      const key = request.body.email.trim().toLowerCase();
      loginFailures.deleteBefore(now - FAILED_SIGN_IN_WINDOW_MS);
      const recent = loginFailures.since(key, now - FAILED_SIGN_IN_WINDOW_MS);
      if (recent.length >= MAX_FAILED_SIGN_INS) {
        const freeAt = recent[recent.length - MAX_FAILED_SIGN_INS] + FAILED_SIGN_IN_WINDOW_MS;
        reply.header('Retry-After', String(Math.max(1, Math.ceil((freeAt - now) / 1000))));
        throw new HttpError(429, TOO_MANY_ATTEMPTS);
      }
      // Counted before the slow check, so parallel guesses cannot slip past the limit.
      loginFailures.record(key, now);
      const user = key === '' ? undefined : users.findByEmail(key);
      const valid = await verifyPassword(request.body.password, user?.password_hash ?? null);
      if (!user || !valid) {
        return { token: null, user: null, message: WRONG_CREDENTIALS };
      }
      if (ctx.repos.signUps.isPending(user.id)) {
        return { token: null, user: null, message: NOT_VALIDATED };
      }
      loginFailures.clear(key);
      sessions.deleteExpired(now);
      const token = sessions.create(user.id, now, ctx.settings.tokenTtlHours * 3600 * 1000);
      return { token, user: sessionUser(ctx, user) };
    },
  );

  // Checked here rather than by the guard so that a refusal keeps the {valid} shape beside its message.
  app.get('/auth/validate-token', async (request, reply) => {
    const caller = findCaller(ctx, request);
    if (!caller) {
      reply.code(401);
      return { valid: false, permissions: [], message: MESSAGES.noSession };
    }
    return { valid: true, permissions: caller.permissions };
  });
}
