/*
 * Signs users in with email and password, and tells a client whether its token still stands. A
 * login goes through the password throttle first, then the check for an unconfirmed registration,
 * and only then is a session created. The token is answered together with the user's own record,
 * built by `sessionUser`.
 */
import { FromSchema } from 'json-schema-to-ts';
import { FastifyInstance } from 'fastify';
import { findCaller } from '../http/guard';
import { MESSAGES } from '../http/errors';
import { AppContext } from '../context';
import { SessionUserRecord } from '../http/records';
import { UserRow, devicesOf } from '../repositories/users';
import { verifyPassword } from '../auth/credentials';
import { passwordThrottleOf } from '../auth/sign-in-throttle';
import { text } from '../http/schemas';
import { SIGN_IN_LIMITS } from '../../../contract/field-limits';

const WRONG_CREDENTIALS = 'Usuario o contraseña incorrectos';
const NOT_VALIDATED = 'Valida tu correo con el código que te enviamos antes de iniciar sesión';

const credentialsBody = {
  type: 'object',
  required: ['email', 'password'],
  additionalProperties: false,
  properties: {
    email: text(SIGN_IN_LIMITS.email),
    password: text(SIGN_IN_LIMITS.password),
  },
} as const;

type Credentials = FromSchema<typeof credentialsBody>;

/**
 * `business` is set only when the row names a company and that company is found; for provider
 * staff the key is absent.
 */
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
  const { sessions, users } = ctx.repos;
  const throttle = passwordThrottleOf(ctx);

  // Wrong credentials answer without a token (not an error status): that is what the sign-in page reads.
  app.post<{ Body: Credentials }>(
    '/auth/login',
    {
      schema: { body: credentialsBody },
    },
    async (request, reply) => {
      // Trimmed and lowercased so that " ANA " and "ana" count as the same key in the throttle as
      // well as in the lookup.
      const email = request.body.email.trim().toLowerCase();
      const user = email === '' ? undefined : users.findByEmail(email);
      // An unknown email goes through the same throttled check, with null in place of a hash, and
      // ends in the same message as a wrong password. The answer therefore does not tell which of
      // the two was wrong.
      const valid = await throttle.check(
        email,
        request.ip,
        () => verifyPassword(request.body.password, user?.password_hash ?? null),
        (seconds) => reply.header('Retry-After', String(seconds)),
      );
      if (!user || !valid) {
        return { token: null, user: null, message: WRONG_CREDENTIALS };
      }
      // Comes after the password check, so only someone who knows the password learns that the
      // account still waits for its code.
      if (ctx.repos.signUps.isPending(user.id)) {
        return { token: null, user: null, message: NOT_VALIDATED };
      }
      const now = ctx.settings.now();
      // Expired sessions are cleared at each successful sign-in, before the new one is added.
      sessions.deleteExpired(now);
      // The lifetime is passed in milliseconds: 12 hours would be 12 * 3600 * 1000 = 43,200,000.
      const token = sessions.create(
        user.id,
        now,
        ctx.settings.tokenTtlHours * 3600 * 1000,
        ctx.settings.maxSessionsPerUser,
      );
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
