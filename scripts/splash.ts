import { existsSync, readFileSync } from 'node:fs';
import { extname, join, resolve } from 'node:path';
import type { Plugin } from 'vite';

/*
 * The store's splash: its logo and its name, painted by index.html before any script runs
 * and again by the app's own splash (src/screens/splash/LogoScreen.tsx). A build without
 * the store's files shows the platform's bag and "Tovik".
 */

/** The splash logo's file name in the store's icons, beside the web icons. */
const SPLASH_LOGO_NAMES = ['splash-logo.svg', 'splash-logo.png', 'splash-logo.webp'];
/** Where a store's splash logo is served from in the build. */
const SPLASH_LOGO_PATH = 'icons/';
const DEFAULT_SPLASH_NAME = 'Tovik';
const DEFAULT_LOGO = { path: 'assets/MAIN_LOGO.svg', type: 'image/svg+xml' };

const TYPES: Record<string, string> = {
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.webp': 'image/webp',
};

interface SplashSettings {
  name: string;
  /** The logo's address under the base path, and its MIME type. */
  logo: { path: string; type: string };
  /** The store's logo file to serve at `logo.path`; none for the platform's own. */
  file?: string;
  /**
   * The logo as a data address, when it is small: written into the page, it paints with the
   * page's first frame, with no second request to wait for.
   */
  inline?: string;
}

/** Logos up to this size are written into the page; a larger one would slow the page itself. */
const INLINE_LOGO_MAX_BYTES = 8 * 1024;

/** The logo file as a data address, or undefined when it is too large to go into the page. */
export function inlineLogo(bytes: Buffer, type: string): string | undefined {
  if (bytes.length > INLINE_LOGO_MAX_BYTES) return undefined;
  // SVG stays text (smaller than base64); the URI escapes keep it safe in an attribute.
  return type === 'image/svg+xml'
    ? `data:${type},${encodeURIComponent(bytes.toString('utf8'))}`
    : `data:${type};base64,${bytes.toString('base64')}`;
}

/** The splash from the settings: APP_NAME, and the splash logo in the STORE_ICONS folder. */
export function splashSettings(
  env: Record<string, string | undefined>,
  root: string = process.cwd(),
): SplashSettings {
  const name = env.APP_NAME?.trim() || DEFAULT_SPLASH_NAME;
  if (/[\n\r]/.test(name)) throw new Error('APP_NAME must be one line');
  const icons = env.STORE_ICONS?.trim();
  if (!icons) return { name, logo: DEFAULT_LOGO };
  const folder = resolve(root, icons, 'public', 'icons');
  const found = SPLASH_LOGO_NAMES.map((file) => join(folder, file)).find((f) => existsSync(f));
  if (!found) return { name, logo: DEFAULT_LOGO };
  const fileName = found.slice(folder.length + 1);
  return {
    name,
    logo: { path: `${SPLASH_LOGO_PATH}${fileName}`, type: TYPES[extname(found)]! },
    file: found,
  };
}

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** index.html with the store's splash: the logo (and its preload) and the name. */
export function splashHtml(html: string, splash: SplashSettings, base = '/'): string {
  const logo = splash.inline ?? `${base}${splash.logo.path}`;
  const name = escapeHtml(splash.name);
  const defaultLogo = `/${DEFAULT_LOGO.path}`;
  return html
    .replace(
      `<link rel="preload" href="${defaultLogo}" as="image" type="${DEFAULT_LOGO.type}" />`,
      // A logo written into the page has nothing to preload.
      splash.inline
        ? ''
        : `<link rel="preload" href="${logo}" as="image" type="${splash.logo.type}" />`,
    )
    .replace(
      `<img class="logo-screen__logo" src="${defaultLogo}"`,
      `<img class="logo-screen__logo" src="${logo}"`,
    )
    .replace(
      `<div class="logo-screen__title">${DEFAULT_SPLASH_NAME}</div>`,
      `<div class="logo-screen__title">${name}</div>`,
    )
    .replace(`<title>${DEFAULT_SPLASH_NAME}</title>`, `<title>${name}</title>`);
}

/**
 * Writes the store's splash into index.html, hands the same name and logo to the app's own
 * splash (import.meta.env.APP_SPLASH_NAME, APP_SPLASH_LOGO), and serves the logo file.
 */
export function splashPlugin(env: Record<string, string | undefined>): Plugin {
  let splash: SplashSettings;
  let base = '/';
  return {
    name: 'tovik-splash',
    config(_config, { command }) {
      splash = splashSettings(env);
      // A build writes a small logo into the page; the development server serves it as a file.
      if (command === 'build') {
        const file = splash.file ?? resolve(process.cwd(), 'public', DEFAULT_LOGO.path);
        if (existsSync(file)) splash.inline = inlineLogo(readFileSync(file), splash.logo.type);
      }
      return {
        define: {
          'import.meta.env.APP_SPLASH_NAME': JSON.stringify(splash.name),
          'import.meta.env.APP_SPLASH_LOGO': JSON.stringify(splash.logo.path),
          'import.meta.env.APP_SPLASH_LOGO_INLINE': JSON.stringify(splash.inline ?? ''),
        },
      };
    },
    configResolved(config) {
      base = config.base;
    },
    // Before the policy plugin hashes the page's inline parts.
    transformIndexHtml: { order: 'pre', handler: (html) => splashHtml(html, splash, base) },
    configureServer(server) {
      const { file } = splash;
      if (!file) return;
      server.middlewares.use(`${base}${splash.logo.path}`, (_req, res) => {
        res.setHeader('Content-Type', splash.logo.type);
        res.end(readFileSync(file));
      });
    },
    generateBundle() {
      if (!splash.file) return;
      this.emitFile({
        type: 'asset',
        fileName: splash.logo.path,
        source: readFileSync(splash.file),
      });
    },
  };
}
