/** A store's own native build, from the same settings as the web build. */
export interface NativeSettings {
  appId: string;
  appName: string;
  /** The host of the store's web address, where shared product links point. */
  webHost: string;
  webUrl: string;
  iosTeamId: string;
  /** Absolute paths of the store's Firebase files, or '' for none. */
  googleServicesJson: string;
  googleServiceInfoPlist: string;
  iconsDir: string;
}

export const DEFAULT_APP_ID = 'app.tovik.shop';
export const DEFAULT_APP_NAME = 'Tovik';
export const DEFAULT_WEB_URL = 'http://127.0.0.1:8787';

/** The folders of launcher and web icons that STORE_ICONS may replace, relative to the root. */
export const ICON_FOLDERS = [
  'android/app/src/main/res',
  'ios/App/App/Assets.xcassets/AppIcon.appiconset',
  'public/icons',
];

const APP_ID = /^[a-zA-Z][a-zA-Z0-9_]*(\.[a-zA-Z][a-zA-Z0-9_]*)+$/;
const TEAM_ID = /^[A-Z0-9]{10}$/;

export function nativeSettings(
  env: Record<string, string | undefined>,
  absolute: (path: string) => string,
): NativeSettings {
  const value = (name: string) => env[name]?.trim() ?? '';
  const appId = value('APP_ID') || DEFAULT_APP_ID;
  if (!APP_ID.test(appId))
    throw new Error(`APP_ID must look like com.example.shop, got "${appId}"`);
  const appName = value('APP_NAME') || DEFAULT_APP_NAME;
  if (/[\n\r]|\/\//.test(appName)) throw new Error('APP_NAME must be one line without "//"');
  const webUrl = value('VITE_STORE_WEB_URL') || DEFAULT_WEB_URL;
  const webHost = new URL(webUrl).hostname;
  const iosTeamId = value('IOS_TEAM_ID');
  if (iosTeamId && !TEAM_ID.test(iosTeamId)) {
    throw new Error(`IOS_TEAM_ID must be ten letters or digits, got "${iosTeamId}"`);
  }
  const path = (name: string) => (value(name) ? absolute(value(name)) : '');
  return {
    appId,
    appName,
    webHost,
    webUrl,
    iosTeamId,
    googleServicesJson: path('GOOGLE_SERVICES_JSON'),
    googleServiceInfoPlist: path('GOOGLE_SERVICE_INFO_PLIST'),
    iconsDir: path('STORE_ICONS'),
  };
}

/** A Java properties value: backslashes, separators and line ends escaped. */
function propertyValue(text: string): string {
  return text.replace(/[\\:=#!]/g, (c) => `\\${c}`).replace(/\n/g, '\\n');
}

const HEADER = 'Written by `npm run native:config` from the store settings; not committed.';

export function propertiesFile(s: NativeSettings): string {
  const entries: [string, string][] = [
    ['APP_ID', s.appId],
    ['APP_NAME', s.appName],
    ['VITE_STORE_WEB_URL', s.webUrl],
    ['GOOGLE_SERVICES_JSON', s.googleServicesJson],
  ];
  return `# ${HEADER}\n${entries.map(([k, v]) => `${k}=${propertyValue(v)}`).join('\n')}\n`;
}

export function xcconfigFile(s: NativeSettings): string {
  const entries: [string, string][] = [
    ['TOVIK_APP_ID', s.appId],
    ['TOVIK_APP_NAME', s.appName],
    ['TOVIK_WEB_HOST', s.webHost],
    ['TOVIK_TEAM_ID', s.iosTeamId],
    ['TOVIK_FIREBASE_PLIST', s.googleServiceInfoPlist],
  ];
  return `// ${HEADER}\n${entries.map(([k, v]) => `${k} = ${v}`).join('\n')}\n`;
}
