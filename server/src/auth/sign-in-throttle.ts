import { HttpError } from '../http/errors';
import { AppContext } from '../context';
import { LoginFailuresRepository } from '../repositories/login-failures';

/**
 * Only failures count. For one e-mail from one client address they lock that
 * pair out for a while; someone guessing elsewhere cannot lock a user out.
 */
export const MAX_FAILED_SIGN_INS = 5;
export const FAILED_SIGN_IN_WINDOW_MS = 15 * 60 * 1000;
/**
 * Failures from one client address across any e-mails (password spraying)
 * after which that address's attempts wait, one at a time. Never a refusal:
 * colleagues behind the same office or carrier address still get in.
 */
export const CLIENT_FAILURES_BEFORE_DELAY = 10;
export const CLIENT_DELAY_FIRST_MS = 1000;
export const CLIENT_DELAY_MAX_MS = 30 * 1000;

const TOO_MANY_ATTEMPTS = 'Demasiados intentos fallidos. Intenta de nuevo más tarde.';

/** The wait before an attempt from an address with this many recent failures: doubling, capped. */
export function clientDelayMs(failures: number): number {
  if (failures < CLIENT_FAILURES_BEFORE_DELAY) {
    return 0;
  }
  const doublings = Math.min(failures - CLIENT_FAILURES_BEFORE_DELAY, 5);
  return Math.min(CLIENT_DELAY_FIRST_MS * 2 ** doublings, CLIENT_DELAY_MAX_MS);
}

/** Runs tasks of one key one after another, tasks of different keys side by side. */
class KeyedQueue {
  private readonly tails = new Map<string, Promise<unknown>>();

  run<T>(key: string, task: () => Promise<T>): Promise<T> {
    const previous = this.tails.get(key) ?? Promise.resolve();
    const result = previous.then(task, task);
    const tail = result.catch(() => undefined);
    this.tails.set(key, tail);
    void tail.then(() => {
      if (this.tails.get(key) === tail) {
        this.tails.delete(key);
      }
    });
    return result;
  }
}

export interface ThrottleClock {
  now: () => number;
  /** Waits this long; tests pass one that does not really wait. */
  wait: (ms: number) => Promise<void>;
}

export const realWait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Throttles every check of a password: the sign-in and the current password of a change. */
export class PasswordThrottle {
  private readonly pairs = new KeyedQueue();
  private readonly clients = new KeyedQueue();

  constructor(
    private readonly failures: LoginFailuresRepository,
    private readonly clock: ThrottleClock,
  ) {}

  /**
   * Runs `verify` for this e-mail from this client and answers its result.
   * One check at a time per e-mail and client, so parallel guesses each see the
   * failures before them; a locked-out pair gets 429 without a check.
   */
  check(
    email: string,
    client: string,
    verify: () => Promise<boolean>,
    retryAfter: (seconds: number) => void,
  ): Promise<boolean> {
    return this.pairs.run(`${client}\n${email}`, async () => {
      const now = this.clock.now();
      const since = now - FAILED_SIGN_IN_WINDOW_MS;
      this.failures.deleteBefore(since);
      const pair = this.failures.ofPair(email, client, since);
      if (pair.length >= MAX_FAILED_SIGN_INS) {
        const freeAt = pair[pair.length - MAX_FAILED_SIGN_INS] + FAILED_SIGN_IN_WINDOW_MS;
        retryAfter(Math.max(1, Math.ceil((freeAt - now) / 1000)));
        throw new HttpError(429, TOO_MANY_ATTEMPTS);
      }
      if (clientDelayMs(this.failures.ofClient(client, since).length) === 0) {
        return this.verified(email, client, verify);
      }
      return this.clients.run(client, async () => {
        // Counted again in the queue: the attempts before this one may have failed too.
        const count = this.failures.ofClient(client, this.clock.now() - FAILED_SIGN_IN_WINDOW_MS);
        await this.clock.wait(clientDelayMs(count.length));
        return this.verified(email, client, verify);
      });
    });
  }

  private async verified(
    email: string,
    client: string,
    verify: () => Promise<boolean>,
  ): Promise<boolean> {
    const valid = await verify();
    if (valid) {
      this.failures.clear(email, client);
    } else {
      this.failures.record(email, client, this.clock.now());
    }
    return valid;
  }
}

const throttles = new WeakMap<AppContext, PasswordThrottle>();

/** The one throttle of a server: the sign-in and the password change count the same failures. */
export function passwordThrottleOf(ctx: AppContext): PasswordThrottle {
  let throttle = throttles.get(ctx);
  if (!throttle) {
    throttle = new PasswordThrottle(ctx.repos.loginFailures, {
      now: ctx.settings.now,
      wait: ctx.settings.signInWait ?? realWait,
    });
    throttles.set(ctx, throttle);
  }
  return throttle;
}
