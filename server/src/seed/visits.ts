/*
 * Seeds the offices, the external visitors, seven visits around the current day and a few recorded
 * passages through their locations. seedVisits finds its people by e-mail, so the users must exist
 * before it runs, while visitors it does not find are created on the spot. The visits are built
 * from a table of day offsets, and the ids come back in table order; the passages at the end pick
 * visits by that position and look up the visitor's invitation in each.
 */
import { AppContext } from '../context';
import { LOCATION_SLUGS, LocationFlags } from '../repositories/access-events';
import { localDay } from '../visits/calendar';
import { DEMO_ACCOUNTS } from './people';

const HOUR_MS = 3600 * 1000;

/**
 * Builds a complete record: every slug in LOCATION_SLUGS gets a key, true when it was passed and
 * false otherwise. With 'acceso_edificio' and 'datacenter', those two are true and the rest are
 * explicitly false rather than absent.
 */
function flags(...slugs: (typeof LOCATION_SLUGS)[number][]): LocationFlags {
  return Object.fromEntries(
    LOCATION_SLUGS.map((slug) => [slug, slugs.includes(slug)]),
  ) as LocationFlags;
}

/** The offices a visit can take place at, and two visitors of the company. */
export function seedVisitors(ctx: AppContext, business: string): void {
  const { repos } = ctx;
  // The visits below repeat these names as plain text in their office column, so a renamed office
  // has to be changed in both places.
  for (const office of [
    'Oficinas Corporativas Reforma',
    'Centro de Datos Querétaro',
    'Sucursal Monterrey Valle Oriente',
  ]) {
    repos.catalogs.create('settings', 'Location', office);
  }
  repos.externalUsers.create(
    {
      email: 'luis.fernandez@electricosdelcentro.mx',
      name: 'Luis Fernández Ibarra',
      cel: '4421234567',
      company: 'Servicios Eléctricos del Centro',
    },
    business,
  );
  repos.externalUsers.create(
    {
      email: 'sofia.castro@auditoresmx.com',
      name: 'Sofía Castro Medina',
      cel: '5587654321',
      company: 'Auditores Asociados',
    },
    business,
  );
}

/** The demo's visits: a week around today, with people of the three kinds and some passages. */
export function seedVisits(ctx: AppContext): void {
  const { repos, settings } = ctx;
  const now = settings.now();
  // Returns the whole user, not only its id, because the administrator's business_id is needed
  // too. A missing account throws with its address, so a wrong seeding order fails here and not
  // later on an undefined id.
  const idOf = (email: string) => {
    const user = repos.users.findByEmail(email);
    if (!user) {
      throw new Error(`The demo has no ${email}`);
    }
    return user;
  };
  const admin = idOf(DEMO_ACCOUNTS.admin);
  const user = idOf(DEMO_ACCOUNTS.user);
  const lucia = idOf('lucia.mendoza@demo.ivra.mx');
  const carlos = idOf('carlos.vega@demo.ivra.mx');
  const reception = idOf(DEMO_ACCOUNTS.reception);
  // Taken from the administrator, so visits and visitors all belong to that user's company.
  const business = admin.business_id;

  // The company's visitors: its visits invite them.
  const visitor = (email: string, name: string, cel: string, company: string) =>
    repos.externalUsers.findByEmail(email, business)?._id ??
    repos.externalUsers.create({ email, name, cel, company }, business)._id;
  // This address and Sofía's are also in seedVisitors. When that has already run for the same
  // company, the existing record is reused; otherwise it is created here, so either way there is
  // an id to invite.
  const luis = visitor(
    'luis.fernandez@electricosdelcentro.mx',
    'Luis Fernández Ibarra',
    '4421234567',
    'Servicios Eléctricos del Centro',
  );
  const sofia = visitor(
    'sofia.castro@auditoresmx.com',
    'Sofía Castro Medina',
    '5587654321',
    'Auditores Asociados',
  );
  // Ricardo and Elena are not in seedVisitors, so the first run creates them through the fallback.
  const ricardo = visitor(
    'ricardo.morales@climatizacionintegral.mx',
    'Ricardo Morales Peña',
    '8112345678',
    'Climatización Integral del Norte',
  );
  const elena = visitor(
    'elena.ruiz@telecomsureste.mx',
    'Elena Ruiz Cárdenas',
    '9991234567',
    'Telecomunicaciones del Sureste',
  );

  // [day offset, start, end, reason, details, office, locations, staff, company people, external]
  type Visit = [
    number,
    string,
    string,
    string,
    string,
    string,
    LocationFlags,
    string[],
    string[],
    string[],
  ];
  // prettier-ignore
  const visits: Visit[] = [
      [-3, '10:00', '12:00', 'Auditoría de respaldos', 'Revisión de las cintas del trimestre', 'Centro de Datos Querétaro', flags('acceso_edificio', 'datacenter', 'registros_vitales'), [], [admin.id, carlos.id], [sofia]],
      [-1, '16:00', '17:30', 'Mantenimiento de aire acondicionado', 'Cambio de filtros en el cuarto de comunicaciones', 'Oficinas Corporativas Reforma', flags('acceso_edificio', 'comunicaciones'), [reception.id], [carlos.id], [ricardo]],
      [0, '09:00', '11:00', 'Revisión de la planta de emergencia', 'Prueba de carga de la planta y de los UPS', 'Oficinas Corporativas Reforma', flags('acceso_edificio', 'datacenter'), [reception.id], [admin.id, lucia.id], [luis]],
      [0, '13:00', '14:00', 'Simulacro en posiciones alternas', 'Traer gafete de la empresa', 'Sucursal Monterrey Valle Oriente', flags('posiciones_alternas', 'areas_comunes'), [], [admin.id, user.id], []],
      [1, '10:30', '12:30', 'Instalación de enlace de respaldo', 'El proveedor trae su propio equipo de medición', 'Centro de Datos Querétaro', flags('acceso_edificio', 'comunicaciones', 'datacenter'), [reception.id], [carlos.id], [elena]],
      [2, '09:00', '09:30', 'Entrega de documentos del BIA', '', 'Oficinas Corporativas Reforma', flags('acceso_edificio', 'vip'), [], [admin.id], [sofia]],
      [3, '17:00', '19:00', 'Convivio del comité de continuidad', 'Cierre del trimestre', 'Oficinas Corporativas Reforma', flags('acceso_edificio', 'areas_comunes', 'juegos'), [reception.id], [admin.id, lucia.id, user.id], []],
    ];
  // map keeps the order of the table, so created[0] is the visit of three days ago, created[1]
  // yesterday's and created[2] today's first. Inserting a row above these shifts the indexes used
  // for the passages.
  const created = visits.map(
    ([offset, start, end, name, details, office, type, staff, companyPeople, external]) => {
      // Only the day is calculated from now. The hours are joined to it as written, with no zone
      // conversion: offset 0 and '09:00' give today's day followed by T09:00:00.000Z.
      const day = localDay(now, offset);
      // The last argument is a moment five days before now shifted by the offset: 8 days ago for
      // offset -3, 5 for 0 and 2 for 3. It stays in the past as long as offsets are below 5.
      return repos.accessEvents.create(
        {
          name_event: name,
          descripcion: details,
          type,
          start_date: `${day}T${start}:00.000Z`,
          end_date: `${day}T${end}:00.000Z`,
          sede: office,
        },
        { businessId: business, requesterId: admin.id },
        { quv: staff, business: companyPeople, external },
        new Date(now - (5 - offset) * 24 * HOUR_MS).toISOString(),
      );
    },
  );

  // Who came through the building's door: yesterday's technician came and left, today's electrician is in.
  const invitationOf = (visit: string, personId: string) =>
    repos.accessEvents.invitationsOf(visit).find((row) => row.person_id === personId)!.id;
  // Passages are counted back from the current instant, not from the hours written in the visit.
  const at = (offsetMs: number) => new Date(now + offsetMs).toISOString();
  // The person must be among those invited to that visit, since invitationOf asserts a match and
  // reading the id fails without one. Ricardo is the external guest of created[1].
  repos.accessEvents.addEntry(
    invitationOf(created[1], ricardo),
    'acceso_edificio',
    at(-20 * HOUR_MS),
    at(-18.5 * HOUR_MS),
  );
  // Same invitation, second location, and nested within the stay in the building: in 12 minutes
  // after the door and out 12 minutes before leaving.
  repos.accessEvents.addEntry(
    invitationOf(created[1], ricardo),
    'comunicaciones',
    at(-19.8 * HOUR_MS),
    at(-18.7 * HOUR_MS),
  );
  // No exit time is passed, which is how this visitor remains inside, an hour after coming in.
  repos.accessEvents.addEntry(invitationOf(created[2], luis), 'acceso_edificio', at(-HOUR_MS));
  // Counted as 72 hours back to match the visit's offset of -3 days, with a stay of 2 hours in a
  // location that visit has flagged.
  repos.accessEvents.addEntry(
    invitationOf(created[0], sofia),
    'datacenter',
    at(-72 * HOUR_MS),
    at(-70 * HOUR_MS),
  );
}
