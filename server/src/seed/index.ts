import { AppContext } from '../context';
import { newId } from '../db';
import { seedMyBusiness } from './my-business';
import { SeededGroup, seedCallTree } from './call-tree';
import { seedAccess } from './visits';
import { hashPasswordSync } from '../auth/credentials';
import { seedKpis } from './kpis';
import { EXTERNAL_ROLE_SLUGS, SLUGS } from '../../../contract/permissions';

/** Every slug a company user can be granted; the company administrator holds them all. */
export const COMPANY_SLUGS = [
  SLUGS.accessEventCreate,
  SLUGS.accessEventRead,
  SLUGS.accessExternalUserCreate,
  SLUGS.bcmDetonationsDelete,
  SLUGS.bcmDetonationsRead,
  SLUGS.bcmDetonationsUpdate,
  SLUGS.bcmElqoRead,
  SLUGS.bcmElqoUpdate,
  SLUGS.bcmScenariosCreate,
  SLUGS.bcmScenariosDelete,
  SLUGS.bcmScenariosRead,
  SLUGS.callTreeCallCreate,
  SLUGS.callTreeCallUpdate,
  SLUGS.callTreeEmailCreate,
  SLUGS.callTreeEmailUpdate,
  SLUGS.callTreePushCreate,
  SLUGS.callTreePushUpdate,
  SLUGS.callTreeSmsCreate,
  SLUGS.callTreeSmsUpdate,
  SLUGS.callTreeVoiceCreate,
  SLUGS.callTreeVoiceUpdate,
  SLUGS.kpisCatalogsRead,
  SLUGS.myBusinessBusinessRead,
  SLUGS.myBusinessBusinessUpdate,
  SLUGS.myBusinessCallTreeRead,
  SLUGS.myBusinessGroupsCreate,
  SLUGS.myBusinessGroupsUpdate,
  SLUGS.myBusinessKpisRead,
  SLUGS.myBusinessNotificationLaunch,
  SLUGS.myBusinessNotificationTest,
  SLUGS.myBusinessUsersCreate,
  SLUGS.myBusinessUsersDelete,
  SLUGS.myBusinessUsersRead,
  SLUGS.myBusinessUsersUpdate,
  SLUGS.myFilesDirectoriesRead,
];

/** A company user: reads plans and detonations, launches and deletes nothing. */
export const COMPANY_USER_SLUGS = [
  SLUGS.accessEventRead,
  SLUGS.bcmDetonationsRead,
  SLUGS.bcmElqoRead,
  SLUGS.bcmScenariosRead,
  SLUGS.kpisCatalogsRead,
];

/** The people who carry out plan activities; the BCM menu entry is shown with "bcm-escenarios-delete". */
export const CONTINUITY_LEAD_SLUGS = [
  SLUGS.accessEventCreate,
  SLUGS.accessEventRead,
  SLUGS.bcmDetonationsRead,
  SLUGS.bcmElqoRead,
  SLUGS.bcmScenariosDelete,
  SLUGS.bcmScenariosRead,
  SLUGS.kpisCatalogsRead,
  SLUGS.myBusinessUsersRead,
];

/** The continuity officer: builds the plans (scenarios and activities) and follows their detonations; launches nothing. */
export const CONTINUITY_OFFICER_SLUGS = [
  SLUGS.accessEventCreate,
  SLUGS.accessEventRead,
  SLUGS.bcmDetonationsRead,
  SLUGS.bcmElqoRead,
  SLUGS.bcmScenariosCreate,
  SLUGS.bcmScenariosDelete,
  SLUGS.bcmScenariosRead,
  SLUGS.kpisCatalogsRead,
  SLUGS.myBusinessUsersRead,
];

/** The provider's reception staff: visits, site entry, badges and visitor pictures. */
export const RECEPTION_SLUGS = [
  SLUGS.accessEventCreate,
  SLUGS.accessEventRead,
  SLUGS.accessExternalUserCreate,
  SLUGS.accessExternalUserUpdateAvatar,
  SLUGS.accessPrintId,
  SLUGS.accessProfileReception,
  SLUGS.accessUserRegistrationRead,
  SLUGS.businessUsersUpdateAvatar,
  SLUGS.kpisCatalogsRead,
  SLUGS.settingsDeviceLocation,
];

export const DEMO_ACCOUNTS = {
  admin: 'admin@demo.ivra.mx',
  user: 'usuario@demo.ivra.mx',
  reception: 'recepcion@ivra.mx',
};

const MINUTE = 60;
const HOUR = 3600;

/** Writes the demo data, only into an empty database. */
export function seedIfEmpty(ctx: AppContext): void {
  const { repos, db, settings } = ctx;
  if (repos.businesses.count() > 0) {
    return;
  }
  // Each account gets its own salt, so equal passwords never share a hash.
  const passwordHash = () => hashPasswordSync(settings.demoPassword);
  const now = settings.now();
  const at = (offsetMs: number) => new Date(now + offsetMs).toISOString();

  db.transaction(() => {
    // Roles: [name, slug, scope, permission slugs]
    const roles: [string, string, 'business' | 'provider', readonly string[]][] = [
      ['Administrador de empresa', 'administrador-empresa', 'business', COMPANY_SLUGS],
      ['Responsable de continuidad', 'responsable-continuidad', 'business', CONTINUITY_LEAD_SLUGS],
      ['Usuario de empresa', 'usuario-empresa', 'business', COMPANY_USER_SLUGS],
      [
        'Colaborador externo',
        EXTERNAL_ROLE_SLUGS[0],
        'business',
        [SLUGS.accessEventCreate, SLUGS.accessEventRead],
      ],
      ['Registro externo', EXTERNAL_ROLE_SLUGS[1], 'business', [SLUGS.accessEventRead]],
      ['Recepción', 'recepcion', 'provider', RECEPTION_SLUGS],
      ['Oficial de continuidad', 'oficial-continuidad', 'business', CONTINUITY_OFFICER_SLUGS],
    ];
    const [adminRole, leadRole, userRole, , , receptionRole, officerRole] = roles.map(
      ([name, slug, scope, permissions]) => repos.roles.create({ name, slug, scope, permissions }),
    );

    // The company and its people
    const business = repos.businesses.create({
      name: 'Grupo Demo Continuidad',
      acronimo: 'GDC',
      tel: '55 5280 4100',
      calle: 'Av. Paseo de la Reforma 250, piso 12',
      colonia: 'Juárez',
      municipio: 'Cuauhtémoc',
      estado: 'Ciudad de México',
      cp: '06600',
    });
    // [first name, last name, e-mail, role, phone, picture, extra field, external]
    type Person = [string, string, string, string, string, string, [string, string], boolean?];
    // prettier-ignore
    const people: Person[] = [
      ['Mariana', 'López Hernández', DEMO_ACCOUNTS.admin, adminRole, '5512345601', 'mariana-lopez.svg', ['Puesto', 'Directora de Continuidad']],
      ['Jorge', 'Ramírez Soto', DEMO_ACCOUNTS.user, userRole, '5512345602', 'jorge-ramirez.svg', ['Área', 'Ventas']],
      ['Lucía', 'Mendoza Cruz', 'lucia.mendoza@demo.ivra.mx', officerRole, '5512345603', 'lucia-mendoza.svg', ['Brigada', 'Evacuación']],
      ['Carlos', 'Vega Ortiz', 'carlos.vega@demo.ivra.mx', leadRole, '5512345604', 'carlos-vega.svg', ['Área', 'Tecnologías de la información']],
      ['Ana', 'Torres Delgado', 'ana.torres@demo.ivra.mx', leadRole, '5512345605', '', ['Área', 'Mantenimiento']],
      ['Roberto', 'Silva Navarro', 'roberto.silva@demo.ivra.mx', userRole, '5512345606', 'roberto-silva.svg', ['Empresa', 'Seguridad Privada Alfa'], true],
    ];
    const [mariana, jorge, lucia, carlos, ana] = people.map(
      ([firstname, lastname, email, role, phone, avatar, [clave, valor], externo = false]) =>
        repos.users.create({
          business,
          firstname,
          lastname,
          email,
          phone,
          role,
          avatar,
          externo,
          extradata: [{ clave, valor }],
          // The administrator's profile shows a registered phone.
          devices:
            email === DEMO_ACCOUNTS.admin
              ? [{ _id: newId(), brand: 'Samsung', model: 'Galaxy S23', series: 'R5CT21XK9PA' }]
              : [],
          passwordHash: passwordHash(),
        }),
    );

    const reception = repos.users.create({
      business: null,
      firstname: 'Patricia',
      lastname: 'Gómez Ruiz',
      email: DEMO_ACCOUNTS.reception,
      phone: '5598765401',
      role: receptionRole,
      avatar: 'patricia-gomez.svg',
      externo: false,
      extradata: [],
      passwordHash: passwordHash(),
    });

    // Catalogues and visitors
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

    const callTree = seedCallTree(ctx, business, { mariana, lucia, carlos, ana });

    // Notifications: the groups are kept as they were when the message went
    // out, and each goes to the contacts of its group only, so every one a
    // user taps opens a group that user can read.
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

    // Compliance
    const forms: [string, [string, boolean][]][] = [
      [
        'Gobierno de la continuidad',
        [
          ['¿La dirección aprobó formalmente la política de continuidad del negocio?', true],
          ['¿Existe un comité de continuidad con responsables asignados?', true],
          ['¿Se revisa el plan de continuidad al menos una vez al año?', false],
        ],
      ],
      [
        'Análisis de impacto al negocio (BIA)',
        [
          ['¿Se identificaron los procesos críticos de la empresa?', true],
          ['¿Se definieron el RTO y el RPO de cada proceso crítico?', false],
          ['¿Se documentaron las dependencias de proveedores clave?', true],
        ],
      ],
      [
        'Respuesta a incidentes',
        [
          ['¿Los colaboradores conocen las rutas de evacuación?', true],
          ['¿Se cuenta con un directorio de contactos de emergencia actualizado?', true],
          ['¿Se realizó un simulacro en los últimos seis meses?', false],
          ['¿Se respaldan diariamente los sistemas críticos?', false],
        ],
      ],
    ];
    const answers: Record<string, boolean> = {};
    for (const [name, questions] of forms) {
      repos.elqo.createForm(
        name,
        questions.map(([question]) => question),
      );
    }
    for (const form of repos.elqo.listForms()) {
      const questions = forms.find(([name]) => name === form.name)?.[1] ?? [];
      form._questions.forEach((question, index) => {
        answers[question._id] = questions[index][1];
      });
    }
    repos.elqo.saveAnswers(business, answers);
    repos.elqo.setScores(business, {
      tests: { value: 15, max: 30 },
      files: { value: 20, max: 30 },
      formsMax: 40,
    });

    // Continuity plans: [name, description, steps of [activity, description, seconds, responsible, compare]]
    type PlanActivity = [string, string, number, string[], ('or' | 'and')?];
    const plan = (name: string, description: string, steps: PlanActivity[][]) => {
      const scenario = repos.scenarios.create(business, { name, description });
      const created = steps.map((step, index) =>
        step.map(([activityName, activityDescription, duration, people, compare]) =>
          repos.activities.create(
            scenario._id,
            {
              name: activityName,
              description: activityDescription,
              duration,
              businessUsers: people,
              index,
            },
            compare,
          ),
        ),
      );
      return { scenario, steps: created };
    };

    const fire = plan(
      'Incendio en oficinas',
      'Respuesta ante un incendio en las oficinas corporativas de Reforma',
      [
        [
          [
            'Activar la alarma y avisar a la brigada',
            'Accionar la alarma del piso y avisar por radio a los brigadistas',
            5 * MINUTE,
            [lucia],
            'and',
          ],
          [
            'Llamar a bomberos (911)',
            'Reportar el incendio con la dirección y el piso afectado',
            5 * MINUTE,
            [mariana],
            'and',
          ],
        ],
        [
          [
            'Evacuar por la escalera A',
            'Guiar al personal por la ruta principal señalizada',
            15 * MINUTE,
            [lucia, ana],
            'or',
          ],
          [
            'Evacuar por la escalera de emergencia B',
            'Usar la ruta alterna si la escalera A está bloqueada',
            15 * MINUTE,
            [ana],
            'or',
          ],
        ],
        [
          [
            'Pasar lista en el punto de reunión',
            'Confirmar que todo el personal y los visitantes salieron',
            10 * MINUTE,
            [jorge, lucia],
            'and',
          ],
          [
            'Informar al comité de continuidad',
            'Comunicar el estado del personal y de las instalaciones',
            10 * MINUTE,
            [mariana],
            'and',
          ],
        ],
        [
          [
            'Evaluar daños con protección civil',
            'Recorrer las instalaciones con protección civil antes de reingresar',
            2 * HOUR,
            [ana],
          ],
        ],
      ],
    );
    const power = plan(
      'Corte de energía eléctrica',
      'Continuidad de la operación durante un corte de energía en el edificio',
      [
        [
          [
            'Confirmar el alcance del corte',
            'Consultar con la administración del edificio y con CFE el tiempo estimado',
            10 * MINUTE,
            [ana],
          ],
        ],
        [
          [
            'Arrancar la planta de emergencia',
            'Verificar combustible y transferir la carga a la planta',
            5 * MINUTE,
            [ana],
            'and',
          ],
          [
            'Verificar los UPS del centro de datos',
            'Revisar la autonomía de los UPS y apagar equipos no críticos',
            10 * MINUTE,
            [carlos],
            'and',
          ],
        ],
        [
          [
            'Reubicar al personal crítico en la sede alterna',
            'Trasladar a los equipos críticos a la sucursal Valle Oriente',
            HOUR,
            [mariana],
            'or',
          ],
          [
            'Habilitar el trabajo remoto',
            'Activar la VPN y avisar al personal que trabaje desde casa',
            30 * MINUTE,
            [carlos],
            'or',
          ],
        ],
        [
          [
            'Restablecer el suministro y revisar equipos',
            'Regresar la carga a la red y revisar los equipos sensibles',
            HOUR + 30 * MINUTE,
            [ana, carlos],
          ],
        ],
      ],
    );
    plan('Caída del sistema ERP', 'Operación sin el ERP hasta restablecer el servicio', [
      [
        [
          'Diagnosticar la falla del ERP',
          'Revisar servidores, base de datos y licencias',
          30 * MINUTE,
          [carlos],
        ],
      ],
      [
        [
          'Conmutar al servidor de respaldo',
          'Levantar la réplica en el centro de datos de Querétaro',
          45 * MINUTE,
          [carlos],
          'or',
        ],
        [
          'Restaurar el último respaldo',
          'Restaurar la base de datos del respaldo nocturno',
          2 * HOUR,
          [carlos, lucia],
          'or',
        ],
      ],
      [
        [
          'Activar la captura manual de pedidos',
          'Registrar los pedidos en los formatos de contingencia',
          HOUR,
          [jorge],
          'and',
        ],
        [
          'Avisar a los clientes del retraso',
          'Enviar el comunicado a clientes con entregas programadas',
          20 * MINUTE,
          [mariana],
          'and',
        ],
      ],
      [
        [
          'Conciliar la información capturada',
          'Cargar en el ERP los pedidos capturados a mano',
          3 * HOUR,
          [jorge],
        ],
      ],
    ]);

    // A power cut under way, owned by the administrator: first step done, half of the second.
    const running = repos.detonations.create({
      scenarioId: power.scenario._id,
      businessId: business,
      ownerId: mariana,
      test: false,
      start: at(-40 * MINUTE * 1000),
    });
    const execution = (
      detonationId: string,
      activityId: string,
      startMs: number,
      endMs: number,
      description: string,
      status = true,
    ) =>
      repos.executions.create({
        detonationId,
        activityId,
        businessUserId: mariana,
        status,
        description,
        start: at(startMs),
        end: at(endMs),
      });
    execution(
      running,
      power.steps[0][0]._id,
      -40 * MINUTE * 1000,
      -31 * MINUTE * 1000,
      'CFE estima 3 horas sin servicio en la zona',
    );
    execution(
      running,
      power.steps[1][1]._id,
      -31 * MINUTE * 1000,
      -20 * MINUTE * 1000,
      'UPS al 80 %, se apagaron los equipos de pruebas',
    );

    // A fire drill finished last week.
    const DAY = 24 * HOUR * 1000;
    const drillStart = -6 * DAY;
    const drill = repos.detonations.create({
      scenarioId: fire.scenario._id,
      businessId: business,
      ownerId: mariana,
      test: true,
      start: at(drillStart),
    });
    const drillSteps: [number, number, string, boolean][] = [
      [0, 0, 'Alarma activada y brigada avisada por radio', true],
      [0, 1, 'Llamada simulada al 911', true],
      [1, 0, 'Evacuación completa en 9 minutos', true],
      [2, 0, 'Faltó registrar a dos visitantes', false],
      [2, 1, 'Comité informado por Call Tree', true],
      [3, 0, 'Sin daños; se reforzará la señalización del piso 12', true],
    ];
    // Each step starts when the first execution of the step before it ended.
    const firstEndOfStep: number[] = [];
    let clock = drillStart;
    for (const [step, activity, description, status] of drillSteps) {
      const stepStart = step === 0 ? drillStart : firstEndOfStep[step - 1];
      clock = Math.max(clock, stepStart) + 6 * MINUTE * 1000;
      firstEndOfStep[step] ??= clock;
      execution(drill, fire.steps[step][activity]._id, stepStart, clock, description, status);
    }
    repos.detonations.finish(
      drill,
      'Simulacro concluido en 36 minutos; se reforzará la señalización del piso 12.',
    );

    seedMyBusiness(ctx, business);
    seedKpis(ctx, business);
  })();
  seedAccess(ctx);
}
