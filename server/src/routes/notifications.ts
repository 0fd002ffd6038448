import { FastifyInstance } from 'fastify';
import { callerOf, guard } from '../http/guard';
import { HttpError } from '../http/errors';
import { AppContext } from '../context';
import { NotificationRecord } from '../http/records';
import { emptyBody, idParams } from '../http/schemas';

export function registerNotificationRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { notifications, callTreeGroups } = ctx.repos;

  // A notification keeps its group as sent; once that group is deleted it reads as null.
  const withLiveGroup = (record: NotificationRecord): NotificationRecord => {
    const groupId = record._group?.['_id'];
    return typeof groupId === 'string' && !callTreeGroups.exists(groupId)
      ? { ...record, _group: null }
      : record;
  };

  // Each user reads only the notifications addressed to them, so no slug is asked.
  app.get('/notifications', { onRequest: guard(ctx) }, async (request) => ({
    data: notifications.listForUser(callerOf(request).user.id).map(withLiveGroup),
  }));

  app.patch<{ Params: { notificationId: string } }>(
    '/notifications/:notificationId/change-status',
    { onRequest: guard(ctx), schema: { params: idParams('notificationId'), body: emptyBody } },
    async (request) => {
      const record = notifications.markViewed(
        request.params.notificationId,
        callerOf(request).user.id,
      );
      if (!record) {
        throw new HttpError(404, 'No se encontró la notificación');
      }
      return withLiveGroup(record);
    },
  );
}
