/**
 * `npm run assets`: the store's launcher icons and splash images, made from one logo by
 * @capacitor/assets, into the folders the Android project, the iOS project and the web app's
 * manifest use. Settings (environment or .env): STORE_LOGO, the logo (PNG, JPEG or SVG,
 * best square and 1024 pixels or more); STORE_LOGO_BACKGROUND, the colour behind it
 * (#rrggbb, white when not set); STORE_LOGO_BACKGROUND_DARK, the dark splash's (optional).
 * `--out <folder>` (or ASSETS_OUT) writes into a copy of the project instead of this one.
 *
 * The generator runs in a scratch copy of the icon folders, so that it never rewrites the
 * Android manifest or the Xcode project; only the pictures and their lists come back.
 */
import { execFileSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import sharp from 'sharp';
import { loadEnv } from 'vite';

const root = fileURLToPath(new URL('..', import.meta.url));

export const RES = 'android/app/src/main/res';
export const XCASSETS = 'ios/App/App/Assets.xcassets';
export const WEB_ICONS = 'public/icons';
const GENERATOR = join(root, 'node_modules/@capacitor/assets/bin/capacitor-assets');

/** The web app's icons: its manifest's three (scripts/pwa.ts) and index.html's touch icon. */
export const WEB_ICON_FILES = {
  'icon-192.png': 192,
  'icon-512.png': 512,
  'maskable-512.png': 512,
  'apple-touch-icon.png': 180,
} as const;

/** How much of a maskable icon the logo may fill: its safe zone is the middle 80 % circle. */
const MASKABLE_LOGO_SHARE = 0.6;
const COLOUR = /^#[0-9a-fA-F]{6}$/;

export interface AssetSettings {
  logo: string;
  background: string;
  darkBackground?: string;
  out: string;
}

export function assetSettings(
  argv: string[],
  env: Record<string, string | undefined>,
): AssetSettings {
  const { values } = parseArgs({ args: argv, options: { out: { type: 'string' } } });
  const logo = env.STORE_LOGO?.trim();
  if (!logo) throw new Error('STORE_LOGO must name the store logo (a PNG, JPEG or SVG file)');
  const path = resolve(root, logo);
  if (!existsSync(path)) throw new Error(`STORE_LOGO not found: ${path}`);
  const colour = (name: string, fallback?: string) => {
    const value = env[name]?.trim() || fallback;
    if (value !== undefined && !COLOUR.test(value)) {
      throw new Error(`${name} must look like #1d6ab3, got "${value}"`);
    }
    return value;
  };
  return {
    logo: path,
    background: colour('STORE_LOGO_BACKGROUND', '#ffffff')!,
    darkBackground: colour('STORE_LOGO_BACKGROUND_DARK'),
    out: resolve(root, values.out ?? (env.ASSETS_OUT?.trim() || '.')),
  };
}

/** The pictures an asset catalogue's image set lists in its Contents.json. */
export function imageSetFiles(dir: string): string[] {
  const contents = JSON.parse(readFileSync(join(dir, 'Contents.json'), 'utf8')) as {
    images?: Array<{ filename?: string }>;
  };
  return (contents.images ?? []).flatMap((i) => (i.filename ? [i.filename] : []));
}

/** A white shape of the logo on nothing, for Android's themed (monochrome) icons. */
async function monochrome(foreground: string, dest: string): Promise<void> {
  const { data, info } = await sharp(foreground)
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  const pixels = info.width * info.height;
  let transparent = false;
  for (let i = 0; i < pixels && !transparent; i++) transparent = data[i * 4 + 3]! < 250;
  // An opaque logo has no shape of its own: its shape is what differs from its corner colour.
  const [r0, g0, b0] = [data[0]!, data[1]!, data[2]!];
  const shape = Buffer.alloc(pixels * 4);
  for (let i = 0; i < pixels; i++) {
    const [r, g, b, a] = [data[i * 4]!, data[i * 4 + 1]!, data[i * 4 + 2]!, data[i * 4 + 3]!];
    const alpha = transparent
      ? a
      : Math.abs(r - r0) + Math.abs(g - g0) + Math.abs(b - b0) > 48
        ? 255
        : 0;
    shape.fill(255, i * 4, i * 4 + 3);
    shape[i * 4 + 3] = alpha;
  }
  await sharp(shape, { raw: { width: info.width, height: info.height, channels: 4 } })
    .png()
    .toFile(dest);
}

const MONOCHROME_LAYER =
  '    <monochrome>\n        <inset android:drawable="@mipmap/ic_launcher_monochrome" android:inset="16.7%" />\n    </monochrome>\n';

/** Adds the themed icon layer to an adaptive icon's XML. */
export function withMonochrome(xml: string): string {
  if (xml.includes('<monochrome')) return xml;
  return xml.replace('</adaptive-icon>', `${MONOCHROME_LAYER}</adaptive-icon>`);
}

async function webIcons(work: string, settings: AssetSettings, dest: string): Promise<void> {
  mkdirSync(dest, { recursive: true });
  for (const size of [192, 512] as const) {
    await sharp(join(work, 'icons', `icon-${size}.webp`))
      .png()
      .toFile(join(dest, `icon-${size}.png`));
  }
  const logoSize = Math.round(512 * MASKABLE_LOGO_SHARE);
  await sharp({ create: { width: 512, height: 512, channels: 4, background: settings.background } })
    .composite([
      { input: await sharp(join(work, 'assets/logo.png')).resize(logoSize, logoSize).toBuffer() },
    ])
    .png()
    .toFile(join(dest, 'maskable-512.png'));
  // iOS puts the web app's touch icon on the home screen as it is: the opaque app icon.
  const appIcon = join(work, XCASSETS, 'AppIcon.appiconset/AppIcon-512@2x.png');
  await sharp(appIcon).resize(180, 180).png().toFile(join(dest, 'apple-touch-icon.png'));
}

export async function makeAssets(settings: AssetSettings): Promise<string[]> {
  const work = mkdtempSync(join(tmpdir(), 'tovik-assets-'));
  try {
    const from = (path: string) =>
      existsSync(join(settings.out, path)) ? join(settings.out, path) : join(root, path);
    const copy = (path: string) => cpSync(from(path), join(work, path), { recursive: true });
    copy(RES);
    copy('android/app/src/main/AndroidManifest.xml');
    copy(XCASSETS);
    copy('ios/App/App.xcodeproj');
    copy('ios/App/App/Info.plist');
    mkdirSync(join(work, 'assets'));
    mkdirSync(join(work, 'public'));
    writeFileSync(join(work, 'public/manifest.json'), '{"icons":[]}\n');
    // Square, so that no generated size stretches the logo.
    await sharp(settings.logo, { density: 300 })
      .resize(1024, 1024, { fit: 'contain', background: { r: 0, g: 0, b: 0, alpha: 0 } })
      .png()
      .toFile(join(work, 'assets/logo.png'));

    const args = [
      'generate',
      '--android',
      '--ios',
      '--pwa',
      '--pwaNoAppleFetch',
      '--assetPath',
      'assets',
    ];
    args.push(
      '--iconBackgroundColor',
      settings.background,
      '--splashBackgroundColor',
      settings.background,
    );
    if (settings.darkBackground) {
      args.push('--iconBackgroundColorDark', settings.darkBackground);
      args.push('--splashBackgroundColorDark', settings.darkBackground);
    }
    execFileSync(process.execPath, [GENERATOR, ...args], {
      cwd: work,
      stdio: ['ignore', 'ignore', 'inherit'],
    });

    const res = join(work, RES);
    for (const dir of readdirSync(res).filter((d) => d.startsWith('mipmap-'))) {
      const foreground = join(res, dir, 'ic_launcher_foreground.png');
      if (existsSync(foreground))
        await monochrome(foreground, join(res, dir, 'ic_launcher_monochrome.png'));
    }
    for (const name of ['ic_launcher.xml', 'ic_launcher_round.xml']) {
      const file = join(res, 'mipmap-anydpi-v26', name);
      writeFileSync(file, `${withMonochrome(readFileSync(file, 'utf8').trim())}\n`);
    }

    cpSync(res, join(settings.out, RES), { recursive: true });
    // The image sets are replaced whole: a picture their new lists no longer name goes.
    for (const set of ['AppIcon.appiconset', 'Splash.imageset']) {
      const made = join(work, XCASSETS, set);
      const named = new Set(imageSetFiles(made));
      for (const file of readdirSync(made)) {
        if (file !== 'Contents.json' && !named.has(file)) rmSync(join(made, file));
      }
      rmSync(join(settings.out, XCASSETS, set), { recursive: true, force: true });
      cpSync(made, join(settings.out, XCASSETS, set), { recursive: true });
    }
    await webIcons(work, settings, join(settings.out, WEB_ICONS));
    return [RES, `${XCASSETS}/AppIcon.appiconset`, `${XCASSETS}/Splash.imageset`, WEB_ICONS];
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  let settings: AssetSettings;
  try {
    settings = assetSettings(process.argv.slice(2), loadEnv('production', root, ''));
  } catch (e) {
    console.error(e instanceof Error ? e.message : String(e));
    process.exit(2);
  }
  const written = await makeAssets(settings);
  console.log(`Icons and splash images made from ${settings.logo} in ${settings.out}:`);
  for (const folder of written) console.log(`  ${folder}`);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  main().catch((e: unknown) => {
    console.error(e instanceof Error ? e.message : e);
    process.exit(1);
  });
}
