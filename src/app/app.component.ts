import { Location } from '@angular/common';
import {
  CUSTOM_ELEMENTS_SCHEMA,
  Component,
  ViewContainerRef,
  computed,
  effect,
  inject,
  inputBinding,
  outputBinding,
  viewChild,
} from '@angular/core';
// Deep entry points keep the start-up bundle free of the toolkit's other components.
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonSplitPane } from '@ionic/angular/ion-split-pane';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { firstValueFrom } from 'rxjs';
import { environment } from '../environments/environment';
import { SplashScreen } from './platform/splash-screen';
import { isRecord } from './services/answer-shapes';
import { FcmService } from './services/fcm.service';
import { LoginService } from './services/login.service';
import { SessionUser } from './services/session-user';
import { UtilsService } from './services/utils.service';
import type { SideMenuEntry } from './side-menu/side-menu.component';
import { PermissionSlug, SLUGS } from '../../contract/permissions';

export interface MenuPage {
  title: string;
  url: string;
  icon: string;
  /** The slug that shows the entry; none for an entry always shown. */
  permissions?: PermissionSlug;
  /** The signed-in user's home, whose address depends on the user's company. */
  home?: true;
}

/** The sign-up pages, open to anyone: start-up leaves a signed-out person on them. */
const SIGN_UP_ADDRESS = /^\/register-user(?:[/?#]|$)/;

export const SPLASH_DELAY_MS = 2700;
export const SPLASH_FADE_MS = 300;
/** Sign-out does not wait longer than this for the device-token deletion. */
export const DEVICE_TOKEN_DELETE_TIMEOUT_MS = 10_000;

@Component({
  selector: 'app-root',
  imports: [IonApp, IonSplitPane, IonRouterOutlet],
  // <ion-menu> is defined by the side menu's code, loaded with it.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './app.component.html',
})
export class AppComponent {
  protected readonly loginService = inject(LoginService);
  private readonly platform = inject(Platform);
  private readonly menu = inject(MenuController);
  private readonly nav = inject(NavController);
  private readonly splash = inject(SplashScreen);
  private readonly fcmService = inject(FcmService);
  private readonly utilsService = inject(UtilsService);
  private readonly location = inject(Location);

  readonly version = environment.version;

  readonly pages: MenuPage[] = [
    { title: 'Inicio', url: '/home/principal', icon: 'home-outline', home: true },
    {
      title: 'Mi Empresa',
      url: '/my-business',
      icon: 'briefcase-outline',
      permissions: SLUGS.myBusinessBusinessRead,
    },
    {
      title: 'Call Tree',
      url: '/call-tree',
      icon: 'call-outline',
      permissions: SLUGS.myBusinessCallTreeRead,
    },
    { title: 'BCM', url: '/bcm', icon: 'infinite-outline', permissions: SLUGS.bcmScenariosDelete },
  ];

  /** The entries the signed-in user may open, "Inicio" leading to that user's home. */
  readonly menuEntries = computed<SideMenuEntry[]>(() =>
    this.pages
      .filter((page) => this.isShown(page))
      .map((page) => ({
        title: page.title,
        icon: page.icon,
        url: page.home ? this.loginService.homeUrl() : page.url,
      })),
  );

  private signingOut = false;
  private readonly menuInside = viewChild('menuInside', { read: ViewContainerRef });
  private menuBuilt = false;

  constructor() {
    effect(() => {
      const slot = this.menuInside();
      if (slot && !this.menuBuilt) {
        this.menuBuilt = true;
        void this.buildMenu(slot);
      }
    });
    void this.platform.ready().then(() => {
      setTimeout(
        () => void this.splash.hide(SPLASH_FADE_MS).catch(() => undefined),
        SPLASH_DELAY_MS,
      );
      void this.initializeApp();
    });
  }

  /** Restores a stored session when the back-end still confirms its token. */
  async initializeApp(): Promise<void> {
    this.loginService.token = await this.loginService
      .getStorage('token', 'string')
      .catch(() => null);
    const user = await this.loginService
      .getStorage<SessionUser>('userdata', 'object')
      .catch(() => null);
    // A stored value that is not a record counts as no record.
    this.loginService.userdata = isRecord<SessionUser>(user) ? user : null;
    if (!this.loginService.token) {
      await this.openSignedOut();
      return;
    }
    const confirmed = await firstValueFrom(this.loginService.validateToken()).catch(() => false);
    if (!confirmed) {
      await this.openSignedOut();
      return;
    }
    void this.fcmService.initPush();
    await this.menu.enable(true);
    await this.nav.navigateRoot(this.loginService.homeUrl());
  }

  /** The sign-in page, unless the address opened is one of the sign-up pages. */
  private async openSignedOut(): Promise<void> {
    if (!SIGN_UP_ADDRESS.test(this.location.path())) {
      await this.nav.navigateRoot('/');
    }
  }

  /** Loads the menu's code (the menu element, its entries, the icons) and draws its inside. */
  private async buildMenu(slot: ViewContainerRef): Promise<void> {
    const { SideMenuComponent } = await import('./side-menu/side-menu.component');
    slot.createComponent(SideMenuComponent, {
      bindings: [
        inputBinding('pages', this.menuEntries),
        inputBinding('signedIn', () => !!this.loginService.userdata),
        inputBinding('avatarUrl', () => this.avatarUrl()),
        inputBinding('version', () => this.version),
        outputBinding('signOut', () => void this.logout()),
      ],
    });
  }

  isShown(page: MenuPage): boolean {
    return !page.permissions || this.loginService.hasPermission(page.permissions);
  }

  avatarUrl(): string {
    return this.loginService.pictureUrl(this.loginService.userdata?.avatar);
  }

  async logout(): Promise<void> {
    // A second press while the deletion is under way would send it twice.
    if (this.signingOut) {
      return;
    }
    this.signingOut = true;
    try {
      const deviceToken = await this.loginService
        .getStorage('device_token', 'string')
        .catch(() => null);
      if (deviceToken) {
        await this.deleteDeviceToken(deviceToken);
      }
      await this.menu.close().catch(() => undefined);
      void this.loginService.clearStorage().catch(() => undefined);
      this.loginService.resetSession();
      await this.nav.navigateRoot('/');
    } finally {
      this.signingOut = false;
    }
  }

  /** Resolves on the answer, a failure or after the time limit, whichever comes first. */
  private deleteDeviceToken(deviceToken: string): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        subscription.unsubscribe();
        resolve();
      }, DEVICE_TOKEN_DELETE_TIMEOUT_MS);
      const subscription = this.utilsService.deleteDeviceToken(deviceToken).subscribe({
        next: () => undefined,
        error: () => {
          clearTimeout(timer);
          resolve();
        },
        complete: () => {
          clearTimeout(timer);
          resolve();
        },
      });
    });
  }
}
