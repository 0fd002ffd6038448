/*
 * Serves building visits over HTTP: listing them, reading one, creating and changing them, looking
 * up and drawing invitation QR codes, and searching for people to invite. A body first passes its
 * JSON schema, then `fieldsOf` and `inviteesOf`, which throw a 400 before the repository writes
 * anything. Rows go out through `visitRecord`, while `canSee` and `visibleVisit` narrow them to
 * what the caller may read. State lives in the repositories of `ctx`; the helpers are closures
 * over them. One GET also writes: a QR lookup made by the reception records a passage.
 */
import { FromSchema } from 'json-schema-to-ts';
import { FastifyInstance } from 'fastify';
import QRCode from 'qrcode';
import { Caller, callerOf, guard } from '../http/guard';
import { HttpError } from '../http/errors';
import { AppContext } from '../context';
import {
  AccessEventFields,
  AccessEventRow,
  InvitationKind,
  InvitationRow,
  Invitees,
  KINDS,
  LOCATION_SLUGS,
  flagsOf,
} from '../repositories/access-events';
import { isCalendarDay, localDay } from '../visits/calendar';
import { RecordIdSchema, filledText, id, idParams, text, unsavedId } from '../http/schemas';
import { SLUGS } from '../../../contract/permissions';
import { SEARCH_TERM_LIMIT, VISIT_LIMITS } from '../../../contract/field-limits';

/**
 * `guard` takes these as `anyOf`, so the permission to create visits is enough to read them and to
 * search people.
 */
const READ_VISITS = [SLUGS.accessEventRead, SLUGS.accessEventCreate];
const CREATE_VISITS = [SLUGS.accessEventCreate];
const RECEPTION = [SLUGS.accessProfileReception];
/** Looking an invitation up: the reception, or a company user on its own company's visits. */
const QR_LOOKUP = [SLUGS.accessUserRegistrationRead, SLUGS.accessEventRead];

/** How many days back the own-visits list reaches, and how far ahead the reception looks. */
const OWN_VISITS_DAYS_BACK = 7;
const RECEPTION_DAYS_AHEAD = 7;
const LIST_LIMIT = 100;
export const SEARCH_PAGE = 20;

/** Where the reception's scan records a passage: the building's entrance, where it stands. */
const RECEPTION_LOCATION = 'acceso_edificio';

const NOT_FOUND = 'No se encontró la visita';
const UNKNOWN_CODE = 'Código QR no encontrado';
const NOT_TODAY = 'La invitación no corresponde a una visita de hoy';

/** "YYYY-MM-DDTHH:mm:00.000Z" on a half hour: the wall-clock day and time the requester picked. */
const wallClock = {
  type: 'string',
  pattern: '^\\d{4}-(0[1-9]|1[0-2])-(0[1-9]|[12]\\d|3[01])T([01]\\d|2[0-3]):(00|30):00\\.000Z$',
} as const;

/**
 * The patterns check shape only: "2027-19-45" passes as a day here, and `fieldsOf` turns such days
 * away later.
 */
const dayAndTime = {
  type: 'object',
  additionalProperties: false,
  required: ['day', 'time'],
  properties: {
    day: { type: 'string', pattern: '^\\d{4}-\\d{2}-\\d{2}$' },
    time: { type: 'string', pattern: '^([01]\\d|2[0-3]):(00|30)$' },
  },
} as const;

/**
 * `Object.fromEntries` forgets which keys it was given; the cast restores them, so `body.type` is
 * typed by slug.
 */
const locationFlags = {
  type: 'object',
  additionalProperties: false,
  properties: Object.fromEntries(
    LOCATION_SLUGS.map((slug) => [slug, { type: 'boolean' }]),
  ) as Record<(typeof LOCATION_SLUGS)[number], { readonly type: 'boolean' }>,
} as const;

/**
 * Schema of one invitation list, whose items hold a single id under the key `reference`. The
 * literal type parameter lets `FromSchema` see that key, as in `item._user`. The cap of 200
 * applies to each list separately.
 */
const invitations = <Reference extends string>(reference: Reference) =>
  ({
    type: 'array',
    maxItems: 200,
    items: {
      type: 'object',
      additionalProperties: false,
      required: [reference],
      properties: { [reference]: id } as Record<Reference, typeof id>,
    },
  }) as const;

/**
 * The caller supplies the schema of `_id` because creating and changing a visit accept different
 * ones. `_id` is not among the required fields, so a body without it passes in both cases.
 */
function visitBody(recordId: RecordIdSchema) {
  return {
    type: 'object',
    additionalProperties: false,
    required: ['name_event', 'start_date', 'end_date', 'sede'],
    properties: {
      _id: recordId,
      name_event: filledText(VISIT_LIMITS.name_event),
      descripcion: text(VISIT_LIMITS.descripcion),
      type: locationFlags,
      start: dayAndTime,
      end: dayAndTime,
      start_date: wallClock,
      end_date: wallClock,
      sede: filledText(VISIT_LIMITS.sede),
      users_invitations: invitations('_user'),
      business_users_invitations: invitations('_business_user'),
      external_invitations: invitations('_external_user'),
    },
  } as const;
}

/**
 * Derived from the schema, so a field added to `visitBody` shows up in the handlers' types without
 * a second declaration.
 */
type VisitBody = FromSchema<ReturnType<typeof visitBody>>;

export function registerVisitRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { accessEvents, people, externalUsers, catalogs } = ctx.repos;

  /** A person record for an invitation, or null once the person is gone. */
  const personOf = (row: InvitationRow) => {
    // A `person_id` means something only together with its kind, which decides where the person is
    // looked up.
    switch (row.kind) {
      case 'quv':
        return people.staff(row.person_id) ?? null;
      case 'business':
        return people.businessUser(row.person_id) ?? null;
      case 'external':
        return externalUsers.findById(row.person_id) ?? null;
    }
  };

  /** The visit as the app reads it; `populated` puts whole person records in the invitations. */
  const visitRecord = (row: AccessEventRow, populated = false) => {
    // All three lists start empty, so the answer carries an array for each even when nobody of
    // that kind is invited.
    const lists: Record<string, Record<string, unknown>[]> = {
      users_invitations: [],
      business_users_invitations: [],
      external_invitations: [],
    };
    for (const invitation of accessEvents.invitationsOf(row.id)) {
      const { list, reference } = KINDS[invitation.kind];
      // Without `populated` the bare id is kept even if the person is gone. With it, such an
      // invitation is dropped, so the populated record can list fewer invitations than the plain
      // one.
      const person = populated ? personOf(invitation) : invitation.person_id;
      if (person) {
        lists[list].push({ _id: invitation.id, [reference]: person });
      }
    }
    return {
      _id: row.id,
      name_event: row.name_event,
      descripcion: row.descripcion,
      type: [flagsOf(row)],
      start_date: row.start_date,
      end_date: row.end_date,
      sede: row.sede,
      ...lists,
      _business_user: row.requester_id,
      _business: row.business_id,
      status: row.status,
    };
  };

  // The kind must match as well as the id: a company user counts only through a `business`
  // invitation, anyone else only through a `quv` one.
  const isInvited = (row: AccessEventRow, caller: Caller) =>
    accessEvents
      .invitationsOf(row.id)
      .some(
        (invitation) =>
          invitation.person_id === caller.user.id &&
          invitation.kind === (caller.businessId ? 'business' : 'quv'),
      );

  /** A company user sees its company's visits and those it is invited to; the provider's staff every visit. */
  const canSee = (row: AccessEventRow, caller: Caller) =>
    !caller.businessId || row.business_id === caller.businessId || isInvited(row, caller);

  // Loads a visit or throws. Missing, deleted and hidden visits give the same 404, so the answer
  // does not reveal that a hidden visit exists.
  const visibleVisit = (visitId: string, caller: Caller): AccessEventRow => {
    const row = accessEvents.findById(visitId);
    if (!row || row.status === 'Eliminado' || !canSee(row, caller)) {
      throw new HttpError(404, NOT_FOUND);
    }
    return row;
  };

  /**
   * The invited people of a body, each checked to be someone the caller may invite.
   * A company invites only its own visitors; one the visit already invites may stay.
   */
  const inviteesOf = (body: VisitBody, caller: Caller, visitId?: string): Invitees => {
    const invitees: Invitees = {
      quv: (body.users_invitations ?? []).map((item) => item._user),
      business: (body.business_users_invitations ?? []).map((item) => item._business_user),
      external: (body.external_invitations ?? []).map((item) => item._external_user),
    };
    // Filled only when a visit is being changed; on creation there is no `visitId` and the set
    // stays empty.
    const invitedBefore = new Set(
      (visitId ? accessEvents.invitationsOf(visitId) : [])
        .filter((invitation) => invitation.kind === 'external')
        .map((invitation) => invitation.person_id),
    );
    const allowed = (kind: InvitationKind, personId: string) => {
      if (kind === 'quv') {
        return !!people.staff(personId);
      }
      if (kind === 'business') {
        // A caller without a company may invite business users of any company; a company user only
        // those of its own.
        const person = people.businessUser(personId);
        return !!person && (!caller.businessId || person.business._id === caller.businessId);
      }
      // The second test lets a changed visit keep an external visitor the caller can no longer
      // find, since the body sends the whole list again.
      return (
        !!externalUsers.findVisibleTo(personId, caller.businessId) || invitedBefore.has(personId)
      );
    };
    // One refused person rejects the whole body. This runs before the repository is called, so no
    // partial guest list is stored.
    for (const kind of Object.keys(invitees) as InvitationKind[]) {
      if (!invitees[kind].every((personId) => allowed(kind, personId))) {
        throw new HttpError(400, 'Uno de los invitados no existe o no puede ser invitado');
      }
    }
    return invitees;
  };

  // Checks what the schema cannot express and returns a complete set of fields. Omitted optional
  // values become an empty text or `false`, so a PATCH that leaves out `descripcion` passes on an
  // empty one rather than the stored one.
  const fieldsOf = (body: VisitBody): AccessEventFields => {
    // The patterns accept days such as 2027-02-30, hence this check. It receives both full
    // wall-clock texts and bare days; `start` and `end` are optional and may be undefined.
    const days = [body.start_date, body.end_date, body.start?.day, body.end?.day];
    if (!days.every((day) => day === undefined || isCalendarDay(day))) {
      throw new HttpError(400, 'La fecha no existe en el calendario');
    }
    // Comparing texts works because the pattern fixes their width: "2027-03-01T09:30:00.000Z"
    // sorts before "2027-03-01T10:00:00.000Z". Equal start and end are accepted.
    if (body.end_date < body.start_date) {
      throw new HttpError(400, 'La fecha de termino es anterior a la de inicio');
    }
    // The office is matched by its exact name, not by an id.
    if (!catalogs.list('settings', 'Location').some((office) => office.name === body.sede)) {
      throw new HttpError(400, 'La ubicación no existe');
    }
    return {
      name_event: body.name_event,
      descripcion: body.descripcion ?? '',
      type: Object.fromEntries(
        LOCATION_SLUGS.map((slug) => [slug, body.type?.[slug] === true]),
      ) as AccessEventFields['type'],
      start_date: body.start_date,
      end_date: body.end_date,
      sede: body.sede,
    };
  };

  app.get(
    '/access/lasts',
    { onRequest: guard(ctx, { anyOf: [SLUGS.accessEventRead] }) },
    async (request) => {
      const caller = callerOf(request);
      // With today at 2027-03-10, the list reaches back to 2027-03-03. The limit applies before
      // `canSee` filters, so the answer can hold fewer rows than `LIST_LIMIT`.
      const fromDay = localDay(ctx.settings.now(), -OWN_VISITS_DAYS_BACK);
      return {
        data: accessEvents
          .listForPerson(caller.user.id, fromDay, LIST_LIMIT)
          .filter((row) => canSee(row, caller))
          .map((row) => visitRecord(row)),
      };
    },
  );

  // The reception of the provider's sites receives every company's visits.
  app.get(
    '/access/location/comming',
    { onRequest: guard(ctx, { anyOf: RECEPTION }) },
    async (request) => {
      const caller = callerOf(request);
      // Read once, so both ends of the range are counted from the same instant.
      const now = ctx.settings.now();
      const rows = accessEvents.listStartingBetween(
        localDay(now),
        localDay(now, RECEPTION_DAYS_AHEAD),
        LIST_LIMIT,
      );
      return { data: rows.filter((row) => canSee(row, caller)).map((row) => visitRecord(row)) };
    },
  );

  app.get<{ Params: { code: string } }>(
    '/access/qr/:code',
    {
      // A scan at the reception records a passage: no HEAD twin that would record one too.
      exposeHeadRoute: false,
      onRequest: guard(ctx, { anyOf: QR_LOOKUP }),
      schema: {
        params: {
          type: 'object',
          required: ['code'],
          properties: { code: { type: 'string', minLength: 1, maxLength: 100 } },
        },
      },
    },
    async (request) => {
      const caller = callerOf(request);
      const invitation = accessEvents.findInvitationByCode(request.params.code);
      const row = invitation && accessEvents.findById(invitation.event_id);
      // An unknown code is an answer, not a failure: the screen at the door reads
      // the missing `event`. Another company's code reads the same.
      const unknown = { message: UNKNOWN_CODE };
      // Stricter than `canSee`: a company user must belong to the visit's company, and being
      // invited to another company's visit is not enough here.
      if (
        !invitation ||
        !row ||
        row.status === 'Eliminado' ||
        (caller.businessId && row.business_id !== caller.businessId)
      ) {
        return unknown;
      }
      const person = personOf(invitation);
      // Leaving here, before the passage is written, means that a code whose person is gone
      // records nothing.
      if (!person) {
        return unknown;
      }
      // The reception's scan at the door is the person's passage in or out,
      // only on the visit's own days (wall-clock days, as written).
      const atReception =
        !caller.businessId &&
        caller.permissions.some((slug) => slug.startsWith('access-userregistration-'));
      // Provider staff holding only the visit-reading permission get the lookup without a passage,
      // as do company users whatever their permissions.
      if (atReception) {
        const today = localDay(ctx.settings.now());
        // Both sides are "YYYY-MM-DD" texts and both ends count. A visit from 2027-03-01T10:00 to
        // 2027-03-03T09:00 accepts scans on the 1st, 2nd and 3rd at any hour, even at 18:00 on the
        // last day.
        if (today < row.start_date.slice(0, 10) || today > row.end_date.slice(0, 10)) {
          return { message: NOT_TODAY };
        }
        // Must come before `entriesOf` below, so that the answer already includes this passage.
        accessEvents.recordPassage(
          invitation.id,
          RECEPTION_LOCATION,
          new Date(ctx.settings.now()).toISOString(),
        );
      }
      // `user._id` is the invitation's id; the person's own record sits under the kind's reference
      // key. `exit_date` is left out, not sent empty, while an entry has none.
      return {
        event: visitRecord(row),
        type: invitation.kind,
        user: {
          _id: invitation.id,
          [KINDS[invitation.kind].reference]: person,
          entry: accessEvents.entriesOf(invitation.id).map((entry) => ({
            type: entry.type,
            entry_date: entry.entry_date,
            ...(entry.exit_date ? { exit_date: entry.exit_date } : {}),
          })),
        },
      };
    },
  );

  // The router prefers fixed segments to parameters, so `/access/lasts` does not land here,
  // whatever the order of registration.
  app.get<{ Params: { id: string } }>(
    '/access/:id',
    { onRequest: guard(ctx, { anyOf: READ_VISITS }), schema: { params: idParams('id') } },
    async (request) => {
      const row = visibleVisit(request.params.id, callerOf(request));
      // The same visit twice: `event` holds the invited people's ids, `details` their records.
      return { event: visitRecord(row), details: visitRecord(row, true) };
    },
  );

  app.post<{ Body: VisitBody }>(
    '/access',
    { onRequest: guard(ctx, { anyOf: CREATE_VISITS }), schema: { body: visitBody(unsavedId) } },
    async (request, reply) => {
      const caller = callerOf(request);
      // Both checks run before `create`, the fields first. Company and requester come from the
      // caller, never from the body.
      const fields = fieldsOf(request.body);
      const invitees = inviteesOf(request.body, caller);
      const visitId = accessEvents.create(
        fields,
        { businessId: caller.businessId, requesterId: caller.user.id },
        invitees,
        new Date(ctx.settings.now()).toISOString(),
      );
      reply.code(201);
      return visitRecord(accessEvents.findById(visitId)!);
    },
  );

  // Only a person invited to the visit changes it; in a company, only when that person also requested it.
  app.patch<{ Params: { id: string }; Body: VisitBody }>(
    '/access/:id',
    {
      onRequest: guard(ctx, { anyOf: CREATE_VISITS }),
      schema: { params: idParams('id'), body: visitBody(id) },
    },
    async (request) => {
      const caller = callerOf(request);
      // Visibility is settled first, so a visit hidden from the caller answers 404 and not the 403
      // below.
      const row = visibleVisit(request.params.id, caller);
      if (request.body._id !== undefined && request.body._id !== row.id) {
        throw new HttpError(400, 'El identificador no corresponde a la visita');
      }
      const mayChange =
        isInvited(row, caller) && (!caller.businessId || row.requester_id === caller.user.id);
      if (!mayChange) {
        throw new HttpError(403, 'Solo quien solicitó la visita y está invitado puede cambiarla');
      }
      // The arguments are evaluated before `update` is called, so a 400 from either helper leaves
      // the visit untouched. Passing `row.id` is what lets visitors already invited stay.
      accessEvents.update(row.id, fieldsOf(request.body), inviteesOf(request.body, caller, row.id));
      return visitRecord(accessEvents.findById(row.id)!);
    },
  );

  // The invitation's QR picture. Image elements send no token: the address holds two random ids.
  app.get<{ Params: { eventId: string; invitationId: string; kind: string } }>(
    '/files/access/:eventId/invite/:invitationId/type/:kind',
    {
      schema: {
        params: {
          type: 'object',
          required: ['eventId', 'invitationId', 'kind'],
          properties: { eventId: id, invitationId: id, kind: { enum: Object.keys(KINDS) } },
        },
      },
    },
    async (request, reply) => {
      const { eventId, invitationId, kind } = request.params;
      // Both ids must belong together, and the kind in the path must be the invitation's own;
      // otherwise the answer is a 404.
      const invitation = accessEvents.findInvitation(eventId, invitationId);
      if (!invitation || invitation.kind !== kind) {
        throw new HttpError(404, 'No se encontró la invitación');
      }
      // The picture encodes the bare invitation code, the value that `/access/qr/:code` looks up.
      const picture = await QRCode.toBuffer(invitation.code, {
        type: 'png',
        margin: 2,
        width: 300,
      });
      // Any origin may show it: the phones' print service lays the badge out on a page of its own.
      return reply
        .type('image/png')
        .header('X-Content-Type-Options', 'nosniff')
        .header('Cross-Origin-Resource-Policy', 'cross-origin')
        .header('Cache-Control', 'private, max-age=3600')
        .send(picture);
    },
  );

  // Shared by both searches; an empty term is refused, and each search returns at most a page of
  // `SEARCH_PAGE`.
  const termParams = {
    type: 'object',
    required: ['term'],
    properties: { term: { type: 'string', minLength: 1, maxLength: SEARCH_TERM_LIMIT } },
  } as const;

  app.get<{ Params: { term: string } }>(
    '/users/search/:term',
    { onRequest: guard(ctx, { anyOf: READ_VISITS }), schema: { params: termParams } },
    async (request) => ({ data: people.searchStaff(request.params.term, SEARCH_PAGE) }),
  );

  // A company user finds the people of its own company; the provider's staff those of every company.
  app.get<{ Params: { term: string } }>(
    '/businessusers/search/:term',
    { onRequest: guard(ctx, { anyOf: READ_VISITS }), schema: { params: termParams } },
    async (request) => ({
      data: people.searchBusinessUsers(
        request.params.term,
        callerOf(request).businessId,
        SEARCH_PAGE,
      ),
    }),
  );
}
