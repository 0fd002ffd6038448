/*
 * Serves stored pictures and replaces those of company users and visitors. Both replacing routes
 * first find the person within the caller's reach, then hand `replaceAvatar` the new picture, the
 * old file name and a callback that writes the new name to the person's row. They read the row
 * again afterwards, so the answer carries the new name.
 */
import fs from 'node:fs';
import path from 'node:path';
import { FastifyInstance } from 'fastify';
import { callerOf, guard } from '../http/guard';
import { HttpError, MESSAGES } from '../http/errors';
import { CONTENT_TYPES, locateAvatar, replaceAvatar } from '../files/avatars';
import { AppContext } from '../context';
import { toBusinessUser } from '../repositories/users';
import { idParams } from '../http/schemas';
import { SLUGS } from '../../../contract/permissions';

/**
 * The text may have 8,388,608 characters, which in base64 is a picture of about 6 MiB. The request
 * limit below is 1 MiB higher, leaving room for the JSON around it, so a slightly larger picture
 * is refused by this schema and not by the byte limit.
 */
const avatarBody = {
  type: 'object',
  required: ['avatar'],
  additionalProperties: false,
  properties: { avatar: { type: 'string', minLength: 1, maxLength: 8 * 1024 * 1024 } },
} as const;

/** Room for a camera picture as a data URL. */
const AVATAR_BODY_LIMIT = 9 * 1024 * 1024;

export function registerAvatarRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { users, externalUsers } = ctx.repos;

  // Pictures are loaded by image elements, which send no token.
  app.get<{ Params: { file: string } }>(
    '/avatars/:file',
    {
      schema: {
        params: {
          type: 'object',
          required: ['file'],
          properties: { file: { type: 'string', maxLength: 120 } },
        },
      },
    },
    async (request, reply) => {
      // The requested name is resolved against the upload directory first; when that yields no
      // file the answer is 404.
      const file = locateAvatar(ctx.settings.avatarUploadDir, request.params.file);
      if (!file) {
        throw new HttpError(404, 'No se encontró la imagen');
      }
      // `nosniff` holds the browser to the declared type. The content policy matters when a
      // picture is opened as a page of its own: it then runs no script and loads nothing else. A
      // browser may reuse its copy for an hour.
      reply
        .type(CONTENT_TYPES[path.extname(file).toLowerCase()])
        .header('X-Content-Type-Options', 'nosniff')
        .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'; sandbox")
        .header('Cache-Control', 'public, max-age=3600')
        // The phone app shows pictures from its own origin.
        .header('Cross-Origin-Resource-Policy', 'cross-origin');
      // Streamed from disk, so the whole picture is not held in memory for each request.
      return reply.send(fs.createReadStream(file));
    },
  );

  // The provider's reception photographs visitors of any company; a company user only its own people.
  app.patch<{ Params: { businessId: string; userId: string }; Body: { avatar: string } }>(
    '/businessusers/:businessId/user/:userId/avatar',
    {
      bodyLimit: AVATAR_BODY_LIMIT,
      onRequest: guard(ctx, { anyOf: [SLUGS.businessUsersUpdateAvatar] }),
      schema: { params: idParams('businessId', 'userId'), body: avatarBody },
    },
    async (request) => {
      const caller = callerOf(request);
      const { businessId, userId } = request.params;
      // Provider callers have no company id and skip this test.
      if (caller.businessId && caller.businessId !== businessId) {
        throw new HttpError(403, MESSAGES.otherCompany);
      }
      // Searches by both ids of the path, so a provider caller who pairs a user with the wrong
      // company gets a 404.
      const user = users.findInBusiness(userId, businessId);
      if (!user) {
        throw new HttpError(404, 'No se encontró el usuario');
      }
      // `user` was read before the change, so `user.avatar` is still the name of the picture being
      // replaced.
      replaceAvatar(ctx.settings.avatarUploadDir, request.body.avatar, user.avatar, (name) =>
        users.setAvatar(userId, name),
      );
      // Read again because `user` holds the old name. The assertion rests on the lookup above,
      // with nothing awaited in between.
      return toBusinessUser(users.findById(userId)!);
    },
  );

  // Likewise for visitors: the reception photographs any, a company user only its own.
  app.patch<{ Params: { externalUserId: string }; Body: { avatar: string } }>(
    '/access/external-user/:externalUserId/avatar',
    {
      bodyLimit: AVATAR_BODY_LIMIT,
      onRequest: guard(ctx, { anyOf: [SLUGS.accessExternalUserUpdateAvatar] }),
      schema: { params: idParams('externalUserId'), body: avatarBody },
    },
    async (request) => {
      const { externalUserId } = request.params;
      // The caller's company goes into the search itself, so a visitor out of reach answers 404
      // like an unknown one, not 403.
      const visitor = externalUsers.findVisibleTo(externalUserId, callerOf(request).businessId);
      if (!visitor) {
        throw new HttpError(404, 'No se encontró el visitante');
      }
      replaceAvatar(ctx.settings.avatarUploadDir, request.body.avatar, visitor.avatar, (name) =>
        externalUsers.setAvatar(externalUserId, name),
      );
      return externalUsers.findById(externalUserId)!;
    },
  );
}
