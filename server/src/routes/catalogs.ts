/*
 * Answers catalogue lookups by catalogue and kind for callers with a right to create or read
 * access events.
 */
import { FastifyInstance } from 'fastify';
import { guard } from '../http/guard';
import { AppContext } from '../context';
import { SLUGS } from '../../../contract/permissions';

/**
 * Applies to both path parts: 1 to 64 letters, digits, underscores or hyphens, so "floor_2" passes
 * while a name with a dot or a space fails validation.
 */
const nameParam = { type: 'string', pattern: '^[A-Za-z0-9_-]{1,64}$' } as const;

export function registerCatalogRoutes(app: FastifyInstance, ctx: AppContext): void {
  // The offices catalogue feeds the visit forms.
  app.get<{ Params: { catalog: string; kind: string } }>(
    '/tools/catalog/:catalog/:kind',
    {
      onRequest: guard(ctx, { anyOf: [SLUGS.accessEventCreate, SLUGS.accessEventRead] }),
      schema: {
        params: {
          type: 'object',
          required: ['catalog', 'kind'],
          properties: { catalog: nameParam, kind: nameParam },
        },
      },
    },
    async (request) => ({
      data: ctx.repos.catalogs.list(request.params.catalog, request.params.kind),
    }),
  );
}
