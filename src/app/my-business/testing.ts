/**
 * What the unit tests of the company screens share: a session of a user of
 * company "b1" holding `slugs`, the toasts it showed, and the test module.
 */
import type { ComponentFixture } from '@angular/core/testing';
import { vi } from 'vitest';
import { environment } from '../../environments/environment';
import { buildPermissionTree, treeGrants } from '../services/permissions';
import { DEFAULT_AVATAR } from '../services/login.service';
import { SessionUser } from '../services/session-user';
import { testBusiness, testSessionUser } from '../services/session.testing';

export const api = environment.apiUrl;

export { render, setUpScreens } from '../services/screen.testing';

export function fakeCompanySession(slugs: string[] = [], user: Partial<SessionUser> = {}) {
  const session = {
    slugs,
    toasts: [] as string[],
    userdata: testSessionUser({ business: testBusiness(), ...user }) as SessionUser | null,
    hasPermission: (wanted: string) => session.slugs.includes(wanted),
    validatePermissionTree: (module: string, section?: string, action?: string) =>
      treeGrants(buildPermissionTree(session.slugs), module, section, action),
    avatarUrl: (file: string | null | undefined) => (file ? `${api}avatars/${file}` : null),
    pictureUrl: (file: string | null | undefined) =>
      (file ? `${api}avatars/${file}` : null) ?? DEFAULT_AVATAR,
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

export function textOf(fixture: ComponentFixture<unknown>): string {
  return (fixture.nativeElement as HTMLElement).textContent ?? '';
}
