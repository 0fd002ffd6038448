import { AppContext } from '../context';
import {
  CallTreeGroupRecord,
  NewLogEntry,
  NotificationChannels,
} from '../repositories/call-tree-groups';
import { UserRow } from '../repositories/users';

/** A source of fractions in [0, 1): `Math.random` live, a fixed sequence in the demo seed. */
export type Random = () => number;

/** The channels as the launch log names them, in the order the log lists them. */
const LOG_CHANNELS: [keyof NotificationChannels, string][] = [
  ['sms', 'sms'],
  ['email', 'email'],
  ['push', 'push'],
  ['call', 'conferencia'],
  ['recording', 'grabacion'],
];

/** What a contact writes back when they do not pick one of the offered answers. */
const FREE_ANSWER = 'Enterado';

function optionsOf(values: object | undefined): string[] {
  return Object.values(values ?? {}).filter(
    (value): value is string => typeof value === 'string' && value !== '',
  );
}

/**
 * The simulated reply of one contact: one of the offered answers most of the
 * time, sometimes a free text, and a share of no reply at all.
 */
function simulatedAnswer(options: readonly string[], random: Random): string | null {
  const draw = random();
  if (draw < 0.2) {
    return null;
  }
  if (draw < 0.3 || options.length === 0) {
    return FREE_ANSWER;
  }
  return options[Math.floor(random() * options.length)];
}

/**
 * One entry per contact and switched-on channel. Nothing is really sent: the
 * stand-in only writes down where each message would have gone and draws
 * the SMS and e-mail replies.
 */
export function launchLog(
  group: CallTreeGroupRecord,
  contacts: readonly UserRow[],
  launchedAt: number,
  random: Random,
): NewLogEntry[] {
  const smsOptions = optionsOf(group.configsms?.response_sms);
  const emailOptions = optionsOf(group.configemail?.response);
  const log: NewLogEntry[] = [];
  for (const contact of contacts) {
    for (const [flag, medio] of LOG_CHANNELS) {
      if (!group.notifications[flag]) {
        continue;
      }
      const destino =
        flag === 'email' ? contact.email : flag === 'push' ? 'App IVRA' : contact.phone;
      const entry: NewLogEntry = { userId: contact.id, medio, destino };
      if (flag === 'sms' || flag === 'email') {
        const answer = simulatedAnswer(flag === 'sms' ? smsOptions : emailOptions, random);
        if (answer !== null) {
          entry.answer = answer;
          entry.answeredAt = new Date(
            launchedAt + Math.round(30 + random() * 600) * 1000,
          ).toISOString();
        }
      }
      log.push(entry);
    }
  }
  return log;
}

/**
 * Records a test or real launch of the group: the launch with its log and
 * one notification addressed to every contact. Answers the launch's `_id`.
 */
export function recordLaunch(
  ctx: AppContext,
  group: CallTreeGroupRecord,
  launch: { userId: string | null; test: boolean; at: number },
  random: Random = Math.random,
): string {
  const { repos } = ctx;
  const contacts = group.users
    .map((userId) => repos.users.findInBusiness(userId, group._business))
    .filter((user): user is UserRow => !!user)
    // A contact listed twice is alerted once.
    .filter((user, index, list) => list.findIndex((other) => other.id === user.id) === index);
  const createdAt = new Date(launch.at).toISOString();
  const launchId = repos.callTreeGroups.addLaunch(
    group._id,
    { userId: launch.userId, test: launch.test, createdAt },
    launchLog(group, contacts, launch.at, random),
  );
  if (contacts.length > 0) {
    const text = group.configpush?.message || group.description;
    repos.notifications.create({
      title: launch.test ? `Prueba de notificación: ${group.name}` : `Notificación: ${group.name}`,
      message: launch.test ? `[PRUEBA] ${text}` : text,
      group: {
        _id: group._id,
        _business: group._business,
        name: group.name,
        description: group.description,
      },
      createdAt,
      recipients: contacts.map((contact) => ({
        userId: contact.id,
        kind: 'business' as const,
        viewed: false,
      })),
    });
  }
  return launchId;
}
