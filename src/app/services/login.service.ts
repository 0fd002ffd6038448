import { HttpClient } from '@angular/common/http';
import { Injectable, Injector, inject, signal } from '@angular/core';
import { Observable, map, tap } from 'rxjs';
import { environment } from '../../environments/environment';
import { PermissionSlug, SlugAction, SlugModule, SlugSection } from '../../../contract/permissions';
import { KeyValueStorage } from '../platform/key-value-storage';
import { Toast, ToastOptions } from '../platform/toast';
import { isRecord } from './answer-shapes';
import { ApiPaths, REFUSED_PATH_URL } from './api-paths';
import { HourSlot, availableHourSlots } from './hour-slots';
import { PermissionTree, buildPermissionTree, treeGrants } from './permissions';
import { SessionUser, emptySessionUser } from './session-user';

export interface Credentials {
  email: string;
  password: string;
}

export interface LoginAnswer {
  token?: string | null;
  user?: SessionUser;
}

export interface TokenValidation {
  valid?: boolean;
  permissions?: string[];
}

/** The picture shown for a person who has none. */
export const DEFAULT_AVATAR = 'assets/avatar.svg';

/**
 * The session: token, signed-in user and permissions, plus the small services
 * every screen shares (storage, toasts, the loading overlay, half-hour slots).
 * State lives in signals so that every guarded control redraws when the
 * session changes.
 */
@Injectable({ providedIn: 'root' })
export class LoginService {
  private readonly http = inject(HttpClient);
  private readonly api = inject(ApiPaths);
  private readonly storage = inject(KeyValueStorage);
  private readonly toast = inject(Toast);
  private readonly injector = inject(Injector);

  private readonly tokenState = signal<string | null>(null);
  private readonly userState = signal<SessionUser | null>(emptySessionUser());
  private readonly slugsState = signal<readonly string[]>([]);
  private readonly treeState = signal<PermissionTree>({});
  private readonly confirmedState = signal(false);

  readonly avatarPath = environment.apiUrl + 'avatars/';

  /** The one overlay the service tracks, once it exists. */
  loading: HTMLIonLoadingElement | null = null;
  /** Screens covered by the overlay; it closes when the last one is done. */
  private loadingCount = 0;
  private loadingCreation: Promise<HTMLIonLoadingElement> | null = null;

  get token(): string | null {
    return this.tokenState();
  }
  set token(value: string | null) {
    this.tokenState.set(value || null);
  }

  get userdata(): SessionUser | null {
    return this.userState();
  }
  set userdata(value: SessionUser | null) {
    this.userState.set(value);
  }

  get permissions_slugs(): readonly string[] {
    return this.slugsState();
  }

  get permissions(): PermissionTree {
    return this.treeState();
  }

  /** Whether the back-end has confirmed the token of this session (sign-in or start-up). */
  get sessionConfirmed(): boolean {
    return this.confirmedState();
  }

  /** The company of the signed-in user, or undefined for the provider's staff. */
  get businessId(): string | undefined {
    return this.userdata?.business?._id || undefined;
  }

  tryLogin(credentials: Credentials): Observable<{ token: string | null }> {
    this.token = null;
    return this.http.post<LoginAnswer>(this.api.url('auth', 'login'), credentials).pipe(
      tap((answer) => {
        const token = answer?.token;
        if (typeof token === 'string' && token) {
          const user = isRecord(answer.user) ? answer.user : null;
          this.token = token;
          this.userdata = user;
          void this.setStorage('token', token).catch(() => undefined);
          void this.setStorage('userdata', user).catch(() => undefined);
        }
      }),
      map(() => ({ token: this.token })),
    );
  }

  validateToken(): Observable<boolean> {
    return this.http.get<TokenValidation>(this.api.url('auth', 'validate-token')).pipe(
      map((answer) => {
        if (answer?.valid !== true) {
          return false;
        }
        const slugs: unknown[] = Array.isArray(answer.permissions) ? answer.permissions : [];
        this.slugsState.set(slugs.filter((slug): slug is string => typeof slug === 'string'));
        this._makePermissionsTree();
        this.confirmedState.set(true);
        return true;
      }),
    );
  }

  _makePermissionsTree(): void {
    this.treeState.set(buildPermissionTree(this.slugsState()));
  }

  hasPermission(slugs: PermissionSlug | readonly PermissionSlug[]): boolean {
    const wanted = typeof slugs === 'string' ? [slugs] : slugs;
    const granted = this.slugsState();
    return wanted.some((slug) => granted.includes(slug));
  }

  validatePermissionTree(module: SlugModule, section?: SlugSection, action?: SlugAction): boolean {
    return treeGrants(this.treeState(), module, section, action);
  }

  /**
   * The address of a person's picture under `avatarPath`, the file name sent
   * as one path segment; null when the record names no usable file.
   */
  avatarUrl(file: string | null | undefined): string | null {
    const url = this.api.url('avatars', file ?? '');
    return url === REFUSED_PATH_URL ? null : url;
  }

  /** A person's picture to show: theirs under `avatarPath`, else the default picture. */
  pictureUrl(file: string | null | undefined): string {
    return this.avatarUrl(file) ?? DEFAULT_AVATAR;
  }

  /** The signed-in user's home: the company start page, or the visits tab without a company. */
  homeUrl(): string {
    return this.userdata?.business ? '/home/principal' : '/home/visits';
  }

  /** Forgets the session held in memory (sign-out). */
  resetSession(): void {
    this.token = null;
    this.userdata = emptySessionUser();
    this.slugsState.set([]);
    this.treeState.set({});
    this.confirmedState.set(false);
  }

  async setStorage(key: string, value: unknown): Promise<void> {
    const text = typeof value === 'string' ? value : JSON.stringify(value);
    await this.storage.set(key, text);
  }

  getStorage(key: string, type: 'string'): Promise<string | null>;
  getStorage<T>(key: string, type: 'object'): Promise<T | null>;
  async getStorage(key: string, type: 'string' | 'object'): Promise<unknown> {
    const text = await this.storage.get(key);
    if (text === null || text === undefined) {
      return null;
    }
    if (type !== 'object') {
      return text;
    }
    try {
      return JSON.parse(text);
    } catch {
      // A damaged record reads as absent rather than stopping start-up.
      return null;
    }
  }

  async clearStorage(): Promise<void> {
    await this.storage.clear();
  }

  async presentToast(options: ToastOptions): Promise<void> {
    try {
      await this.toast.show({
        text: options.text ?? '',
        duration: options.duration ?? 'short',
        position: options.position ?? 'bottom',
      });
    } catch {
      // A toast that cannot be shown is not worth interrupting anyone for.
    }
  }

  /**
   * Shows the spinner. Calls are counted, so one overlay covers every screen
   * that asked for it and closes only when each has called `dismissLoading`.
   */
  async presentLoading(): Promise<void> {
    this.loadingCount += 1;
    if (this.loadingCreation) {
      return;
    }
    this.loadingCreation = this.createOverlay();
    let overlay: HTMLIonLoadingElement;
    try {
      overlay = await this.loadingCreation;
    } catch {
      // Without an overlay the screens simply work uncovered.
      this.loadingCreation = null;
      this.loadingCount = 0;
      return;
    }
    this.loading = overlay;
    if (this.loadingCount > 0) {
      await overlay.present().catch(() => undefined);
    } else {
      await this.closeOverlay();
    }
  }

  /** The overlay component is loaded on first use, which keeps it out of the start-up bundle. */
  private async createOverlay(): Promise<HTMLIonLoadingElement> {
    const { LoadingController } = await import('@ionic/angular/loading-controller');
    return this.injector.get(LoadingController).create({
      cssClass: 'custom-class custom-loading',
      spinner: 'crescent',
    });
  }

  /** Ends one `presentLoading`; returns at once. */
  dismissLoading(): void {
    if (this.loadingCount === 0) {
      return;
    }
    this.loadingCount -= 1;
    if (this.loadingCount === 0 && this.loading) {
      void this.closeOverlay();
    }
    // An overlay still being created is closed by presentLoading once it exists.
  }

  private async closeOverlay(): Promise<void> {
    const overlay = this.loading;
    this.loading = null;
    this.loadingCreation = null;
    if (overlay) {
      const dismissed = await overlay.dismiss().catch(() => false);
      if (!dismissed) {
        // Never presented (every screen was done before it existed): take it out of the page.
        overlay.remove();
      }
    }
  }

  available_user_hours(
    dateTime: string | null | undefined,
    field: 'start_date' | 'end_date',
  ): HourSlot[] {
    return availableHourSlots(dateTime, field);
  }
}
