/*
 * Serves the elqo forms, a company's evaluation and the saving of its answers. Saved answers go in
 * under the caller's company, and the reply carries the evaluation read afterwards.
 */
import { FastifyInstance } from 'fastify';
import { companyOf, guard } from '../http/guard';
import { HttpError } from '../http/errors';
import { AppContext } from '../context';
import { SLUGS } from '../../../contract/permissions';

/**
 * A flat map of question name to true or false, with at most 1000 entries; an empty object is
 * valid too.
 */
const answerSet = {
  type: 'object',
  maxProperties: 1000,
  propertyNames: { pattern: '^[A-Za-z0-9_-]{1,64}$' },
  additionalProperties: { type: 'boolean' },
} as const;

export function registerElqoRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { elqo } = ctx.repos;
  const read = guard(ctx, { companyUser: true, anyOf: [SLUGS.bcmElqoRead] });

  app.get('/elqo/forms', { onRequest: read }, async () => ({ data: elqo.listForms() }));

  app.get('/elqo/eval', { onRequest: read }, async (request) => ({
    data: elqo.evaluation(companyOf(request)),
  }));

  app.patch<{ Body: Record<string, boolean> }>(
    '/elqo/forms/answers',
    {
      onRequest: guard(ctx, { companyUser: true, anyOf: [SLUGS.bcmElqoUpdate] }),
      schema: { body: answerSet },
    },
    async (request) => {
      const businessId = companyOf(request);
      // Runs before saveAnswers, so one unknown name refuses the whole set and the known answers
      // sent with it aren't saved.
      const unknown = elqo.unknownQuestions(Object.keys(request.body));
      if (unknown.length > 0) {
        throw new HttpError(400, 'Las respuestas nombran preguntas que no existen');
      }
      elqo.saveAnswers(businessId, request.body);
      return { data: elqo.evaluation(businessId) };
    },
  );
}
