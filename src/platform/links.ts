import { Capacitor } from '@capacitor/core';
import type { UrlLauncher } from './types';

/** 'web': an http(s) address for the browser; 'app': a scheme some app handles (tel:, whatsapp:). */
export type LinkKind = 'web' | 'app';

/** The scheme of a link, lower-cased with its colon ("tel:"), or null when it has none. */
export function linkScheme(url: string): string | null {
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(url.trim());
  return match?.[1] ? `${match[1].toLowerCase()}:` : null;
}

export function classifyLink(url: string): LinkKind | null {
  const scheme = linkScheme(url);
  if (!scheme) return null;
  return scheme === 'https:' || scheme === 'http:' ? 'web' : 'app';
}

/**
 * A browser cannot tell whether an app is installed for a scheme, so only the schemes every
 * browser hands on (web addresses, the dialler, mail) count as openable; whatsapp: does not.
 */
const WEB_OPENABLE = new Set(['https:', 'http:', 'tel:', 'mailto:']);

export function canOpenOnWeb(url: string): boolean {
  const scheme = linkScheme(url);
  return scheme !== null && WEB_OPENABLE.has(scheme);
}

function createWebLinks(): UrlLauncher {
  return {
    async canOpen(url) {
      return canOpenOnWeb(url);
    },
    async open(url) {
      const kind = classifyLink(url);
      if (!kind) return;
      try {
        // Web pages get a new tab; tel: and the like hand off to their handler and leave the page.
        if (kind === 'web') window.open(url, '_blank', 'noopener');
        else window.open(url, '_self');
      } catch {
        // A blocked pop-up is not an error the shopper can act on.
      }
    },
  };
}

/** The plugins load on first use: nothing at start opens a link. */
const appLauncher = () => import('@capacitor/app-launcher').then((m) => m.AppLauncher);
const browser = () => import('@capacitor/browser').then((m) => m.Browser);

function createNativeLinks(): UrlLauncher {
  return {
    async canOpen(url) {
      const kind = classifyLink(url);
      if (kind === 'web') return true;
      if (!kind) return false;
      try {
        return (await (await appLauncher()).canOpenUrl({ url })).value;
      } catch {
        return false;
      }
    },
    async open(url) {
      const kind = classifyLink(url);
      try {
        if (kind === 'web') await (await browser()).open({ url });
        else if (kind === 'app') await (await appLauncher()).openUrl({ url });
      } catch {
        // No handler: nothing opens, the screen stays as it was.
      }
    },
  };
}

export function createCapacitorLinks(): UrlLauncher {
  return Capacitor.isNativePlatform() ? createNativeLinks() : createWebLinks();
}

export interface FakeLinks extends UrlLauncher {
  /** Every link open() was called with, in order (also those without a handler). */
  readonly opened: string[];
  /** Every link canOpen() was asked about. */
  readonly checked: string[];
}

/** canOpen: the schemes ("https:", "tel:", ...) that have a handler; all of them when omitted. */
export function createFakeLinks(options: { canOpen?: string[] } = {}): FakeLinks {
  const allowed = options.canOpen?.map((s) => s.toLowerCase());
  const fake: FakeLinks = {
    opened: [],
    checked: [],
    async canOpen(url) {
      fake.checked.push(url);
      const scheme = linkScheme(url);
      return scheme !== null && (!allowed || allowed.includes(scheme));
    },
    async open(url) {
      fake.opened.push(url);
    },
  };
  return fake;
}
