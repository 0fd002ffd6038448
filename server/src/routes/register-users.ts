import { FromSchema } from 'json-schema-to-ts';
import { createHash, randomInt, timingSafeEqual } from 'node:crypto';
import { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { HttpError } from '../http/errors';
import { AppContext } from '../context';
import { BusinessRecord } from '../http/records';
import { OutboxMessage } from '../repositories/sign-ups';
import { hashPassword, verifyPassword } from '../auth/credentials';
import { emailAddress, filledText, idParams, text } from '../http/schemas';
import { PASSWORD_LIMITS, SIGN_IN_LIMITS, SIGN_UP_LIMITS } from '../../../contract/field-limits';

/** A code allows this many tries; after them it must be sent again (a new registration). */
export const MAX_CODE_TRIES = 5;
/** Only a company this young, with nobody able to sign in yet, takes registrations. */
export const OPEN_BUSINESS_MS = 60 * 60 * 1000;
export const THROTTLE_WINDOW_MS = 15 * 60 * 1000;
/** Codes used up by one address within `CODE_LOCK_MS` before that address gets no new code for as long. */
export const SPENT_CODES_PER_DAY = 3;
export const CODE_LOCK_MS = 24 * 60 * 60 * 1000;

/**
 * These requests carry no token, so each is limited per address and per
 * client (the caller's network address) within `THROTTLE_WINDOW_MS`.
 */
export const LIMITS = {
  check: { perAddress: 10, perClient: 30 },
  code: { perAddress: 10, perClient: 30 },
  business: { perClient: 10 },
  user: { perAddress: 5, perClient: 10 },
  invitation: { perClient: 10 },
} as const;

export const TOO_MANY_REQUESTS = 'Demasiadas solicitudes. Intenta de nuevo más tarde.';
export const CODE_REFUSED = 'Código inválido';
export const CODE_EXPIRED = 'El código ha vencido. Regístrate de nuevo para recibir otro.';
export const CODE_EXHAUSTED =
  'Se agotaron los intentos de este código. Regístrate de nuevo para recibir otro.';
export const BUSINESS_CLOSED =
  'La empresa no admite registros: solo una empresa recién registrada y sin usuarios validados los admite.';
export const EMAIL_TAKEN = 'El correo electrónico ya fue utilizado';
export const CODES_LOCKED =
  'Se agotaron los intentos de validación de este correo. Intenta de nuevo en 24 horas.';
export const PASSWORD_TOO_SHORT = `La contraseña debe tener al menos ${PASSWORD_LIMITS.min} caracteres`;

const ADMIN_ROLE = 'administrador-empresa';
const USER_ROLE = 'usuario-empresa';

// The same postal-code rule as the sign-up forms: five digits, not beginning with "00".
const POSTAL_CODE = '^([1-9]{2}|[0-9][1-9]|[1-9][0-9])[0-9]{3}$';

const businessBody = {
  type: 'object',
  additionalProperties: false,
  required: ['name', 'calle', 'colonia', 'municipio', 'estado', 'pais', 'cp', 'tel'],
  properties: {
    name: filledText(SIGN_UP_LIMITS.name),
    calle: filledText(SIGN_UP_LIMITS.place),
    colonia: filledText(SIGN_UP_LIMITS.place),
    municipio: filledText(SIGN_UP_LIMITS.place),
    estado: filledText(SIGN_UP_LIMITS.place),
    pais: filledText(SIGN_UP_LIMITS.pais),
    cp: { type: 'string', maxLength: SIGN_UP_LIMITS.cp, pattern: POSTAL_CODE },
    tel: filledText(SIGN_UP_LIMITS.tel),
  },
} as const;

const pendingUser = (password: { type: 'string'; minLength: 1; maxLength: number }) =>
  ({
    type: 'object',
    additionalProperties: false,
    required: ['firstname', 'lastname', 'email', 'password'],
    properties: {
      firstname: filledText(SIGN_UP_LIMITS.name),
      lastname: filledText(SIGN_UP_LIMITS.name),
      email: emailAddress(SIGN_UP_LIMITS.email),
      password,
    },
  }) as const;

/** A new password follows the password-change rule; its minimum is checked with a Spanish answer. */
const newUserBody = pendingUser({
  type: 'string',
  minLength: 1,
  maxLength: SIGN_UP_LIMITS.password,
});
/** The code check compares the password with the stored one as a sign-in does, whatever rule held when it was set. */
const pendingUserBody = pendingUser({
  type: 'string',
  minLength: 1,
  maxLength: SIGN_IN_LIMITS.password,
});

type BusinessBody = FromSchema<typeof businessBody>;
type PendingUserBody = FromSchema<typeof pendingUserBody>;

function codeDigest(code: string): string {
  return createHash('sha256').update(code, 'utf8').digest('hex');
}

function sameDigest(a: string, b: string): boolean {
  const left = Buffer.from(a, 'hex');
  const right = Buffer.from(b, 'hex');
  return left.length === right.length && left.length > 0 && timingSafeEqual(left, right);
}

export function registerRegisterUserRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { users, businesses, signUps } = ctx.repos;
  const now = () => ctx.settings.now();
  const addressKey = (value: string) => value.trim().toLowerCase();

  /** Counts one attempt under each key, or answers 429 with Retry-After when a key is spent. */
  function throttle(
    request: FastifyRequest,
    reply: FastifyReply,
    action: keyof typeof LIMITS,
    address?: string,
  ): void {
    const at = now();
    const since = at - THROTTLE_WINDOW_MS;
    const limits: { perAddress?: number; perClient: number } = LIMITS[action];
    const keys: [string, number][] = [[`client:${request.ip}`, limits.perClient]];
    if (address !== undefined && limits.perAddress !== undefined) {
      keys.push([`address:${addressKey(address)}`, limits.perAddress]);
    }
    signUps.deleteAttemptsBefore(since);
    let freeAt = 0;
    for (const [key, limit] of keys) {
      const recent = signUps.attemptsSince(action, key, since);
      if (recent.length >= limit) {
        freeAt = Math.max(freeAt, recent[recent.length - limit] + THROTTLE_WINDOW_MS);
      }
    }
    if (freeAt > 0) {
      reply.header('Retry-After', String(Math.max(1, Math.ceil((freeAt - at) / 1000))));
      throw new HttpError(429, TOO_MANY_REQUESTS);
    }
    for (const [key] of keys) {
      signUps.recordAttempt(action, key, at);
    }
  }

  /** A company that a registration created within the hour and that nobody can sign in to yet. */
  function openBusiness(businessId: string): BusinessRecord {
    const signUp = signUps.businessOf(businessId);
    const business = signUp ? businesses.findById(businessId) : undefined;
    if (
      !signUp ||
      !business ||
      now() - signUp.created_at > OPEN_BUSINESS_MS ||
      signUps.countValidated(businessId) > 0
    ) {
      throw new HttpError(403, BUSINESS_CLOSED);
    }
    return business;
  }

  /**
   * When the address may receive a code again, or 0: the moment it had used up
   * `SPENT_CODES_PER_DAY` codes within `CODE_LOCK_MS` starts a lock as long.
   */
  function codesLockedUntil(address: string): number {
    const failures = signUps.codeFailuresSince(address, now() - 2 * CODE_LOCK_MS);
    const spent = SPENT_CODES_PER_DAY * MAX_CODE_TRIES;
    let until = 0;
    for (let last = spent - 1; last < failures.length; last += 1) {
      if (failures[last] - failures[last - spent + 1] <= CODE_LOCK_MS) {
        until = failures[last] + CODE_LOCK_MS;
      }
    }
    return until > now() ? until : 0;
  }

  /** Expired pending users and sign-up companies nobody can sign in to any more. */
  const purgeAbandoned = () => signUps.purgeAbandoned(now(), now() - OPEN_BUSINESS_MS);

  // At start, and then with every new sign-up.
  purgeAbandoned();

  /** A pending user whose code has expired or run out of tries no longer holds the address. */
  function isStale(userId: string): boolean {
    const pending = signUps.pendingOf(userId);
    return !!pending && (pending.code_expires_at <= now() || pending.tries >= MAX_CODE_TRIES);
  }

  function send(request: FastifyRequest, message: OutboxMessage): void {
    signUps.writeOutbox(message, now());
    // The stand-in e-mails nothing: this line and the outbox table are where a person reads it.
    request.log.info(
      { outbox: { kind: message.kind, to: message.recipient, subject: message.subject } },
      `outbox: ${message.body}`,
    );
  }

  // Empty answer: the address is free.
  app.get<{ Params: { email: string } }>(
    '/registerusers/:email',
    {
      schema: {
        params: {
          type: 'object',
          required: ['email'],
          properties: { email: text(SIGN_UP_LIMITS.email) },
        },
      },
    },
    async (request, reply) => {
      throttle(request, reply, 'check', request.params.email);
      const holder = users.findByEmail(request.params.email.trim());
      if (!holder || isStale(holder.id)) {
        return reply.code(204).send();
      }
      return { exists: true, message: EMAIL_TAKEN };
    },
  );

  app.post<{ Body: BusinessBody }>(
    '/registerusers/business',
    { schema: { body: businessBody } },
    async (request, reply) => {
      throttle(request, reply, 'business');
      purgeAbandoned();
      const { pais, ...fields } = request.body;
      const at = now();
      const created = ctx.db.transaction(() => {
        const businessId = businesses.create({ ...fields, acronimo: '' });
        signUps.markBusiness(businessId, pais, at);
        return businessId;
      })();
      const business = businesses.findById(created) as BusinessRecord;
      reply.code(201);
      return { ...business, pais };
    },
  );

  app.post<{ Params: { businessId: string }; Body: string[] }>(
    '/registerusers/sendinvitatios/:businessId',
    {
      schema: {
        params: idParams('businessId'),
        body: {
          type: 'array',
          minItems: 1,
          maxItems: 3,
          items: emailAddress(SIGN_UP_LIMITS.email),
        },
      },
    },
    async (request, reply) => {
      throttle(request, reply, 'invitation');
      const business = openBusiness(request.params.businessId);
      const invited: string[] = [];
      for (const address of new Set(request.body.map(addressKey))) {
        if (signUps.wasInvited(business._id, address)) {
          continue;
        }
        send(request, {
          kind: 'invitation',
          recipient: address,
          businessId: business._id,
          subject: `Invitación a IVRA de ${business.name}`,
          body: `${business.name} te invita a usar IVRA, la plataforma de recuperación empresarial. Su administrador te dará acceso con este correo (${address}).`,
        });
        invited.push(address);
      }
      return { invited };
    },
  );

  app.post<{ Params: { businessId: string }; Body: PendingUserBody }>(
    '/registerusers/:businessId/user',
    { schema: { params: idParams('businessId'), body: newUserBody } },
    async (request, reply) => {
      const address = addressKey(request.body.email);
      throttle(request, reply, 'user', address);
      if (request.body.password.length < PASSWORD_LIMITS.min) {
        throw new HttpError(400, PASSWORD_TOO_SHORT);
      }
      const business = openBusiness(request.params.businessId);
      const lockedUntil = codesLockedUntil(address);
      if (lockedUntil > 0) {
        reply.header('Retry-After', String(Math.ceil((lockedUntil - now()) / 1000)));
        throw new HttpError(429, CODES_LOCKED);
      }
      // Hashed before the checks: what they read cannot change while it is worked out.
      const passwordHash = await hashPassword(request.body.password);
      const holder = users.findByEmail(address);
      if (holder && !isStale(holder.id)) {
        throw new HttpError(409, EMAIL_TAKEN);
      }
      const roleId = signUps.roleIdBySlug(USER_ROLE);
      if (!roleId) {
        throw new Error(`role ${USER_ROLE} is missing`);
      }
      const code = String(randomInt(0, 10_000)).padStart(4, '0');
      const minutes = ctx.settings.signUpCodeMinutes;
      const userId = ctx.db.transaction(() => {
        if (holder) {
          signUps.removePendingUser(holder.id);
        }
        const id = users.create({
          business: business._id,
          role: roleId,
          firstname: request.body.firstname.trim(),
          lastname: request.body.lastname.trim(),
          email: address,
          phone: '',
          externo: false,
          extradata: [],
          passwordHash,
        });
        signUps.addPending(id, business._id, codeDigest(code), now() + minutes * 60 * 1000);
        return id;
      })();
      send(request, {
        kind: 'code',
        recipient: address,
        businessId: business._id,
        subject: 'Tu código para validar tu correo en IVRA',
        body: `Hola ${request.body.firstname.trim()}, tu código para validar tu correo en IVRA es ${code}. Vence en ${minutes} minutos.`,
      });
      reply.code(201);
      return {
        _id: userId,
        firstname: request.body.firstname.trim(),
        lastname: request.body.lastname.trim(),
        email: address,
        _business: business._id,
      };
    },
  );

  // A refused code answers {message} with success status: that is what the code screen reads.
  app.patch<{ Params: { code: string }; Body: PendingUserBody }>(
    '/registerusers/verifyCode/:code',
    {
      schema: {
        params: { type: 'object', required: ['code'], properties: { code: text(16) } },
        body: pendingUserBody,
      },
    },
    async (request, reply) => {
      const address = addressKey(request.body.email);
      throttle(request, reply, 'code', address);
      const holder = users.findByEmail(address);
      const pending = holder ? signUps.pendingOf(holder.id) : undefined;
      if (!holder || !pending) {
        return { message: CODE_REFUSED };
      }
      if (pending.tries >= MAX_CODE_TRIES) {
        return { message: CODE_EXHAUSTED };
      }
      if (pending.code_expires_at <= now()) {
        return { message: CODE_EXPIRED };
      }
      // Only the right password spends a try, so a stranger cannot use up a pending user's code.
      if (!(await verifyPassword(request.body.password, holder.password_hash))) {
        return { message: CODE_REFUSED };
      }
      // Read again after the slow check; from here on nothing waits, so parallel guesses
      // each see the tries of the others.
      const current = signUps.pendingOf(holder.id);
      if (!current || current.code_hash !== pending.code_hash) {
        return { message: CODE_REFUSED };
      }
      if (current.tries >= MAX_CODE_TRIES) {
        return { message: CODE_EXHAUSTED };
      }
      if (codesLockedUntil(address) > 0) {
        return { message: CODES_LOCKED };
      }
      if (!sameDigest(codeDigest(request.params.code), current.code_hash)) {
        signUps.countTry(holder.id);
        signUps.recordCodeFailure(address, now());
        return { message: CODE_REFUSED };
      }
      const validated = ctx.db.transaction(() => {
        if (!signUps.isPending(holder.id)) {
          return false;
        }
        // The company's first person able to sign in administers it.
        const first = signUps.countValidated(pending.business_id) === 0;
        const roleId = signUps.roleIdBySlug(first ? ADMIN_ROLE : USER_ROLE) ?? holder.role_id;
        signUps.validate(holder.id, roleId, now());
        return true;
      })();
      if (!validated) {
        return { message: CODE_REFUSED };
      }
      return {
        _id: holder.id,
        firstname: holder.firstname,
        lastname: holder.lastname,
        email: holder.email,
        _business: pending.business_id,
      };
    },
  );
}
