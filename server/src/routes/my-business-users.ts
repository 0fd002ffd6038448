import { FastifyInstance } from 'fastify';
import { HttpError, callerOf, companyOf, guard } from '../access';
import { AppContext } from '../context';
import { ExtradataItem } from '../records';
import { UserFields, toBusinessUser } from '../repositories/users';
import { RecordIdSchema, filledText, id, idParams, text, unsavedId } from '../schemas';

const userProperties = {
  firstname: filledText(100),
  lastname: filledText(100),
  email: { type: 'string', format: 'email', maxLength: 254 },
  phone: { type: ['string', 'null'], maxLength: 40 },
  role: id,
  externo: { type: 'boolean' },
  extradata: {
    type: 'array',
    maxItems: 100,
    // Free extra fields: a name and a text each, nothing else and nothing nested.
    items: {
      type: 'object',
      additionalProperties: false,
      properties: { clave: text(200), valor: text(2000) },
    },
  },
  sendmail: { type: 'boolean' },
  groups: { type: 'array', maxItems: 500, items: id },
} as const;

const userBody = (recordId: RecordIdSchema) =>
  ({
    type: 'object',
    required: ['firstname', 'lastname', 'email', 'role'],
    additionalProperties: false,
    properties: { _id: recordId, ...userProperties },
  }) as const;

interface UserBody {
  _id?: string;
  firstname: string;
  lastname: string;
  email: string;
  phone?: string | null;
  role: string;
  externo?: boolean;
  extradata?: ExtradataItem[];
}

const DUPLICATE_EMAIL = 'Ya existe un usuario con ese correo';
const OWN_ACCOUNT = 'No puedes eliminar tu propia cuenta';

export function registerMyBusinessUserRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { users, roles } = ctx.repos;

  function fieldsOf(body: UserBody): UserFields {
    const role = roles.findById(body.role);
    if (!role || role.scope !== 'business') {
      throw new HttpError(400, 'El rol no existe');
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

  function assertEmailFree(email: string, exceptId?: string): void {
    const holder = users.findByEmail(email);
    if (holder && holder.id !== exceptId) {
      throw new HttpError(409, DUPLICATE_EMAIL);
    }
  }

  // The plan editor lists the people it can make responsible for an activity.
  app.get(
    '/my-businessusers',
    {
      onRequest: guard(ctx, {
        companyUser: true,
        anyOf: ['mybusiness-users-read', 'bcm-escenarios-create'],
      }),
    },
    async (request) => ({ data: users.listByBusiness(companyOf(request)).map(toBusinessUser) }),
  );

  app.post<{ Body: UserBody }>(
    '/my-businessusers/',
    {
      onRequest: guard(ctx, { companyUser: true, anyOf: ['mybusiness-users-create'] }),
      schema: { body: userBody(unsavedId) },
    },
    async (request, reply) => {
      const fields = fieldsOf(request.body);
      assertEmailFree(fields.email);
      // No password yet: the person cannot sign in until an account is set up for them.
      const userId = users.create({ ...fields, business: companyOf(request), passwordHash: null });
      reply.code(201);
      return toBusinessUser(users.findById(userId)!);
    },
  );

  app.patch<{ Params: { userId: string }; Body: UserBody }>(
    '/my-businessusers/:userId',
    {
      onRequest: guard(ctx, { companyUser: true, anyOf: ['mybusiness-users-update'] }),
      schema: { params: idParams('userId'), body: userBody(id) },
    },
    async (request) => {
      const { userId } = request.params;
      if (!users.findInBusiness(userId, companyOf(request))) {
        throw new HttpError(404, 'No se encontró el usuario');
      }
      if (request.body._id !== undefined && request.body._id !== userId) {
        throw new HttpError(400, 'El identificador no corresponde al usuario');
      }
      const fields = fieldsOf(request.body);
      assertEmailFree(fields.email, userId);
      users.update(userId, fields);
      return toBusinessUser(users.findById(userId)!);
    },
  );

  app.delete<{ Params: { userId: string } }>(
    '/my-businessusers/:userId',
    {
      onRequest: guard(ctx, { companyUser: true, anyOf: ['mybusiness-users-delete'] }),
      schema: { params: idParams('userId') },
    },
    async (request) => {
      const { userId } = request.params;
      if (userId === callerOf(request).user.id) {
        throw new HttpError(403, OWN_ACCOUNT);
      }
      const n = users.deleteInBusiness([userId], companyOf(request));
      if (n === 0) {
        throw new HttpError(404, 'No se encontró el usuario');
      }
      return { n, ok: 1 };
    },
  );

  // All or nothing: a list naming anyone outside the company removes no one.
  app.patch<{ Body: { ids: string[] } }>(
    '/my-businessusers-delete-multiple',
    {
      onRequest: guard(ctx, { companyUser: true, anyOf: ['mybusiness-users-delete'] }),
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
      if (ids.includes(callerOf(request).user.id)) {
        throw new HttpError(403, OWN_ACCOUNT);
      }
      if (users.idsInBusiness(ids, businessId).size !== ids.length) {
        throw new HttpError(404, 'Algún usuario no pertenece a la empresa');
      }
      return { data: { n: users.deleteInBusiness(ids, businessId) } };
    },
  );
}
