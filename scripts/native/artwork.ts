/**
 * The pictures the Android project, the iOS project and the web app's manifest name, with
 * the pixel size each one must have, and what is wrong with them in a copy of the project.
 */
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { pwaOptions } from '../pwa';
import { parseXml } from './xml';

export interface Picture {
  /** Relative to the project root. */
  path: string;
  /** Width and height in pixels; undefined where only the shape is fixed. */
  size?: readonly [number, number];
  /** A splash picture whose orientation its folder fixes. */
  orientation?: 'port' | 'land';
  /** Who names it. */
  by: string;
}

const RES = 'android/app/src/main/res';
const XCASSETS = 'ios/App/App/Assets.xcassets';

/** Android's density buckets and their scale against mdpi. */
const DENSITY: Record<string, number> = {
  ldpi: 0.75,
  mdpi: 1,
  hdpi: 1.5,
  xhdpi: 2,
  xxhdpi: 3,
  xxxhdpi: 4,
};
/** A launcher icon is 48 dp; an adaptive icon's layers are 108 dp. */
const LAUNCHER_DP = 48;
const ADAPTIVE_DP = 108;
/** iOS puts a web app's touch icon on the home screen at 180 × 180. */
const TOUCH_ICON = 180;

/** Width and height of a PNG file, read from its header. */
export function pngSize(file: string): [number, number] | undefined {
  const head = readFileSync(file).subarray(0, 24);
  if (head.length < 24 || head.toString('latin1', 1, 4) !== 'PNG') return undefined;
  return [head.readUInt32BE(16), head.readUInt32BE(20)];
}

function mipmapName(ref: string | null): string | undefined {
  return ref?.match(/^@mipmap\/(\w+)$/)?.[1];
}

/** The density folders of the project's launcher icons (mipmap-mdpi … mipmap-xxxhdpi). */
function densities(root: string): string[] {
  return readdirSync(join(root, RES))
    .map((d) => /^mipmap-(\w+)$/.exec(d)?.[1])
    .filter((d): d is string => d !== undefined && d in DENSITY);
}

function androidPictures(root: string): Picture[] {
  const pictures: Picture[] = [];
  const manifest = parseXml(
    readFileSync(join(root, 'android/app/src/main/AndroidManifest.xml'), 'utf8'),
  );
  const application = manifest.getElementsByTagName('application')[0];
  const buckets = densities(root);
  const icons = ['icon', 'roundIcon']
    .map((a) => mipmapName(application?.getAttribute(`android:${a}`) ?? null))
    .filter((n): n is string => n !== undefined);
  for (const icon of icons) {
    for (const d of buckets) {
      const px = Math.round(LAUNCHER_DP * DENSITY[d]!);
      pictures.push({
        path: `${RES}/mipmap-${d}/${icon}.png`,
        size: [px, px],
        by: 'AndroidManifest.xml',
      });
    }
    const adaptive = `${RES}/mipmap-anydpi-v26/${icon}.xml`;
    if (!existsSync(join(root, adaptive))) continue;
    const layers = parseXml(readFileSync(join(root, adaptive), 'utf8')).getElementsByTagName('*');
    for (const el of Array.from(layers)) {
      const layer = mipmapName(el.getAttribute('android:drawable'));
      if (!layer) continue;
      for (const d of buckets) {
        const px = Math.round(ADAPTIVE_DP * DENSITY[d]!);
        pictures.push({ path: `${RES}/mipmap-${d}/${layer}.png`, size: [px, px], by: adaptive });
      }
    }
  }
  const styles = readFileSync(join(root, RES, 'values/styles.xml'), 'utf8');
  for (const [, name] of styles.matchAll(/@drawable\/(\w+)/g)) {
    for (const dir of readdirSync(join(root, RES)).filter((d) => /^drawable(-|$)/.test(d))) {
      const path = `${RES}/${dir}/${name}.png`;
      if (dir !== 'drawable' && !existsSync(join(root, path))) continue;
      const orientation = /-port(-|$)/.test(dir)
        ? 'port'
        : /-land(-|$)/.test(dir)
          ? 'land'
          : undefined;
      pictures.push({ path, orientation, by: 'values/styles.xml' });
    }
  }
  return pictures;
}

interface ImageSetEntry {
  filename?: string;
  size?: string;
  scale?: string;
}

function iosPictures(root: string): Picture[] {
  const pictures: Picture[] = [];
  for (const set of ['AppIcon.appiconset', 'Splash.imageset']) {
    const contents = `${XCASSETS}/${set}/Contents.json`;
    const images =
      (JSON.parse(readFileSync(join(root, contents), 'utf8')) as { images?: ImageSetEntry[] })
        .images ?? [];
    for (const image of images) {
      if (!image.filename) continue;
      const points = image.size?.match(/^([\d.]+)x([\d.]+)$/);
      const scale = Number(image.scale?.replace('x', '') ?? 1);
      const size = points
        ? ([Number(points[1]) * scale, Number(points[2]) * scale] as const)
        : undefined;
      pictures.push({ path: `${XCASSETS}/${set}/${image.filename}`, size, by: contents });
    }
  }
  return pictures;
}

function webPictures(root: string): Picture[] {
  const icons = (pwaOptions({}).manifest as { icons: Array<{ src: string; sizes: string }> }).icons;
  const pictures: Picture[] = icons.map((icon) => {
    const [w, h] = icon.sizes.split('x').map(Number);
    return { path: `public/${icon.src}`, size: [w!, h!], by: 'the web app manifest' };
  });
  const html = readFileSync(join(root, 'index.html'), 'utf8');
  for (const [, href] of html.matchAll(/<link rel="apple-touch-icon" href="\/([^"]+)"/g)) {
    pictures.push({ path: `public/${href}`, size: [TOUCH_ICON, TOUCH_ICON], by: 'index.html' });
  }
  return pictures;
}

/** Every picture the three projects name, once each. */
export function namedPictures(root: string): Picture[] {
  const seen = new Set<string>();
  return [...androidPictures(root), ...iosPictures(root), ...webPictures(root)].filter((p) => {
    if (seen.has(p.path)) return false;
    seen.add(p.path);
    return true;
  });
}

/** What is missing or of the wrong size among the named pictures. */
export function artworkProblems(root: string): string[] {
  let pictures: Picture[];
  try {
    pictures = namedPictures(root);
  } catch (e) {
    return [`the artwork's lists cannot be read: ${e instanceof Error ? e.message : String(e)}`];
  }
  return pictures.flatMap((p) => {
    const file = join(root, p.path);
    if (!existsSync(file)) return [`${p.path}: missing (named by ${p.by})`];
    const size = pngSize(file);
    if (!size) return [`${p.path}: not a PNG picture`];
    const [w, h] = size;
    if (p.size && (w !== p.size[0] || h !== p.size[1])) {
      return [`${p.path}: ${w}×${h}, must be ${p.size[0]}×${p.size[1]}`];
    }
    if (p.orientation === 'port' && w > h) return [`${p.path}: ${w}×${h} is not upright`];
    if (p.orientation === 'land' && h > w) return [`${p.path}: ${w}×${h} is not lying`];
    return [];
  });
}
