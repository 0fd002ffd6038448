import { AppContext } from '../context';
import { SeededGroup, SeededGroups } from './call-tree';
import { DemoPeople } from './people';

const HOUR = 3600;

/**
 * The groups are kept as they were when the message went out, and each goes
 * to the contacts of its group only, so every one a user taps opens a group
 * that user can read.
 */
export function seedNotifications(
  ctx: AppContext,
  { mariana, jorge, lucia, ana, reception }: DemoPeople,
  callTree: SeededGroups,
  now: number,
): void {
  const { repos } = ctx;
  const at = (offsetMs: number) => new Date(now + offsetMs).toISOString();

  const toContactsOf = (group: SeededGroup, viewedBy: string[] = []) =>
    repos.callTreeGroups.findById(group._id)!.users.map((userId) => ({
      userId,
      kind: 'business' as const,
      viewed: viewedBy.includes(userId),
    }));
  repos.notifications.create({
    title: 'Prueba de notificación: Brigada de emergencia',
    message:
      'Se lanzó una prueba de Call Tree al grupo Brigada de emergencia. Confirma la recepción.',
    group: callTree.brigade,
    createdAt: at(-2 * HOUR * 1000),
    recipients: toContactsOf(callTree.brigade, [ana]),
  });
  repos.notifications.create({
    title: 'Simulacro de evacuación',
    message: 'El simulacro de evacuación del piso 12 será el jueves a las 11:00 h.',
    group: callTree.brigade,
    createdAt: at(-26 * HOUR * 1000),
    recipients: toContactsOf(callTree.brigade, [lucia]),
  });
  repos.notifications.create({
    title: 'Sesión del Comité de continuidad',
    message: 'El comité revisará el plan de continuidad el lunes a las 9:00 h.',
    group: callTree.management,
    createdAt: at(-30 * HOUR * 1000),
    recipients: toContactsOf(callTree.management, [mariana]),
  });
  // The provider's staff only mark theirs read; they never open its group.
  repos.notifications.create({
    title: 'Visitas del día',
    message: 'Hay visitas programadas en Oficinas Corporativas Reforma.',
    group: callTree.brigade,
    createdAt: at(-3 * HOUR * 1000),
    recipients: [{ userId: reception, kind: 'internal', viewed: false }],
  });
  // Its group, since deleted, had Mariana and Jorge as contacts.
  repos.notifications.create({
    title: 'Grupo dado de baja',
    message: 'El grupo Proveedores críticos ya no recibirá notificaciones.',
    group: null,
    createdAt: at(-4 * 24 * HOUR * 1000),
    recipients: [mariana, jorge].map((userId) => ({
      userId,
      kind: 'business' as const,
      viewed: false,
    })),
  });
}
