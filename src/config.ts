/** Build-time settings (see .env.example). */
const env = import.meta.env;

function withTrailingSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

export const STORE_URL = withTrailingSlash(env.VITE_STORE_URL || 'http://127.0.0.1:8787/api/');
export const STORE_WEB_URL = (env.VITE_STORE_WEB_URL || 'http://127.0.0.1:8787').replace(
  /\/+$/,
  '',
);
export const APP_TOKEN: string = env.VITE_TOKEN_APP ?? '';
/** The web app's address, which "Share the app" adds to the store's share text; empty for none. */
export const WEB_APP_URL: string = (env.VITE_WEB_APP_URL ?? '').trim();
/** The platform maker's web page, opened by the more tab's footer. */
export const MAKER_URL: string = env.VITE_MAKER_URL || 'https://zentrel.com/';

export const FIREBASE_WEB_CONFIG = {
  apiKey: env.VITE_FIREBASE_API_KEY ?? '',
  authDomain: env.VITE_FIREBASE_AUTH_DOMAIN ?? '',
  projectId: env.VITE_FIREBASE_PROJECT_ID ?? '',
  storageBucket: env.VITE_FIREBASE_STORAGE_BUCKET ?? '',
  messagingSenderId: env.VITE_FIREBASE_MESSAGING_SENDER_ID ?? '',
  appId: env.VITE_FIREBASE_APP_ID ?? '',
  vapidKey: env.VITE_FIREBASE_VAPID_KEY ?? '',
};

/** Push messaging is off on the web when the store gave no Firebase project. */
export const FIREBASE_CONFIGURED = Boolean(
  FIREBASE_WEB_CONFIG.apiKey && FIREBASE_WEB_CONFIG.projectId && FIREBASE_WEB_CONFIG.appId,
);
