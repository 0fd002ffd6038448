/*
 * Checks when `SignedInPreloading` calls a route's loader, using a fake `LoginService` whose token
 * each test chooses. The two delayed cases run on fake timers: they stop one millisecond short of
 * the head start, then move well past it. The refused case needs no clock, since `null` comes back
 * at once.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, firstValueFrom, of } from 'rxjs';
import { LoginService } from './services/login.service';
import {
  SIGNED_IN_HEAD_START_MS,
  SIGN_IN_HEAD_START_MS,
  SignedInPreloading,
} from './signed-in-preloading';

describe('SignedInPreloading', () => {
  let token: string | null;
  let load: ReturnType<typeof vi.fn<() => Observable<string>>>;

  beforeEach(() => {
    token = null;
    load = vi.fn<() => Observable<string>>(() => of('loaded'));
    TestBed.configureTestingModule({
      providers: [
        {
          provide: LoginService,
          useValue: {
            // A getter, so a token set inside a test after this setup is still seen; a plain
            // property would keep the `null` it was built with.
            get token() {
              return token;
            },
          },
        },
      ],
    });
  });

  it('before sign-in fetches only the home that sign-in opens, a moment after the page is up', async () => {
    vi.useFakeTimers();
    try {
      const strategy = TestBed.inject(SignedInPreloading);
      let preloaded: unknown;
      strategy
        .preload({ path: 'home', data: { preloadBeforeSignIn: true } }, load)
        .subscribe((value) => (preloaded = value));
      await vi.advanceTimersByTimeAsync(SIGN_IN_HEAD_START_MS - 1);
      expect(load).not.toHaveBeenCalled();
      // Covers the last millisecond of the head start and the idle wait after it, which `whenIdle`
      // caps at 5000 ms.
      await vi.advanceTimersByTimeAsync(10_000);
      expect(preloaded).toBe('loaded');
    } finally {
      // In `finally`, so a failed expectation doesn't leave fake timers to the next test.
      vi.useRealTimers();
    }
  });

  it('fetches nothing else ahead while nobody is signed in', async () => {
    const strategy = TestBed.inject(SignedInPreloading);
    expect(await firstValueFrom(strategy.preload({ path: 'bcm' }, load))).toBeNull();
    expect(load).not.toHaveBeenCalled();
  });

  it('fetches a screen ahead for a signed-in user once the opened screen had its moment and the browser is idle', async () => {
    token = 'tok-1';
    vi.useFakeTimers();
    try {
      const strategy = TestBed.inject(SignedInPreloading);
      let preloaded: unknown;
      strategy.preload({ path: 'bcm' }, load).subscribe((value) => (preloaded = value));
      await vi.advanceTimersByTimeAsync(SIGNED_IN_HEAD_START_MS - 1);
      expect(load).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(10_000);
      expect(preloaded).toBe('loaded');
      expect(load).toHaveBeenCalledOnce();
    } finally {
      vi.useRealTimers();
    }
  });
});
