/*
 * Compares the routes the app registers under its API prefix with two hand-kept tables, one public
 * and one guarded, then calls the guarded ones to see that they refuse and admit the right
 * callers. The hook in before() collects the routes while they load, and the tests read that list.
 * All tests share one app, one database and one session; what the caller may do changes only
 * through grantOnly, so each permission test sets the role before it calls. The last suite follows
 * one call-tree group through refused and then allowed edits.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import Database from 'better-sqlite3';
import { FastifyInstance, InjectOptions } from 'fastify';

/**
 * InjectOptions declares the method as optional; NonNullable takes undefined out so that it can
 * type a request that must have one.
 */
type Method = NonNullable<InjectOptions['method']>;
import { API_PREFIX } from '../src/app';
import { Settings } from '../src/settings';
import { Session, buildTestServer, call, grantOnly, signIn, snapshot, tempDir } from './helpers';

/** Routes anyone may call: signing in and up, and what image and audio elements load without a token. */
const PUBLIC = new Set([
  'POST /auth/login',
  'GET /avatars/:file',
  'GET /files/:businessId/:file',
  'GET /files/access/:eventId/invite/:invitationId/type/:kind',
  'GET /audios/:groupId',
  'GET /registerusers/:email',
  'POST /registerusers/business',
  'POST /registerusers/sendinvitatios/:businessId',
  'POST /registerusers/:businessId/user',
  'PATCH /registerusers/verifyCode/:code',
]);

/**
 * The call-tree suite grants this list alone and expects 403 on edits, so the slug in
 * GROUPS_UPDATE must stay out of it.
 */
const READ_GROUPS = [
  'mybusiness-caltree-read',
  'mybusiness-users-read',
  'mybusiness-users-create',
  'mybusiness-users-update',
];
const GROUPS_UPDATE = ['mybusiness-groups-update'];
const VISITS_READ = ['access-event-read', 'access-event-create'];
const VISITS_CREATE = ['access-event-create'];
const SCENARIOS_READ = ['bcm-escenarios-read'];
const SCENARIOS_EDIT = ['bcm-escenarios-create'];
const KPIS = ['kpis-catalogs-read'];

/**
 * Every route that needs a session, with the slugs of which it needs one; an
 * empty list is a session and nothing more (the handler may check the record:
 * an owner, a contact, the caller's own account).
 */
const GUARDED: Record<string, readonly string[]> = {
  'GET /auth/validate-token': [],
  'POST /tools/mobile/device-token/:token': [],
  'DELETE /tools/mobile/device-token/:token': [],
  'GET /notifications': [],
  'PATCH /notifications/:notificationId/change-status': [],
  'GET /tools/catalog/:catalog/:kind': ['access-event-create', 'access-event-read'],
  'GET /access/external-user/:term': VISITS_READ,
  'POST /access/external-user': ['access-externaluser-create'],
  'PATCH /businessusers/:businessId/user/:userId/avatar': ['business-users-updateavatar'],
  'PATCH /access/external-user/:externalUserId/avatar': ['access-externaluser-updateavatar'],
  'GET /elqo/forms': ['bcm-elqo-read'],
  'GET /elqo/eval': ['bcm-elqo-read'],
  'PATCH /elqo/forms/answers': ['bcm-elqo-update'],
  'GET /bcm/:businessId/escenarios': SCENARIOS_READ,
  'GET /bcm/:businessId/escenarios/:scenarioId': SCENARIOS_READ,
  'POST /bcm/:businessId/escenarios': SCENARIOS_EDIT,
  'PATCH /bcm/:businessId/escenarios/:scenarioId': SCENARIOS_EDIT,
  'GET /bcm/:businessId/escenarios/:scenarioId/activities': SCENARIOS_READ,
  'PATCH /bcm/:businessId/escenarios/:scenarioId/activities': SCENARIOS_EDIT,
  'POST /bcm/:businessId/escenarios/:scenarioId/activities/': SCENARIOS_EDIT,
  'PATCH /bcm/:businessId/escenarios/:scenarioId/activities/:activityId': SCENARIOS_EDIT,
  'DELETE /bcm/:businessId/escenarios/:scenarioId/activities/:activityId': SCENARIOS_EDIT,
  'POST /bcm/:businessId/escenarios/:scenarioId/detonations': [
    'mybusiness-notification-test',
    'mybusiness-notification-launch',
  ],
  'GET /bcm/:businessId/detonations': ['bcm-detonations-read'],
  'GET /bcm/:businessId/detonations/Completada': ['bcm-detonations-read'],
  'PATCH /bcm/:businessId/escenarios/:scenarioId/detonations/:detonationId': [],
  'DELETE /bcm/:businessId/escenarios/:scenarioId/detonations/:detonationId': [
    'bcm-detonations-delete',
  ],
  'POST /bcm/:businessId/detonations/:detonationId/excecutions/': [],
  'PATCH /bcm/:businessId/detonations/:detonationId/excecutions/:executionId': [],
  'GET /my-businessusers': [
    'mybusiness-users-read',
    'mybusiness-users-create',
    'bcm-escenarios-create',
  ],
  'POST /my-businessusers/': ['mybusiness-users-create'],
  'PATCH /my-businessusers/:userId': ['mybusiness-users-update'],
  'DELETE /my-businessusers/:userId': ['mybusiness-users-delete'],
  'PATCH /my-businessusers-delete-multiple': ['mybusiness-users-delete'],
  'GET /my-business': ['mybusiness-business-read'],
  'PATCH /my-business': ['mybusiness-business-update'],
  'GET /my-businessroles': ['mybusiness-users-read', 'mybusiness-users-create'],
  'PATCH /my-business/account/password': [],
  'POST /my-business/account/device': [],
  'DELETE /my-business/account/device/:deviceId': [],
  'GET /my-business/directories/quvfav': ['myfiles-directories-read'],
  'GET /my-business/files': ['myfiles-directories-read'],
  'GET /calltree/groups': READ_GROUPS,
  'POST /calltree/:businessId/groups': ['mybusiness-groups-create'],
  'PATCH /calltree/:businessId/groups/:groupId': GROUPS_UPDATE,
  'DELETE /calltree/groups/:groupId': GROUPS_UPDATE,
  'GET /calltree/groups/:groupId': [],
  'POST /calltree/groups/:groupId/contact/:userId': GROUPS_UPDATE,
  'DELETE /calltree/groups/:groupId/contact/:userId': GROUPS_UPDATE,
  'POST /calltree/email/:groupId': ['calltree-email-create', 'calltree-email-update'],
  'POST /calltree/sms/:groupId': ['calltree-sms-create', 'calltree-sms-update'],
  'POST /calltree/push/:groupId': ['calltree-push-create', 'calltree-push-update'],
  'GET /calltree/groups/:groupId/notifier/test': ['mybusiness-notification-test'],
  'GET /calltree/groups/:groupId/notifier/launch': ['mybusiness-notification-launch'],
  'GET /calltree/groups/:groupId/launch/:launchId': READ_GROUPS,
  'GET /kpi/infra': KPIS,
  'GET /kpi/telecomunication': KPIS,
  'GET /kpi/kex': KPIS,
  'GET /kpi/tulm': KPIS,
  'GET /sql/:businessId': ['mybusiness-kpis-read'],
  'GET /access/lasts': ['access-event-read'],
  'GET /access/location/comming': ['access-profile-reception'],
  'GET /access/qr/:code': ['access-userregistration-read', 'access-event-read'],
  'GET /access/:id': VISITS_READ,
  'POST /access': VISITS_CREATE,
  'PATCH /access/:id': VISITS_CREATE,
  'GET /users/search/:term': VISITS_READ,
  'GET /businessusers/search/:term': VISITS_READ,
};

/** The company user whose role each case sets. */
const EMAIL = 'roberto.silva@demo.ivra.mx';

/**
 * These are assigned in before(), so helpers that read them, such as filled() and allSlugs(), work
 * only from inside a test, not while the suites are being declared.
 */
let app: FastifyInstance;
let settings: Settings;
let session: Session;
/** "METHOD /path" of every API route the app registers, HEAD twins included. */
const registered: string[] = [];

before(async () => {
  // The outer parentheses are required: a statement that starts with a brace would be parsed as a
  // block, not as a destructuring assignment.
  ({ app, settings } = buildTestServer(tempDir()));
  // Added before the routes load, so it sees every one of them.
  app.addHook('onRoute', (route) => {
    if (route.url.startsWith(API_PREFIX)) {
      // A route's method may be one string or an array. Wrapping and flattening handles both:
      // 'GET' gives ['GET'], and ['GET', 'HEAD'] gives two entries.
      for (const method of [route.method].flat() as Method[]) {
        // The prefix is cut off so that the entry has the same form as the table keys, for example
        // 'GET /my-business'.
        registered.push(`${method} ${route.url.slice(API_PREFIX.length)}`);
      }
    }
  });
  // ready() runs the plugins that register the routes, so the list is complete only after it.
  await app.ready();
  session = await signIn(app, EMAIL);
});
// The app is still undefined if before() failed early; the optional call keeps that first error
// from being joined by a second one.
after(() => app?.close());

/** A path with every parameter filled: the caller's company for a company id, a well-formed id otherwise. */
function filled(route: string): { method: Method; url: string } {
  const [method, routePath] = route.split(' ') as [Method, string];
  // 'GET /bcm/:businessId/escenarios/:scenarioId' becomes 'bcm/', the session's company id,
  // '/escenarios/' and the fixed 24-digit id. The leading slash is dropped at the end because
  // call() is given paths without one throughout this suite.
  const url = routePath.replace(/:(\w+)/g, (_, name: string) =>
    name === 'businessId'
      ? session.businessId
      : name === 'kind'
        ? 'quv'
        : 'a1b2c3d4e5f6a1b2c3d4e5f6',
  );
  return { method, url: url.slice(1) };
}

/** Every slug some role holds or some route asks for. */
function allSlugs(): string[] {
  const db = new Database(settings.dbFile, { readonly: true });
  try {
    const rows = db.prepare('SELECT permissions FROM roles').all() as { permissions: string }[];
    const slugs = new Set(rows.flatMap((row) => JSON.parse(row.permissions) as string[]));
    // A slug that a route asks for but no role holds would be missing from the rows, so the
    // table's slugs are added; the set removes duplicates.
    Object.values(GUARDED).forEach((list) => list.forEach((slug) => slugs.add(slug)));
    return [...slugs];
  } finally {
    db.close();
  }
}

describe('every API route', () => {
  it('is either public or in the table of guarded routes, and the lists name only real routes', () => {
    // HEAD twins are left out because the tables list only the GET form.
    const routes = new Set(registered.filter((route) => !route.startsWith('HEAD ')));
    // Had the hook collected nothing, the check for unlisted routes would pass on an empty list.
    assert.ok(routes.size > 50, 'the routes were collected');
    const unlisted = [...routes].filter((route) => !PUBLIC.has(route) && !(route in GUARDED));
    assert.deepEqual(unlisted, [], 'a new route needs its line in the table');
    const stale = [...PUBLIC, ...Object.keys(GUARDED)].filter((route) => !routes.has(route));
    assert.deepEqual(stale, [], 'a listed route that the app no longer has');
    // A route in both tables would be skipped by the 401 test and yet be expected to refuse
    // callers in the 403 test.
    const both = [...PUBLIC].filter((route) => route in GUARDED);
    assert.deepEqual(both, []);
  });

  it('answers 401 without a token, HEAD twins too, unless it is public', async () => {
    // Failures are gathered and compared with an empty list at the end, so one run names every
    // route that answers wrongly instead of stopping at the first.
    const open: string[] = [];
    for (const route of registered) {
      const method = route.split(' ')[0];
      // 'HEAD /my-business' is looked up as 'GET /my-business', so a twin is public exactly when
      // its GET route is.
      const twin = method === 'HEAD' ? route.replace('HEAD ', 'GET ') : route;
      if (PUBLIC.has(twin)) {
        continue;
      }
      const { url } = filled(route);
      // Three attempts: no token, a well-formed but unknown one, and the session's own token with
      // 'Bearer ' in front. The last must fail too, although the bare token is accepted in the
      // other tests.
      for (const token of [undefined, 'f'.repeat(64), `Bearer ${session.token}`]) {
        const answer = await call(app, method as Method, url, token ? { token } : {});
        if (answer.status !== 401) {
          open.push(`${route} (${token ? 'bad token' : 'no token'}): ${answer.status}`);
        }
      }
    }
    assert.deepEqual(open, []);
  });

  it('answers 403 without its slugs and lets the caller through with any one of them', async () => {
    // Read before the first grantOnly, which replaces the role's permissions; read later, slugs
    // held only by that role could be lost.
    const everySlug = allSlugs();
    const faults: string[] = [];
    for (const [route, slugs] of Object.entries(GUARDED)) {
      const { method, url } = filled(route);
      // For an empty list the caller is given no slugs at all. Any status but 401 and 403 passes,
      // since a made-up id or an absent body may well be turned down by the handler for its own
      // reasons.
      if (slugs.length === 0) {
        grantOnly(settings.dbFile, EMAIL, []);
        const answer = await call(app, method, url, { token: session.token });
        if (answer.status === 401 || answer.status === 403) {
          faults.push(`${route} with a session only: ${answer.status}`);
        }
        continue;
      }
      // The caller holds every known slug except the route's own, so a 403 also shows that no
      // other slug opens it. For 'GET /kpi/infra' only 'kpis-catalogs-read' is withheld; for a
      // route with two slugs, both are.
      grantOnly(
        settings.dbFile,
        EMAIL,
        everySlug.filter((slug) => !slugs.includes(slug)),
      );
      // Taken after grantOnly, because the grant itself changes the database and would otherwise
      // count as an effect of the refused call.
      const before = snapshot(settings.dbFile);
      const refused = await call(app, method, url, { token: session.token });
      if (refused.status !== 403 || typeof refused.body?.message !== 'string') {
        faults.push(`${route} without ${slugs.join(' or ')}: ${refused.status}`);
      }
      if (snapshot(settings.dbFile) !== before) {
        faults.push(`${route} without its slugs changed something`);
      }
      // Each slug is granted alone, which proves that any single one is enough and that the route
      // does not quietly need two together.
      for (const slug of slugs) {
        grantOnly(settings.dbFile, EMAIL, [slug]);
        const answer = await call(app, method, url, { token: session.token });
        if (answer.status === 401 || answer.status === 403) {
          faults.push(`${route} with ${slug}: ${answer.status}`);
        }
      }
    }
    assert.deepEqual(faults, []);
  });
});

describe('editing a call-tree group', () => {
  it('needs "mybusiness-groups-update" to edit it, change its contacts and delete it', async () => {
    grantOnly(settings.dbFile, EMAIL, READ_GROUPS);
    const groups = (await call(app, 'GET', 'calltree/groups', { token: session.token })).body.data;
    // Picks a group the caller is not in, so that adding the caller later changes exactly one
    // record. If every group had the caller, this would be undefined and the next lines would
    // throw.
    const group = groups.find(
      (candidate: { users: string[] }) => !candidate.users.includes(session.userId),
    );
    const edit = {
      method: 'PATCH' as const,
      url: `calltree/${session.businessId}/groups/${group._id}`,
      body: {
        _id: group._id,
        _business: group._business,
        name: `${group.name} (editado)`,
        description: group.description,
        notifications: group.notifications,
      },
    };
    const addContact = {
      method: 'POST' as const,
      url: `calltree/groups/${group._id}/contact/${session.userId}`,
      body: {},
    };
    const removeContact = {
      method: 'DELETE' as const,
      url: `calltree/groups/${group._id}/contact/${session.userId}`,
    };
    const remove = { method: 'DELETE' as const, url: `calltree/groups/${group._id}` };
    // Deletion comes last because the other steps need the group to exist; the allowed run below
    // keeps the same order.
    const steps = [edit, addContact, removeContact, remove];

    const before = snapshot(settings.dbFile);
    for (const step of steps) {
      const answer = await call(app, step.method, step.url, { ...step, token: session.token });
      assert.equal(answer.status, 403, `${step.method} ${step.url}`);
    }
    // One comparison after all four refusals is enough: a change made by any of them would still
    // show here.
    assert.equal(snapshot(settings.dbFile), before);

    // The read slugs are granted again along with the update one because grantOnly replaces the
    // earlier set, and the final listing needs them.
    grantOnly(settings.dbFile, EMAIL, [...READ_GROUPS, ...GROUPS_UPDATE]);
    const edited = await call(app, edit.method, edit.url, { ...edit, token: session.token });
    assert.equal(edited.status, 200);
    assert.equal(edited.body.name, `${group.name} (editado)`);
    const added = await call(app, addContact.method, addContact.url, {
      ...addContact,
      token: session.token,
    });
    assert.deepEqual(added.body, { n: 1, nModified: 1, ok: 1 });
    // Works on the contact added just before; nModified is 1 only because that step put the caller
    // in the group.
    const removed = await call(app, removeContact.method, removeContact.url, {
      token: session.token,
    });
    assert.deepEqual(removed.body, { n: 1, nModified: 1, ok: 1 });
    const deleted = await call(app, remove.method, remove.url, { token: session.token });
    assert.deepEqual(deleted.body, { n: 1, ok: 1 });
    // The list is fetched again so that the deletion is confirmed by what readers now see, not
    // only by the delete answer.
    const left = (await call(app, 'GET', 'calltree/groups', { token: session.token })).body.data;
    assert.equal(
      left.some((candidate: { _id: string }) => candidate._id === group._id),
      false,
    );
  });
});
