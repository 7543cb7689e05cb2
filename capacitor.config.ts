/// <reference types="@capacitor-firebase/messaging" />
/// <reference types="@capacitor/local-notifications" />
import type { CapacitorConfig } from '@capacitor/cli';

// A store's own build sets APP_ID and APP_NAME (see README, "A store's own build").
// Read through globalThis: the client's tests import this file without Node's types.
const env = (globalThis as { process?: { env: Record<string, string | undefined> } }).process?.env;

const config: CapacitorConfig = {
  appId: env?.APP_ID || 'app.tovik.shop',
  appName: env?.APP_NAME || 'Tovik',
  webDir: 'dist',
  experimental: {
    ios: {
      spm: {
        // The Firebase plugin's package name collides with Firebase's own SwiftPM package.
        packageOptions: { '@capacitor-firebase/messaging': { symlink: true } },
      },
    },
  },
  plugins: {
    FirebaseMessaging: {
      // A push that arrives in the foreground is shown by the app as a local notification on
      // every platform; were iOS to present it here too, the shopper would see it twice.
      presentationOptions: [],
    },
    LocalNotifications: {
      // A monochrome drawable in android/app/src/main/res/drawable; the launcher icon is
      // not usable as a status bar icon.
      smallIcon: 'ic_stat_tovik',
      iconColor: '#1D6AB3',
      presentationOptions: ['badge', 'sound', 'banner', 'list'],
    },
  },
};

export default config;
