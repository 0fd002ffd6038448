import { FastifyInstance } from 'fastify';
import { callerOf, companyOf, guard } from '../http/guard';
import { AppContext } from '../context';
import { idParams } from '../http/schemas';
import { SLUGS } from '../../../contract/permissions';

/** The dashboard tab's slug: global indicators and the company's own monthly counts. */
const READ_KPIS = [SLUGS.kpisCatalogsRead];
/** The company's replicated servers. */
const READ_SERVERS = [SLUGS.myBusinessKpisRead];

/** Daily series: the last month of readings, what a phone-sized chart can show. */
export const DAILY_READINGS = 30;
/** Monthly series: the last year. */
export const MONTHLY_READINGS = 12;

type BusinessParams = { businessId: string };

export function registerKpiRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { kpis, serverReplicas } = ctx.repos;
  const read = guard(ctx, { anyOf: READ_KPIS });

  app.get('/kpi/infra', { onRequest: read }, async () => ({
    data: kpis.listInfra(DAILY_READINGS),
  }));

  app.get('/kpi/telecomunication', { onRequest: read }, async () => ({
    data: kpis.listTelecom(DAILY_READINGS),
  }));

  // The media attendance is the same for everyone; special services are the caller's company's, none for the provider's staff.
  app.get('/kpi/kex', { onRequest: read }, async (request) => {
    const businessId = callerOf(request).businessId;
    return {
      data: {
        global: kpis.listKexGlobal(DAILY_READINGS),
        business: businessId ? kpis.listKexBusiness(businessId, MONTHLY_READINGS) : [],
      },
    };
  });

  app.get(
    '/kpi/tulm',
    { onRequest: guard(ctx, { companyUser: true, anyOf: READ_KPIS }) },
    async (request) => ({ data: kpis.listTulm(companyOf(request), MONTHLY_READINGS) }),
  );

  app.get<{ Params: BusinessParams }>(
    '/sql/:businessId',
    {
      onRequest: guard(ctx, { company: 'businessId', anyOf: READ_SERVERS }),
      schema: { params: idParams('businessId') },
    },
    async (request) => ({ data: serverReplicas.listByBusiness(request.params.businessId) }),
  );
}
