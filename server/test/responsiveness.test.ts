/*
 * Exercises the server where slowness or a bad file could hang it: password hashing, a request
 * body that arrives too slowly, and a start on an unusable database. The first two cases run
 * inside the test process, the second over a raw socket so that the bytes can be paced. The start
 * cases spawn a real child process, because its exit code and stderr are what they assert. Each
 * case builds its own file right before the start that must refuse it.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { describe, it } from 'node:test';
import Database from 'better-sqlite3';
import { hashPassword, verifyPassword } from '../src/auth/credentials';
import { startServer, tempDir } from './helpers';

describe('password hashing', () => {
  it('lets the event loop turn while ten passwords are hashed', async () => {
    // The interval callback runs only when the event loop gets back to its timers. Hashing that
    // blocked the thread would leave this at 0.
    let turns = 0;
    const timer = setInterval(() => turns++, 1);
    try {
      const hashes = await Promise.all(
        Array.from({ length: 10 }, (_, i) => hashPassword(`Clave.${i}.2027`)),
      );
      assert.ok(turns > 0, 'other requests are answered meanwhile');
      // Promise.all keeps input order, so hashes[3] belongs to 'Clave.3.2027' and hashes[4] to
      // another password.
      assert.equal(await verifyPassword('Clave.3.2027', hashes[3]), true);
      assert.equal(await verifyPassword('Clave.3.2027', hashes[4]), false);
    } finally {
      clearInterval(timer);
    }
  });
});

describe('a request body that drips in', () => {
  it('is cut once the request has taken too long, with 408', async () => {
    const server = await startServer(tempDir(), { requestTimeoutMs: 400 });
    try {
      await server.app.listen({ port: 0, host: '127.0.0.1' });
      const { port } = server.app.server.address() as net.AddressInfo;
      const started = Date.now();
      const answer = await new Promise<string>((resolve, reject) => {
        const socket = net.connect(port, '127.0.0.1', () => {
          // The header promises 100 bytes but only '{' is sent. At one more byte every 100 ms the
          // body would need about 10 seconds, far beyond the 400 ms limit, while the socket never
          // stays idle for long.
          socket.write(
            'POST /api/v1/auth/login HTTP/1.1\r\nHost: localhost\r\n' +
              'Content-Type: application/json\r\nContent-Length: 100\r\n\r\n{',
          );
        });
        const drip = setInterval(() => socket.writable && socket.write(' '), 100);
        let text = '';
        socket.on('data', (chunk) => (text += chunk.toString('utf8')));
        socket.on('close', () => {
          clearInterval(drip);
          resolve(text);
        });
        // A drip can hit a connection the server has already closed. Without a listener that error
        // would be thrown; 'close' still follows and settles the promise.
        socket.on('error', () => undefined);
        setTimeout(() => {
          clearInterval(drip);
          socket.destroy();
          reject(new Error('the connection stayed open'));
        }, 10_000).unref();
      });
      assert.match(answer, /^HTTP\/1\.1 408 /);
      assert.match(answer, /"message":"La solicitud tardó demasiado"/);
      assert.ok(Date.now() - started < 5000);
    } finally {
      await server.app.close();
    }
  });
});

/** Starts the server as `npm run server` does, and waits for it to stop. */
function startWith(dbFile: string): Promise<{ code: number | null; stderr: string }> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
      cwd: path.join(__dirname, '..', '..'),
      env: { ...process.env, IVRA_DB_FILE: dbFile, PORT: '1', HOST: '127.0.0.1' },
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    let stderr = '';
    child.stderr.on('data', (chunk) => (stderr += chunk.toString('utf8')));
    const timer = setTimeout(() => {
      child.kill();
      reject(new Error(`the server did not stop on ${dbFile}`));
    }, 20_000);
    // 'close' comes after stderr has ended, unlike 'exit', so the text is complete. After a
    // timeout the promise is already rejected and this resolve does nothing.
    child.on('close', (code) => {
      clearTimeout(timer);
      resolve({ code, stderr });
    });
  });
}

/** A real database file with a damaged index: it opens, but its integrity check fails. */
function damagedDatabase(file: string): void {
  const db = new Database(file);
  db.exec(
    'CREATE TABLE notas (id INTEGER PRIMARY KEY, texto TEXT); CREATE INDEX notas_texto ON notas(texto);',
  );
  const insert = db.prepare('INSERT INTO notas (texto) VALUES (?)');
  db.transaction(() => {
    for (let i = 0; i < 5000; i++) insert.run(`nota ${i}`);
  })();
  db.close();
  const bytes = fs.readFileSync(file);
  // Counts back three pages of 4096 bytes, SQLite's default size, and overwrites 2000 bytes from
  // there with 0, 7, 14 and so on. The header at the start of the file stays intact, which is why
  // it still opens.
  const from = bytes.length - 3 * 4096;
  for (let i = from; i < from + 2000; i++) bytes[i] = (i * 7) & 0xff;
  fs.writeFileSync(file, bytes);
}

describe('a database file the server cannot use', () => {
  const dir = tempDir();
  const cases: [string, () => string, RegExp][] = [
    [
      'not a database',
      () => {
        const file = path.join(dir, 'texto.sqlite');
        fs.writeFileSync(file, 'Esto no es una base de datos, es una nota.\n'.repeat(50));
        return file;
      },
      /not a SQLite database/,
    ],
    [
      'a folder',
      () => {
        const file = path.join(dir, 'carpeta.sqlite');
        fs.mkdirSync(file);
        return file;
      },
      /cannot be opened/,
    ],
    [
      'damaged',
      () => {
        const file = path.join(dir, 'danada.sqlite');
        damagedDatabase(file);
        return file;
      },
      /damaged/,
    ],
  ];
  // The superuser writes through any permission; only others can see a read-only file.
  if (process.getuid?.() !== 0) {
    cases.push([
      'read-only',
      () => {
        const file = path.join(dir, 'solo-lectura.sqlite');
        new Database(file).close();
        fs.chmodSync(file, 0o444);
        return file;
      },
      /cannot be written/,
    ]);
  }

  for (const [label, make, problem] of cases) {
    it(`stops the start with one line naming the file and the setting: ${label}`, async () => {
      const file = make();
      const { code, stderr } = await startWith(file);
      assert.equal(code, 1);
      const lines = stderr.trim().split('\n');
      // Trimming drops the final newline, so a stack trace or a second message fails here, and
      // stderr is shown as the reason.
      assert.equal(lines.length, 1, stderr);
      assert.ok(lines[0].includes(file));
      assert.match(lines[0], /IVRA_DB_FILE/);
      assert.match(lines[0], problem);
      assert.match(lines[0], /To start, /);
    });
  }
});
