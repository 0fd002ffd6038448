/*
 * Lets a company's user list, create, edit and delete the users of that same company. The company
 * comes from the caller through `companyOf`, not from the path or body, so a request cannot name
 * another one. The writing routes run their checks first: the role, the caller's own rights, the
 * e-mail address and the call tree groups. A check that fails throws an `HttpError` before
 * anything is written. The writes then run in one transaction, so a user, their group memberships
 * and any sign-up that gives way change together or not at all.
 */
import { FromSchema } from 'json-schema-to-ts';
import { FastifyInstance } from 'fastify';
import { Caller, callerOf, companyOf, guard } from '../http/guard';
import { HttpError } from '../http/errors';
import { AppContext } from '../context';
import { UserFields, UserRow, toBusinessUser } from '../repositories/users';
import {
  RecordIdSchema,
  emailAddress,
  filledText,
  id,
  idParams,
  text,
  unsavedId,
} from '../http/schemas';
import { EXTERNAL_ROLE_SLUGS, SLUGS } from '../../../contract/permissions';
import { USER_LIMITS } from '../../../contract/field-limits';

/**
 * Shared by the create and edit bodies. `as const` keeps the literal types, which `FromSchema`
 * needs to work out `UserBody`.
 */
const userProperties = {
  firstname: filledText(USER_LIMITS.firstname),
  lastname: filledText(USER_LIMITS.lastname),
  email: emailAddress(USER_LIMITS.email),
  phone: { type: ['string', 'null'], maxLength: USER_LIMITS.phone },
  role: id,
  externo: { type: 'boolean' },
  extradata: {
    type: 'array',
    maxItems: 100,
    // Free extra fields: a name and a text each, nothing else and nothing nested.
    items: {
      type: 'object',
      additionalProperties: false,
      properties: { clave: text(USER_LIMITS.clave), valor: text(USER_LIMITS.valor) },
    },
  },
  sendmail: { type: 'boolean' },
  groups: { type: 'array', maxItems: 500, uniqueItems: true, items: id },
} as const;

/**
 * Create and edit differ only in the rule for `_id`, which the caller passes in. `_id` is not
 * among the required fields, so a body may leave it out in both cases.
 */
const userBody = (recordId: RecordIdSchema) =>
  ({
    type: 'object',
    required: ['firstname', 'lastname', 'email', 'role'],
    additionalProperties: false,
    properties: { _id: recordId, ...userProperties },
  }) as const;

type UserBody = FromSchema<ReturnType<typeof userBody>>;

const DUPLICATE_EMAIL = 'Ya existe un usuario con ese correo';
const OWN_ACCOUNT = 'No puedes eliminar tu propia cuenta';
const OWN_ROLE = 'No puedes cambiar tu propio rol';
const ROLE_NOT_ALLOWED = 'No puedes asignar ese rol';
const ROLE_BEYOND_RIGHTS = 'No puedes asignar un rol con permisos que tú no tienes';
const USER_BEYOND_RIGHTS =
  'No puedes cambiar ni eliminar a un usuario con permisos que tú no tienes';

/**
 * The cast widens the list's element type so that `includes` accepts any slug, not just the listed
 * ones.
 */
const isExternalRole = (slug: string) => (EXTERNAL_ROLE_SLUGS as readonly string[]).includes(slug);

export function registerMyBusinessUserRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { users, roles, callTreeGroups, signUps } = ctx.repos;

  /** The named groups must all be the company's; an unknown one refuses the whole save. */
  function assertGroups(groupIds: readonly string[] | undefined, businessId: string): void {
    // Absent or empty `groups` pass without a lookup. Otherwise each id costs one lookup, up to
    // the 500 the schema admits.
    for (const groupId of groupIds ?? []) {
      if (!callTreeGroups.findInBusiness(groupId, businessId)) {
        throw new HttpError(404, 'Algún grupo no pertenece a la empresa');
      }
    }
  }

  /** The saved user, with the groups that now hold them. */
  function savedUser(userId: string, businessId: string) {
    // Read back after the transaction, so the answer shows what was stored, not what was sent. The
    // `!` relies on callers having just written this user.
    return {
      ...toBusinessUser(users.findById(userId)!),
      groups: callTreeGroups.groupIdsOfUser(userId, businessId),
    };
  }

  /** Nobody gives rights they do not hold: every slug of the role must be among the caller's. */
  function withinRights(caller: Caller, roleId: string): boolean {
    // A role without permissions passes for every caller, since `every` is true on an empty list.
    // If the role holds two slugs and the caller only one of them, the answer is false.
    return roles.permissionsOf(roleId).every((slug) => caller.permissions.includes(slug));
  }

  /** A user whose role holds a slug the caller lacks is out of the caller's reach. */
  function assertWithinReach(caller: Caller, target: UserRow): void {
    // This looks at the role the target holds now; the role about to be assigned is checked in
    // `fieldsOf`. An edit needs both, or a caller could take rights away from someone who holds
    // more than they do.
    if (!withinRights(caller, target.role_id)) {
      throw new HttpError(403, USER_BEYOND_RIGHTS);
    }
  }

  // Checks the requested role and turns the body into the fields to save. Optional fields get
  // defaults, also on an edit: a body without `phone`, `externo` or `extradata` passes on '',
  // false and [] instead of the previous values.
  function fieldsOf(caller: Caller, body: UserBody): UserFields {
    const role = roles.findById(body.role);
    if (!role || role.scope !== 'business') {
      throw new HttpError(400, 'El rol no existe');
    }
    // A caller with an external role may assign only external roles, even where the rights check
    // below would let another role through.
    const callerRole = roles.findById(caller.user.role_id);
    if (callerRole && isExternalRole(callerRole.slug) && !isExternalRole(role.slug)) {
      throw new HttpError(403, ROLE_NOT_ALLOWED);
    }
    if (!withinRights(caller, role.id)) {
      throw new HttpError(403, ROLE_BEYOND_RIGHTS);
    }
    return {
      firstname: body.firstname,
      lastname: body.lastname,
      email: body.email.trim(),
      phone: body.phone ?? '',
      role: role.id,
      externo: body.externo ?? false,
      extradata: (body.extradata ?? []).map((item) => ({
        clave: item.clave ?? '',
        valor: item.valor ?? '',
      })),
    };
  }

  /**
   * The address must be free, except that a sign-up still waiting for its code gives
   * way to a real user: its id is answered, for the save to remove it.
   */
  function claimEmail(email: string, exceptId?: string): string | undefined {
    // Gives undefined when the address is free or already belongs to `exceptId`, the user being
    // edited, so saving with an unchanged address is no conflict. It only reports the pending
    // sign-up's id; the removal waits for the transaction, so a later refusal leaves that sign-up
    // in place.
    const holder = users.findByEmail(email);
    if (!holder || holder.id === exceptId) {
      return undefined;
    }
    if (signUps.isPending(holder.id)) {
      return holder.id;
    }
    throw new HttpError(409, DUPLICATE_EMAIL);
  }

  // The plan editor lists the people it can make responsible for an activity, and
  // the company page leads a holder of the create slug to the users list.
  app.get(
    '/my-businessusers',
    {
      onRequest: guard(ctx, {
        companyUser: true,
        anyOf: [SLUGS.myBusinessUsersRead, SLUGS.myBusinessUsersCreate, SLUGS.bcmScenariosCreate],
      }),
    },
    async (request) => ({ data: users.listByBusiness(companyOf(request)).map(toBusinessUser) }),
  );

  app.post<{ Body: UserBody }>(
    '/my-businessusers/',
    {
      onRequest: guard(ctx, { companyUser: true, anyOf: [SLUGS.myBusinessUsersCreate] }),
      schema: { body: userBody(unsavedId) },
    },
    async (request, reply) => {
      const businessId = companyOf(request);
      const fields = fieldsOf(callerOf(request), request.body);
      // Looks up the address already trimmed by `fieldsOf`, the same string that is saved.
      const pendingSignUp = claimEmail(fields.email);
      assertGroups(request.body.groups, businessId);
      // No password yet: the person cannot sign in until an account is set up for them.
      const userId = ctx.db.transaction(() => {
        // The pending user goes first, so the address is no longer held when the new user takes
        // it.
        if (pendingSignUp) {
          signUps.removePendingUser(pendingSignUp);
        }
        const created = users.create({ ...fields, business: businessId, passwordHash: null });
        // On creation, missing `groups` means none; on an edit it means no change.
        callTreeGroups.setGroupsOfUser(created, businessId, request.body.groups ?? []);
        return created;
      })();
      reply.code(201);
      return savedUser(userId, businessId);
    },
  );

  app.patch<{ Params: { userId: string }; Body: UserBody }>(
    '/my-businessusers/:userId',
    {
      onRequest: guard(ctx, { companyUser: true, anyOf: [SLUGS.myBusinessUsersUpdate] }),
      schema: { params: idParams('userId'), body: userBody(id) },
    },
    async (request) => {
      const { userId } = request.params;
      const target = users.findInBusiness(userId, companyOf(request));
      if (!target) {
        throw new HttpError(404, 'No se encontró el usuario');
      }
      // The path decides who is edited. An `_id` in the body is optional, but must agree with it
      // when present.
      if (request.body._id !== undefined && request.body._id !== userId) {
        throw new HttpError(400, 'El identificador no corresponde al usuario');
      }
      const caller = callerOf(request);
      assertWithinReach(caller, target);
      const fields = fieldsOf(caller, request.body);
      // Users with the update right may edit their own other fields, as long as they send their
      // present role. An unknown role has already been answered with 400 by `fieldsOf`.
      if (userId === caller.user.id && fields.role !== caller.user.role_id) {
        throw new HttpError(403, OWN_ROLE);
      }
      const pendingSignUp = claimEmail(fields.email, userId);
      const businessId = companyOf(request);
      assertGroups(request.body.groups, businessId);
      ctx.db.transaction(() => {
        if (pendingSignUp) {
          signUps.removePendingUser(pendingSignUp);
        }
        users.update(userId, fields);
        // A body without `groups` leaves the memberships as they are.
        if (request.body.groups) {
          callTreeGroups.setGroupsOfUser(userId, businessId, request.body.groups);
        }
      })();
      return savedUser(userId, businessId);
    },
  );

  app.delete<{ Params: { userId: string } }>(
    '/my-businessusers/:userId',
    {
      onRequest: guard(ctx, { companyUser: true, anyOf: [SLUGS.myBusinessUsersDelete] }),
      schema: { params: idParams('userId') },
    },
    async (request) => {
      const { userId } = request.params;
      const caller = callerOf(request);
      if (userId === caller.user.id) {
        throw new HttpError(403, OWN_ACCOUNT);
      }
      const businessId = companyOf(request);
      const target = users.findInBusiness(userId, businessId);
      if (!target) {
        throw new HttpError(404, 'No se encontró el usuario');
      }
      // Deleting follows the same rule as editing: a user whose role exceeds the caller's rights
      // cannot be removed.
      assertWithinReach(caller, target);
      const n = ctx.db.transaction(() => {
        // A removed person is no longer anyone's contact.
        callTreeGroups.setGroupsOfUser(userId, businessId, []);
        return users.deleteInBusiness([userId], businessId);
      })();
      return { n, ok: 1 };
    },
  );

  // All or nothing: a list naming anyone outside the company removes no one.
  app.patch<{ Body: { ids: string[] } }>(
    '/my-businessusers-delete-multiple',
    {
      onRequest: guard(ctx, { companyUser: true, anyOf: [SLUGS.myBusinessUsersDelete] }),
      schema: {
        body: {
          type: 'object',
          required: ['ids'],
          properties: {
            ids: { type: 'array', minItems: 1, maxItems: 1000, uniqueItems: true, items: id },
          },
          additionalProperties: false,
        },
      },
    },
    async (request) => {
      const businessId = companyOf(request);
      const { ids } = request.body;
      const caller = callerOf(request);
      // The caller's own id anywhere in the list refuses the whole request.
      if (ids.includes(caller.user.id)) {
        throw new HttpError(403, OWN_ACCOUNT);
      }
      // Comparing the counts works because the schema demands unique ids. With three ids of which
      // one is not the company's, the set holds 2, not 3, and the answer is 404.
      if (users.idsInBusiness(ids, businessId).size !== ids.length) {
        throw new HttpError(404, 'Algún usuario no pertenece a la empresa');
      }
      for (const userId of ids) {
        // The `!` rests on the count check above, which found every id in the company. All targets
        // are checked before the first write, so one out of reach stops the whole deletion.
        assertWithinReach(caller, users.findById(userId)!);
      }
      const n = ctx.db.transaction(() => {
        for (const userId of ids) {
          callTreeGroups.setGroupsOfUser(userId, businessId, []);
        }
        return users.deleteInBusiness(ids, businessId);
      })();
      return { data: { n } };
    },
  );
}
