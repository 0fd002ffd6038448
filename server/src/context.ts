/*
 * Gathers the database handle, the settings and one repository per area of data into a single
 * context object that the rest of the server receives. All repositories are built in one call on
 * the same handle, so they share one SQLite connection and its transactions. The tables must exist
 * before their queries run, which openDatabase sees to before it returns the handle.
 */
import { Db } from './repositories/sqlite';
import { AccessEventsRepository } from './repositories/access-events';
import { ActivitiesRepository } from './repositories/activities';
import { BusinessFilesRepository } from './repositories/business-files';
import { BusinessesRepository } from './repositories/businesses';
import { CallTreeGroupsRepository } from './repositories/call-tree-groups';
import { CatalogsRepository } from './repositories/catalogs';
import { DetonationsRepository } from './repositories/detonations';
import { DeviceTokensRepository } from './repositories/device-tokens';
import { ElqoRepository } from './repositories/elqo';
import { ExecutionsRepository } from './repositories/executions';
import { ExternalUsersRepository } from './repositories/external-users';
import { LoginFailuresRepository } from './repositories/login-failures';
import { NotificationsRepository } from './repositories/notifications';
import { PeopleRepository } from './repositories/people';
import { RolesRepository } from './repositories/roles';
import { ScenariosRepository } from './repositories/scenarios';
import { SessionsRepository } from './repositories/sessions';
import { SignUpsRepository } from './repositories/sign-ups';
import { UsersRepository } from './repositories/users';
import { KpisRepository } from './repositories/kpis';
import { ServerReplicasRepository } from './repositories/server-replicas';
import { Settings } from './settings';

/**
 * A new repository needs a member here and an entry in createRepositories, which the compiler
 * checks; its table SQL must also join the TABLES list in db.ts, which the compiler does not
 * check.
 */
export interface Repositories {
  roles: RolesRepository;
  businesses: BusinessesRepository;
  users: UsersRepository;
  sessions: SessionsRepository;
  /**
   * Takes no clock: PasswordThrottle passes in the time of each failure and the start of the
   * window it counts from.
   */
  loginFailures: LoginFailuresRepository;
  deviceTokens: DeviceTokensRepository;
  catalogs: CatalogsRepository;
  externalUsers: ExternalUsersRepository;
  notifications: NotificationsRepository;
  elqo: ElqoRepository;
  scenarios: ScenariosRepository;
  activities: ActivitiesRepository;
  detonations: DetonationsRepository;
  executions: ExecutionsRepository;
  businessFiles: BusinessFilesRepository;
  /**
   * Has a clock, yet recordLaunch hands addLaunch its own createdAt, so a launch and its
   * notification carry the same time.
   */
  callTreeGroups: CallTreeGroupsRepository;
  signUps: SignUpsRepository;
  kpis: KpisRepository;
  serverReplicas: ServerReplicasRepository;
  accessEvents: AccessEventsRepository;
  /**
   * The one repository here with no entry in the TABLES list of db.ts.
   */
  people: PeopleRepository;
}

/** What every route file is given. */
export interface AppContext {
  db: Db;
  /**
   * The password throttle copies `now` and `signInWait` from here on first use and is kept per
   * context object, so a copied context would get separate queues.
   */
  settings: Settings;
  repos: Repositories;
}

/** `now` is the settings' clock, for the times the repositories stamp on new rows. */
export function createRepositories(db: Db, now: () => number): Repositories {
  // These four are made before the returned object because DetonationsRepository takes the very
  // instances that callers also get.
  const users = new UsersRepository(db, now);
  const scenarios = new ScenariosRepository(db, now);
  const activities = new ActivitiesRepository(db, now);
  const executions = new ExecutionsRepository(db);
  return {
    roles: new RolesRepository(db),
    businesses: new BusinessesRepository(db),
    users,
    sessions: new SessionsRepository(db),
    loginFailures: new LoginFailuresRepository(db),
    deviceTokens: new DeviceTokensRepository(db, now),
    catalogs: new CatalogsRepository(db),
    externalUsers: new ExternalUsersRepository(db, now),
    notifications: new NotificationsRepository(db),
    elqo: new ElqoRepository(db),
    scenarios,
    activities,
    detonations: new DetonationsRepository(db, scenarios, activities, executions, users),
    executions,
    businessFiles: new BusinessFilesRepository(db),
    callTreeGroups: new CallTreeGroupsRepository(db, now),
    signUps: new SignUpsRepository(db),
    kpis: new KpisRepository(db),
    serverReplicas: new ServerReplicasRepository(db),
    accessEvents: new AccessEventsRepository(db, now),
    people: new PeopleRepository(db),
  };
}
