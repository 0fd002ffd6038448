import { Injectable } from '@angular/core';
import { isNativePlatform } from './native';

/** The number on the application's icon. Browsers do not support it. */
@Injectable({
  providedIn: 'root',
  useFactory: () => (isNativePlatform() ? new NativeAppBadge() : new WebAppBadge()),
})
export abstract class AppBadge {
  abstract isSupported(): Promise<boolean>;
  /** True when the badge permission is granted. */
  abstract checkPermission(): Promise<boolean>;
  /** Asks for the badge permission; true when granted. */
  abstract requestPermission(): Promise<boolean>;
  abstract set(count: number): Promise<void>;
  abstract clear(): Promise<void>;
}

class NativeAppBadge extends AppBadge {
  private async plugin() {
    const { Badge } = await import('@capawesome/capacitor-badge');
    return Badge;
  }

  async isSupported(): Promise<boolean> {
    const plugin = await this.plugin();
    return (await plugin.isSupported()).isSupported;
  }

  async checkPermission(): Promise<boolean> {
    const plugin = await this.plugin();
    return (await plugin.checkPermissions()).display === 'granted';
  }

  async requestPermission(): Promise<boolean> {
    const plugin = await this.plugin();
    return (await plugin.requestPermissions()).display === 'granted';
  }

  async set(count: number): Promise<void> {
    const plugin = await this.plugin();
    await plugin.set({ count });
  }

  async clear(): Promise<void> {
    const plugin = await this.plugin();
    await plugin.clear();
  }
}

class WebAppBadge extends AppBadge {
  async isSupported(): Promise<boolean> {
    return false;
  }
  async checkPermission(): Promise<boolean> {
    return false;
  }
  async requestPermission(): Promise<boolean> {
    return false;
  }
  async set(): Promise<void> {
    // Unsupported in a browser.
  }
  async clear(): Promise<void> {
    // Unsupported in a browser.
  }
}
