import { FastifyInstance } from 'fastify';
import { HttpError, MESSAGES, findCaller } from '../access';
import { AppContext } from '../context';
import { SessionUserRecord } from '../records';
import { UserRow, devicesOf } from '../repositories/users';
import { verifyPassword } from '../security';
import { text } from '../schemas';

/**
 * Only failures count, and they count for one e-mail from one client address:
 * someone guessing elsewhere cannot lock a user out, and a right password from
 * a client that has not been failing always gets in.
 */
export const MAX_FAILED_SIGN_INS = 5;
/** Failures from one client address across any e-mails (password spraying). */
export const MAX_FAILED_SIGN_INS_PER_CLIENT = 30;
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

/** When the oldest failure that keeps the limit reached leaves the window; 0 while under it. */
function releaseOf(failures: readonly number[], limit: number): number {
  return failures.length >= limit
    ? failures[failures.length - limit] + FAILED_SIGN_IN_WINDOW_MS
    : 0;
}

/** Runs tasks of one key one after another, tasks of different keys side by side. */
class KeyedQueue {
  private readonly tails = new Map<string, Promise<unknown>>();

  run<T>(key: string, task: () => Promise<T>): Promise<T> {
    const previous = this.tails.get(key) ?? Promise.resolve();
    const result = previous.then(task, task);
    const tail = result.catch(() => undefined);
    this.tails.set(key, tail);
    void tail.then(() => {
      if (this.tails.get(key) === tail) {
        this.tails.delete(key);
      }
    });
    return result;
  }
}

export function registerAuthRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { sessions, loginFailures, users } = ctx.repos;
  const attempts = new KeyedQueue();

  // Wrong credentials answer without a token (not an error status): that is what the sign-in page reads.
  app.post<{ Body: Credentials }>(
    '/auth/login',
    {
      schema: {
        body: {
          type: 'object',
          required: ['email', 'password'],
          additionalProperties: false,
          properties: { email: text(254), password: text(1024) },
        },
      },
    },
    async (request, reply) => {
      const email = request.body.email.trim().toLowerCase();
      const client = request.ip;
      // One attempt at a time per e-mail and client: parallel guesses each see the
      // failures before them, and parallel right passwords simply wait their turn.
      return attempts.run(`${client}\n${email}`, async () => {
        const now = ctx.settings.now();
        const since = now - FAILED_SIGN_IN_WINDOW_MS;
        loginFailures.deleteBefore(since);
        const freeAt = Math.max(
          releaseOf(loginFailures.ofPair(email, client, since), MAX_FAILED_SIGN_INS),
          releaseOf(loginFailures.ofClient(client, since), MAX_FAILED_SIGN_INS_PER_CLIENT),
        );
        if (freeAt > now) {
          reply.header('Retry-After', String(Math.max(1, Math.ceil((freeAt - now) / 1000))));
          throw new HttpError(429, TOO_MANY_ATTEMPTS);
        }
        const user = email === '' ? undefined : users.findByEmail(email);
        const valid = await verifyPassword(request.body.password, user?.password_hash ?? null);
        if (!user || !valid) {
          loginFailures.record(email, client, ctx.settings.now());
          return { token: null, user: null, message: WRONG_CREDENTIALS };
        }
        if (ctx.repos.signUps.isPending(user.id)) {
          return { token: null, user: null, message: NOT_VALIDATED };
        }
        loginFailures.clear(email, client);
        sessions.deleteExpired(now);
        const token = sessions.create(user.id, now, ctx.settings.tokenTtlHours * 3600 * 1000);
        return { token, user: sessionUser(ctx, user) };
      });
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
