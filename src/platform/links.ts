import { Capacitor } from '@capacitor/core';
import { debugLog } from '../debugLog';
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
  // Stryker disable next-line ConditionalExpression: a set of texts never has null, so the check only narrows the type
  return scheme !== null && WEB_OPENABLE.has(scheme);
}

/**
 * The only schemes a link may have: web pages over https, and the dialler, mail and WhatsApp
 * links the app builds itself. Anything else (javascript:, data:, intent:, file:, plain http:)
 * could run script in the app's own view or hand the shopper to an unknown handler.
 */
const ALLOWED_SCHEMES = new Set(['https:', 'tel:', 'mailto:', 'whatsapp:']);

/** Whether the adapter would open the link at all. */
export function isAllowedLink(url: string): boolean {
  const scheme = linkScheme(url);
  // Stryker disable next-line ConditionalExpression: a set of texts never has null, so the check only narrows the type
  return scheme !== null && ALLOWED_SCHEMES.has(scheme);
}

function refuse(url: string): void {
  // Stryker disable next-line LogicalOperator,StringLiteral: the wording of a debug line no shopper sees
  debugLog(`link refused: ${linkScheme(url) ?? 'no scheme'}`);
}

/** Lets only allowed links through to the platform; the rest are logged and go nowhere. */
export function allowListed(inner: UrlLauncher): UrlLauncher {
  return {
    async canOpen(url) {
      return isAllowedLink(url) && inner.canOpen(url.trim());
    },
    async open(url) {
      if (!isAllowedLink(url)) {
        refuse(url);
        return;
      }
      await inner.open(url.trim());
    },
  };
}

/** Opens a WhatsApp chat with the number as given; without WhatsApp only a debug line. */
export async function launchWhatsApp(links: UrlLauncher, phone: string): Promise<void> {
  const link = `whatsapp://send?phone=${phone}`;
  let canOpen: boolean;
  try {
    canOpen = await links.canOpen(link);
  } catch {
    canOpen = false;
  }
  if (!canOpen) {
    debugLog('cant open whatsapp');
    return;
  }
  try {
    await links.open(link);
  } catch {
    debugLog('cant open whatsapp');
  }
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
  return allowListed(Capacitor.isNativePlatform() ? createNativeLinks() : createWebLinks());
}
