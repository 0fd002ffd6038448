/*
 * Serves a company's call-tree groups over HTTP: listing, creating, editing and deleting them,
 * keeping their contacts and channel settings, launching them and reading a launch back. Apart
 * from the audio route, requests pass a guard in the onRequest hook, then schema validation, then
 * a handler that ties the group to the caller's company, mostly through groupOf. Create, edit and
 * settings handlers read the group back after the write, so the reply shows the stored record and
 * not the request body.
 */
import { FromSchema } from 'json-schema-to-ts';
import { FastifyInstance, FastifyRequest } from 'fastify';
import { Caller, callerOf, companyOf, guard, hasAny } from '../http/guard';
import { HttpError, MESSAGES } from '../http/errors';
import { recordLaunch } from '../call-tree/launch';
import { demoRecording } from '../call-tree/recording';
import { AppContext } from '../context';
import {
  CHANNEL_FLAGS,
  CallTreeGroupRecord,
  GroupFields,
  NotificationChannels,
  SettingsKind,
} from '../repositories/call-tree-groups';
import { emptyBody, filledText, id, idParams, unsavedId } from '../http/schemas';
import { PermissionSlug, SLUGS } from '../../../contract/permissions';
import { GROUP_LIMITS } from '../../../contract/field-limits';

/** Reading groups: the call tree itself and the company-user screens that show a user's groups. */
const READ_GROUPS = [
  SLUGS.myBusinessCallTreeRead,
  SLUGS.myBusinessUsersRead,
  SLUGS.myBusinessUsersCreate,
  SLUGS.myBusinessUsersUpdate,
];
const CREATE_GROUPS = [SLUGS.myBusinessGroupsCreate];
/** Contacts, edits and deletion change a group; no separate right exists for deleting one. */
const UPDATE_GROUPS = [SLUGS.myBusinessGroupsUpdate];
const LAUNCH_TEST = [SLUGS.myBusinessNotificationTest];
const LAUNCH_REAL = [SLUGS.myBusinessNotificationLaunch];
/** Each launch, test or real, sends real messages: at most this many per group and minute. */
export const LAUNCHES_PER_MINUTE = 10;
const TOO_MANY_LAUNCHES =
  'Este grupo ya se lanzó muchas veces en el último minuto. Intenta de nuevo en un momento.';

/** The rights of each channel flag: switching it on, and changing it once set. */
const CHANNEL_SLUGS: Record<
  keyof NotificationChannels,
  Record<'create' | 'update', PermissionSlug>
> = {
  sms: { create: SLUGS.callTreeSmsCreate, update: SLUGS.callTreeSmsUpdate },
  call: { create: SLUGS.callTreeCallCreate, update: SLUGS.callTreeCallUpdate },
  recording: { create: SLUGS.callTreeVoiceCreate, update: SLUGS.callTreeVoiceUpdate },
  email: { create: SLUGS.callTreeEmailCreate, update: SLUGS.callTreeEmailUpdate },
  push: { create: SLUGS.callTreePushCreate, update: SLUGS.callTreePushUpdate },
};

const NOT_FOUND = {
  group: 'No se encontró el grupo',
  launch: 'No se encontró la detonación',
  audio: 'El grupo no tiene grabación',
  user: 'El contacto debe ser un usuario de la empresa',
};

const flag = { type: 'boolean' } as const;
/**
 * All flags are required, so a body states the full channel set and assertChannelRights can
 * compare flag by flag without meeting undefined. A flag added to CHANNEL_FLAGS needs an entry in
 * properties too.
 */
const channels = {
  type: 'object',
  additionalProperties: false,
  required: [...CHANNEL_FLAGS],
  properties: { sms: flag, call: flag, recording: flag, email: flag, push: flag },
} as const;

/**
 * A client may send _id here, but fieldsOf doesn't copy it, so it has no effect on the new group.
 */
const newGroupBody = {
  type: 'object',
  additionalProperties: false,
  required: ['name', 'description', 'notifications'],
  properties: {
    _id: unsavedId,
    name: filledText(GROUP_LIMITS.name),
    description: filledText(GROUP_LIMITS.description),
    notifications: channels,
  },
} as const;

/**
 * _id and _business are optional; when sent, the PATCH handler compares them with the group named
 * in the URL.
 */
const groupUpdateBody = {
  type: 'object',
  additionalProperties: false,
  required: ['name', 'description', 'notifications'],
  properties: {
    _id: id,
    _business: id,
    name: filledText(GROUP_LIMITS.name),
    description: filledText(GROUP_LIMITS.description),
    notifications: channels,
  },
} as const;

/**
 * Builds an object schema in which the given keys are both the required and the permitted ones,
 * each under the same text limit. For ['option1', 'option2', 'option3'], a body with only two of
 * them fails validation.
 */
const options = (keys: readonly string[]) =>
  ({
    type: 'object',
    additionalProperties: false,
    required: keys,
    properties: Object.fromEntries(keys.map((key) => [key, filledText(GROUP_LIMITS.option)])),
  }) as const;

/**
 * The Record type makes a new SettingsKind fail to compile until it has a schema. Key spelling
 * differs by kind: option1 for e-mail, option_1 for SMS, and push takes no response options.
 */
const settingsBodies: Record<SettingsKind, object> = {
  configemail: {
    type: 'object',
    additionalProperties: false,
    required: ['head', 'message', 'response'],
    properties: {
      head: filledText(GROUP_LIMITS.head),
      message: filledText(GROUP_LIMITS.message),
      response: options(['option1', 'option2', 'option3']),
    },
  },
  configsms: {
    type: 'object',
    additionalProperties: false,
    required: ['message_sms', 'response_sms'],
    properties: {
      message_sms: filledText(GROUP_LIMITS.message),
      response_sms: options(['option_1', 'option_2', 'option_3']),
    },
  },
  configpush: {
    type: 'object',
    additionalProperties: false,
    required: ['head', 'message'],
    properties: { head: filledText(GROUP_LIMITS.head), message: filledText(GROUP_LIMITS.message) },
  },
};

/**
 * Derived from the schema, so validation and type can't drift apart; this depends on the schemas'
 * "as const", without which the literals would widen.
 */
type NewGroupBody = FromSchema<typeof newGroupBody>;
type GroupUpdateBody = FromSchema<typeof groupUpdateBody>;

type GroupParams = { groupId: string };

export function registerCallTreeRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { callTreeGroups: groups, users } = ctx.repos;
  // Built once at registration and shared by every request to the audio route.
  const recording = demoRecording();

  /** The caller's company's group; another company's id is not found, and nothing changes. */
  function groupOf(request: FastifyRequest, groupId: string): CallTreeGroupRecord {
    // The company comes from the request's caller and not from a businessId in the URL, so the
    // PATCH route is bound by it as well.
    const group = groups.findInBusiness(groupId, companyOf(request));
    if (!group) {
      throw new HttpError(404, NOT_FOUND.group);
    }
    return group;
  }

  /** Each switched-on channel needs its own right, as do flags that change. */
  function assertChannelRights(
    caller: Caller,
    wanted: NotificationChannels,
    action: 'create' | 'update',
    current?: NotificationChannels,
  ): void {
    for (const channel of CHANNEL_FLAGS) {
      // Without current (create), only flags set to true are checked. With it (update), only
      // differing flags are: going from sms on, email on to sms off, email on asks for the SMS
      // update right alone. Switching off therefore counts as a change, and a caller without the
      // e-mail right can still rename a group that has e-mail on.
      const asked = current ? wanted[channel] !== current[channel] : wanted[channel];
      if (asked && !hasAny(caller, [CHANNEL_SLUGS[channel][action]])) {
        throw new HttpError(403, MESSAGES.noPermission);
      }
    }
  }

  // Copies the accepted fields by name, which keeps _id and _business out of what the repository
  // writes. The flag is called voice locally because recording already names the audio in the
  // enclosing function.
  function fieldsOf(body: NewGroupBody | GroupUpdateBody): GroupFields {
    const { sms, call, recording: voice, email, push } = body.notifications;
    return {
      name: body.name,
      description: body.description,
      notifications: { sms, call, recording: voice, email, push },
    };
  }

  app.get(
    '/calltree/groups',
    { onRequest: guard(ctx, { companyUser: true, anyOf: READ_GROUPS }) },
    async (request) => ({ data: groups.listByBusiness(companyOf(request)) }),
  );

  app.post<{ Params: { businessId: string }; Body: NewGroupBody }>(
    '/calltree/:businessId/groups',
    {
      onRequest: guard(ctx, { company: 'businessId', anyOf: CREATE_GROUPS }),
      schema: { params: idParams('businessId'), body: newGroupBody },
    },
    async (request, reply) => {
      const fields = fieldsOf(request.body);
      // Must precede the create call: a missing channel right throws here, before a group exists.
      assertChannelRights(callerOf(request), fields.notifications, 'create');
      const groupId = groups.create(request.params.businessId, fields);
      reply.code(201);
      return groups.findById(groupId);
    },
  );

  app.patch<{ Params: { businessId: string; groupId: string }; Body: GroupUpdateBody }>(
    '/calltree/:businessId/groups/:groupId',
    {
      onRequest: guard(ctx, { company: 'businessId', anyOf: UPDATE_GROUPS }),
      schema: { params: idParams('businessId', 'groupId'), body: groupUpdateBody },
    },
    async (request) => {
      const group = groupOf(request, request.params.groupId);
      // An id left out of the body passes; one that contradicts the group found through the URL
      // stops the update before anything is written.
      const { _id, _business } = request.body;
      if (
        (_id !== undefined && _id !== group._id) ||
        (_business !== undefined && _business !== group._business)
      ) {
        throw new HttpError(400, 'El identificador no corresponde al grupo');
      }
      const fields = fieldsOf(request.body);
      // group.notifications is the state before the update, so this check has to run ahead of
      // groups.update; afterwards there would be no difference left to detect.
      assertChannelRights(callerOf(request), fields.notifications, 'update', group.notifications);
      groups.update(group._id, fields);
      return groups.findById(group._id);
    },
  );

  app.delete<{ Params: GroupParams }>(
    '/calltree/groups/:groupId',
    {
      onRequest: guard(ctx, { companyUser: true, anyOf: UPDATE_GROUPS }),
      schema: { params: idParams('groupId') },
    },
    async (request) => {
      // Doesn't go through groupOf: the company is passed along with the id, and a count of 0
      // becomes the 404.
      const n = groups.delete(request.params.groupId, companyOf(request));
      if (n === 0) {
        throw new HttpError(404, NOT_FOUND.group);
      }
      return { n, ok: 1 };
    },
  );

  // A contact opens the group of a notification without the right to read the call tree.
  app.get<{ Params: GroupParams }>(
    '/calltree/groups/:groupId',
    { onRequest: guard(ctx, { companyUser: true }), schema: { params: idParams('groupId') } },
    async (request) => {
      const caller = callerOf(request);
      const group = groupOf(request, request.params.groupId);
      // Either a read right or membership in group.users is enough. groupOf has already run, so a
      // group outside the company gives 404, while 403 is left for a colleague who is neither a
      // reader nor a contact.
      if (!hasAny(caller, READ_GROUPS) && !group.users.includes(caller.user.id)) {
        throw new HttpError(403, MESSAGES.noPermission);
      }
      return group;
    },
  );

  app.post<{ Params: GroupParams & { userId: string } }>(
    '/calltree/groups/:groupId/contact/:userId',
    {
      onRequest: guard(ctx, { companyUser: true, anyOf: UPDATE_GROUPS }),
      schema: { params: idParams('groupId', 'userId'), body: emptyBody },
    },
    async (request) => {
      const group = groupOf(request, request.params.groupId);
      // The user is looked up within the group's own company, so a user id from elsewhere ends in
      // 400 before addContact runs.
      if (!users.findInBusiness(request.params.userId, group._business)) {
        throw new HttpError(400, NOT_FOUND.user);
      }
      const nModified = groups.addContact(group._id, request.params.userId);
      // n is fixed at 1 because groupOf has thrown if there was no group; nModified carries the
      // repository's own result.
      return { n: 1, nModified, ok: 1 };
    },
  );

  app.delete<{ Params: GroupParams & { userId: string } }>(
    '/calltree/groups/:groupId/contact/:userId',
    {
      onRequest: guard(ctx, { companyUser: true, anyOf: UPDATE_GROUPS }),
      schema: { params: idParams('groupId', 'userId') },
    },
    async (request) => {
      // Unlike adding, removal doesn't look the user up, so it is attempted even for someone no
      // longer in the company.
      const group = groupOf(request, request.params.groupId);
      const nModified = groups.removeContact(group._id, request.params.userId);
      return { n: 1, nModified, ok: 1 };
    },
  );

  // Settings: one route per channel, each with the channel's own rights.
  const settingsRoutes: [string, SettingsKind, keyof NotificationChannels][] = [
    ['email', 'configemail', 'email'],
    ['sms', 'configsms', 'sms'],
    ['push', 'configpush', 'push'],
  ];
  // For the sms entry this registers POST /calltree/sms/:groupId, whose body must hold configsms.
  // Either the create or the update right of the channel opens the route, with no distinction
  // between first and later settings.
  for (const [segment, kind, channel] of settingsRoutes) {
    app.post<{ Params: GroupParams; Body: Record<SettingsKind, object> }>(
      `/calltree/${segment}/:groupId`,
      {
        onRequest: guard(ctx, {
          companyUser: true,
          anyOf: [CHANNEL_SLUGS[channel].create, CHANNEL_SLUGS[channel].update],
        }),
        schema: {
          params: idParams('groupId'),
          body: {
            type: 'object',
            additionalProperties: false,
            required: [kind],
            properties: { [kind]: settingsBodies[kind] },
          },
        },
      },
      async (request) => {
        const group = groupOf(request, request.params.groupId);
        groups.setSettings(group._id, kind, request.body[kind]);
        return groups.findById(group._id);
      },
    );
  }

  const launchRoutes: [string, boolean, PermissionSlug[]][] = [
    ['test', true, LAUNCH_TEST],
    ['launch', false, LAUNCH_REAL],
  ];
  // Both routes share one handler; the entry decides the path, the right required and the test
  // value passed to recordLaunch.
  for (const [segment, test, slugs] of launchRoutes) {
    app.get<{ Params: GroupParams }>(
      `/calltree/groups/:groupId/notifier/${segment}`,
      {
        // A launch sends messages: no HEAD twin that would launch too.
        exposeHeadRoute: false,
        onRequest: guard(ctx, { companyUser: true, anyOf: slugs }),
        schema: { params: idParams('groupId') },
      },
      async (request, reply) => {
        const group = groupOf(request, request.params.groupId);
        // Read once, so the window check and the recorded launch use the same instant.
        const now = ctx.settings.now();
        // Counts the launches of the past 60 seconds before recording this one. With 9 found the
        // tenth goes through; with 10 the request is refused and leaves no launch behind.
        if (
          groups.launchesSince(group._id, new Date(now - 60 * 1000).toISOString()) >=
          LAUNCHES_PER_MINUTE
        ) {
          // In seconds, the full length of the window: by then the launches counted now have
          // dropped out, though a place may come free sooner.
          reply.header('Retry-After', '60');
          throw new HttpError(429, TOO_MANY_LAUNCHES);
        }
        const launchId = recordLaunch(ctx, group, {
          userId: callerOf(request).user.id,
          test,
          at: now,
        });
        return { _id: launchId, test };
      },
    );
  }

  app.get<{ Params: GroupParams & { launchId: string } }>(
    '/calltree/groups/:groupId/launch/:launchId',
    {
      onRequest: guard(ctx, { companyUser: true, anyOf: READ_GROUPS }),
      schema: { params: idParams('groupId', 'launchId') },
    },
    async (request) => {
      // Group, launch and company go into a single lookup, so the 404 doesn't tell which of them
      // failed to match.
      const detail = groups.launchDetail(
        request.params.groupId,
        request.params.launchId,
        companyOf(request),
      );
      if (!detail) {
        throw new HttpError(404, NOT_FOUND.launch);
      }
      return { data: detail };
    },
  );

  // The audio element sends no token, so the random, unguessable group id is what
  // stands for the right to listen; nothing but the recording is served here.
  app.get<{ Params: GroupParams }>(
    '/audios/:groupId',
    { schema: { params: idParams('groupId') } },
    async (request, reply) => {
      // There is no caller here to take a company from, so groupOf can't be used and the lookup is
      // by id alone.
      const group = groups.findById(request.params.groupId);
      if (!group?.audio) {
        throw new HttpError(404, NOT_FOUND.audio);
      }
      // nosniff holds browsers to the declared audio type. The browser may reuse its copy for 300
      // seconds, five minutes, while private keeps it out of shared caches.
      reply
        .type('audio/wav')
        .header('X-Content-Type-Options', 'nosniff')
        .header('Cache-Control', 'private, max-age=300');
      return reply.send(recording);
    },
  );
}
