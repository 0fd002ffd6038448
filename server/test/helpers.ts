import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { after, before } from 'node:test';
import { FastifyInstance, InjectOptions } from 'fastify';
import { buildServer } from '../src/app';
import { newId } from '../src/repositories/sqlite';
import { Settings } from '../src/settings';

export const PASSWORD = 'Prueba.2027';
export const ADMIN = 'admin@demo.ivra.mx';
export const USER = 'usuario@demo.ivra.mx';
export const LEAD = 'lucia.mendoza@demo.ivra.mx';
export const RECEPTION = 'recepcion@ivra.mx';

/** A clock the tests move by hand. */
export class TestClock {
  constructor(public time = Date.parse('2027-03-01T10:00:00.000Z')) {}
  advance(ms: number): void {
    this.time += ms;
  }
}

/** The waits the sign-in throttle asks for: they pass at once, and the tests read them. */
export class ThrottleWaits {
  readonly asked: number[] = [];
  private active = 0;
  /** The most waits under way at one time. */
  mostAtOnce = 0;

  readonly wait = async (ms: number): Promise<void> => {
    this.asked.push(ms);
    this.active++;
    this.mostAtOnce = Math.max(this.mostAtOnce, this.active);
    // Let every other request run meanwhile, as a real wait would.
    await new Promise((resolve) => setTimeout(resolve, 5));
    this.active--;
  };
}

export interface TestServer {
  app: FastifyInstance;
  settings: Settings;
  clock: TestClock;
  dir: string;
  waits: ThrottleWaits;
}

/** A fresh temporary folder holding the database file of one test file. */
export function tempDir(): string {
  return fs.mkdtempSync(path.join(os.tmpdir(), 'ivra-server-test-'));
}

/** A server on a fresh file whose routes are not loaded yet: hooks added now see them all. */
export function buildTestServer(
  dir: string,
  overrides: Partial<Settings> = {},
  clock = new TestClock(),
): TestServer {
  const waits = new ThrottleWaits();
  const settings: Settings = {
    port: 0,
    host: '127.0.0.1',
    dbFile: path.join(dir, 'ivra.sqlite'),
    demoPassword: PASSWORD,
    appDir: path.join(dir, 'no-app'),
    tokenTtlHours: 12,
    signUpCodeMinutes: 30,
    corsOrigins: ['http://localhost:4200'],
    avatarUploadDir: path.join(dir, 'avatars'),
    log: false,
    logRequests: false,
    now: () => clock.time,
    signInWait: waits.wait,
    ...overrides,
  };
  return { app: buildServer(settings), settings, clock, dir, waits };
}

export async function startServer(
  dir: string,
  overrides: Partial<Settings> = {},
  clock = new TestClock(),
): Promise<TestServer> {
  const server = buildTestServer(dir, overrides, clock);
  await server.app.ready();
  return server;
}

export interface Answer {
  status: number;
  body: any; // eslint-disable-line @typescript-eslint/no-explicit-any
  headers: Record<string, unknown>;
}

export async function call(
  app: FastifyInstance,
  method: InjectOptions['method'],
  url: string,
  options: { token?: string; body?: unknown; headers?: Record<string, string> } = {},
): Promise<Answer> {
  const headers: Record<string, string> = { ...options.headers };
  if (options.token) {
    headers['authorization'] = options.token;
  }
  const response = await app.inject({
    method,
    url: url.startsWith('/') ? url : `/api/v1/${url}`,
    headers,
    ...(options.body === undefined ? {} : { payload: options.body as InjectOptions['payload'] }),
  });
  let body: unknown = response.body;
  try {
    body = response.json();
  } catch {
    // not JSON: pictures, the app, plain messages
  }
  return { status: response.statusCode, body, headers: response.headers };
}

export interface Session {
  token: string;
  userId: string;
  businessId: string;
  /** The `_id` of the user's role. */
  role: string;
}

export async function signIn(
  app: FastifyInstance,
  email: string,
  password = PASSWORD,
): Promise<Session> {
  const answer = await call(app, 'POST', 'auth/login', { body: { email, password } });
  if (!answer.body?.token) {
    throw new Error(`sign-in of ${email} failed: ${answer.status}`);
  }
  return {
    token: answer.body.token,
    userId: answer.body.user._id,
    businessId: answer.body.user.business?._id ?? '',
    role: answer.body.user.role,
  };
}

/**
 * The server of one test file, on a fresh database, with the named accounts
 * signed in. The records handed back are filled in before the file's first
 * test; the server closes after the last. Root-level `before` hooks do not
 * wait for one another, so a file's own set-up goes in `prepare`, which runs
 * once the accounts are in.
 */
export function serverForFile<Name extends string>(
  accounts: Record<Name, string>,
  prepare: () => void | Promise<void> = () => undefined,
): { server: TestServer } & Record<Name, Session> {
  const server = {} as TestServer;
  const sessions = Object.fromEntries(
    Object.keys(accounts).map((name) => [name, {} as Session]),
  ) as Record<Name, Session>;
  before(async () => {
    Object.assign(server, await startServer(tempDir()));
    for (const name of Object.keys(accounts) as Name[]) {
      Object.assign(sessions[name], await signIn(server.app, accounts[name]));
    }
    await prepare();
  });
  after(() => server.app.close());
  return { server, ...sessions };
}

/** Every row of every table, to show that a refused request changed nothing. */
export function snapshot(dbFile: string): string {
  const db = new Database(dbFile, { readonly: true });
  try {
    const tables = db
      .prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name")
      .all() as {
      name: string;
    }[];
    return JSON.stringify(
      tables.map(({ name }) => [name, db.prepare(`SELECT * FROM "${name}" ORDER BY rowid`).all()]),
    );
  } finally {
    db.close();
  }
}

/** Gives a user a role of their own holding exactly these slugs. */
export function grantOnly(dbFile: string, email: string, slugs: string[]): void {
  const db = new Database(dbFile);
  try {
    const roleId = newId();
    db.prepare(
      "INSERT INTO roles (id, name, slug, scope, permissions) VALUES (?, ?, ?, 'business', ?)",
    ).run(roleId, `Prueba ${roleId}`, `prueba-${roleId}`, JSON.stringify(slugs));
    db.prepare('UPDATE users SET role_id = ? WHERE email = ?').run(roleId, email);
  } finally {
    db.close();
  }
}

/** A second company with one administrator, for cross-company checks. */
export function addOtherCompany(dbFile: string): { businessId: string; userId: string } {
  const db = new Database(dbFile);
  try {
    const businessId = newId();
    const userId = newId();
    db.prepare(
      `INSERT INTO businesses (id, name, acronimo, tel, calle, colonia, municipio, estado, cp)
       VALUES (?, 'Otra Empresa', 'OE', '', '', '', '', '', '')`,
    ).run(businessId);
    const role = db.prepare("SELECT id FROM roles WHERE slug = 'administrador-empresa'").get() as {
      id: string;
    };
    db.prepare(
      `INSERT INTO users (id, business_id, role_id, firstname, lastname, email, created_at)
       VALUES (?, ?, ?, 'Otra', 'Persona', ?, ?)`,
    ).run(userId, businessId, role.id, `otra-${userId}@ejemplo.mx`, new Date().toISOString());
    return { businessId, userId };
  } finally {
    db.close();
  }
}
