import { AppContext } from '../context';
import { EXTERNAL_ROLE_SLUGS, PermissionSlug, SLUGS } from '../../../contract/permissions';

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

/** The ids of the demo roles that people are given. */
export interface DemoRoles {
  admin: string;
  lead: string;
  user: string;
  reception: string;
  officer: string;
}

/** The company roles and the provider's reception role. */
export function seedRoles(ctx: AppContext): DemoRoles {
  // [name, slug, scope, permission slugs]
  const roles: [string, string, 'business' | 'provider', readonly PermissionSlug[]][] = [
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
  const [admin, lead, user, , , reception, officer] = roles.map(
    ([name, slug, scope, permissions]) =>
      ctx.repos.roles.create({ name, slug, scope, permissions }),
  );
  return { admin, lead, user, reception, officer };
}
