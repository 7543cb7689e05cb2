/// <reference types="vite/client" />
/// <reference types="vite-plugin-pwa/client" />

interface ImportMetaEnv {
  readonly VITE_STORE_URL?: string;
  readonly VITE_STORE_WEB_URL?: string;
  readonly VITE_TOKEN_APP?: string;
  readonly VITE_MAKER_URL?: string;
  readonly VITE_WEB_APP_URL?: string;
  readonly VITE_FIREBASE_API_KEY?: string;
  readonly VITE_FIREBASE_AUTH_DOMAIN?: string;
  readonly VITE_FIREBASE_PROJECT_ID?: string;
  readonly VITE_FIREBASE_STORAGE_BUCKET?: string;
  readonly VITE_FIREBASE_MESSAGING_SENDER_ID?: string;
  readonly VITE_FIREBASE_APP_ID?: string;
  readonly VITE_FIREBASE_VAPID_KEY?: string;
  /** The splash's name and logo (under the base path), from APP_NAME and STORE_ICONS. */
  readonly APP_SPLASH_NAME?: string;
  readonly APP_SPLASH_LOGO?: string;
  /** The splash logo as a data address, when the build wrote it into index.html. */
  readonly APP_SPLASH_LOGO_INLINE?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
