import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { AppBadge } from '../platform/app-badge';
import { PushMessageData, PushNotifications } from '../platform/push-notifications';
import { LoginService } from './login.service';
import { UtilsService } from './utils.service';

/** Push registration at every session start, the icon badge and taps on messages. */
@Injectable({ providedIn: 'root' })
export class FcmService {
  private readonly push = inject(PushNotifications);
  private readonly badge = inject(AppBadge);
  private readonly router = inject(Router);
  private readonly loginService = inject(LoginService);
  private readonly utilsService = inject(UtilsService);

  /** Handlers are installed once per run, so no event is handled twice after a new sign-in. */
  private handlersInstalled = false;

  initPush(): Promise<void> {
    return this.registerPush();
  }

  async registerPush(): Promise<void> {
    try {
      const granted = await this.push.requestPermission();
      if (!granted) {
        return;
      }
      if (!this.handlersInstalled) {
        this.handlersInstalled = true;
        await this.push.addHandlers({
          registered: (pushToken) => this.onRegistered(pushToken),
          registrationFailed: () => console.warn('Push registration failed'),
          received: () => void this.onReceived(),
          tapped: (data) => void this.onTapped(data),
        });
      }
      await this.push.register();
    } catch {
      // Without push the application keeps working; nothing to tell the user.
      console.warn('Push notifications are not available');
    }
  }

  private onRegistered(pushToken: string): void {
    this.utilsService.registerDeviceToken(pushToken).subscribe({
      next: (answer) => {
        if (answer?.token) {
          void this.loginService.setStorage('device_token', answer.token).catch(() => undefined);
        }
      },
      error: () => undefined,
    });
  }

  private async onReceived(): Promise<void> {
    try {
      if (!(await this.badge.isSupported())) {
        return;
      }
      const allowed =
        (await this.badge.checkPermission()) || (await this.badge.requestPermission());
      if (allowed) {
        await this.badge.set(1);
      }
    } catch {
      // The badge is a courtesy; a failure changes nothing else.
    }
  }

  private async onTapped(data: PushMessageData): Promise<void> {
    await this.badge.clear().catch(() => undefined);
    const target =
      data['type'] === 'business' ? 'home/principal/notifications' : 'home/visits/notifications';
    await this.router.navigateByUrl(target).catch(() => false);
  }
}
