/** What the logger writes for one record, as far as a terminal line needs it. */
interface LogRecord {
  level: number;
  time: number;
  msg?: string;
  req?: { method?: string; url?: string };
  res?: { statusCode?: number };
  responseTime?: number;
  err?: { message?: string; stack?: string };
}

const ERROR_LEVEL = 50;

/**
 * The logger's destination: one plain line per record for a person at the
 * terminal (the local time, the message, a request's method, address, status
 * and time), failures with their stack on standard error.
 */
export const terminalLines = {
  write(text: string): void {
    let record: LogRecord;
    try {
      record = JSON.parse(text) as LogRecord;
    } catch {
      process.stdout.write(text);
      return;
    }
    const parts = [new Date(record.time).toTimeString().slice(0, 8), record.msg ?? ''];
    if (record.req) parts.push(`${record.req.method ?? ''} ${record.req.url ?? ''}`);
    if (record.res?.statusCode) parts.push(String(record.res.statusCode));
    if (typeof record.responseTime === 'number')
      parts.push(`${Math.round(record.responseTime)} ms`);
    const line = parts.filter((part) => part !== '').join(' ');
    if (record.level >= ERROR_LEVEL) {
      process.stderr.write(`${line}\n${record.err?.stack ?? record.err?.message ?? ''}\n`);
    } else {
      process.stdout.write(`${line}\n`);
    }
  },
};
