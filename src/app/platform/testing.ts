/**
 * In-memory stand-ins for the phone facilities, for unit tests:
 * `{ provide: KeyValueStorage, useClass: MemoryKeyValueStorage }` and so on.
 * Each carries its own `@Injectable()` so that the facility's own factory
 * (which picks the plugin or the web version) is not inherited.
 */
import { Injectable } from '@angular/core';
import { AppBadge } from './app-badge';
import { Camera, Photo } from './camera';
import { InAppBrowser } from './in-app-browser';
import { KeyValueStorage } from './key-value-storage';
import { LabelPrinter } from './label-printer';
import { PushHandlers, PushNotifications } from './push-notifications';
import { QrScanner } from './qr-scanner';
import { SplashScreen } from './splash-screen';
import { Toast, ToastRequest } from './toast';

/**
 * Backs the storage with a plain Map, so nothing outlives the instance. A test can seed `values`
 * before the code under test reads, or inspect it afterwards without going through the async
 * methods.
 */
@Injectable()
export class MemoryKeyValueStorage extends KeyValueStorage {
  readonly values = new Map<string, string>();

  async get(key: string): Promise<string | null> {
    // A Map gives undefined for a missing key; callers are promised null instead.
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async clear(): Promise<void> {
    this.values.clear();
  }
}

/**
 * Keeps each request in call order and displays nothing. The promise resolves at once, so a test
 * can look at `shown` right after the call.
 */
@Injectable()
export class RecordingToast extends Toast {
  readonly shown: ToastRequest[] = [];

  async show(request: ToastRequest): Promise<void> {
    this.shown.push(request);
  }

  /**
   * Rebuilt from `shown` on each read, so an array taken earlier does not grow with later toasts.
   */
  get texts(): string[] {
    return this.shown.map((request) => request.text);
  }
}

@Injectable()
export class FakePushNotifications extends PushNotifications {
  /**
   * Set to false before the code under test asks, to play a user who refuses notifications.
   */
  granted = true;
  registrations = 0;
  readonly installed: PushHandlers[] = [];

  async requestPermission(): Promise<boolean> {
    return this.granted;
  }

  async register(): Promise<void> {
    this.registrations += 1;
  }

  async addHandlers(handlers: PushHandlers): Promise<void> {
    this.installed.push(handlers);
  }

  /** The handlers most recently installed. */
  get handlers(): PushHandlers {
    // Later installs win: after two `addHandlers` calls this is the second set. With none
    // installed it throws, so a test fails here and not on an undefined handler.
    const handlers = this.installed.at(-1);
    if (!handlers) {
      throw new Error('No push handlers installed');
    }
    return handlers;
  }
}

/**
 * The flags are independent of the badge itself: `set` stores the count even when `supported` or
 * `permitted` is false, which lets a test notice a caller that skipped those checks.
 */
@Injectable()
export class FakeAppBadge extends AppBadge {
  supported = true;
  permitted = true;
  grantOnRequest = true;
  permissionRequests = 0;
  /**
   * Null before the first `set` and again after `clear`; a badge set to 0 stays 0, so the two can
   * be told apart.
   */
  count: number | null = null;

  async isSupported(): Promise<boolean> {
    return this.supported;
  }

  async checkPermission(): Promise<boolean> {
    return this.permitted;
  }

  async requestPermission(): Promise<boolean> {
    this.permissionRequests += 1;
    // The answer sticks, as later `checkPermission` calls read the same flag. With
    // `grantOnRequest` false, a request turns even a `permitted` of true into false.
    this.permitted = this.grantOnRequest;
    return this.permitted;
  }

  async set(count: number): Promise<void> {
    this.count = count;
  }

  async clear(): Promise<void> {
    this.count = null;
  }
}

@Injectable()
export class FakeSplashScreen extends SplashScreen {
  readonly hidden: number[] = [];

  async hide(fadeOutDuration: number): Promise<void> {
    this.hidden.push(fadeOutDuration);
  }
}

@Injectable()
export class FakeCamera extends Camera {
  /** The next picture; null stands for the user cancelling. */
  photo: Photo | null = { base64: 'AAAA', format: 'jpeg' };
  failure: Error | null = null;
  taken = 0;

  async takePhoto(): Promise<Photo | null> {
    // Counted before the failure check, so failed attempts are included.
    this.taken += 1;
    if (this.failure) {
      throw this.failure;
    }
    // The picture is not used up: each call returns the same one until the test assigns another.
    return this.photo;
  }
}

@Injectable()
export class FakeQrScanner extends QrScanner {
  /** The next scanned text; null stands for the user cancelling. */
  text: string | null = null;
  failure: Error | null = null;
  scans = 0;

  async scan(): Promise<string | null> {
    // As with the camera, a scan that ends in `failure` still counts.
    this.scans += 1;
    if (this.failure) {
      throw this.failure;
    }
    return this.text;
  }
}

@Injectable()
export class RecordingLabelPrinter extends LabelPrinter {
  /** Copies of the badge bodies printed, as they stood when printed. */
  readonly printed: Element[] = [];
  failure: Error | null = null;

  async printBadge(body: Element): Promise<void> {
    // Thrown before anything is recorded, so `printed` holds successful prints only.
    if (this.failure) {
      throw this.failure;
    }
    // A deep copy, because the caller may change or empty the element after printing.
    this.printed.push(body.cloneNode(true) as Element);
  }
}

@Injectable()
export class RecordingInAppBrowser extends InAppBrowser {
  readonly opened: string[] = [];

  async open(url: string): Promise<void> {
    this.opened.push(url);
  }
}
