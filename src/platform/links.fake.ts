/* The in-memory stand-in for the links adapter, for tests only: production code never imports it. */
import type { UrlLauncher } from './types';
import { linkScheme, isAllowedLink, allowListed } from './links';

export interface FakeLinks extends UrlLauncher {
  /** Every allowed link open() was called with, in order (also those without a handler). */
  readonly opened: string[];
  /** The links the allow-list refused, in order. */
  readonly refused: string[];
  /** Every link canOpen() was asked about. */
  readonly checked: string[];
}

/**
 * canOpen: the schemes ("https:", "tel:", ...) that have a handler; all of them when omitted.
 * The fake keeps the real adapter's allow-list, so a refused link is never "opened".
 */
export function createFakeLinks(options: { canOpen?: string[] } = {}): FakeLinks {
  const allowed = options.canOpen?.map((s) => s.toLowerCase());
  const opened: string[] = [];
  const refused: string[] = [];
  const checked: string[] = [];
  const inner: UrlLauncher = {
    async canOpen(url) {
      const scheme = linkScheme(url);
      return scheme !== null && (!allowed || allowed.includes(scheme));
    },
    async open(url) {
      opened.push(url);
    },
  };
  const guarded = allowListed(inner);
  return {
    opened,
    refused,
    checked,
    async canOpen(url) {
      checked.push(url);
      return guarded.canOpen(url);
    },
    async open(url) {
      if (!isAllowedLink(url)) refused.push(url);
      await guarded.open(url);
    },
  };
}
