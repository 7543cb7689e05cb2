/**
 * What the native projects must declare for the shop to work on phones. Each check takes a
 * file's text and returns the problems it finds (empty: all is well), so that a test can
 * feed it a broken copy.
 */
import { parsePlist, parseStrings, parseXml, type PlistValue } from './xml';

/**
 * Compared for equality with `android:pathPrefix`, so both slashes belong to the value: a manifest
 * with `/share_product` would be reported as having no app link.
 */
export const SHARE_PATH = '/share_product/';
export const NOTIFICATION_CHANNEL = 'app_notification';

/**
 * Looks the attribute up by its written prefix, so the manifest has to use `android:` itself. The
 * result is null when the attribute is absent.
 */
function attr(el: Element, name: string): string | null {
  return el.getAttribute(`android:${name}`);
}

function all(root: Document | Element, tag: string): Element[] {
  // Finds descendants at any depth in document order, not `root` itself. The copy to an array
  // gives the callers `some`, `find` and `filter`.
  return Array.from(root.getElementsByTagName(tag));
}

function names(root: Element, tag: string): string[] {
  // An element without a name gives an empty string, which equals none of the names looked for.
  return all(root, tag).map((el) => attr(el, 'name') ?? '');
}

/** Whether a <queries> intent lets the app see handlers of a link scheme. */
function queriesScheme(queries: Element[], scheme: string, actions: string[]): boolean {
  // Action and scheme have to meet in the same intent. One intent with DIAL and another with only
  // `tel` do not add up to a match.
  return queries.some((q) =>
    all(q, 'intent').some(
      (intent) =>
        names(intent, 'action').some((a) => actions.includes(a)) &&
        all(intent, 'data').some((d) => attr(d, 'scheme') === scheme),
    ),
  );
}

const VIEW = 'android.intent.action.VIEW';

/**
 * Collects every problem instead of stopping at the first; only a manifest without <application>
 * returns early, because the later lookups start from that element.
 */
export function checkAndroidManifest(xml: string): string[] {
  const problems: string[] = [];
  const doc = parseXml(xml);
  const manifest = doc.documentElement;
  const application = all(doc, 'application')[0];
  if (!application) return ['AndroidManifest.xml has no <application>'];

  // Only direct children of <manifest> count as requests; the same tag nested deeper is ignored.
  const permissions = all(manifest, 'uses-permission').filter((el) => el.parentNode === manifest);
  const permission = (name: string) =>
    permissions.find((el) => attr(el, 'name') === `android.permission.${name}`);
  for (const name of ['INTERNET', 'POST_NOTIFICATIONS', 'CAMERA', 'READ_MEDIA_IMAGES']) {
    if (!permission(name)) problems.push(`permission ${name} is not requested`);
  }
  const legacyRead = permission('READ_EXTERNAL_STORAGE');
  // The fallback has to be NaN: `Number(null)` is 0 and would pass as a limit below 32. With NaN,
  // `legacyMax <= 32` is false and the negated test below reports it, whereas `legacyMax > 32`
  // would let a missing limit through.
  const legacyMax = Number(legacyRead?.getAttribute('android:maxSdkVersion') ?? NaN);
  if (!legacyRead)
    problems.push('permission READ_EXTERNAL_STORAGE (up to Android 12) is not requested');
  else if (!(legacyMax <= 32)) problems.push('READ_EXTERNAL_STORAGE must stop at maxSdkVersion 32');

  const queries = all(manifest, 'queries');
  if (!queriesScheme(queries, 'whatsapp', [VIEW])) problems.push('<queries> lacks whatsapp: links');
  // Either action will do for this scheme; an intent does not have to list both.
  if (!queriesScheme(queries, 'tel', [VIEW, 'android.intent.action.DIAL'])) {
    problems.push('<queries> lacks tel: links');
  }
  if (!queriesScheme(queries, 'mailto', [VIEW, 'android.intent.action.SENDTO'])) {
    problems.push('<queries> lacks mailto: links');
  }

  const channel = all(application, 'meta-data').find(
    (el) => attr(el, 'name') === 'com.google.firebase.messaging.default_notification_channel_id',
  );
  if (!channel || attr(channel, 'value') !== NOTIFICATION_CHANNEL) {
    problems.push(`pushes do not default to the channel "${NOTIFICATION_CHANNEL}"`);
  }

  if (attr(application, 'icon') !== '@mipmap/ic_launcher') problems.push('no launcher icon');
  if (attr(application, 'roundIcon') !== '@mipmap/ic_launcher_round') {
    problems.push('no round launcher icon');
  }
  if (attr(application, 'supportsRtl') !== 'true') problems.push('right to left is not supported');

  const activities = all(application, 'activity');
  const launcher = activities.find((a) =>
    all(a, 'category').some((c) => attr(c, 'name') === 'android.intent.category.LAUNCHER'),
  );
  if (!launcher) problems.push('no launcher activity');
  // The path prefix picks the filter, and only the first filter with it is examined. A second one
  // for the same path would not make up for what the first lacks.
  const appLink = activities
    .flatMap((a) => all(a, 'intent-filter'))
    .find((f) => all(f, 'data').some((d) => attr(d, 'pathPrefix') === SHARE_PATH));
  if (!appLink) {
    problems.push(`no app link for ${SHARE_PATH}`);
  } else {
    const data = all(appLink, 'data');
    const categories = names(appLink, 'category');
    if (attr(appLink, 'autoVerify') !== 'true') problems.push('the app link is not auto-verified');
    if (!names(appLink, 'action').includes(VIEW))
      problems.push('the app link lacks the VIEW action');
    for (const c of ['DEFAULT', 'BROWSABLE']) {
      if (!categories.includes(`android.intent.category.${c}`)) {
        problems.push(`the app link lacks the ${c} category`);
      }
    }
    // Scheme and host may stand on separate <data> elements, since Android combines those of one
    // filter. Each is therefore looked for on its own.
    if (!data.some((d) => attr(d, 'scheme') === 'https')) problems.push('the app link lacks https');
    // The single quotes keep `${storeWebHost}` as literal text: it is the placeholder Gradle fills
    // in, and checkAndroidGradle looks for the matching entry in `manifestPlaceholders`.
    if (!data.some((d) => attr(d, 'host') === '${storeWebHost}')) {
      problems.push('the app link host is not the ${storeWebHost} setting');
    }
  }
  return problems;
}

/** The text inside the braces that open where `start` matches, or undefined. */
export function block(text: string, start: RegExp): string | undefined {
  // `start` has to match up to and including the opening brace, because the count below begins at
  // depth 1 right after the match.
  const match = start.exec(text);
  if (!match) return undefined;
  const open = match.index + match[0].length;
  let depth = 1;
  for (let i = open; i < text.length; i++) {
    // In `release { a { b } c }` the depth goes 1, 2, 1, 0, and the result is ` a { b } c `.
    // Braces within strings and comments are counted too, so they have to balance.
    if (text[i] === '{') depth++;
    else if (text[i] === '}' && --depth === 0) return text.slice(open, i);
  }
  // A block that is never closed gives the same result as one that is not there.
  return undefined;
}

/** The app module's build script: settings, Firebase file, release shrinking. */
export function checkAndroidGradle(gradle: string): string[] {
  const problems: string[] = [];
  // Looks for `release` inside `buildTypes` only, so that a block of that name elsewhere in the
  // script is not taken for the build type. Without `buildTypes` the inner search runs on an empty
  // text and finds nothing.
  const release = block(block(gradle, /\bbuildTypes\s*\{/) ?? '', /\brelease\s*\{/);
  // With no release block both shrinking rules fail on the empty body as well, so that one gap
  // yields three problems.
  const body = release ?? '';
  if (release === undefined) problems.push('no release build type');
  if (!/minifyEnabled\s+true/.test(body)) problems.push('the release build does not shrink code');
  if (!/shrinkResources\s+true/.test(body)) {
    problems.push('the release build does not shrink resources');
  }
  // `[^\]]*` keeps the search inside the brackets of the list, which may hold other entries first
  // and run over several lines.
  if (!/manifestPlaceholders\s*=\s*\[[^\]]*storeWebHost\s*:/.test(gradle)) {
    problems.push('the app link host is not filled in from a setting');
  }
  // Wants the variable, not a value: a quoted id is reported even if it equals the default.
  if (!/applicationId\s+storeAppId/.test(gradle)) problems.push('the app id is not a setting');
  if (!/resValue\s+"string",\s*"app_name",\s*storeAppName/.test(gradle)) {
    problems.push('the app name is not a setting');
  }
  if (!/storeSetting\('GOOGLE_SERVICES_JSON'/.test(gradle)) {
    problems.push('google-services.json is not taken from the GOOGLE_SERVICES_JSON setting');
  }
  if (!/apply plugin: 'com.google.gms.google-services'/.test(gradle)) {
    problems.push('the google-services plugin is never applied');
  }
  return problems;
}

function stringArray(value: PlistValue | undefined): string[] {
  // A missing key or a value of another type becomes an empty list, so the callers report a
  // lacking entry instead of throwing. Members that are not strings are dropped.
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
}

/**
 * Shared by the Info.plist check and the per-language check, so a key added here is required in
 * the property list and in both languages.
 */
export const USAGE_TEXTS = ['NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription'] as const;

export function checkIosInfoPlist(xml: string): string[] {
  const problems: string[] = [];
  const plist = parsePlist(xml);
  if (!stringArray(plist.LSApplicationQueriesSchemes).includes('whatsapp')) {
    problems.push('LSApplicationQueriesSchemes lacks whatsapp');
  }
  for (const key of USAGE_TEXTS) {
    const value = plist[key];
    // A text of spaces alone counts as missing.
    if (typeof value !== 'string' || !value.trim()) problems.push(`${key} is missing`);
  }
  if (!stringArray(plist.UIBackgroundModes).includes('remote-notification')) {
    problems.push('UIBackgroundModes lacks remote-notification');
  }
  const languages = stringArray(plist.CFBundleLocalizations);
  for (const lang of ['en', 'ar']) {
    if (!languages.includes(lang)) problems.push(`CFBundleLocalizations lacks ${lang}`);
  }
  // The committed file holds the unexpanded reference, which Xcode replaces during the build. A
  // plain name is a problem even when it is the right one.
  if (plist.CFBundleDisplayName !== '$(TOVIK_APP_NAME)') {
    problems.push('CFBundleDisplayName is not the TOVIK_APP_NAME setting');
  }
  if (plist.CFBundleIdentifier !== '$(PRODUCT_BUNDLE_IDENTIFIER)') {
    problems.push('CFBundleIdentifier is not the build setting');
  }
  return problems;
}

export function checkIosEntitlements(xml: string): string[] {
  const problems: string[] = [];
  const plist = parsePlist(xml);
  const aps = plist['aps-environment'];
  // Either environment shows that the capability is declared; which of the two is not judged here.
  if (aps !== 'development' && aps !== 'production')
    problems.push('no push capability (aps-environment)');
  if (
    !stringArray(plist['com.apple.developer.associated-domains']).includes(
      'applinks:$(TOVIK_WEB_HOST)',
    )
  ) {
    problems.push('no universal links for the TOVIK_WEB_HOST setting');
  }
  return problems;
}

/** One language's InfoPlist.strings: every usage text, in that language's script. */
export function checkUsageStrings(text: string, lang: 'en' | 'ar'): string[] {
  const problems: string[] = [];
  const entries = parseStrings(text);
  for (const key of USAGE_TEXTS) {
    // Absent and blank texts are reported the same way. For Arabic, one character from U+0600 to
    // U+06FF is enough, so a text may also contain Latin names.
    const value = entries[key];
    if (!value?.trim()) problems.push(`${lang}.lproj/InfoPlist.strings lacks ${key}`);
    else if (lang === 'ar' && !/[\u0600-\u06ff]/.test(value)) {
      problems.push(`${lang}.lproj/InfoPlist.strings: ${key} is not in Arabic`);
    }
  }
  return problems;
}

/** The Xcode project: localised usage texts bundled, settings used, Firebase file copied. */
export function checkXcodeProject(pbxproj: string): string[] {
  const problems: string[] = [];
  // Takes only what stands between the parentheses, as in `(en, ar, Base)`. The word boundaries in
  // the next test keep `ar` from matching inside a longer word.
  const regions = /knownRegions = \(([^)]*)\)/.exec(pbxproj)?.[1] ?? '';
  if (!/\bar\b/.test(regions)) problems.push('the project does not know the Arabic region');
  // Cuts out the one group object, up to its first `};`, so that a language comment elsewhere in
  // the project does not count as a member of the group.
  const group = /\/\* InfoPlist\.strings \*\/ = \{\s*isa = PBXVariantGroup;([\s\S]*?)\};/.exec(
    pbxproj,
  );
  if (!group) problems.push('InfoPlist.strings is not in the project');
  else {
    for (const lang of ['en', 'ar']) {
      if (!group[1]?.includes(`/* ${lang} */`)) problems.push(`InfoPlist.strings lacks ${lang}`);
    }
  }
  // A file can be listed in the project without being part of the resources that are copied, so
  // this is tested apart from the group.
  if (!/InfoPlist\.strings in Resources/.test(pbxproj)) {
    problems.push('InfoPlist.strings is not copied into the app');
  }
  const bundleIds = pbxproj.match(/PRODUCT_BUNDLE_IDENTIFIER = [^;]*;/g) ?? [];
  // The length is tested first because `some` is false on an empty list, and a project without any
  // bundle id would pass. One setting with a fixed id is enough for the problem.
  if (!bundleIds.length || bundleIds.some((line) => !line.includes('$(TOVIK_APP_ID)'))) {
    problems.push('the bundle id is not the TOVIK_APP_ID setting');
  }
  // The setting has to appear before the first double quote in the script text; the file name may
  // follow anywhere later.
  if (!/shellScript = "[^"]*TOVIK_FIREBASE_PLIST[\s\S]*?GoogleService-Info\.plist/.test(pbxproj)) {
    problems.push('GoogleService-Info.plist is not copied from the TOVIK_FIREBASE_PLIST setting');
  }
  const configs = pbxproj.match(/baseConfigurationReference = [^;]*;/g) ?? [];
  // Counts the references without looking at which file they name. The number is fixed, so a build
  // configuration added to the project does not raise it.
  if (configs.length < 4) problems.push('not every build configuration reads the store settings');
  return problems;
}

/** The committed defaults of the iOS settings, and the hook for a store's own values. */
export function checkXcconfig(text: string): string[] {
  const problems: string[] = [];
  for (const name of ['TOVIK_APP_ID', 'TOVIK_APP_NAME', 'TOVIK_WEB_HOST', 'TOVIK_FIREBASE_PLIST']) {
    // With the m flag `^` stands for the start of a line, so a commented-out setting does not
    // count. The value after the equals sign may be empty.
    if (!new RegExp(`^${name} =`, 'm').test(text)) problems.push(`tovik.xcconfig lacks ${name}`);
  }
  // The question mark belongs to the xcconfig syntax: the include is optional, and a build without
  // store.xcconfig goes on with the defaults.
  if (!/^#include\? "store\.xcconfig"/m.test(text)) {
    problems.push('tovik.xcconfig does not read store.xcconfig');
  }
  return problems;
}
