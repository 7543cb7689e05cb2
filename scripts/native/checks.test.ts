/*
 * Tries the native project checks on the project's own Android and iOS files. The files are read
 * once, while the module loads, and must pass unchanged; the tests then break one passage at a
 * time in memory and expect the matching problem back. Every broken copy made by `without` starts
 * from the same unchanged text, so the tests do not depend on each other's order.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import {
  checkAndroidGradle,
  checkAndroidManifest,
  checkIosEntitlements,
  checkIosInfoPlist,
  checkUsageStrings,
  checkXcconfig,
  checkXcodeProject,
} from './checks';
import { parseStrings } from './xml';

/**
 * Paths start two folders above this file, so the result does not depend on the folder the tests
 * are started from.
 */
const read = (path: string) =>
  readFileSync(fileURLToPath(new URL(`../../${path}`, import.meta.url)), 'utf8');

const manifest = read('android/app/src/main/AndroidManifest.xml');
const gradle = read('android/app/build.gradle');
const infoPlist = read('ios/App/App/Info.plist');
const entitlements = read('ios/App/App/App.entitlements');
const pbxproj = read('ios/App/App.xcodeproj/project.pbxproj');
const arStrings = read('ios/App/App/ar.lproj/InfoPlist.strings');

/** The text with one passage replaced; fails when the passage is not there. */
function without(text: string, passage: string | RegExp, by = ''): string {
  // A string passage is replaced only at its first occurrence, a pattern with the g flag at every
  // one. In `by`, sequences such as `$&` or `$1` would be expanded by `replace`.
  const changed = text.replace(passage, by);
  // When a native file is reworded, this names the passage that went stale; otherwise the test
  // would only show an empty problem list.
  if (changed === text) throw new Error(`fixture passage not found: ${String(passage)}`);
  return changed;
}

describe('the committed native projects', () => {
  it('pass every check', () => {
    expect(checkAndroidManifest(manifest)).toEqual([]);
    expect(checkAndroidGradle(gradle)).toEqual([]);
    expect(checkIosInfoPlist(infoPlist)).toEqual([]);
    expect(checkIosEntitlements(entitlements)).toEqual([]);
    expect(checkXcodeProject(pbxproj)).toEqual([]);
    expect(checkUsageStrings(read('ios/App/App/en.lproj/InfoPlist.strings'), 'en')).toEqual([]);
    expect(checkUsageStrings(arStrings, 'ar')).toEqual([]);
    expect(checkXcconfig(read('ios/tovik.xcconfig'))).toEqual([]);
  });
});

describe('checkAndroidManifest', () => {
  // Each row holds the words for the test's title, the passage to remove and a part of the
  // expected message. The mailto pattern has the g flag because one fitting intent left in
  // <queries> would still satisfy the check.
  it.each([
    ['camera', /<uses-permission android:name="android.permission.CAMERA" \/>/, 'CAMERA'],
    [
      'notifications',
      /<uses-permission android:name="android.permission.POST_NOTIFICATIONS" \/>/,
      'POST_NOTIFICATIONS',
    ],
    [
      'pictures',
      /<uses-permission android:name="android.permission.READ_MEDIA_IMAGES" \/>/,
      'READ_MEDIA_IMAGES',
    ],
    ['the legacy limit', 'android:maxSdkVersion="32"', 'maxSdkVersion 32'],
    ['whatsapp', '<data android:scheme="whatsapp" />', 'whatsapp'],
    ['mailto', /<data android:scheme="mailto" \/>/g, 'mailto'],
    ['the channel', 'android:value="app_notification"', 'app_notification'],
    ['the launcher icon', 'android:icon="@mipmap/ic_launcher"', 'launcher icon'],
    ['right to left', 'android:supportsRtl="true"', 'right to left'],
    ['verification', 'android:autoVerify="true"', 'auto-verified'],
    ['the link host', 'android:host="${storeWebHost}"', 'host'],
    ['https', '<data android:scheme="https" />', 'https'],
    [
      'the browsable category',
      /<category android:name="android.intent.category.BROWSABLE" \/>/,
      'BROWSABLE',
    ],
  ])('reports a manifest without %s', (_what, passage, problem) => {
    const problems = checkAndroidManifest(without(manifest, passage));
    // Exactly one problem shows that the other rules do not depend on the removed passage.
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(problem);
  });

  it('reports the app link as missing when its path is another', () => {
    const moved = without(
      manifest,
      'android:pathPrefix="/share_product/"',
      'android:pathPrefix="/p/"',
    );
    // The filter is found by its path, so with another path the rules about its host, scheme and
    // categories are not reached and a single problem remains.
    expect(checkAndroidManifest(moved)).toEqual(['no app link for /share_product/']);
  });

  it('refuses a manifest that is not XML', () => {
    // Malformed XML is thrown as an error, not returned as a problem, so a caller has to expect
    // both outcomes.
    expect(() => checkAndroidManifest(manifest.replace('</manifest>', ''))).toThrow(/XML/);
  });
});

describe('checkAndroidGradle', () => {
  // The third column is the replacement: the setting stays in the script with another value or
  // name, which shows that the check reads more than the bare keyword.
  it.each([
    ['code shrinking', 'minifyEnabled true', 'minifyEnabled false', 'shrink code'],
    ['resource shrinking', 'shrinkResources true', 'shrinkResources false', 'shrink resources'],
    [
      'the Firebase setting',
      "storeSetting('GOOGLE_SERVICES_JSON'",
      "storeSetting('X'",
      'GOOGLE_SERVICES_JSON',
    ],
    [
      'the link host',
      'manifestPlaceholders = [storeWebHost:',
      'manifestPlaceholders = [host:',
      'host',
    ],
    ['the app id setting', 'applicationId storeAppId', 'applicationId "app.tovik.shop"', 'app id'],
  ])('reports a build without %s', (_what, passage, by, problem) => {
    const problems = checkAndroidGradle(without(gradle, passage, by));
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(problem);
  });

  it('looks for shrinking in the release build type, not elsewhere', () => {
    const debugOnly = without(gradle, /minifyEnabled true\s*shrinkResources true/, '');
    // Both switches now stand in a debug block only. A search through the whole script would still
    // find them, so this fails if the check stops narrowing down to the release block.
    const moved = debugOnly.replace(
      'buildTypes {',
      'buildTypes {\n        debug { minifyEnabled true\n shrinkResources true }',
    );
    expect(checkAndroidGradle(moved)).toEqual([
      'the release build does not shrink code',
      'the release build does not shrink resources',
    ]);
  });
});

describe('the iOS property lists', () => {
  // The usage text patterns take the key together with its value, since a property list dictionary
  // needs the two in pairs. `[^<]*` keeps the match inside one string element.
  it.each([
    ['whatsapp', '<string>whatsapp</string>', 'whatsapp'],
    [
      'the camera text',
      /<key>NSCameraUsageDescription<\/key>\s*<string>[^<]*<\/string>/,
      'NSCameraUsageDescription',
    ],
    [
      'the photos text',
      /<key>NSPhotoLibraryUsageDescription<\/key>\s*<string>[^<]*<\/string>/,
      'NSPhotoLibraryUsageDescription',
    ],
    ['remote notifications', '<string>remote-notification</string>', 'remote-notification'],
    ['Arabic', /<string>ar<\/string>/, 'ar'],
  ])('Info.plist without %s is reported', (_what, passage, problem) => {
    const problems = checkIosInfoPlist(without(infoPlist, passage));
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(problem);
  });

  it.each([
    ['push', /<key>aps-environment<\/key>\s*<string>development<\/string>/, 'aps-environment'],
    ['universal links', '<string>applinks:$(TOVIK_WEB_HOST)</string>', 'universal links'],
  ])('the entitlements without %s are reported', (_what, passage, problem) => {
    // Comparing with a one-element array also fixes the number of problems, not just the wording.
    expect(checkIosEntitlements(without(entitlements, passage))).toEqual([
      expect.stringContaining(problem),
    ]);
  });

  it('wants the Arabic usage texts in Arabic', () => {
    const english = read('ios/App/App/en.lproj/InfoPlist.strings');
    // The English file has both keys filled in, so nothing is reported as lacking; only the script
    // of the two texts is wrong.
    expect(checkUsageStrings(english, 'ar')).toEqual([
      'ar.lproj/InfoPlist.strings: NSCameraUsageDescription is not in Arabic',
      'ar.lproj/InfoPlist.strings: NSPhotoLibraryUsageDescription is not in Arabic',
    ]);
    // One letter is enough for a text to count as present, so only the photos key is reported.
    expect(checkUsageStrings('"NSCameraUsageDescription" = "x";', 'en')).toEqual([
      'en.lproj/InfoPlist.strings lacks NSPhotoLibraryUsageDescription',
    ]);
  });

  it('reads .strings entries with escaped quotes and comments', () => {
    // The backslashes before the inner quotes stay in the value as written, and the semicolon
    // inside the quotes of the second entry does not end it.
    expect(parseStrings('/* a */\n"a" = "say \\"hi\\"";\n// b\n"b" = "two; parts";\n')).toEqual({
      a: 'say \\"hi\\"',
      b: 'two; parts',
    });
  });
});

describe('checkXcodeProject', () => {
  // The bundle id pattern changes only the first of the settings, and one fixed id is enough for a
  // report. The last row takes the Arabic entry out of the list by its object id; other mentions
  // of `ar` in the project stay.
  it.each([
    ['the Arabic region', /knownRegions = \([^)]*\)/, 'knownRegions = (en, Base)', 'Arabic region'],
    ['the Firebase copy', /TOVIK_FIREBASE_PLIST/g, 'X', 'GoogleService-Info.plist'],
    [
      'the bundle id setting',
      /PRODUCT_BUNDLE_IDENTIFIER = "\$\(TOVIK_APP_ID\)";/,
      'PRODUCT_BUNDLE_IDENTIFIER = app.tovik.shop;',
      'bundle id',
    ],
    ['the Arabic usage texts', /\t\t\t\t7A0B1C2D3E4F5A6B7C8D9E06 \/\* ar \*\/,\n/, '', 'lacks ar'],
  ])('reports a project without %s', (_what, passage, by, problem) => {
    expect(checkXcodeProject(without(pbxproj, passage, by))).toEqual([
      expect.stringContaining(problem),
    ]);
  });
});
