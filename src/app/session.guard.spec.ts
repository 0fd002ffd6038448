/*
 * Runs sessionGuard inside a real router to see which addresses open with and without a confirmed
 * session. Two guarded routes and an open sign-in route lead to stub screens, and the outcome is
 * read from the router's final address. LoginService is the real one; its token check is answered
 * through the testing back-end, so the guard sees the state a true confirmation leaves.
 */
import { Component } from '@angular/core';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { firstValueFrom } from 'rxjs';
import { environment } from '../environments/environment';
import { sessionGuard } from './session.guard';
import { LoginService } from './services/login.service';

@Component({ selector: 'app-sign-in-stub', template: 'sign-in' })
class SignInStub {}

@Component({ selector: 'app-session-screen-stub', template: 'session screen' })
class SessionScreenStub {}

describe('sessionGuard', () => {
  let harness: RouterTestingHarness;
  let router: Router;
  let loginService: LoginService;
  let backend: HttpTestingController;

  beforeEach(async () => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([
          { path: '', component: SignInStub },
          { path: 'home/principal', component: SessionScreenStub, canActivate: [sessionGuard] },
          { path: 'bcm', component: SessionScreenStub, canActivate: [sessionGuard] },
        ]),
      ],
    });
    harness = await RouterTestingHarness.create();
    router = TestBed.inject(Router);
    loginService = TestBed.inject(LoginService);
    backend = TestBed.inject(HttpTestingController);
  });

  // Brings LoginService to a confirmed session, as tests that need an open guard must do before
  // navigating.
  async function confirmSession(): Promise<void> {
    loginService.token = 'tok';
    // `firstValueFrom` subscribes at once, so the request is already waiting for `expectOne`.
    // Awaiting the promise here, before the flush, would hang.
    const confirmed = firstValueFrom(loginService.validateToken());
    backend
      .expectOne(environment.apiUrl + 'auth/validate-token')
      .flush({ valid: true, permissions: [] });
    expect(await confirmed).toBe(true);
  }

  it.each(['/home/principal', '/bcm'])(
    'sends a browser without a session from %s to the sign-in page',
    async (address) => {
      await harness.navigateByUrl(address);
      expect(router.url).toBe('/');
      // The rendered text shows that the sign-in screen was really drawn, beyond the address
      // having changed.
      expect(harness.routeNativeElement?.textContent).toBe('sign-in');
    },
  );

  it('opens the screens of a confirmed session, and none after sign-out', async () => {
    await confirmSession();
    await harness.navigateByUrl('/bcm');
    expect(router.url).toBe('/bcm');

    loginService.resetSession();
    // Goes to another address than the current '/bcm', since by default the router ignores a
    // navigation to the address it is on and the guard would not run again.
    await harness.navigateByUrl('/home/principal');
    expect(router.url).toBe('/');
  });

  it('keeps a stored but unconfirmed token out, as start-up has not confirmed it yet', async () => {
    loginService.token = 'tok';
    await harness.navigateByUrl('/home/principal');
    expect(router.url).toBe('/');
  });
});
