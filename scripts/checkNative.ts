/**
 * Checks that the committed Android and iOS projects declare what the shop needs:
 * `npm run check:native` (part of `npm test`). Exits with 1 and lists every problem.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  NOTIFICATION_CHANNEL,
  checkAndroidGradle,
  checkAndroidManifest,
  checkIosEntitlements,
  checkIosInfoPlist,
  checkUsageStrings,
  checkXcconfig,
  checkXcodeProject,
} from './native/checks';
import { artworkProblems } from './native/artwork';

// `--root <folder>` checks a copy of the projects (the artwork test writes into one).
const rootArg = process.argv.indexOf('--root');
const root =
  rootArg > 0 && process.argv[rootArg + 1]
    ? `${resolve(process.argv[rootArg + 1]!)}/`
    : fileURLToPath(new URL('..', import.meta.url));
const read = (path: string) => readFileSync(`${root}${path}`, 'utf8');

/** Runs one check; a file that is missing or cannot be parsed is a problem too. */
function check(file: string, run: (text: string) => string[]): string[] {
  try {
    return run(read(file)).map((p) => `${file}: ${p}`);
  } catch (e) {
    return [`${file}: ${e instanceof Error ? e.message : String(e)}`];
  }
}

function gitIgnored(path: string): boolean {
  try {
    execFileSync('git', ['check-ignore', '-q', '--no-index', path], { cwd: root });
    return true;
  } catch {
    return false;
  }
}

const problems = [
  ...check('android/app/src/main/AndroidManifest.xml', checkAndroidManifest),
  ...check('android/app/build.gradle', checkAndroidGradle),
  ...check('ios/App/App/Info.plist', checkIosInfoPlist),
  ...check('ios/App/App/App.entitlements', checkIosEntitlements),
  ...check('ios/App/App/en.lproj/InfoPlist.strings', (t) => checkUsageStrings(t, 'en')),
  ...check('ios/App/App/ar.lproj/InfoPlist.strings', (t) => checkUsageStrings(t, 'ar')),
  ...check('ios/App/App.xcodeproj/project.pbxproj', checkXcodeProject),
  ...check('ios/tovik.xcconfig', checkXcconfig),
  ...check('src/platform/localNotifications.ts', (t) =>
    t.includes(`id: '${NOTIFICATION_CHANNEL}'`)
      ? []
      : [`the app does not create the channel "${NOTIFICATION_CHANNEL}"`],
  ),
  ...artworkProblems(root),
  ...['android/app/google-services.json', 'ios/App/App/GoogleService-Info.plist']
    .filter((p) => !gitIgnored(p))
    .map((p) => `${p}: a store's Firebase file must be git-ignored`),
  ...['android/store.properties', 'ios/store.xcconfig']
    .filter((p) => !gitIgnored(p))
    .map((p) => `${p}: a store's settings file must be git-ignored`),
];

if (problems.length) {
  console.error(`The native projects are incomplete:\n  ${problems.join('\n  ')}`);
  process.exit(1);
}
console.log('The Android manifest and the iOS property lists declare everything the shop needs.');
