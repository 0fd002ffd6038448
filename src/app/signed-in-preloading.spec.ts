import { TestBed } from '@angular/core/testing';
import { Observable, firstValueFrom, of } from 'rxjs';
import { LoginService } from './services/login.service';
import { SignedInPreloading } from './signed-in-preloading';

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
            get token() {
              return token;
            },
          },
        },
      ],
    });
  });

  it('fetches nothing ahead while nobody is signed in', async () => {
    const strategy = TestBed.inject(SignedInPreloading);
    expect(await firstValueFrom(strategy.preload({ path: 'bcm' }, load))).toBeNull();
    expect(load).not.toHaveBeenCalled();
  });

  it('fetches a screen ahead for a signed-in user once the browser is idle', async () => {
    token = 'tok-1';
    const strategy = TestBed.inject(SignedInPreloading);
    const preloaded = firstValueFrom(strategy.preload({ path: 'bcm' }, load));
    expect(load).not.toHaveBeenCalled();
    expect(await preloaded).toBe('loaded');
    expect(load).toHaveBeenCalledOnce();
  });
});
