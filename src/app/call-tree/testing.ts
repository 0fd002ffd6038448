/**
 * What the unit tests of the call-tree screens share: a session of a user of
 * company "b1", overlays that answer at once, and the testing back-end.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Provider, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { vi } from 'vitest';
import { DEFAULT_AVATAR, LoginService } from '../services/login.service';
import { environment } from '../../environments/environment';
import { testBusiness, testSessionUser } from '../services/session.testing';
import { CallTreeGroup, noChannels } from './call-tree.models';

export const api = environment.apiUrl;

export function fakeSession(slugs: string[] = []) {
  const session = {
    businessId: 'b1' as string | undefined,
    userdata: testSessionUser({ _id: 'me', business: testBusiness() }),
    slugs,
    toasts: [] as string[],
    loadingShown: 0,
    hasPermission: (wanted: string | readonly string[]) =>
      (typeof wanted === 'string' ? [wanted] : wanted).some((slug) => session.slugs.includes(slug)),
    validatePermissionTree: () => true,
    avatarUrl: (file: string) => `${api}avatars/${file}`,
    pictureUrl: (file: string | null | undefined) =>
      (file ? `${api}avatars/${file}` : null) ?? DEFAULT_AVATAR,
    presentToast: vi.fn(async ({ text }: { text: string }) => void session.toasts.push(text)),
    presentLoading: vi.fn(async () => void (session.loadingShown += 1)),
    dismissLoading: vi.fn(() => void (session.loadingShown -= 1)),
  };
  return session;
}

export type FakeSession = ReturnType<typeof fakeSession>;

/** Alerts, sheets and popovers that close at once; `choose` picks what the user does. */
export function fakeOverlays(choose: { alertRole?: string; sheetButton?: string } = {}) {
  const overlay = (buttons: { text?: string; handler?: () => unknown }[] = [], role?: string) => ({
    present: async () => {
      buttons.find((button) => button.text === choose.sheetButton)?.handler?.();
    },
    onDidDismiss: async () => ({ role }),
  });
  return {
    alerts: {
      create: vi.fn(async () => overlay([], choose.alertRole ?? 'confirm')),
    },
    sheets: {
      create: vi.fn(async (options: { buttons: { text?: string; handler?: () => unknown }[] }) =>
        overlay(options.buttons),
      ),
    },
  };
}

/** A page of the call tree built in the testing module, without its template. */
export function setUpScreen<T>(
  screen: Type<T>,
  screenModule: Type<unknown>,
  session: FakeSession,
  options: {
    params?: Record<string, string>;
    overlays?: ReturnType<typeof fakeOverlays>;
    providers?: Provider[];
  } = {},
): {
  page: T;
  http: HttpTestingController;
  nav: { navigateForward: ReturnType<typeof vi.fn>; back: ReturnType<typeof vi.fn> };
} {
  const overlays = options.overlays ?? fakeOverlays();
  const nav = { navigateForward: vi.fn(async () => true), back: vi.fn() };
  TestBed.configureTestingModule({
    imports: [screenModule],
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: LoginService, useValue: session },
      { provide: AlertController, useValue: overlays.alerts },
      { provide: ActionSheetController, useValue: overlays.sheets },
      { provide: ModalController, useValue: { create: vi.fn(), dismiss: vi.fn() } },
      { provide: PopoverController, useValue: { create: vi.fn(), dismiss: vi.fn() } },
      { provide: NavController, useValue: nav },
      {
        provide: ActivatedRoute,
        useValue: { snapshot: { paramMap: convertToParamMap(options.params ?? {}) } },
      },
      ...(options.providers ?? []),
    ],
  });
  const page = TestBed.runInInjectionContext(() => new screen());
  return { page, http: TestBed.inject(HttpTestingController), nav };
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

/** Lets the promise chains of the page run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await Promise.resolve();
  }
}
