/**
 * What the unit tests of the call-tree screens share: a page built in the
 * test kit's module without its template, and a group record.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { Provider, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { vi } from 'vitest';
import { FakeOverlays, FakeSession, provideRouteParams, setUpScreens } from '../testing';
import { CallTreeGroup, noChannels } from './call-tree.models';

export { api, settle } from '../testing';

/** A page of the call tree built in the testing module, without its template. */
export function setUpScreen<T>(
  screen: Type<T>,
  screenModule: Type<unknown>,
  session: FakeSession,
  options: {
    params?: Record<string, string>;
    overlays?: FakeOverlays;
    providers?: Provider[];
  } = {},
): {
  page: T;
  http: HttpTestingController;
  nav: { navigateForward: ReturnType<typeof vi.fn>; back: ReturnType<typeof vi.fn> };
} {
  const nav = { navigateForward: vi.fn(async () => true), back: vi.fn() };
  const http = setUpScreens(screenModule, {
    session,
    overlays: options.overlays,
    providers: [
      { provide: NavController, useValue: nav },
      provideRouteParams(options.params ?? {}),
      ...(options.providers ?? []),
    ],
  });
  const page = TestBed.runInInjectionContext(() => new screen());
  return { page, http, nav };
}

export function testGroup(overrides: Partial<CallTreeGroup> = {}): CallTreeGroup {
  return {
    _id: 'g1',
    _business: 'b1',
    name: 'Brigada',
    description: 'brigadistas',
    notifications: noChannels(),
    users: [],
    ...overrides,
  };
}
