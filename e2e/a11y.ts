import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

/** One axe rule broken on one screen, with the elements that break it. */
export interface Violation {
  screen: string;
  rule: string;
  impact: string;
  targets: string[];
}

/** Serious and critical findings block; so does a viewport that forbids zooming. */
export function blocks(v: Violation): boolean {
  return v.impact === 'serious' || v.impact === 'critical' || v.rule === 'meta-viewport';
}

/** Every axe violation of what the page shows now. */
export async function axeViolations(page: Page, screen: string): Promise<Violation[]> {
  const results = await new AxeBuilder({ page }).analyze();
  return results.violations.map((v) => ({
    screen,
    rule: v.id,
    impact: v.impact ?? '',
    targets: v.nodes.map((n) => n.target.join(' ')),
  }));
}

/** The smallest tap target a finger is promised, in CSS pixels. */
export const MIN_TARGET = 44;

/**
 * The shown controls smaller than MIN_TARGET in either direction, as "name WxH".
 * A control inside another control counts as part of it; links inside running text
 * are left out, as a line of text cannot be 44 px high.
 */
export async function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate((min) => {
    const CONTROLS = [
      'button',
      'a[href]',
      'select',
      'input:not([type="hidden"])',
      'textarea',
      '[role="button"]',
      '[role="link"]',
      '[role="tab"]',
      '[role="menuitem"]',
      '[role="checkbox"]',
      '[role="radio"]',
      'ion-button',
      'ion-back-button',
      'ion-menu-button',
      'ion-tab-button',
      'ion-checkbox',
      'ion-radio',
      'ion-toggle',
      'ion-select',
    ].join(',');
    const found: string[] = [];
    const shown = (el: Element) => {
      if (el.closest('[aria-hidden="true"], [inert], .ion-page-hidden')) return false;
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden' || style.display === 'none') return false;
      const r = el.getBoundingClientRect();
      return r.width > 0 && r.height > 0;
    };
    for (const el of Array.from(document.querySelectorAll(CONTROLS))) {
      if (el.parentElement?.closest(CONTROLS)) continue;
      if (!shown(el)) continue;
      // A link that is a run of words in a paragraph.
      if (el.matches('a') && el.parentElement?.matches('p, li, span')) continue;
      // Ionic's own inputs fill the field they sit in; the field is the target.
      if (el.matches('input, textarea') && el.closest('ion-input, ion-textarea, .account-field'))
        continue;
      const r = el.getBoundingClientRect();
      if (Math.round(r.width) >= min && Math.round(r.height) >= min) continue;
      const name =
        el.getAttribute('aria-label') ??
        el.getAttribute('data-testid') ??
        (el.textContent ?? '').trim().slice(0, 30);
      found.push(
        `${el.tagName.toLowerCase()} "${name}" ${Math.round(r.width)}×${Math.round(r.height)}`,
      );
    }
    return found;
  }, MIN_TARGET);
}

/** Counts of violations by rule: screens and nodes, for a summary line per rule. */
export function summarise(violations: Violation[]): string[] {
  const byRule = new Map<string, { screens: Set<string>; nodes: number }>();
  for (const v of violations) {
    const key = `${v.rule} (${v.impact})`;
    const entry = byRule.get(key) ?? { screens: new Set<string>(), nodes: 0 };
    entry.screens.add(v.screen);
    entry.nodes += v.targets.length;
    byRule.set(key, entry);
  }
  return [...byRule].map(
    ([rule, { screens, nodes }]) => `${rule}: ${screens.size} screens, ${nodes} nodes`,
  );
}

/** Brand names that read the same in both languages. */
const BRANDS = /^(WhatsApp|Instagram|Facebook|Messenger|TikTok|Snapchat|LinkedIn|Tovik)$/;

/**
 * The names of the shown icon-only controls (named by aria-label, no text of their own)
 * that are not in Arabic script, for a page in Arabic: each must be named in the
 * interface language.
 */
export async function namesNotInArabic(page: Page): Promise<string[]> {
  const names = await page.evaluate(() =>
    Array.from(document.querySelectorAll('button[aria-label], [role="button"][aria-label]'))
      .filter((el) => {
        if (el.closest('[aria-hidden="true"], .ion-page-hidden')) return false;
        const r = el.getBoundingClientRect();
        return r.width > 0 && r.height > 0 && (el.textContent ?? '').trim() === '';
      })
      .map((el) => el.getAttribute('aria-label') ?? ''),
  );
  return names.filter((n) => !/[\u0600-\u06ff]/.test(n) && !BRANDS.test(n));
}
