/*
 * Seeds three demo notification groups for one company, then a history of launches for them. Each
 * group is created first and its id used to attach settings and audio; only then do the launches
 * run, on groups read back from the repository. All dates count back from a single reading of the
 * clock, and all launches draw from one seeded random source, so their order affects the simulated
 * answers. The returned snapshots let `seedIfEmpty` pass the groups on to the notification seed.
 */
import { recordLaunch } from '../call-tree/launch';
import { seededRandom } from './random';
import { DEMO_RECORDING } from '../call-tree/recording';
import { AppContext } from '../context';
import { NotificationChannels } from '../repositories/call-tree-groups';

const HOUR_MS = 3600 * 1000;
const DAY_MS = 24 * HOUR_MS;

/**
 * User ids of the people put into groups; `mariana` is also the one who starts each launch.
 */
export interface CallTreePeople {
  mariana: string;
  lucia: string;
  carlos: string;
  ana: string;
}

/** A group as a notification keeps it. */
export type SeededGroup = {
  _id: string;
  _business: string;
  name: string;
  description: string;
};

/** The groups the demo's notifications are about. */
export interface SeededGroups {
  brigade: SeededGroup;
  management: SeededGroup;
  itOnCall: SeededGroup;
}

/**
 * Expands a list of names into the full set of switches: `['sms', 'push']` gives true for those
 * two and false for `call`, `recording` and `email`.
 */
const channels = (on: (keyof NotificationChannels)[]): NotificationChannels => ({
  sms: on.includes('sms'),
  call: on.includes('call'),
  recording: on.includes('recording'),
  email: on.includes('email'),
  push: on.includes('push'),
});

/**
 * The demo's call tree: brigade, management and IT on-call groups with
 * their contacts, settings, recordings and a few past launches. Jorge and
 * Roberto are left in no group, so a new group has people to add.
 */
export function seedCallTree(
  ctx: AppContext,
  businessId: string,
  people: CallTreePeople,
): SeededGroups {
  const { callTreeGroups: groups } = ctx.repos;
  // Read once, so group and launch dates keep their distances from each other.
  const now = ctx.settings.now();
  // A fixed seed: the simulated answers come out the same at every start.
  const random = seededRandom(20270101);

  // Creates a group dated `createdDaysAgo` days back, adds its contacts and returns the id that
  // the settings and audio calls need.
  const make = (
    name: string,
    description: string,
    on: (keyof NotificationChannels)[],
    contacts: string[],
    createdDaysAgo: number,
  ) => {
    const id = groups.create(
      businessId,
      { name, description, notifications: channels(on) },
      new Date(now - createdDaysAgo * DAY_MS).toISOString(),
    );
    contacts.forEach((userId) => groups.addContact(id, userId));
    return id;
  };

  const brigade = make(
    'Brigada de emergencia',
    'Brigadistas de evacuación, primeros auxilios y combate de incendios',
    ['sms', 'recording', 'email', 'push'],
    [people.lucia, people.ana],
    60,
  );
  // Settings are stored per channel under their own key; this group gets one set each for sms,
  // email and push, the channels it has on besides the recording.
  groups.setSettings(brigade, 'configsms', {
    message_sms:
      'Alerta de la Brigada de emergencia: preséntate en el punto de reunión del piso 12.',
    response_sms: {
      option_1: 'Voy en camino',
      option_2: 'No disponible',
      option_3: 'Ya estoy ahí',
    },
  });
  groups.setSettings(brigade, 'configemail', {
    head: 'Activación de la Brigada de emergencia',
    message:
      'Se activó el protocolo de emergencia en Oficinas Corporativas Reforma. Confirma tu disponibilidad.',
    response: { option1: 'Disponible', option2: 'No disponible', option3: 'En 30 minutos' },
  });
  groups.setSettings(brigade, 'configpush', {
    head: 'Brigada de emergencia',
    message: 'Preséntate en el punto de reunión y confirma tu llegada.',
  });
  // Audio is set only for the two groups whose channels include `recording`.
  groups.setAudio(brigade, DEMO_RECORDING);

  const management = make(
    'Comité de continuidad',
    'Dirección y responsables de los procesos críticos',
    ['sms', 'call', 'email'],
    [people.mariana],
    45,
  );
  groups.setSettings(management, 'configsms', {
    message_sms:
      'Comité de continuidad: sesión extraordinaria convocada. Responde con tu asistencia.',
    response_sms: { option_1: 'Asisto', option_2: 'No asisto', option_3: 'Me conecto en línea' },
  });
  groups.setSettings(management, 'configemail', {
    head: 'Convocatoria del Comité de continuidad',
    message:
      'Se convoca al comité para evaluar el incidente en curso y decidir la activación del plan.',
    response: { option1: 'Asisto', option2: 'No asisto', option3: 'Envío suplente' },
  });

  // Created 30 days back, the youngest of the three. The oldest launch below is 20 days old, so no
  // launch predates its group.
  const itOnCall = make(
    'Guardia de TI',
    'Guardia de sistemas y del Centro de Datos Querétaro',
    ['sms', 'recording', 'push'],
    [people.carlos],
    30,
  );
  groups.setSettings(itOnCall, 'configsms', {
    message_sms: 'Guardia de TI: falla en el Centro de Datos Querétaro. Confirma si atiendes.',
    response_sms: { option_1: 'Atiendo', option_2: 'Escalo', option_3: 'Sin acceso' },
  });
  groups.setSettings(itOnCall, 'configpush', {
    head: 'Guardia de TI',
    message: 'Falla reportada en el Centro de Datos Querétaro.',
  });
  groups.setAudio(itOnCall, DEMO_RECORDING);

  // Past launches, oldest first, each with its log and its notification.
  const launches: [string, boolean, number][] = [
    [brigade, true, 20 * DAY_MS],
    [management, true, 12 * DAY_MS],
    [brigade, false, 7 * DAY_MS + 3 * HOUR_MS],
    [itOnCall, false, 3 * DAY_MS],
    [brigade, true, 5 * HOUR_MS],
  ];
  // The launches share `random`, so adding, removing or reordering one changes the answers
  // simulated for those after it.
  for (const [groupId, test, ago] of launches) {
    recordLaunch(
      ctx,
      groups.findById(groupId)!,
      { userId: people.mariana, test, at: now - ago },
      random,
    );
  }

  // Copies four fields from the stored group, leaving out its channels and the rest of the record.
  const snapshot = (groupId: string): SeededGroup => {
    const group = groups.findById(groupId)!;
    return {
      _id: group._id,
      _business: group._business,
      name: group.name,
      description: group.description,
    };
  };
  return {
    brigade: snapshot(brigade),
    management: snapshot(management),
    itOnCall: snapshot(itOnCall),
  };
}
