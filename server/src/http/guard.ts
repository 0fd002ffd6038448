import { FastifyReply, FastifyRequest, onRequestAsyncHookHandler } from 'fastify';
import { AppContext } from '../context';
import { PermissionSlug } from '../../../contract/permissions';
import { UserRow } from '../repositories/users';
import { HttpError, MESSAGES } from './errors';

/** The signed-in user behind a request. */
export interface Caller {
  user: UserRow;
  businessId: string | null;
  permissions: string[];
}

declare module 'fastify' {
  interface FastifyRequest {
    caller: Caller | null;
  }
}

export function callerOf(request: FastifyRequest): Caller {
  if (!request.caller) {
    throw new HttpError(401, MESSAGES.noSession);
  }
  return request.caller;
}

/** The caller's company; routes that call this serve company users only. */
export function companyOf(request: FastifyRequest): string {
  const caller = callerOf(request);
  if (!caller.businessId) {
    throw new HttpError(403, MESSAGES.noCompany);
  }
  return caller.businessId;
}

export function hasAny(caller: Caller, slugs: readonly PermissionSlug[]): boolean {
  return slugs.some((slug) => caller.permissions.includes(slug));
}

const TOKEN_FORM = /^[a-f0-9]{64}$/;

/** The user of the bare token in "Authorization", or null. */
export function findCaller(ctx: AppContext, request: FastifyRequest): Caller | null {
  const header = request.headers.authorization;
  const token = typeof header === 'string' ? header.trim() : '';
  if (!TOKEN_FORM.test(token)) {
    return null;
  }
  const userId = ctx.repos.sessions.userIdOf(token, ctx.settings.now());
  const user = userId ? ctx.repos.users.findById(userId) : undefined;
  if (!user) {
    return null;
  }
  return {
    user,
    businessId: user.business_id,
    permissions: ctx.repos.roles.permissionsOf(user.role_id),
  };
}

export interface GuardRule {
  /** The caller needs at least one of these permission slugs. */
  anyOf?: readonly PermissionSlug[];
  /** Name of the path parameter that must be the caller's own company. */
  company?: string;
  /** Only users of a client company. */
  companyUser?: boolean;
}

/**
 * Runs before the body is read, so a request without a session, from another
 * company or without the permission is refused before anything else happens.
 */
export function guard(ctx: AppContext, rule: GuardRule = {}): onRequestAsyncHookHandler {
  return async (request: FastifyRequest, _reply: FastifyReply) => {
    const caller = findCaller(ctx, request);
    if (!caller) {
      throw new HttpError(401, MESSAGES.noSession);
    }
    request.caller = caller;
    if ((rule.companyUser || rule.company) && !caller.businessId) {
      throw new HttpError(403, MESSAGES.noCompany);
    }
    if (rule.company) {
      const params = request.params as Record<string, string | undefined>;
      if (params[rule.company] !== caller.businessId) {
        throw new HttpError(403, MESSAGES.otherCompany);
      }
    }
    if (rule.anyOf && !hasAny(caller, rule.anyOf)) {
      throw new HttpError(403, MESSAGES.noPermission);
    }
  };
}
