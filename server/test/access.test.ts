/*
 * Sends requests that the server has to refuse and checks that each refusal leaves the stored data
 * as it was. One server and one set of records serve the whole run: prepareRecords picks the ids,
 * the tests build tables of cases from them, and expectRefusal sends each case between two
 * snapshots of the database file. The tables are built inside functions because the ids have no
 * value while the module loads. A request that got through would fail its own case and could also
 * spoil the records that later cases aim at.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { InjectOptions } from 'fastify';
import { ADMIN, RECEPTION, USER, addOtherCompany, call, serverForFile, snapshot } from './helpers';

/**
 * prepareRecords is handed over as a callback and has to run after this call has returned: it
 * reads the very constants this statement assigns, and touching them earlier would throw.
 */
const { server, admin, user, reception } = serverForFile(
  { admin: ADMIN, user: USER, reception: RECEPTION },
  prepareRecords,
);
/**
 * Filled in by prepareRecords and only read afterwards. A table built before that would carry
 * undefined into its addresses and bodies.
 */
let other: { businessId: string; userId: string };
let scenarioId: string;
let activityId: string;
let detonationId: string;
let detonationScenarioId: string;
let notificationId: string;

/**
 * Sent where the caller is the reason for the refusal, so that the picture itself gives the server
 * no ground for another status.
 */
const PNG_DATA_URL =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

/** A record of each kind to aim the requests at, and a second company to be refused. */
async function prepareRecords(): Promise<void> {
  // Works on the database file directly instead of through a request. The ids it returns are used
  // below as a company and a user that the administrator must not reach.
  other = addOtherCompany(server.settings.dbFile);
  const scenarios = await call(server.app, 'GET', `bcm/${admin.businessId}/escenarios`, {
    token: admin.token,
  });
  // The first scenario listed is as good as another, but there has to be one: with an empty list
  // this line throws and the tests have nothing to aim at.
  scenarioId = scenarios.body.data[0]._id;
  const activities = await call(
    server.app,
    'GET',
    `bcm/${admin.businessId}/escenarios/${scenarioId}/activities`,
    {
      token: admin.token,
    },
  );
  // Read from the list of scenarioId, so that the two ids form a valid address together.
  activityId = activities.body.data[0]._id;
  const active = await call(server.app, 'GET', `bcm/${admin.businessId}/detonations`, {
    token: admin.token,
  });
  detonationId = active.body.data[0]._id;
  // The detonation may belong to a scenario other than scenarioId, so its own scenario is kept
  // beside it. Addresses that name the detonation need this pair.
  detonationScenarioId = active.body.data[0]._escenario._id;
  // Taken with the user's token, so this is a notification from the user's list, not from the
  // administrator's.
  notificationId = (await call(server.app, 'GET', 'notifications', { token: user.token })).body
    .data[0]._id;
}

/**
 * One request of a table. The label serves twice: it names the case in failure messages, and two
 * of the tests pick routes from everyRoute by it, so renaming one there means renaming it in their
 * lists too.
 */
interface Case {
  label: string;
  method: InjectOptions['method'];
  /**
   * A function, called by expectRefusal when the request is sent. The body is a plain value and is
   * fixed as soon as the table is built.
   */
  url: () => string;
  body?: unknown;
  /**
   * Text sent as it stands in place of body, for input that could not be produced by serialising
   * an object.
   */
  raw?: string;
  /** Someone other than the caller of the table. */
  as?: () => string;
}

/** One request per route, with a body that would succeed for the right caller. */
function everyRoute(): Case[] {
  // Read at each call, not at module load, so calling this before the sessions and records exist
  // would give addresses with undefined in them.
  const b = admin.businessId;
  const s = scenarioId;
  // Shared by the create and update cases. The responsible user is the administrator, who belongs
  // to the company in the path; a user of another company is refused with 400 further down.
  const activity = {
    name: 'Nueva',
    description: 'Descripción',
    duration: 60,
    _business_users: [admin.userId],
    index: 0,
  };
  return [
    { label: 'token confirmation', method: 'GET', url: () => 'auth/validate-token' },
    {
      label: 'device-token register',
      method: 'POST',
      url: () => 'tools/mobile/device-token/abc123',
      body: {},
    },
    {
      label: 'device-token delete',
      method: 'DELETE',
      url: () => 'tools/mobile/device-token/abc123',
    },
    { label: 'notifications', method: 'GET', url: () => 'notifications' },
    {
      label: 'notification opened',
      method: 'PATCH',
      url: () => `notifications/${notificationId}/change-status`,
      body: {},
    },
    { label: 'catalogue', method: 'GET', url: () => 'tools/catalog/settings/Location' },
    {
      label: 'external visitor',
      method: 'POST',
      url: () => 'access/external-user',
      body: { email: 'v@x.mx', name: 'V' },
    },
    {
      label: 'company-user avatar',
      method: 'PATCH',
      url: () => `businessusers/${b}/user/${user.userId}/avatar`,
      body: { avatar: PNG_DATA_URL },
    },
    { label: 'questionnaires', method: 'GET', url: () => 'elqo/forms' },
    { label: 'evaluation', method: 'GET', url: () => 'elqo/eval' },
    { label: 'answers', method: 'PATCH', url: () => 'elqo/forms/answers', body: {} },
    { label: 'scenarios', method: 'GET', url: () => `bcm/${b}/escenarios` },
    { label: 'scenario', method: 'GET', url: () => `bcm/${b}/escenarios/${s}` },
    {
      label: 'new scenario',
      method: 'POST',
      url: () => `bcm/${b}/escenarios`,
      body: { name: 'N', description: 'D' },
    },
    {
      label: 'scenario update',
      method: 'PATCH',
      url: () => `bcm/${b}/escenarios/${s}`,
      body: { name: 'N', description: 'D' },
    },
    { label: 'activities', method: 'GET', url: () => `bcm/${b}/escenarios/${s}/activities` },
    {
      label: 'activity order',
      method: 'PATCH',
      url: () => `bcm/${b}/escenarios/${s}/activities`,
      body: [{ _id: activityId, index: 0, position: 0, compare: 'or' }],
    },
    {
      label: 'new activity',
      method: 'POST',
      url: () => `bcm/${b}/escenarios/${s}/activities/`,
      body: activity,
    },
    {
      label: 'activity update',
      method: 'PATCH',
      url: () => `bcm/${b}/escenarios/${s}/activities/${activityId}`,
      body: activity,
    },
    {
      label: 'activity delete',
      method: 'DELETE',
      url: () => `bcm/${b}/escenarios/${s}/activities/${activityId}`,
    },
    {
      label: 'test launch',
      method: 'POST',
      // Test and real launches share one address and differ only in the flag of the body, so each
      // gets a case of its own.
      url: () => `bcm/${b}/escenarios/${s}/detonations`,
      body: { test: true },
    },
    {
      label: 'real launch',
      method: 'POST',
      url: () => `bcm/${b}/escenarios/${s}/detonations`,
      body: { test: false },
    },
    { label: 'active detonations', method: 'GET', url: () => `bcm/${b}/detonations` },
    { label: 'finished detonations', method: 'GET', url: () => `bcm/${b}/detonations/Completada` },
    {
      label: 'finish',
      method: 'PATCH',
      // Uses the detonation's own scenario. Under another scenario the same detonation id is
      // answered with 404, as the last test shows.
      url: () => `bcm/${b}/escenarios/${detonationScenarioId}/detonations/${detonationId}`,
      body: { status: 'Completada', comments: '' },
    },
    {
      label: 'detonation delete',
      method: 'DELETE',
      url: () => `bcm/${b}/escenarios/${detonationScenarioId}/detonations/${detonationId}`,
    },
    {
      label: 'execution',
      method: 'POST',
      url: () => `bcm/${b}/detonations/${detonationId}/excecutions/`,
      body: {
        status: true,
        description: 'Hecho',
        start: new Date().toISOString(),
        _detonation: detonationId,
        _activity: activityId,
      },
    },
    { label: 'company users', method: 'GET', url: () => 'my-businessusers' },
    {
      label: 'new company user',
      method: 'POST',
      url: () => 'my-businessusers/',
      body: { firstname: 'A', lastname: 'B', email: 'nuevo@demo.ivra.mx', role: 'x' },
    },
    {
      label: 'company-user delete',
      method: 'DELETE',
      url: () => `my-businessusers/${user.userId}`,
    },
    {
      label: 'company users delete',
      method: 'PATCH',
      url: () => 'my-businessusers-delete-multiple',
      body: { ids: [user.userId] },
    },
  ];
}

/**
 * Sends one case and checks three things: the status, a text message in the answer, and unchanged
 * data. The token is `who` unless the case brings its own through `as`; an undefined `who` stands
 * for a request without a token.
 */
async function expectRefusal(
  status: number,
  who: string | undefined,
  request: Case,
): Promise<void> {
  // Taken anew for each request, so a difference is blamed on the case that caused it and not on
  // an earlier one.
  const before = snapshot(server.settings.dbFile);
  // Raw text goes out with a JSON content type, so that the refusal comes from parsing the text
  // and not from an undeclared type. Other bodies are left to call, without extra headers.
  const answer = await call(server.app, request.method, request.url(), {
    token: request.as ? request.as() : who,
    body: request.raw ?? request.body,
    headers: request.raw === undefined ? {} : { 'content-type': 'application/json' },
  });
  assert.equal(answer.status, status, `${request.label}: ${JSON.stringify(answer.body)}`);
  assert.equal(typeof answer.body.message, 'string', `${request.label} answers {message}`);
  // Strict equality compares objects by identity, so this works because snapshot gives a plain
  // value such as text. If it returned an object, two equal states would count as different.
  assert.equal(snapshot(server.settings.dbFile), before, `${request.label} changed stored data`);
}

describe('refused requests change nothing', () => {
  it('answers 401 to every API request without a valid token', async () => {
    for (const request of everyRoute()) {
      // Two ways of having no valid token: none at all, and one with the shape of a real token (64
      // hexadecimal digits) that no session has.
      await expectRefusal(401, undefined, request);
      await expectRefusal(401, 'f'.repeat(64), request);
    }
  });

  it('answers 403 when the company user lacks the slug', async () => {
    // Routes that the ordinary user may not call. The bodies from everyRoute are valid, so the 403
    // has to come from the missing permission. Routes left out of the list, such as reading the
    // scenarios, are not checked for this user here.
    const refusedForUser = [
      'new scenario',
      'scenario update',
      'activity order',
      'new activity',
      'activity update',
      'activity delete',
      'test launch',
      'real launch',
      'finish',
      'detonation delete',
      'execution',
      'answers',
      'external visitor',
      'company-user avatar',
      'company users',
      'new company user',
      'company-user delete',
      'company users delete',
    ];
    const routes = everyRoute();
    for (const label of refusedForUser) {
      const request = routes.find((route) => route.label === label);
      // Without this check a label that matches no route would surface as an unclear type error
      // inside expectRefusal instead of naming the label.
      assert.ok(request, label);
      await expectRefusal(403, user.token, request);
    }
  });

  it("answers 403 for another company's path, even to the administrator", async () => {
    // The administrator's token is valid and has wide rights in its own company, so the company id
    // in the path is what must bring the refusal.
    const b = other.businessId;
    const cases: Case[] = [
      { label: 'scenarios', method: 'GET', url: () => `bcm/${b}/escenarios` },
      {
        label: 'new scenario',
        method: 'POST',
        url: () => `bcm/${b}/escenarios`,
        body: { name: 'N', description: 'D' },
      },
      {
        label: 'own scenario under another company',
        method: 'GET',
        // The scenario exists, but in the administrator's own company. The expected answer is 403
        // and not 404: the company in the path decides, whatever record follows it.
        url: () => `bcm/${b}/escenarios/${scenarioId}`,
      },
      { label: 'detonations', method: 'GET', url: () => `bcm/${b}/detonations` },
      {
        label: 'launch',
        method: 'POST',
        url: () => `bcm/${b}/escenarios/${scenarioId}/detonations`,
        body: { test: true },
      },
      {
        label: 'execution',
        method: 'POST',
        url: () => `bcm/${b}/detonations/${detonationId}/excecutions/`,
        body: {
          status: true,
          description: 'x',
          start: new Date().toISOString(),
          _detonation: detonationId,
          _activity: activityId,
        },
      },
      {
        label: 'avatar of another company',
        method: 'PATCH',
        // Company and user belong together here and the picture is the one everyRoute sends, which
        // leaves the foreign company as the reason.
        url: () => `businessusers/${b}/user/${other.userId}/avatar`,
        body: { avatar: PNG_DATA_URL },
      },
    ];
    for (const request of cases) {
      await expectRefusal(403, admin.token, request);
    }
  });

  it('answers 403 to the provider staff on company requests', async () => {
    const routes = everyRoute();
    for (const label of [
      'scenarios',
      'active detonations',
      'questionnaires',
      'evaluation',
      'company users',
    ]) {
      // The non-null assertion only quiets the compiler. A label that matches nothing still fails
      // the test, since expectRefusal reads the method of undefined.
      await expectRefusal(
        403,
        reception.token,
        routes.find((route) => route.label === label)!,
      );
    }
  });

  it('answers 400 to malformed bodies and parameters', async () => {
    const b = admin.businessId;
    const s = scenarioId;
    // Builds a valid activity and lets `change` override or add fields, because it is spread last.
    // Each case therefore has a single fault: activity({ duration: 1.5 }) keeps the valid name,
    // users and index.
    const activity = (change: Record<string, unknown>) => ({
      name: 'Nueva',
      description: 'Descripción',
      duration: 60,
      _business_users: [admin.userId],
      index: 0,
      ...change,
    });
    // The same scheme for an execution; unchanged, its _detonation equals the detonation in the
    // path.
    const execution = (change: Record<string, unknown>) => ({
      status: true,
      description: 'Hecho',
      start: new Date().toISOString(),
      _detonation: detonationId,
      _activity: activityId,
      ...change,
    });
    const cases: Case[] = [
      {
        label: 'text that is not JSON',
        method: 'POST',
        // The object is cut off after the comma, so parsing fails before any field can be looked
        // at.
        url: () => `bcm/${b}/escenarios`,
        raw: '{"name": "x",',
      },
      {
        label: 'empty scenario name',
        method: 'POST',
        url: () => `bcm/${b}/escenarios`,
        body: { name: '', description: 'D' },
      },
      {
        label: 'number as name',
        method: 'POST',
        url: () => `bcm/${b}/escenarios`,
        body: { name: 5, description: 'D' },
      },
      {
        label: 'no description',
        method: 'POST',
        url: () => `bcm/${b}/escenarios`,
        body: { name: 'N' },
      },
      {
        label: 'negative duration',
        method: 'POST',
        url: () => `bcm/${b}/escenarios/${s}/activities/`,
        body: activity({ duration: -60 }),
      },
      {
        label: 'fractional duration',
        method: 'POST',
        url: () => `bcm/${b}/escenarios/${s}/activities/`,
        body: activity({ duration: 1.5 }),
      },
      {
        label: 'duration as text',
        method: 'POST',
        url: () => `bcm/${b}/escenarios/${s}/activities/`,
        body: activity({ duration: '60' }),
      },
      {
        label: 'users not a list',
        method: 'POST',
        url: () => `bcm/${b}/escenarios/${s}/activities/`,
        body: activity({ _business_users: admin.userId }),
      },
      {
        label: 'responsible of another company',
        method: 'POST',
        // The id belongs to an existing user, but of the second company. Existence is not enough:
        // the responsible user has to be of the company in the path.
        url: () => `bcm/${b}/escenarios/${s}/activities/`,
        body: activity({ _business_users: [other.userId] }),
      },
      {
        label: 'activity id differs from the path',
        method: 'PATCH',
        // The body may not name another activity than the address does.
        url: () => `bcm/${b}/escenarios/${s}/activities/${activityId}`,
        body: activity({ _id: 'a'.repeat(24) }),
      },
      {
        label: 'order not a list',
        method: 'PATCH',
        url: () => `bcm/${b}/escenarios/${s}/activities`,
        body: { _id: activityId },
      },
      {
        label: 'unknown rule',
        method: 'PATCH',
        url: () => `bcm/${b}/escenarios/${s}/activities`,
        body: [{ _id: activityId, index: 0, position: 0, compare: 'xor' }],
      },
      {
        label: 'order naming a foreign activity',
        method: 'PATCH',
        // The first entry names a real activity and the second does not. The list has to be
        // refused as a whole, with nothing of the first entry stored.
        url: () => `bcm/${b}/escenarios/${s}/activities`,
        body: [
          { _id: activityId, index: 1, position: 0 },
          { _id: 'b'.repeat(24), index: 0, position: 0 },
        ],
      },
      {
        label: 'order naming an activity twice',
        method: 'PATCH',
        // Both entries name a real activity, but they give it two places, 1 and 2, so the order
        // would be ambiguous.
        url: () => `bcm/${b}/escenarios/${s}/activities`,
        body: [
          { _id: activityId, index: 1, position: 0 },
          { _id: activityId, index: 2, position: 0 },
        ],
      },
      {
        label: 'launch flag as text',
        method: 'POST',
        url: () => `bcm/${b}/escenarios/${s}/detonations`,
        body: { test: 'yes' },
      },
      {
        label: 'launch without flag',
        method: 'POST',
        url: () => `bcm/${b}/escenarios/${s}/detonations`,
        body: {},
      },
      {
        label: 'finish with another status',
        method: 'PATCH',
        url: () => `bcm/${b}/escenarios/${detonationScenarioId}/detonations/${detonationId}`,
        body: { status: 'Activa', comments: 'x' },
      },
      {
        label: 'execution start not a date',
        method: 'POST',
        url: () => `bcm/${b}/detonations/${detonationId}/excecutions/`,
        body: execution({ start: 'ayer' }),
      },
      {
        label: 'execution of another detonation',
        method: 'POST',
        // The detonation is named in the path and in the body, and the two have to agree.
        url: () => `bcm/${b}/detonations/${detonationId}/excecutions/`,
        body: execution({ _detonation: 'c'.repeat(24) }),
      },
      {
        label: 'execution of an activity outside the scenario',
        method: 'POST',
        url: () => `bcm/${b}/detonations/${detonationId}/excecutions/`,
        body: execution({ _activity: 'd'.repeat(24) }),
      },
      {
        label: 'company user without a valid e-mail',
        method: 'POST',
        url: () => 'my-businessusers/',
        body: { firstname: 'A', lastname: 'B', email: 'no-es-correo', role: 'x' },
      },
      {
        label: 'answer that is not a flag',
        method: 'PATCH',
        url: () => 'elqo/forms/answers',
        body: { abc: 'si' },
      },
      {
        label: 'answer to an unknown question',
        method: 'PATCH',
        // The value is a proper flag, so the unknown question id is the only thing wrong.
        url: () => 'elqo/forms/answers',
        body: { ['e'.repeat(24)]: true },
      },
      { label: 'identifier with a dot', method: 'GET', url: () => `bcm/${b}/escenarios/a.b` },
      {
        label: 'avatar that is not a picture',
        method: 'PATCH',
        url: () => `businessusers/${b}/user/${user.userId}/avatar`,
        body: { avatar: 'data:text/html;base64,PGI+' },
        // Sent as the reception staff instead of the administrator, as expectRefusal prefers `as`
        // over the token the loop passes. The 400 then has to come from the picture and not from
        // the caller's rights.
        as: () => reception.token,
      },
      {
        label: 'avatar whose bytes are not a PNG',
        method: 'PATCH',
        // Here the declared type is a picture type, so reading the type alone would let it
        // through; the bytes have to be looked at as well.
        url: () => `businessusers/${b}/user/${user.userId}/avatar`,
        body: { avatar: 'data:image/png;base64,aGVsbG8gd29ybGQ=' },
        as: () => reception.token,
      },
    ];
    for (const request of cases) {
      await expectRefusal(400, admin.token, request);
    }
  });

  it('answers 404 to unknown records and unknown API addresses', async () => {
    const b = admin.businessId;
    // Well formed but in use by no record. The shape matters: an identifier with a dot is answered
    // with 400 in the test above, this one with 404.
    const missing = 'f'.repeat(24);
    const cases: Case[] = [
      { label: 'scenario', method: 'GET', url: () => `bcm/${b}/escenarios/${missing}` },
      {
        label: 'activity',
        method: 'DELETE',
        url: () => `bcm/${b}/escenarios/${scenarioId}/activities/${missing}`,
      },
      {
        label: 'detonation under the wrong scenario',
        method: 'DELETE',
        // Picks a scenario that is surely not the detonation's own. If the detonation belongs to
        // scenarioId, the unknown id is used; if it belongs to another scenario, scenarioId itself
        // is the wrong one. The detonation exists either way, so the mismatch alone has to give
        // 404.
        url: () =>
          `bcm/${b}/escenarios/${scenarioId === detonationScenarioId ? missing : scenarioId}/detonations/${detonationId}`,
      },
      {
        label: 'notification',
        method: 'PATCH',
        url: () => `notifications/${missing}/change-status`,
        body: {},
      },
      {
        label: 'company user',
        method: 'PATCH',
        // The body is complete and valid, so that the unknown user is reported and not a malformed
        // field.
        url: () => `my-businessusers/${missing}`,
        body: { firstname: 'A', lastname: 'B', email: 'a@b.mx', role: 'x' },
      },
      { label: 'address', method: 'GET', url: () => 'no-existe' },
    ];
    for (const request of cases) {
      await expectRefusal(404, admin.token, request);
    }
  });
});
