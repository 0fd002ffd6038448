/**
 * The session as screens see it, for unit tests. Its permission answers come
 * from the real permission tree over the slugs a test grants, so a screen that
 * asks the wrong question fails here as it would in the app.
 */
import { Provider, signal } from '@angular/core';
import { vi } from 'vitest';
import { PermissionSlug } from '../../../contract/permissions';
import { environment } from '../../environments/environment';
import type { ToastOptions } from '../platform/toast';
import { HourSlot, availableHourSlots } from '../services/hour-slots';
import { DEFAULT_AVATAR, LoginService } from '../services/login.service';
import { PermissionTree, buildPermissionTree, treeGrants } from '../services/permissions';
import { Business, SessionUser } from '../services/session-user';

export const api = environment.apiUrl;

/** A client company; tests fill in only what they look at. */
export function testBusiness(overrides: Partial<Business> = {}): Business {
  return {
    _id: 'b1',
    name: 'ACME',
    acronimo: 'AC',
    tel: '',
    calle: '',
    colonia: '',
    municipio: '',
    estado: '',
    cp: '',
    ...overrides,
  };
}

/** A signed-in user: one of the provider's staff unless `business` is given. */
export function testSessionUser(overrides: Partial<SessionUser> = {}): SessionUser {
  return {
    _id: 'u1',
    firstname: 'Ana',
    lastname: 'Pérez',
    email: 'ana@acme.mx',
    avatar: '',
    role: 'r1',
    devices: [],
    ...overrides,
  };
}

export interface FakeSessionOptions {
  /** The permissions granted; none unless given. */
  slugs?: readonly PermissionSlug[];
  /** The signed-in user; a user of company "b1" unless given (null: nobody). */
  user?: SessionUser | null;
  token?: string | null;
}

/** Stands in for `LoginService`; records the toasts, the loading overlay and what was stored. */
export class FakeSession {
  // Signals, as in the real session, so that screens redraw when the session changes.
  private readonly slugState = signal<readonly PermissionSlug[]>([]);
  private readonly userState = signal<SessionUser | null>(null);

  token: string | null;
  readonly avatarPath = `${api}avatars/`;
  /** The texts of the toasts shown, in order. */
  readonly toasts: string[] = [];
  /** What the screens wrote to storage, as stored text. */
  readonly stored = new Map<string, string>();
  /** How many times the loading overlay was asked for and let go. */
  loadingShown = 0;
  loadingHidden = 0;

  constructor(options: FakeSessionOptions = {}) {
    this.slugs = options.slugs ?? [];
    this.userdata =
      options.user === undefined ? testSessionUser({ business: testBusiness() }) : options.user;
    this.token = options.token === undefined ? 'token' : options.token;
  }

  get slugs(): readonly PermissionSlug[] {
    return this.slugState();
  }
  set slugs(value: readonly PermissionSlug[]) {
    this.slugState.set(value);
  }

  get permissions_slugs(): readonly string[] {
    return this.slugs;
  }

  get permissions(): PermissionTree {
    return buildPermissionTree(this.slugs);
  }

  get userdata(): SessionUser | null {
    return this.userState();
  }
  set userdata(value: SessionUser | null) {
    this.userState.set(value);
  }

  get businessId(): string | undefined {
    return this.userdata?.business?._id || undefined;
  }

  get sessionConfirmed(): boolean {
    return this.token !== null;
  }

  /** Screens covered by the overlay right now. */
  get loadingOpen(): number {
    return this.loadingShown - this.loadingHidden;
  }

  hasPermission(wanted: PermissionSlug | readonly PermissionSlug[]): boolean {
    const tree = this.permissions;
    return (typeof wanted === 'string' ? [wanted] : wanted).some((slug) => {
      const [module, section, action] = slug.split('-');
      return treeGrants(tree, module, section, action);
    });
  }

  validatePermissionTree(module: string, section?: string, action?: string): boolean {
    return treeGrants(this.permissions, module, section, action);
  }

  avatarUrl(file: string | null | undefined): string | null {
    return file ? `${api}avatars/${file}` : null;
  }

  pictureUrl(file: string | null | undefined): string {
    return this.avatarUrl(file) ?? DEFAULT_AVATAR;
  }

  homeUrl(): string {
    return this.userdata?.business ? '/home/principal' : '/home/visits';
  }

  available_user_hours(
    dateTime: string | null | undefined,
    field: 'start_date' | 'end_date',
  ): HourSlot[] {
    return availableHourSlots(dateTime, field);
  }

  readonly presentToast = vi.fn(async (options: ToastOptions) => {
    this.toasts.push(options.text ?? '');
  });

  readonly presentLoading = vi.fn(async () => {
    this.loadingShown += 1;
  });

  readonly dismissLoading = vi.fn(() => {
    this.loadingHidden += 1;
  });

  readonly getStorage = vi.fn(async (key: string, _type?: 'string' | 'object') => {
    return this.stored.get(key) ?? null;
  });

  readonly setStorage = vi.fn(async (key: string, value: unknown) => {
    this.stored.set(key, typeof value === 'string' ? value : JSON.stringify(value));
  });
}

/** Puts `session` in place of the session service. */
export function provideFakeSession(session: FakeSession = new FakeSession()): Provider {
  return { provide: LoginService, useValue: session };
}
