/**
 * The test module every screen test starts from: the screen's module, the
 * router, the testing back-end behind the app's own path check, the fake
 * session and the fake overlays.
 */
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { EnvironmentProviders, Provider, Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { refusedPathInterceptor } from '../services/api-paths';
import { FakeOverlays, provideFakeOverlays } from './overlays';
import { FakeSession, provideFakeSession } from './session';

export interface ScreenFakes {
  session?: FakeSession;
  overlays?: FakeOverlays;
  /** Further providers; the fake session and overlays win over them (the toolkit's own included). */
  providers?: (Provider | EnvironmentProviders)[];
}

/** Sets up `screens` with the fakes given (fresh ones for those left out). */
export function setUpScreens(
  screens: Type<unknown>,
  fakes: ScreenFakes = {},
): HttpTestingController {
  TestBed.configureTestingModule({
    imports: [screens],
    providers: [
      provideRouter([]),
      provideHttpClient(withInterceptors([refusedPathInterceptor])),
      provideHttpClientTesting(),
      ...(fakes.providers ?? []),
      provideFakeSession(fakes.session),
      ...provideFakeOverlays(fakes.overlays),
    ],
  });
  return TestBed.inject(HttpTestingController);
}

/** The route a screen opened at, with its path parameters. */
export function provideRouteParams(params: Record<string, string>): Provider {
  return {
    provide: ActivatedRoute,
    useValue: { snapshot: { paramMap: convertToParamMap(params) } },
  };
}

/** Redraws the screen and waits for what the redraw started. */
export async function render(fixture: ComponentFixture<unknown>): Promise<void> {
  fixture.detectChanges();
  await fixture.whenStable();
}

export function textOf(fixture: ComponentFixture<unknown>): string {
  return (fixture.nativeElement as HTMLElement).textContent ?? '';
}

/** Lets the promise chains a screen started run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await Promise.resolve();
  }
}
