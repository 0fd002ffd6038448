import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'mx.ivra.app',
  appName: 'IVRA App',
  webDir: 'dist/ivra/browser',
  plugins: {
    // The application hides the splash itself once it has started.
    SplashScreen: {
      launchAutoHide: false,
    },
  },
};

export default config;
