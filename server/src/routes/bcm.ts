/*
 * Serves a company's scenarios with their activities, the detonations launched from them, and the
 * executions recorded while a detonation runs. Every route passes the company guard before its
 * body is read, and the handlers then look records up from the top down: the scenario within the
 * company, the activity within the scenario, the execution within the detonation. An id from
 * elsewhere thus ends in a 404. Launching requires at least one activity, and executions are
 * accepted from the detonation's owner until it is finished.
 */
import { FromSchema } from 'json-schema-to-ts';
import { FastifyInstance, FastifyRequest } from 'fastify';
import { Caller, callerOf, guard, hasAny } from '../http/guard';
import { HttpError, MESSAGES } from '../http/errors';
import { AppContext } from '../context';
import { ActivityFields, ActivityOrder } from '../repositories/activities';
import { DetonationRow, FINISHED } from '../repositories/detonations';
import {
  RecordIdSchema,
  filledText,
  id,
  idParams,
  seconds,
  stepIndex,
  text,
  unsavedId,
} from '../http/schemas';
import { PermissionSlug, SLUGS } from '../../../contract/permissions';
import { EXECUTION_LIMITS, PLAN_LIMITS } from '../../../contract/field-limits';

const READ_SCENARIOS = [SLUGS.bcmScenariosRead];
/** Building a plan (scenarios and their activities) is one right. */
const EDIT_SCENARIOS = [SLUGS.bcmScenariosCreate];
const READ_DETONATIONS = [SLUGS.bcmDetonationsRead];
/**
 * Test and real launches are separate rights; the launch route picks one by the `test` flag of the
 * body.
 */
const LAUNCH_TEST = SLUGS.myBusinessNotificationTest;
const LAUNCH_REAL = SLUGS.myBusinessNotificationLaunch;

const NOT_FOUND = {
  scenario: 'No se encontró el escenario',
  activity: 'No se encontró la actividad',
  detonation: 'No se encontró la detonación',
  execution: 'No se encontró la ejecución',
};

/**
 * The schema of `_id` is a parameter because creating takes `unsavedId` and updating takes a real
 * `id`. It is not required in either case.
 */
const scenarioBody = (recordId: RecordIdSchema) =>
  ({
    type: 'object',
    required: ['name', 'description'],
    additionalProperties: false,
    properties: {
      _id: recordId,
      name: filledText(PLAN_LIMITS.name),
      description: filledText(PLAN_LIMITS.description),
    },
  }) as const;

/**
 * Takes its `_id` schema the same way as `scenarioBody`. The schema can only check the form of the
 * responsible users' ids; whether they belong to the company is settled by `activityFields`.
 */
const activityBody = (recordId: RecordIdSchema) =>
  ({
    type: 'object',
    required: ['name', 'description', 'duration', '_business_users', 'index'],
    additionalProperties: false,
    properties: {
      _id: recordId,
      name: filledText(PLAN_LIMITS.name),
      description: filledText(PLAN_LIMITS.description),
      duration: seconds,
      _business_users: { type: 'array', maxItems: 200, items: id },
      index: stepIndex,
    },
  }) as const;

/**
 * Checks each item by itself. Repeated ids and ids from another scenario can only be seen against
 * the stored activities, so the reorder route refuses those.
 */
const orderBody = {
  type: 'array',
  maxItems: 1000,
  items: {
    type: 'object',
    required: ['_id', 'index', 'position'],
    additionalProperties: false,
    properties: {
      _id: id,
      index: stepIndex,
      position: { type: 'integer', minimum: 0, maximum: 10_000 },
      compare: { type: 'string', enum: ['or', 'and'] },
    },
  },
} as const;

/**
 * There is no end time among the fields, since the route takes it from the server's clock.
 * `_detonation` repeats the id of the path and has to agree with it.
 */
const executionBody = {
  type: 'object',
  required: ['status', 'description', 'start', '_detonation', '_activity'],
  additionalProperties: false,
  properties: {
    _id: unsavedId,
    status: { type: 'boolean' },
    description: filledText(EXECUTION_LIMITS.description),
    start: { type: 'string', format: 'date-time', maxLength: 40 },
    _detonation: id,
    _activity: id,
  },
} as const;

/**
 * The body types are derived from the schemas, so a field changed there changes in the handlers
 * too. This needs the `as const` on each schema, which keeps its literal types.
 */
type ScenarioBody = FromSchema<ReturnType<typeof scenarioBody>>;
type ActivityBody = FromSchema<ReturnType<typeof activityBody>>;
type ExecutionBody = FromSchema<typeof executionBody>;

type BusinessParams = { businessId: string };
type ScenarioParams = BusinessParams & { scenarioId: string };
type ActivityParams = ScenarioParams & { activityId: string };
type ScenarioDetonationParams = ScenarioParams & { detonationId: string };
type DetonationParams = BusinessParams & { detonationId: string };
type ExecutionParams = DetonationParams & { executionId: string };

/**
 * The detonation's owner while they still follow detonations: an owner whose
 * role lost the reading right no longer writes to it.
 */
function isOwner(caller: Caller, detonation: DetonationRow): boolean {
  // The null test comes first because a detonation may have no owner, and such a one belongs to
  // nobody.
  return (
    detonation.owner_id !== null &&
    detonation.owner_id === caller.user.id &&
    hasAny(caller, READ_DETONATIONS)
  );
}

export function registerBcmRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { scenarios, activities, detonations, executions, users } = ctx.repos;
  // Tells the guard which path parameter names the company. Called without a list it asks for no
  // particular right, so those routes must decide in the handler: finishing a detonation and
  // writing executions both do so through `isOwner`.
  const companyGuard = (anyOf?: readonly PermissionSlug[]) =>
    guard(ctx, { company: 'businessId', anyOf });

  // Handlers that work under a scenario go through here, so a scenario of another company is
  // answered exactly like one that does not exist.
  function scenarioOf(request: FastifyRequest<{ Params: ScenarioParams }>) {
    const scenario = scenarios.findInBusiness(request.params.scenarioId, request.params.businessId);
    if (!scenario) {
      throw new HttpError(404, NOT_FOUND.scenario);
    }
    return scenario;
  }

  // Routes whose path names a scenario pass `scenarioId`, and then the detonation must have come
  // from it: one launched from scenario A gives a 404 when asked for under scenario B. The
  // execution routes have no scenario in their path and leave it out.
  function detonationOf(
    businessId: string,
    detonationId: string,
    scenarioId?: string,
  ): DetonationRow {
    const detonation = detonations.findInBusiness(detonationId, businessId);
    if (!detonation || (scenarioId !== undefined && detonation.scenario_id !== scenarioId)) {
      throw new HttpError(404, NOT_FOUND.detonation);
    }
    return detonation;
  }

  /**
   * Responsible users must be people of the company; ids the activity already
   * holds may stay even when that user has since been removed.
   */
  function activityFields(
    businessId: string,
    body: ActivityBody,
    kept: readonly string[] = [],
  ): ActivityFields {
    // Suppose the company has users a and b, and the activity still names the removed user x.
    // Sending [a, x] passes on an update, where `kept` is [x], but fails on a creation, where
    // `kept` is empty.
    const known = users.idsInBusiness(body._business_users, businessId);
    if (body._business_users.some((userId) => !known.has(userId) && !kept.includes(userId))) {
      throw new HttpError(400, 'Los responsables deben ser usuarios de la empresa');
    }
    // Copies the fields one by one, so the `_id` of the body does not reach the repository, and
    // renames `_business_users` to the name used there.
    return {
      name: body.name,
      description: body.description,
      duration: body.duration,
      businessUsers: body._business_users,
      index: body.index,
    };
  }

  /** Executions are written by the detonation's owner while it runs. */
  function assertOwnerOfRunning(caller: Caller, detonation: DetonationRow): void {
    // Ownership is tested before the state, so someone else gets a 403 even when the detonation is
    // finished; the 409 is for the owner. The right to update detonations does not help here,
    // unlike in the route that finishes them.
    if (!isOwner(caller, detonation)) {
      throw new HttpError(403, 'Solo el responsable de la detonación registra ejecuciones');
    }
    if (detonation.status === FINISHED) {
      throw new HttpError(409, 'La detonación ya fue finalizada');
    }
  }

  // Scenarios

  app.get<{ Params: BusinessParams }>(
    '/bcm/:businessId/escenarios',
    { onRequest: companyGuard(READ_SCENARIOS), schema: { params: idParams('businessId') } },
    async (request) => ({ data: scenarios.listByBusiness(request.params.businessId) }),
  );

  app.get<{ Params: ScenarioParams }>(
    '/bcm/:businessId/escenarios/:scenarioId',
    {
      onRequest: companyGuard(READ_SCENARIOS),
      schema: { params: idParams('businessId', 'scenarioId') },
    },
    async (request) => ({ data: scenarioOf(request) }),
  );

  app.post<{ Params: BusinessParams; Body: ScenarioBody }>(
    '/bcm/:businessId/escenarios',
    {
      onRequest: companyGuard(EDIT_SCENARIOS),
      schema: { params: idParams('businessId'), body: scenarioBody(unsavedId) },
    },
    async (request, reply) => {
      reply.code(201);
      // Passes on just the two texts; an unsaved `_id` sent by the client is dropped and the
      // repository's own result is answered.
      return {
        data: scenarios.create(request.params.businessId, {
          name: request.body.name,
          description: request.body.description,
        }),
      };
    },
  );

  app.patch<{ Params: ScenarioParams; Body: ScenarioBody }>(
    '/bcm/:businessId/escenarios/:scenarioId',
    {
      onRequest: companyGuard(EDIT_SCENARIOS),
      schema: { params: idParams('businessId', 'scenarioId'), body: scenarioBody(id) },
    },
    async (request) => {
      const scenario = scenarioOf(request);
      // The path decides which scenario changes. An `_id` in the body is optional, but one that
      // disagrees is refused so that edits meant for another scenario do not land here.
      if (request.body._id !== undefined && request.body._id !== scenario._id) {
        throw new HttpError(400, 'El identificador no corresponde al escenario');
      }
      return { data: scenarios.update(scenario._id, request.body) };
    },
  );

  // Activities

  app.get<{ Params: ScenarioParams }>(
    '/bcm/:businessId/escenarios/:scenarioId/activities',
    {
      onRequest: companyGuard(READ_SCENARIOS),
      schema: { params: idParams('businessId', 'scenarioId') },
    },
    async (request) => ({ data: activities.listByScenario(scenarioOf(request)._id) }),
  );

  app.patch<{ Params: ScenarioParams; Body: ActivityOrder[] }>(
    '/bcm/:businessId/escenarios/:scenarioId/activities',
    {
      onRequest: companyGuard(EDIT_SCENARIOS),
      schema: { params: idParams('businessId', 'scenarioId'), body: orderBody },
    },
    async (request) => {
      const scenario = scenarioOf(request);
      // The ids that may be named, taken from the stored activities and not from the request.
      const ownIds = new Set(
        activities.listByScenario(scenario._id).map((activity) => activity._id),
      );
      const sent = request.body.map((item) => item._id);
      // A set drops repeats, so [a, b, a] shrinks from 3 to 2 and is refused. The second test
      // refuses ids of other scenarios. A list that leaves some activities out passes.
      if (
        new Set(sent).size !== sent.length ||
        sent.some((activityId) => !ownIds.has(activityId))
      ) {
        // Thrown before `reorder` runs, so a refused list leaves the stored order untouched.
        throw new HttpError(
          400,
          'El orden debe nombrar actividades del escenario, cada una una vez',
        );
      }
      activities.reorder(scenario._id, request.body);
      // Reads the list again so that the client gets the order as stored, not an echo of what it
      // sent.
      return { data: activities.listByScenario(scenario._id) };
    },
  );

  app.post<{ Params: ScenarioParams; Body: ActivityBody }>(
    '/bcm/:businessId/escenarios/:scenarioId/activities/',
    {
      onRequest: companyGuard(EDIT_SCENARIOS),
      schema: { params: idParams('businessId', 'scenarioId'), body: activityBody(unsavedId) },
    },
    async (request, reply) => {
      const scenario = scenarioOf(request);
      // A new activity has no earlier responsible users to keep, so each one named must be in the
      // company now.
      const fields = activityFields(request.params.businessId, request.body);
      reply.code(201);
      return { data: activities.create(scenario._id, fields) };
    },
  );

  app.patch<{ Params: ActivityParams; Body: ActivityBody }>(
    '/bcm/:businessId/escenarios/:scenarioId/activities/:activityId',
    {
      onRequest: companyGuard(EDIT_SCENARIOS),
      schema: {
        params: idParams('businessId', 'scenarioId', 'activityId'),
        body: activityBody(id),
      },
    },
    async (request) => {
      const scenario = scenarioOf(request);
      // Searches inside the scenario already checked against the company, which ties the activity
      // to the company as well.
      const activity = activities.findInScenario(request.params.activityId, scenario._id);
      if (!activity) {
        throw new HttpError(404, NOT_FOUND.activity);
      }
      // The same agreement between body and path as for scenarios.
      if (request.body._id !== undefined && request.body._id !== activity._id) {
        throw new HttpError(400, 'El identificador no corresponde a la actividad');
      }
      // Passes the users the activity already has, so that correcting a name does not fail because
      // one of them has left the company.
      const fields = activityFields(
        request.params.businessId,
        request.body,
        activity._business_users,
      );
      return { data: activities.update(activity._id, scenario._id, fields) };
    },
  );

  app.delete<{ Params: ActivityParams }>(
    '/bcm/:businessId/escenarios/:scenarioId/activities/:activityId',
    {
      onRequest: companyGuard(EDIT_SCENARIOS),
      schema: { params: idParams('businessId', 'scenarioId', 'activityId') },
    },
    async (request) => {
      const scenario = scenarioOf(request);
      const activity = activities.findInScenario(request.params.activityId, scenario._id);
      if (!activity) {
        throw new HttpError(404, NOT_FOUND.activity);
      }
      activities.delete(activity._id, scenario._id);
      // `activity` was read before the deletion, so the client receives what was removed.
      return { data: activity };
    },
  );

  // Detonations

  app.post<{ Params: ScenarioParams; Body: { test: boolean } }>(
    '/bcm/:businessId/escenarios/:scenarioId/detonations',
    {
      onRequest: companyGuard([LAUNCH_TEST, LAUNCH_REAL]),
      schema: {
        params: idParams('businessId', 'scenarioId'),
        body: {
          type: 'object',
          required: ['test'],
          additionalProperties: false,
          properties: { test: { type: 'boolean' } },
        },
      },
    },
    async (request, reply) => {
      const caller = callerOf(request);
      // The guard runs before the body is parsed and can only ask for either launch right. Here
      // the flag is known: a caller with just the test right who sends `test: false` passes the
      // guard and is stopped at this point.
      if (!hasAny(caller, [request.body.test ? LAUNCH_TEST : LAUNCH_REAL])) {
        throw new HttpError(403, MESSAGES.noPermission);
      }
      const scenario = scenarioOf(request);
      // Checked before anything is written, so a scenario without activities leaves no detonation
      // behind.
      if (activities.listByScenario(scenario._id).length === 0) {
        throw new HttpError(400, 'El escenario no tiene actividades que detonar');
      }
      // The caller becomes the owner, which is what later lets them record executions and finish
      // the detonation. The start time comes from the server's clock, not from the client.
      const detonationId = detonations.create({
        scenarioId: scenario._id,
        businessId: scenario._business,
        ownerId: caller.user.id,
        test: request.body.test,
        start: new Date(ctx.settings.now()).toISOString(),
      });
      reply.code(201);
      return { data: detonations.record(detonationId) };
    },
  );

  // This list and the next one differ only in the flag given to `listByBusiness`: false here, true
  // for the `Completada` path.
  app.get<{ Params: BusinessParams }>(
    '/bcm/:businessId/detonations',
    { onRequest: companyGuard(READ_DETONATIONS), schema: { params: idParams('businessId') } },
    async (request) => ({ data: detonations.listByBusiness(request.params.businessId, false) }),
  );

  app.get<{ Params: BusinessParams }>(
    '/bcm/:businessId/detonations/Completada',
    { onRequest: companyGuard(READ_DETONATIONS), schema: { params: idParams('businessId') } },
    async (request) => ({ data: detonations.listByBusiness(request.params.businessId, true) }),
  );

  // Finishes a detonation. The body's `status` accepts the finished value alone, so this route
  // cannot reopen one or put it in another state.
  app.patch<{
    Params: ScenarioDetonationParams;
    Body: { status: typeof FINISHED; comments?: string };
  }>(
    '/bcm/:businessId/escenarios/:scenarioId/detonations/:detonationId',
    {
      onRequest: companyGuard(),
      schema: {
        params: idParams('businessId', 'scenarioId', 'detonationId'),
        body: {
          type: 'object',
          required: ['status'],
          additionalProperties: false,
          properties: {
            status: { type: 'string', const: FINISHED },
            comments: text(EXECUTION_LIMITS.comments),
          },
        },
      },
    },
    async (request) => {
      const caller = callerOf(request);
      const { businessId, scenarioId, detonationId } = request.params;
      const detonation = detonationOf(businessId, detonationId, scenarioId);
      // Either the owner or a holder of the update right may finish it. The guard was given no
      // list of rights because an owner needs no update right.
      if (!isOwner(caller, detonation) && !hasAny(caller, [SLUGS.bcmDetonationsUpdate])) {
        throw new HttpError(403, MESSAGES.noPermission);
      }
      // Refusing a second finish keeps the comments saved by the first from being overwritten.
      if (detonation.status === FINISHED) {
        throw new HttpError(409, 'La detonación ya fue finalizada');
      }
      // Comments left out are stored as an empty text.
      detonations.finish(detonation.id, request.body.comments ?? '');
      return { data: detonations.record(detonation.id) };
    },
  );

  app.delete<{ Params: ScenarioDetonationParams }>(
    '/bcm/:businessId/escenarios/:scenarioId/detonations/:detonationId',
    {
      onRequest: companyGuard([SLUGS.bcmDetonationsDelete]),
      schema: { params: idParams('businessId', 'scenarioId', 'detonationId') },
    },
    async (request) => {
      const { businessId, scenarioId, detonationId } = request.params;
      const detonation = detonationOf(businessId, detonationId, scenarioId);
      // The record has to be built before the deletion, since it could not be read afterwards.
      const record = detonations.record(detonation.id);
      detonations.delete(detonation.id);
      return { data: record };
    },
  );

  // Executions

  app.post<{ Params: DetonationParams; Body: ExecutionBody }>(
    '/bcm/:businessId/detonations/:detonationId/excecutions/',
    {
      onRequest: companyGuard(),
      schema: { params: idParams('businessId', 'detonationId'), body: executionBody },
    },
    async (request, reply) => {
      const caller = callerOf(request);
      const detonation = detonationOf(request.params.businessId, request.params.detonationId);
      // Comes before the checks on the body, so a caller who may not write learns nothing about
      // which activities the plan holds.
      assertOwnerOfRunning(caller, detonation);
      const body = request.body;
      // The detonation is named twice, in the path and in the body; a mismatch is refused rather
      // than letting one win silently.
      if (body._detonation !== detonation.id) {
        throw new HttpError(400, 'La ejecución no corresponde a la detonación');
      }
      // Executions belong to the plan as launched, whatever the scenario holds now.
      const plan = detonations.planOf(detonation);
      // An activity added to the scenario after the launch is refused, while one deleted since is
      // still accepted. When there is no plan, `?.` gives undefined and the execution is refused
      // too.
      if (!plan?.activities.some((activity) => activity._id === body._activity)) {
        throw new HttpError(400, 'La actividad no pertenece al escenario detonado');
      }
      // `start` is the client's own time, but `end` is the moment the server records the
      // execution. The person recorded is the caller, whom the check above has confirmed as the
      // owner.
      const executionId = executions.create({
        detonationId: detonation.id,
        activityId: body._activity,
        businessUserId: caller.user.id,
        status: body.status,
        description: body.description,
        start: body.start,
        end: new Date(ctx.settings.now()).toISOString(),
      });
      reply.code(201);
      return { data: executionRecord(detonation.id, executionId) };
    },
  );

  // Corrects an execution already recorded. The body has room for status and description, so its
  // times, activity and author are not up for change.
  app.patch<{ Params: ExecutionParams; Body: { status: boolean; description: string } }>(
    '/bcm/:businessId/detonations/:detonationId/excecutions/:executionId',
    {
      onRequest: companyGuard(),
      schema: {
        params: idParams('businessId', 'detonationId', 'executionId'),
        body: {
          type: 'object',
          required: ['status', 'description'],
          additionalProperties: false,
          properties: {
            _id: id,
            status: { type: 'boolean' },
            description: filledText(EXECUTION_LIMITS.description),
          },
        },
      },
    },
    async (request) => {
      const caller = callerOf(request);
      const detonation = detonationOf(request.params.businessId, request.params.detonationId);
      assertOwnerOfRunning(caller, detonation);
      // Searched within the detonation, so an owner cannot reach an execution of another
      // detonation by its id.
      const execution = executions.findInDetonation(request.params.executionId, detonation.id);
      if (!execution) {
        throw new HttpError(404, NOT_FOUND.execution);
      }
      // The row is chosen by the execution found through the path; the optional `_id` of the body
      // is not compared with it.
      executions.update(execution.id, request.body);
      return { data: executionRecord(detonation.id, execution.id) };
    },
  );

  // Builds the whole detonation record and picks one execution out of it, so a created or
  // corrected execution is answered in the same shape as in the detonation itself. Call it after
  // the write, or the new state is not in the record. The spelling `excecutions` is the record's
  // key and part of the paths.
  function executionRecord(detonationId: string, executionId: string) {
    return detonations
      .record(detonationId)
      .excecutions.find((execution) => execution._id === executionId);
  }
}
