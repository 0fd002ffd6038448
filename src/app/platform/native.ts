/** The bridge the Android and iOS shells put on the page before the app starts. */
interface NativeBridge {
  isNativePlatform?: () => boolean;
}

/**
 * True inside the Android or iOS shell, false in a browser. Read from the
 * shell's bridge rather than from "@capacitor/core", so that the browser
 * start-up does not load the plugin runtime just to learn it is a browser.
 */
export function isNativePlatform(): boolean {
  const bridge = (globalThis as { Capacitor?: NativeBridge }).Capacitor;
  return bridge?.isNativePlatform?.() === true;
}
