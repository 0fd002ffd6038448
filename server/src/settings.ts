import path from 'node:path';

export interface Settings {
  port: number;
  host: string;
  /** The one SQLite file that holds every collection. */
  dbFile: string;
  /** Password of every demo account written by the seed. */
  demoPassword: string;
  /** The built app, served at "/". */
  appDir: string;
  tokenTtlHours: number;
  /** Sessions one user keeps at most; a new sign-in beyond them ends the oldest. */
  maxSessionsPerUser?: number;
  /** How long the e-mail code of a registration can be used. */
  signUpCodeMinutes: number;
  corsOrigins: string[];
  /** Other back-end origins the app served here may call, when it was built for another back-end. */
  apiOrigins?: string[];
  /** Pictures uploaded through the avatar requests; named after the database file so a fresh file starts clean. */
  avatarUploadDir: string;
  /** Write the start line, the outbox messages and failures to standard output. */
  log: boolean;
  /** Also one line per request (method, status, address with tokens masked). */
  logRequests: boolean;
  /** The stand-in's one clock: the seed, every time it stamps, sessions, throttling; tests move it. */
  now: () => number;
  /** How the sign-in throttle waits between an address's attempts; tests make it instant. */
  signInWait?: (ms: number) => Promise<void>;
  /** How long a request may take to arrive, body included; tests shorten it. */
  requestTimeoutMs?: number;
}

const DEFAULTS = {
  PORT: '8100',
  HOST: '127.0.0.1',
  IVRA_DB_FILE: 'data/ivra.sqlite',
  IVRA_DEMO_PASSWORD: 'Demo.2027',
  IVRA_APP_DIR: 'dist/ivra/browser',
  IVRA_TOKEN_TTL_HOURS: '12',
  IVRA_MAX_SESSIONS_PER_USER: '20',
  IVRA_SIGNUP_CODE_MINUTES: '30',
  IVRA_CORS_ORIGINS: 'http://localhost:4200,http://localhost,capacitor://localhost',
  IVRA_API_ORIGINS: '',
  IVRA_LOG_REQUESTS: '0',
  IVRA_CLOCK_START: '',
};

function originList(text: string): string[] {
  return text
    .split(',')
    .map((origin) => origin.trim())
    .filter((origin) => origin !== '');
}

function positiveNumber(name: string, text: string): number {
  const value = Number(text);
  if (!Number.isFinite(value) || value <= 0) {
    throw new Error(`${name} must be a positive number`);
  }
  return value;
}

function wholeNumber(name: string, text: string): number {
  const value = positiveNumber(name, text);
  if (!Number.isInteger(value)) {
    throw new Error(`${name} must be a whole number`);
  }
  return value;
}

function flag(name: string, text: string): boolean {
  if (text === '1' || text === 'true') {
    return true;
  }
  if (text === '0' || text === 'false') {
    return false;
  }
  throw new Error(`${name} must be 1 or 0`);
}

/**
 * Real time or, given a start instant, real time moved so that it reads that
 * instant when the server starts and runs on from there (the browser tests fix the date).
 */
export function clockFrom(start: string, realNow: () => number = Date.now): () => number {
  if (start === '') {
    return realNow;
  }
  const startMs = Date.parse(start);
  if (Number.isNaN(startMs)) {
    throw new Error('IVRA_CLOCK_START must be an instant such as 2027-03-15T12:00:00Z');
  }
  const shift = startMs - realNow();
  return () => realNow() + shift;
}

/** Reads the settings from environment variables, with the documented defaults. */
export function loadSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const pick = (name: keyof typeof DEFAULTS): string => {
    const value = env[name];
    return value === undefined || value === '' ? DEFAULTS[name] : value;
  };
  const dbFile = path.resolve(pick('IVRA_DB_FILE'));
  const port = positiveNumber('PORT', pick('PORT'));
  if (!Number.isInteger(port) || port > 65535) {
    throw new Error('PORT must be a port number');
  }
  return {
    port,
    host: pick('HOST'),
    dbFile,
    demoPassword: pick('IVRA_DEMO_PASSWORD'),
    appDir: path.resolve(pick('IVRA_APP_DIR')),
    tokenTtlHours: positiveNumber('IVRA_TOKEN_TTL_HOURS', pick('IVRA_TOKEN_TTL_HOURS')),
    maxSessionsPerUser: wholeNumber(
      'IVRA_MAX_SESSIONS_PER_USER',
      pick('IVRA_MAX_SESSIONS_PER_USER'),
    ),
    signUpCodeMinutes: positiveNumber('IVRA_SIGNUP_CODE_MINUTES', pick('IVRA_SIGNUP_CODE_MINUTES')),
    corsOrigins: originList(pick('IVRA_CORS_ORIGINS')),
    apiOrigins: originList(pick('IVRA_API_ORIGINS')),
    avatarUploadDir: path.join(
      path.dirname(dbFile),
      `${path.basename(dbFile, path.extname(dbFile))}-avatars`,
    ),
    log: true,
    logRequests: flag('IVRA_LOG_REQUESTS', pick('IVRA_LOG_REQUESTS')),
    now: clockFrom(pick('IVRA_CLOCK_START')),
  };
}
