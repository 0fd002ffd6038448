import { Injectable } from '@angular/core';
import { isNativePlatform } from './native';

/** The native splash screen; the browser has none, so hiding it does nothing there. */
@Injectable({
  providedIn: 'root',
  useFactory: () => (isNativePlatform() ? new NativeSplashScreen() : new WebSplashScreen()),
})
export abstract class SplashScreen {
  abstract hide(fadeOutDuration: number): Promise<void>;
}

class NativeSplashScreen extends SplashScreen {
  async hide(fadeOutDuration: number): Promise<void> {
    const { SplashScreen: Plugin } = await import('@capacitor/splash-screen');
    await Plugin.hide({ fadeOutDuration });
  }
}

class WebSplashScreen extends SplashScreen {
  async hide(): Promise<void> {
    // Nothing to hide in a browser.
  }
}
