import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'fi.korva.app',
  appName: 'Korva',
  webDir: 'dist/korva/browser',
  plugins: {
    SplashScreen: {
      // The app hides it itself, 100 ms after the platform is ready.
      launchAutoHide: false,
    },
    PushNotifications: {
      // How a push message shows while the app is open.
      presentationOptions: ['badge', 'sound', 'alert'],
    },
  },
};

export default config;
