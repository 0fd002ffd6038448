import { Injectable } from '@angular/core';
import { isNativePlatform } from './native';

/**
 * Opens a document's address in the phone's in-app browser, or in a new tab.
 * Addresses come from the back-end, so only web addresses are opened: a
 * "javascript:" or "data:" address would run in the application's own origin.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () => (isNativePlatform() ? new NativeInAppBrowser() : new WebInAppBrowser()),
})
export abstract class InAppBrowser {
  /** Rejects, opening nothing, when the address is not an http or https one. */
  abstract open(url: string): Promise<void>;
}

class NativeInAppBrowser extends InAppBrowser {
  async open(url: string): Promise<void> {
    const address = webAddress(url);
    const { Browser } = await import('@capacitor/browser');
    await Browser.open({ url: address, windowName: '_blank' });
  }
}

class WebInAppBrowser extends InAppBrowser {
  async open(url: string): Promise<void> {
    window.open(webAddress(url), '_blank', 'noopener');
  }
}

function webAddress(url: string): string {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new Error('Refused to open an address that is not absolute');
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') {
    throw new Error(`Refused to open a "${parsed.protocol}" address`);
  }
  return parsed.href;
}
