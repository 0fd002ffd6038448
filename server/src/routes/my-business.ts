/*
 * Serves a company user's view of their company: its record, the roles it can use, the user's own
 * password and devices, and the company's documents. Most routes take the company or the user from
 * the signed-in caller, so the body cannot redirect them. The exception is the file route, which
 * has no guard and takes the company id from its path. Device changes read the user's stored list,
 * alter it and write it back whole.
 */
import { FromSchema } from 'json-schema-to-ts';
import fs from 'node:fs';
import path from 'node:path';
import { FastifyInstance } from 'fastify';
import { callerOf, companyOf, guard } from '../http/guard';
import { HttpError } from '../http/errors';
import { AppContext } from '../context';
import { newId } from '../repositories/sqlite';
import { DOCUMENT_TYPES, STORED_NAME, locateDocument } from '../files/documents';
import { NewBusiness } from '../repositories/businesses';
import { devicesOf } from '../repositories/users';
import { filledText, id, idParams, text } from '../http/schemas';
import { hashPassword, verifyPassword } from '../auth/credentials';
import { passwordThrottleOf } from '../auth/sign-in-throttle';
import { SLUGS } from '../../../contract/permissions';
import { ACCOUNT_LIMITS, BUSINESS_LIMITS, PASSWORD_LIMITS } from '../../../contract/field-limits';

/**
 * Every key of `BUSINESS_LIMITS` becomes a required text field, so a limit added there also
 * changes what this route demands. `cp` has to come after the spread, because the later key
 * replaces the generated rule. `Object.fromEntries` loses the field names from the type, so the
 * route types its body with `NewBusiness`.
 */
const businessBody = {
  type: 'object',
  additionalProperties: false,
  required: Object.keys(BUSINESS_LIMITS),
  properties: {
    ...Object.fromEntries(
      Object.entries(BUSINESS_LIMITS).map(([field, limit]) => [field, filledText(limit)]),
    ),
    // A postal code is text: "01000" keeps its leading zero.
    cp: { type: 'string', pattern: `^[0-9]{1,${BUSINESS_LIMITS.cp}}$` },
  },
} as const;

/**
 * Only the upper lengths are set here. The minimum for the new password is checked in the handler,
 * which answers with its own message.
 */
const passwordBody = {
  type: 'object',
  additionalProperties: false,
  required: ['current_password', 'new_password', 'confirm_new_password'],
  properties: {
    // The user is the token's: this `_id` is accepted and never used.
    _id: text(64),
    current_password: text(ACCOUNT_LIMITS.password),
    new_password: text(ACCOUNT_LIMITS.password),
    confirm_new_password: text(ACCOUNT_LIMITS.password),
  },
} as const;

/**
 * Most devices one user may keep. The check runs before adding: with 99 stored the next one is
 * accepted, with 100 it is refused.
 */
export const DEVICE_LIMIT = 100;

const deviceBody = {
  type: 'object',
  additionalProperties: false,
  required: ['brand', 'model', 'series'],
  properties: {
    brand: filledText(ACCOUNT_LIMITS.device),
    model: filledText(ACCOUNT_LIMITS.device),
    series: filledText(ACCOUNT_LIMITS.device),
  },
} as const;

type PasswordBody = FromSchema<typeof passwordBody>;
type DeviceBody = FromSchema<typeof deviceBody>;

export function registerMyBusinessRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { businesses, roles, users, businessFiles } = ctx.repos;
  // Asks for no slug: any company user may manage their own account.
  const companyUser = guard(ctx, { companyUser: true });

  // The company record

  app.get(
    '/my-business',
    { onRequest: guard(ctx, { companyUser: true, anyOf: [SLUGS.myBusinessBusinessRead] }) },
    async (request) => businesses.findById(companyOf(request)),
  );

  app.patch<{ Body: NewBusiness }>(
    '/my-business',
    {
      onRequest: guard(ctx, { companyUser: true, anyOf: [SLUGS.myBusinessBusinessUpdate] }),
      schema: { body: businessBody },
    },
    async (request) => {
      const businessId = companyOf(request);
      // Fields are picked by name, so one added to `BUSINESS_LIMITS` must be added here too, or it
      // would be required and then not saved.
      const { name, acronimo, tel, calle, colonia, municipio, estado, cp } = request.body;
      businesses.update(businessId, { name, acronimo, tel, calle, colonia, municipio, estado, cp });
      return businesses.findById(businessId);
    },
  );

  // Either slug is enough. `listForBusiness` gets no company id, so the list does not depend on
  // which company asks.
  app.get(
    '/my-businessroles',
    {
      onRequest: guard(ctx, {
        companyUser: true,
        anyOf: [SLUGS.myBusinessUsersRead, SLUGS.myBusinessUsersCreate],
      }),
    },
    async () => ({ data: roles.listForBusiness() }),
  );

  // The signed-in user's own account: always the token's user, whatever a body names.

  app.patch<{ Body: PasswordBody }>(
    '/my-business/account/password',
    { onRequest: companyUser, schema: { body: passwordBody } },
    async (request, reply) => {
      const user = callerOf(request).user;
      const { current_password, new_password, confirm_new_password } = request.body;
      // A stolen session must not become a way to guess the password.
      const current = await passwordThrottleOf(ctx).check(
        user.email,
        request.ip,
        () => verifyPassword(current_password, user.password_hash),
        (seconds) => reply.header('Retry-After', String(seconds)),
      );
      // The current password is settled first, so the two checks below answer only someone who has
      // proved they know it.
      if (!current) {
        throw new HttpError(400, 'La contraseña actual no es correcta');
      }
      if (new_password !== confirm_new_password) {
        throw new HttpError(400, 'Las nuevas contraseñas no coinciden');
      }
      if (new_password.length < PASSWORD_LIMITS.min) {
        throw new HttpError(400, 'La nueva contraseña debe tener al menos 8 caracteres');
      }
      // The hash is finished before anything is written, and the other sessions end only after the
      // write. If hashing fails, the old password and all sessions stay as they were.
      users.setPasswordHash(user.id, await hashPassword(new_password));
      // Whoever signed in with the old password is signed out; this session goes on.
      ctx.repos.sessions.endOthers(user.id, String(request.headers.authorization).trim());
      return { updated: true };
    },
  );

  app.post<{ Body: DeviceBody }>(
    '/my-business/account/device',
    { onRequest: companyUser, schema: { body: deviceBody } },
    async (request, reply) => {
      const user = callerOf(request).user;
      // Read afresh because `setDevices` replaces the whole list. Nothing is awaited between this
      // read and the write, so two requests in this process cannot overwrite each other's device.
      const devices = devicesOf(users.findById(user.id)!);
      if (devices.length >= DEVICE_LIMIT) {
        throw new HttpError(400, 'Has alcanzado el número máximo de dispositivos');
      }
      const { brand, model, series } = request.body;
      // The `_id` made here is what the delete route matches against. The answer carries the full
      // list, not just the new device.
      const updated = [...devices, { _id: newId(), brand, model, series }];
      users.setDevices(user.id, updated);
      reply.code(201);
      return { devices: updated };
    },
  );

  app.delete<{ Params: { deviceId: string } }>(
    '/my-business/account/device/:deviceId',
    { onRequest: companyUser, schema: { params: idParams('deviceId') } },
    async (request) => {
      const user = callerOf(request).user;
      const devices = devicesOf(users.findById(user.id)!);
      // An unknown id filters nothing out. With three devices, three kept means 404 and no write,
      // while two kept means one was found and the shorter list is saved.
      const kept = devices.filter((device) => device._id !== request.params.deviceId);
      if (kept.length === devices.length) {
        throw new HttpError(404, 'No se encontró el dispositivo');
      }
      users.setDevices(user.id, kept);
      return { devices: kept };
    },
  );

  // Documents

  const readFiles = guard(ctx, { companyUser: true, anyOf: [SLUGS.myFilesDirectoriesRead] });

  app.get('/my-business/directories/quvfav', { onRequest: readFiles }, async (request) =>
    businessFiles.favouriteDirectories(companyOf(request)),
  );

  app.get('/my-business/files', { onRequest: readFiles }, async (request) => ({
    data: businessFiles.listFiles(companyOf(request)),
  }));

  // Opened by the in-app browser, which sends no token: the random stored name is the key.
  app.get<{ Params: { businessId: string; file: string } }>(
    '/files/:businessId/:file',
    {
      schema: {
        params: {
          type: 'object',
          additionalProperties: false,
          required: ['businessId', 'file'],
          properties: { businessId: id, file: { type: 'string', pattern: STORED_NAME.source } },
        },
      },
    },
    async (request, reply) => {
      const { businessId, file } = request.params;
      // The name has passed the schema's pattern, but it must also be on record for this company.
      // The path is then built from the recorded name, and a missing record and a missing location
      // give the same 404.
      const stored = businessFiles.findStored(businessId, file);
      const location = stored ? locateDocument(ctx.settings, businessId, stored.file) : undefined;
      if (!stored || !location) {
        throw new HttpError(404, 'No se encontró el archivo');
      }
      // `extname` keeps the dot, so `slice(1)` turns ".pdf" into "pdf", the form used to look up
      // the type and choose the policy below. An extension not listed in `DOCUMENT_TYPES` falls
      // back to the recorded content type, and `nosniff` tells the browser to keep to the declared
      // type.
      const extension = path.extname(location).slice(1);
      reply
        .type(DOCUMENT_TYPES[extension] ?? stored.contentType)
        .header('X-Content-Type-Options', 'nosniff')
        .header('Content-Disposition', 'inline')
        .header('Cache-Control', 'private, max-age=300');
      // Pictures get a sandbox of their own. The browser's PDF viewer is a plugin, which
      // the app's policy (object-src 'none') would block: a PDF keeps only the framing rule.
      reply.header(
        'Content-Security-Policy',
        extension === 'pdf'
          ? "frame-ancestors 'none'"
          : "default-src 'none'; img-src 'self'; style-src 'unsafe-inline'; sandbox",
      );
      // Streamed, so a large document is not loaded into memory whole. The headers above must be
      // set before this call, which starts the reply.
      return reply.send(fs.createReadStream(location));
    },
  );
}
