/*
 * The permission slugs the back-end grants: "module-section-action". Screens
 * ask for them, the stand-in's routes require them and its seed gives them to
 * the demo roles.
 */
export const SLUGS = {
  accessEventCreate: 'access-event-create',
  accessEventRead: 'access-event-read',
  accessExternalUserCreate: 'access-externaluser-create',
  accessExternalUserUpdateAvatar: 'access-externaluser-updateavatar',
  accessPrintId: 'access-print-id',
  accessProfileReception: 'access-profile-reception',
  accessUserRegistrationRead: 'access-userregistration-read',
  bcmDetonationsDelete: 'bcm-detonations-delete',
  bcmDetonationsRead: 'bcm-detonations-read',
  bcmDetonationsUpdate: 'bcm-detonations-update',
  bcmElqoRead: 'bcm-elqo-read',
  bcmElqoUpdate: 'bcm-elqo-update',
  bcmScenariosCreate: 'bcm-escenarios-create',
  bcmScenariosDelete: 'bcm-escenarios-delete',
  bcmScenariosRead: 'bcm-escenarios-read',
  businessUsersUpdateAvatar: 'business-users-updateavatar',
  callTreeCallCreate: 'calltree-call-create',
  callTreeCallUpdate: 'calltree-call-update',
  callTreeEmailCreate: 'calltree-email-create',
  callTreeEmailUpdate: 'calltree-email-update',
  callTreePushCreate: 'calltree-push-create',
  callTreePushUpdate: 'calltree-push-update',
  callTreeSmsCreate: 'calltree-sms-create',
  callTreeSmsUpdate: 'calltree-sms-update',
  callTreeVoiceCreate: 'calltree-voice-create',
  callTreeVoiceUpdate: 'calltree-voice-update',
  kpisCatalogsRead: 'kpis-catalogs-read',
  myBusinessBusinessRead: 'mybusiness-business-read',
  myBusinessBusinessUpdate: 'mybusiness-business-update',
  myBusinessCallTreeRead: 'mybusiness-caltree-read',
  myBusinessGroupsCreate: 'mybusiness-groups-create',
  myBusinessGroupsRead: 'mybusiness-groups-read',
  myBusinessGroupsUpdate: 'mybusiness-groups-update',
  myBusinessKpisRead: 'mybusiness-kpis-read',
  myBusinessNotificationLaunch: 'mybusiness-notification-launch',
  myBusinessNotificationTest: 'mybusiness-notification-test',
  myBusinessUsersCreate: 'mybusiness-users-create',
  myBusinessUsersDelete: 'mybusiness-users-delete',
  myBusinessUsersRead: 'mybusiness-users-read',
  myBusinessUsersUpdate: 'mybusiness-users-update',
  myFilesDirectoriesRead: 'myfiles-directories-read',
  settingsDeviceLocation: 'settings-device-location',
} as const;

/**
 * The union is taken from the values of SLUGS, not from its keys, and `as const` is what keeps
 * those values as literals: without it the type would widen to plain `string` and accept anything.
 * So 'bcm-escenarios-read' is a PermissionSlug, while the key 'bcmScenariosRead' and the
 * look-alike 'bcm-scenarios-read' are compile errors. Write `SLUGS.bcmScenariosRead` instead of
 * building the text from the key, since the two can be spelled differently. A new entry joins the
 * union by itself, and a removed one turns its remaining uses into compile errors. The check
 * exists at compile time only; a slug received at run time is not tested.
 */
export type PermissionSlug = (typeof SLUGS)[keyof typeof SLUGS];

/** Holders of these roles may give only these roles. */
export const EXTERNAL_ROLE_SLUGS = ['cliente-externo-colaborador', 'cliente-registro-externo'] as const;
