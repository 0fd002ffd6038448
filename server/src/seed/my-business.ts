/*
 * Adds a personnel role, two users and four directories of sample documents to a company that
 * already exists. The role comes first because the value its creation returns is handed to the
 * first user; the second user takes a role looked up by slug, so the general roles must be seeded
 * before this runs. The documents are declared as nested tuples and then walked: each directory is
 * created, and the bytes of its documents are built, stored and recorded under that directory's
 * id.
 */
import { AppContext } from '../context';
import { newId } from '../repositories/sqlite';
import { DOCUMENT_TYPES, bandedPng, simplePdf, storeDocument } from '../files/documents';
import { hashPasswordSync } from '../auth/credentials';
import { SLUGS } from '../../../contract/permissions';

/**
 * Runs the company's people: lists, creates and edits users, and deletes none. Holds the
 * plain company user's slugs too, as nobody gives or edits rights they do not hold.
 */
export const STAFF_COORDINATOR_SLUGS = [
  SLUGS.accessEventRead,
  SLUGS.bcmDetonationsRead,
  SLUGS.bcmElqoRead,
  SLUGS.bcmScenariosRead,
  SLUGS.kpisCatalogsRead,
  SLUGS.myBusinessBusinessRead,
  SLUGS.myBusinessUsersCreate,
  SLUGS.myBusinessUsersRead,
  SLUGS.myBusinessUsersUpdate,
  SLUGS.myFilesDirectoriesRead,
];

/**
 * The two users below are created with these addresses, so changing one here changes the account
 * that gets seeded.
 */
export const MY_BUSINESS_ACCOUNTS = {
  /** Holds every users slug but the deletion one. */
  coordinator: 'daniela.ortega@demo.ivra.mx',
  /** A plain company user whose profile the demo shows (and whose password tests change). */
  profile: 'fernando.aguilar@demo.ivra.mx',
};

/**
 * For a 'pdf' the lines go to simplePdf together with the name. For a 'png' they are never read,
 * which is why those rows carry an empty array.
 */
type Document = [name: string, kind: 'pdf' | 'png', subtype: string | undefined, lines: string[]];

/** The company's directories, documents and two more people; called inside the seed's transaction. */
export function seedMyBusiness(ctx: AppContext, businessId: string): void {
  const { repos, settings } = ctx;

  const coordinatorRole = repos.roles.create({
    name: 'Coordinador de personal',
    slug: 'coordinador-personal',
    scope: 'business',
    permissions: STAFF_COORDINATOR_SLUGS,
  });
  // The non-null assertion relies on seedRoles having created this slug earlier; without it,
  // reading id from a missing role throws and the seeding stops here.
  const userRole = repos.roles.findBySlug('usuario-empresa')!.id;
  repos.users.create({
    business: businessId,
    firstname: 'Daniela',
    lastname: 'Ortega Ríos',
    email: MY_BUSINESS_ACCOUNTS.coordinator,
    phone: '5512345607',
    role: coordinatorRole,
    externo: false,
    extradata: [{ clave: 'Área', valor: 'Recursos Humanos' }],
    passwordHash: hashPasswordSync(settings.demoPassword),
  });
  repos.users.create({
    business: businessId,
    firstname: 'Fernando',
    lastname: 'Aguilar Paz',
    email: MY_BUSINESS_ACCOUNTS.profile,
    phone: '5512345608',
    role: userRole,
    externo: false,
    extradata: [{ clave: 'Área', valor: 'Finanzas' }],
    devices: [{ _id: newId(), brand: 'Apple', model: 'iPhone 14', series: 'F2LXK3P9Q1' }],
    passwordHash: hashPasswordSync(settings.demoPassword),
  });

  // [directory, favourite, documents]
  const folders: [string, boolean, Document[]][] = [
    [
      'Planes de continuidad',
      true,
      [
        [
          'BIA 2026 - Procesos críticos',
          'pdf',
          'BIA',
          [
            'Análisis de impacto al negocio de Grupo Demo Continuidad.',
            'Procesos críticos: nómina, facturación, atención a clientes.',
            'RTO de facturación: 8 horas. RPO: 1 hora.',
          ],
        ],
        [
          'Análisis de riesgos 2026',
          'pdf',
          'RA',
          [
            'Riesgos principales: sismo, corte de energía, ciberataque.',
            'Probabilidad e impacto evaluados por el comité de continuidad.',
          ],
        ],
        [
          'Estrategias de recuperación de TI',
          'pdf',
          'Estrategias',
          ['Centro de datos alterno en Querétaro.', 'Respaldo diario de los sistemas críticos.'],
        ],
        [
          'Plan de continuidad del negocio',
          'pdf',
          undefined,
          ['Versión aprobada por la dirección general.'],
        ],
      ],
    ],
    [
      'Protocolos de emergencia',
      true,
      [
        [
          'Protocolo de evacuación',
          'pdf',
          undefined,
          ['Rutas de evacuación y puntos de reunión del piso 12.'],
        ],
        ['Plano de rutas de evacuación', 'png', undefined, []],
        [
          'Estrategias de comunicación en crisis',
          'pdf',
          'Estrategias',
          ['Voceros, mensajes clave y canales de aviso.'],
        ],
      ],
    ],
    [
      'Evidencias de simulacros',
      true,
      [['Fotografía del simulacro de incendio', 'png', undefined, []]],
    ],
    [
      'Archivo histórico',
      false,
      [['BIA 2024', 'pdf', 'BIA', ['Versión anterior del análisis de impacto.']]],
    ],
  ];
  // One entry per picture variant, each in the shape bandedPng takes. The loop below picks with a
  // modulus of 2, so adding a third entry has no effect until that number changes too.
  const pictures = [
    [
      [46, 125, 50],
      [245, 245, 245],
      [198, 40, 40],
    ],
    [
      [30, 90, 160],
      [250, 200, 60],
      [240, 240, 240],
    ],
  ];
  // Lives outside both loops so that the alternation carries on from one directory to the next.
  let picture = 0;
  for (const [folder, favourite, documents] of folders) {
    const directoryId = repos.businessFiles.createDirectory(businessId, folder, favourite);
    for (const [name, kind, subtype, lines] of documents) {
      // The counter moves only when the 'png' branch is evaluated, so PDFs between pictures do not
      // disturb the alternation: the evacuation map gets entry 0 and the drill photograph, in the
      // next directory, gets entry 1.
      const bytes =
        kind === 'pdf' ? simplePdf(name, lines) : bandedPng(160, 120, pictures[picture++ % 2]);
      // storeDocument runs while this argument object is being built, so the bytes are handed over
      // before the row that refers to them is created. The same kind drives type, storage and
      // contentType, which keeps the three in agreement.
      repos.businessFiles.createFile({
        businessId,
        directoryId,
        name,
        type: kind === 'pdf' ? 'document' : 'image',
        subtype,
        file: storeDocument(settings, businessId, kind, bytes),
        contentType: DOCUMENT_TYPES[kind],
      });
    }
  }
}
