/**
 * What the unit tests of the visitor-access screens share: a session, the
 * modals they open and the test module with the testing back-end.
 */
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Provider, Type, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { vi } from 'vitest';
import { environment } from '../../environments/environment';
import { refusedPathInterceptor } from '../services/api-paths';
import { availableHourSlots } from '../services/hour-slots';
import { LoginService, DEFAULT_AVATAR } from '../services/login.service';
import { buildPermissionTree, treeGrants } from '../services/permissions';
import { SessionUser } from '../services/session-user';
import { testSessionUser } from '../services/session.testing';

export const api = environment.apiUrl;

/** A session holding `slugs`, with the user given; toasts and stored values are kept. */
export function fakeVisitsSession(user: SessionUser = testSessionUser()) {
  // A signal, as in the real session, so that screens redraw when the permissions arrive.
  const slugs = signal<string[]>([]);
  // The members refer to `session` by name rather than through `this`, so they keep working when a
  // caller detaches them.
  const session = {
    userdata: user as SessionUser | null,
    get slugs(): string[] {
      return slugs();
    },
    // Assign a whole new array to change permissions. Pushing into the one read back would alter
    // it without notifying the signal, and no screen would redraw.
    set slugs(value: string[]) {
      slugs.set(value);
    },
    toasts: [] as string[],
    stored: new Map<string, string>(),
    get permissions_slugs(): string[] {
      return session.slugs;
    },
    // Worked out on each read, so a test that replaces `userdata` changes this too; a null user or
    // one without a business gives undefined.
    get businessId(): string | undefined {
      return session.userdata?.business?._id;
    },
    // A list is satisfied by any one of its slugs, and an empty list by none.
    hasPermission: (wanted: string | string[]) =>
      (typeof wanted === 'string' ? [wanted] : wanted).some((slug) => session.slugs.includes(slug)),
    // The tree is rebuilt from the current slugs at each call, so a change of permissions counts
    // at once.
    validatePermissionTree: (module: string, section?: string, action?: string) =>
      treeGrants(buildPermissionTree(session.slugs), module, section, action),
    presentToast: vi.fn(async ({ text }: { text: string }) => void session.toasts.push(text)),
    presentLoading: vi.fn(async () => undefined),
    dismissLoading: vi.fn(),
    avatarUrl: (file: string | null | undefined) => (file ? `${api}avatars/${file}` : null),
    // Differs from `avatarUrl` only when there is no file: null, undefined or an empty name gives
    // the default picture here and null there.
    pictureUrl: (file: string | null | undefined) =>
      (file ? `${api}avatars/${file}` : null) ?? DEFAULT_AVATAR,
    available_user_hours: availableHourSlots,
    getStorage: vi.fn(async (key: string) => session.stored.get(key) ?? null),
    setStorage: vi.fn(async (key: string, value: string) => void session.stored.set(key, value)),
  };
  return session;
}

export type FakeVisitsSession = ReturnType<typeof fakeVisitsSession>;

/** Modals that open at once and close with what `result` gives for their component. */
export function fakeModals(
  result: (component: unknown, props: unknown) => unknown = () => undefined,
) {
  const modals = {
    create: vi.fn(async (options: { component: unknown; componentProps?: unknown }) => ({
      present: async () => undefined,
      // `result` runs when the opener waits for the dismissal, not at `create`, and may return a
      // promise. By default the data is undefined, as when a modal is closed without a choice.
      onWillDismiss: async () => ({
        data: await result(options.component, options.componentProps),
      }),
    })),
    dismiss: vi.fn(async () => true),
  };
  return modals;
}

/**
 * Call this before creating any component. The `providers` given come last, so they override an
 * earlier entry for the same token.
 */
export function setUpVisitScreens(
  screens: Type<unknown>,
  session: FakeVisitsSession,
  providers: Provider[] = [],
): HttpTestingController {
  TestBed.configureTestingModule({
    imports: [screens],
    providers: [
      provideRouter([]),
      provideHttpClient(withInterceptors([refusedPathInterceptor])),
      provideHttpClientTesting(),
      { provide: LoginService, useValue: session },
      ...providers,
    ],
  });
  // This first injection builds the test module, after which TestBed refuses further
  // configuration.
  return TestBed.inject(HttpTestingController);
}

/**
 * `setUpVisitScreens` registers no fake modals itself: a test that needs them passes the object
 * from `fakeModals` in `providers` under this token.
 */
export { ModalController };
