/**
 * Writes a store's settings into the native projects before the Capacitor CLI runs
 * (`precap`): android/store.properties and ios/store.xcconfig, both git-ignored, from the
 * environment and .env, the same settings the web build reads. Copies the store's icons
 * when STORE_ICONS names a folder, and makes the web build when there is none yet, so
 * that `npm run cap -- sync` works on a fresh clone.
 */
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadEnv } from 'vite';
import { nativeSettings, propertiesFile, xcconfigFile, ICON_FOLDERS } from './native/settings';

const root = fileURLToPath(new URL('..', import.meta.url));
const settings = nativeSettings(loadEnv('production', root, ''), (p) => resolve(root, p));

for (const file of [settings.googleServicesJson, settings.googleServiceInfoPlist]) {
  if (file && !existsSync(file)) throw new Error(`Firebase file not found: ${file}`);
}
writeFileSync(resolve(root, 'android/store.properties'), propertiesFile(settings));
writeFileSync(resolve(root, 'ios/store.xcconfig'), xcconfigFile(settings));

if (settings.iconsDir) {
  for (const folder of ICON_FOLDERS) {
    const from = resolve(settings.iconsDir, folder);
    if (existsSync(from)) cpSync(from, resolve(root, folder), { recursive: true });
  }
}

if (!existsSync(resolve(root, 'dist/index.html'))) {
  execFileSync('npm', ['run', 'build'], { cwd: root, stdio: 'inherit' });
}
console.log(
  `Native settings written for ${settings.appName} (${settings.appId}), links on ${settings.webHost}`,
);
