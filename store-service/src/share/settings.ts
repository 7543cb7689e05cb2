/** What a shared product link needs from the store's settings. */
export interface ShareSettings {
  /** The store service's own public address: the share pages' canonical addresses. */
  publicUrl: string;
  /** The web app a share page opens where the app is not installed. */
  webAppUrl: string;
  /** The Android app that handles the links, and the SHA-256 fingerprints of its signing keys. */
  androidPackage: string;
  androidFingerprints: string[];
  /** The iOS apps ("<team id>.<bundle id>") that handle the links; none without a team id. */
  iosAppIds: string[];
}

const PACKAGE = /^[a-zA-Z][a-zA-Z0-9_]*(\.[a-zA-Z][a-zA-Z0-9_]*)+$/;
const FINGERPRINT = /^([0-9A-F]{2}:){31}[0-9A-F]{2}$/;
const TEAM_ID = /^[A-Z0-9]{10}$/;

function httpAddress(name: string, value: string): string {
  const url = new URL(value);
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new Error(`${name} must be an http(s) address, got "${value}"`);
  }
  return value.replace(/\/+$/, '');
}

const DEFAULT_CLIENT_PORT = 5173;

/** The address of the client that `npm start` runs beside the store. */
function localClient(env: Record<string, string | undefined>): string {
  const text = env.CLIENT_PORT?.trim() ?? '';
  if (!text) return `http://127.0.0.1:${DEFAULT_CLIENT_PORT}`;
  const port = Number(text);
  if (!/^\d+$/.test(text) || port < 1 || port > 65535) {
    throw new Error(`CLIENT_PORT must be a port number, got "${text}"`);
  }
  return `http://127.0.0.1:${port}`;
}

/**
 * Reads the settings: STORE_WEB_APP_URL, ANDROID_PACKAGE, ANDROID_CERT_SHA256 (one or more
 * fingerprints, comma-separated), IOS_TEAM_ID and IOS_BUNDLE_ID. Without STORE_WEB_APP_URL
 * the share pages open the local client of `npm start`, on CLIENT_PORT (5173). A malformed
 * value stops the service at start rather than publishing a wrong association.
 */
export function shareSettingsFrom(
  env: Record<string, string | undefined>,
  publicUrl: string,
): ShareSettings {
  const value = (name: string) => env[name]?.trim() ?? '';
  const androidPackage = value('ANDROID_PACKAGE') || 'app.tovik.shop';
  if (!PACKAGE.test(androidPackage)) throw new Error(`ANDROID_PACKAGE is not a package name`);
  const androidFingerprints = value('ANDROID_CERT_SHA256')
    .split(',')
    .map((f) => f.trim().toUpperCase())
    .filter(Boolean);
  for (const f of androidFingerprints) {
    if (!FINGERPRINT.test(f))
      throw new Error(`ANDROID_CERT_SHA256 has a malformed fingerprint: ${f}`);
  }
  const teamId = value('IOS_TEAM_ID');
  if (teamId && !TEAM_ID.test(teamId)) throw new Error('IOS_TEAM_ID must be ten letters or digits');
  const bundleId = value('IOS_BUNDLE_ID') || 'app.tovik.shop';
  if (!PACKAGE.test(bundleId)) throw new Error('IOS_BUNDLE_ID is not a bundle id');
  return {
    publicUrl: httpAddress('STORE_PUBLIC_URL', publicUrl),
    webAppUrl: httpAddress('STORE_WEB_APP_URL', value('STORE_WEB_APP_URL') || localClient(env)),
    androidPackage,
    androidFingerprints,
    iosAppIds: teamId ? [`${teamId}.${bundleId}`] : [],
  };
}

/** /.well-known/assetlinks.json: lets the Android app open the store's product links. */
export function assetLinks(s: ShareSettings) {
  if (!s.androidFingerprints.length) return [];
  return [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: s.androidPackage,
        sha256_cert_fingerprints: s.androidFingerprints,
      },
    },
  ];
}

/** /.well-known/apple-app-site-association: the same for the iOS app (universal links). */
export function appleAppSiteAssociation(s: ShareSettings) {
  return {
    applinks: {
      details: s.iosAppIds.map((appId) => ({
        appIDs: [appId],
        components: [{ '/': '/share_product/*', comment: 'shared products' }],
        // Before iOS 13.
        appID: appId,
        paths: ['/share_product/*'],
      })),
    },
  };
}
