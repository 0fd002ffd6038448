import { Injectable } from '@angular/core';
import { isNativePlatform } from './native';

/** The data record a push message carries. */
export type PushMessageData = Record<string, unknown>;

export interface PushHandlers {
  registered(pushToken: string): void;
  registrationFailed(error: unknown): void;
  received(data: PushMessageData): void;
  tapped(data: PushMessageData): void;
}

/** The phone's push messages. In a browser receiving is never granted. */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    isNativePlatform() ? new NativePushNotifications() : new WebPushNotifications(),
})
export abstract class PushNotifications {
  /** Asks for permission; true when receiving is granted. */
  abstract requestPermission(): Promise<boolean>;
  abstract register(): Promise<void>;
  abstract addHandlers(handlers: PushHandlers): Promise<void>;
}

class NativePushNotifications extends PushNotifications {
  private async plugin() {
    const { PushNotifications: Plugin } = await import('@capacitor/push-notifications');
    return Plugin;
  }

  async requestPermission(): Promise<boolean> {
    const plugin = await this.plugin();
    const result = await plugin.requestPermissions();
    return result.receive === 'granted';
  }

  async register(): Promise<void> {
    const plugin = await this.plugin();
    await plugin.register();
  }

  async addHandlers(handlers: PushHandlers): Promise<void> {
    const plugin = await this.plugin();
    await plugin.addListener('registration', (token) => handlers.registered(token.value));
    await plugin.addListener('registrationError', (error) => handlers.registrationFailed(error));
    await plugin.addListener('pushNotificationReceived', (message) =>
      handlers.received(message.data ?? {}),
    );
    await plugin.addListener('pushNotificationActionPerformed', (action) =>
      handlers.tapped(action.notification.data ?? {}),
    );
  }
}

class WebPushNotifications extends PushNotifications {
  async requestPermission(): Promise<boolean> {
    return false;
  }

  async register(): Promise<void> {
    // Browsers do not receive this application's push messages.
  }

  async addHandlers(): Promise<void> {
    // No events ever arrive in a browser.
  }
}
