/**
 * What the unit tests of the company screens share: a session of a user of
 * company "b1" holding `slugs`, the toasts it showed, and the test module.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Provider, Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { vi } from 'vitest';
import { environment } from '../../environments/environment';
import { LoginService } from '../services/login.service';
import { buildPermissionTree, treeGrants } from '../services/permissions';
import { SessionUser } from '../services/session.models';
import { testBusiness, testSessionUser } from '../services/session.testing';

export const api = environment.apiUrl;

export function fakeCompanySession(slugs: string[] = [], user: Partial<SessionUser> = {}) {
  const session = {
    slugs,
    toasts: [] as string[],
    userdata: testSessionUser({ business: testBusiness(), ...user }) as SessionUser | null,
    hasPermission: (wanted: string) => session.slugs.includes(wanted),
    validatePermissionTree: (module: string, section?: string, action?: string) =>
      treeGrants(buildPermissionTree(session.slugs), module, section, action),
    avatarUrl: (file: string | null | undefined) => (file ? `${api}avatars/${file}` : null),
    presentToast: vi.fn(async ({ text }: { text: string }) => void session.toasts.push(text)),
    presentLoading: vi.fn(async () => undefined),
    dismissLoading: vi.fn(),
  };
  return session;
}

export type FakeCompanySession = ReturnType<typeof fakeCompanySession>;

/** Overlays (modals, popovers) that open at once and close with what `result` gives. */
export function fakeOverlays(result: () => unknown = () => undefined) {
  return {
    create: vi.fn(async (_options: unknown) => ({
      present: async () => undefined,
      onWillDismiss: async () => ({ data: result() }),
      onDidDismiss: async () => ({ data: result() }),
    })),
    dismiss: vi.fn(async () => true),
  };
}

export function setUpCompanyScreens(
  screens: Type<unknown>,
  session: FakeCompanySession,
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

export async function render(fixture: ComponentFixture<unknown>): Promise<void> {
  fixture.detectChanges();
  await fixture.whenStable();
}

export function textOf(fixture: ComponentFixture<unknown>): string {
  return (fixture.nativeElement as HTMLElement).textContent ?? '';
}
