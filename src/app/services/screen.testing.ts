/**
 * The test module every screen test starts from: the screen's module, the
 * router, the testing back-end and a stand-in for the session.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Provider, Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { LoginService } from './login.service';

/** Sets up `screens` with the session stand-in, the router, the testing back-end and `providers`. */
export function setUpScreens(
  screens: Type<unknown>,
  session: unknown,
  providers: Provider[] = [],
): HttpTestingController {
  TestBed.configureTestingModule({
    imports: [screens],
    providers: [
      provideRouter([]),
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: LoginService, useValue: session },
      ...providers,
    ],
  });
  return TestBed.inject(HttpTestingController);
}

/** Redraws the screen and waits for what the redraw started. */
export async function render(fixture: ComponentFixture<unknown>): Promise<void> {
  fixture.detectChanges();
  await fixture.whenStable();
}
