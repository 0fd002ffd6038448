import { FastifyInstance } from 'fastify';
import { callerOf, guard } from '../http/guard';
import { HttpError } from '../http/errors';
import { AppContext } from '../context';
import { NewExternalUser } from '../repositories/external-users';
import { emailAddress, filledText } from '../http/schemas';
import { SLUGS } from '../../../contract/permissions';
import { SEARCH_TERM_LIMIT, VISITOR_LIMITS } from '../../../contract/field-limits';

/** At most this many visitors answer one search. */
const SEARCH_PAGE = 20;

export function registerExternalUserRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { externalUsers } = ctx.repos;

  // Visitors are found by the beginning of their e-mail, in any case: a company user
  // finds its company's visitors, the provider's reception those of every company.
  app.get<{ Params: { term: string } }>(
    '/access/external-user/:term',
    {
      onRequest: guard(ctx, { anyOf: [SLUGS.accessEventRead, SLUGS.accessEventCreate] }),
      schema: {
        params: {
          type: 'object',
          required: ['term'],
          properties: { term: { type: 'string', minLength: 1, maxLength: SEARCH_TERM_LIMIT } },
        },
      },
    },
    async (request) => ({
      data: ctx.repos.people.searchExternal(
        request.params.term,
        callerOf(request).businessId,
        SEARCH_PAGE,
      ),
    }),
  );

  app.post<{ Body: Partial<NewExternalUser> & { email: string; name: string } }>(
    '/access/external-user',
    {
      onRequest: guard(ctx, { anyOf: [SLUGS.accessExternalUserCreate] }),
      schema: {
        body: {
          type: 'object',
          required: ['email', 'name'],
          additionalProperties: false,
          properties: {
            email: emailAddress(VISITOR_LIMITS.email),
            name: filledText(VISITOR_LIMITS.name),
            cel: { type: ['string', 'null'], maxLength: VISITOR_LIMITS.cel },
            company: { type: ['string', 'null'], maxLength: VISITOR_LIMITS.company },
          },
        },
      },
    },
    async (request, reply) => {
      const { email, name, cel, company } = request.body;
      const owner = callerOf(request).businessId;
      // Visitors are found by e-mail, so one address is one person within a company.
      if (externalUsers.findByEmail(email, owner)) {
        throw new HttpError(409, 'Ya existe un visitante con ese correo');
      }
      reply.code(201);
      return externalUsers.create({ email, name, cel: cel ?? '', company: company ?? '' }, owner);
    },
  );
}
