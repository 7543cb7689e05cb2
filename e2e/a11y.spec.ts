/*
 * Walks the shop in a real browser, once as a guest and once as a signed-in shopper, for each
 * language. A walk first sets the store's configuration, then opens the app past its splash, and
 * then moves from screen to screen by clicks or by route. At each stop it waits for content that
 * proves the screen has loaded before handing the page to its findings object, since a half-loaded
 * screen would be judged on what is not there yet. Findings do not stop a walk, but a failed wait
 * does; the gathered lists are asserted in the last step.
 */
import type { Page } from '@playwright/test';
import {
  axeViolations,
  blocks,
  namesNotInArabic,
  smallTargets,
  summarise,
  type Violation,
} from './a11y';
import {
  expect,
  fillCart,
  openRoute,
  resetCompany,
  setCompany,
  test,
  waitForPrefsSettled,
} from './fixtures';
import { DEMO_PASSWORD, loginThroughUi, STORE_API, visible } from './support';

/*
 * Every screen and state, in both languages, under the demo store's configuration:
 * no serious or critical axe violation, and no control smaller than a fingertip.
 * Each walk checks many screens in one page load; findings are gathered and
 * reported together at the end, so one run shows everything that is wrong.
 */

type Lang = 'en' | 'ar';

/**
 * Accessible names for buttons that the walks find by role, so they must match what the app shows
 * in that language, letter for letter. Most other controls are found by test id, which does not
 * change with the language.
 */
const TEXTS = {
  en: { search: 'Search', cart: 'Cart', menu: 'Menu', ok: 'ok' },
  ar: { search: 'بحث', cart: 'السله', menu: 'القائمه', ok: 'حسنا' },
} as const;

/**
 * The finite animations and transitions running now, the overlays' own included (they run
 * inside the overlays' shadow trees, which the document's list leaves out); spinners run on.
 */
function runningAnimations(page: Page): Promise<string[]> {
  // The callback runs inside the browser, so it can use nothing from this module, and what it
  // returns must be serialisable. That is why it gives back names and not the animation objects.
  return page.evaluate(() => {
    // A set, so an animation reported by more than one root is counted once.
    const animations = new Set<Animation>();
    const visit = (root: Document | ShadowRoot) => {
      for (const a of root.getAnimations()) animations.add(a);
      for (const el of Array.from(root.querySelectorAll('*'))) {
        if (el.shadowRoot) visit(el.shadowRoot);
      }
    };
    visit(document);
    // Endless animations are dropped because waiting for them would never finish. A CSS animation
    // gives its keyframes name and a transition its property; one started from script has only an
    // id, which is empty unless set, hence the fixed word at the end. The names are what a
    // timed-out wait prints.
    return [...animations]
      .filter(
        (a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity,
      )
      .map(
        (a) =>
          (a as CSSAnimation).animationName ||
          (a as CSSTransition).transitionProperty ||
          a.id ||
          'animation',
      );
  });
}

/** The toasts on screen that leave by themselves when their time runs out. */
function timedToasts(page: Page): Promise<number> {
  // A toast with no duration, or with 0, stays until it is dismissed, so it is left out: the
  // caller waits for this count to reach zero and would time out on it.
  return page.evaluate(
    () =>
      Array.from(document.querySelectorAll('ion-toast')).filter(
        (t) =>
          !t.classList.contains('overlay-hidden') &&
          ((t as unknown as { duration?: number }).duration ?? 0) > 0,
      ).length,
  );
}

/** Two frames drawn, then every finite animation has ended. */
async function settled(page: Page): Promise<void> {
  // The first callback runs before its frame is painted, the second only after that frame. An
  // animation caused by the last click has therefore had the chance to start; without this wait
  // the list below could be empty simply because nothing had begun.
  await page.evaluate(
    () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))),
  );
  await expect.poll(() => runningAnimations(page)).toEqual([]);
}

/** Which overlays are in the page and in what state, as one text to compare. */
function overlayState(page: Page): Promise<string> {
  // An overlay added, removed or given another class changes this text, so two equal texts mean
  // that no overlay changed state between them. With no overlay in the page the text is empty, and
  // two empty texts count as equal.
  return page.evaluate(() =>
    Array.from(
      document.querySelectorAll('ion-toast, ion-alert, ion-loading, ion-modal, ion-popover'),
    )
      .map((o) => `${o.tagName}.${o.className}`)
      .join('|'),
  );
}

/**
 * The results of one walk. Checks only add to the lists, and the assertions wait for the report,
 * so a bad screen early on does not hide later ones.
 */
class Findings {
  readonly violations: Violation[] = [];
  readonly small: string[] = [];
  readonly screens: string[] = [];
  /**
   * Filled only in the Arabic walks; in English it stays empty and its assertion passes.
   */
  readonly foreignNames: string[] = [];

  constructor(private readonly lang: Lang) {}

  /** Checks what the page shows now, once its animations have settled. */
  async check(page: Page, screen: string): Promise<void> {
    // For example "ar: cart". The name is also part of what makes two violations the same, so each
    // stop in a walk needs a screen name of its own.
    const name = `${this.lang}: ${screen}`;
    // A screen the router left transparent is a blank screen to the shopper.
    await expect(visible(page)).not.toHaveClass(/ion-page-invisible/);
    this.screens.push(name);
    await this.read(page, name);
    // A toast lies over the whole screen while it shows, and axe takes what is under it as
    // unreadable rather than wrong: the screen is read again once the toast has gone.
    if ((await timedToasts(page)) > 0) {
      await expect.poll(() => timedToasts(page)).toBe(0);
      // Uses the same name as the first reading, so a violation seen both times is stored once and
      // only what the toast had covered is added.
      await this.read(page, name);
    }
    // Measured once, after any second reading, so a small control is not listed twice for one
    // stop.
    this.small.push(...(await smallTargets(page)).map((t) => `${name}: ${t}`));
    if (this.lang === 'ar') {
      this.foreignNames.push(...(await namesNotInArabic(page)).map((n) => `${name}: ${n}`));
    }
  }

  /** Reads the screen with axe, once it holds still. */
  private async read(page: Page, name: string): Promise<void> {
    // What axe reads must hold still while it reads: an overlay that starts to leave meanwhile
    // (a toast's time running out) is read half faded, so such a reading is taken again.
    for (let attempt = 1; ; attempt++) {
      await settled(page);
      const before = await overlayState(page);
      const found = await axeViolations(page, name);
      const after = await overlayState(page);
      // A reading counts only if the overlays are the same before and after it and nothing is
      // moving at its end. If a toast leaves during the first reading, the texts differ, that
      // result is thrown away and a second attempt starts. The third is taken as it is, which also
      // ends the loop.
      if ((before === after && (await runningAnimations(page)).length === 0) || attempt === 3) {
        for (const v of found) {
          // Targets are compared as joined text because two separate arrays are never equal by
          // identity. The same rule broken by other elements on the screen stays a separate entry.
          const same = (w: Violation) =>
            w.screen === v.screen && w.rule === v.rule && w.targets.join() === v.targets.join();
          if (!this.violations.some(same)) this.violations.push(v);
        }
        return;
      }
    }
  }

  /**
   * Call it last in a walk. The log line summarises all violations, while only those that pass the
   * filter can fail the test. Soft assertions let all three lists be reported even when the first
   * is not empty.
   */
  report(): void {
    console.log(
      [`${this.lang}: ${this.screens.length} screens checked`, ...summarise(this.violations)].join(
        '\n',
      ),
    );
    const detail = this.violations
      .filter(blocks)
      .map((v) => `${v.screen} — ${v.rule}: ${v.targets.join(', ')}`);
    expect.soft(detail, 'serious and critical axe violations').toEqual([]);
    expect.soft(this.small, 'tap targets under 44×44 px').toEqual([]);
    expect.soft(this.foreignNames, 'icon-only controls not named in Arabic').toEqual([]);
  }
}

/**
 * The last one in the document, so the locator still points at a single alert if an earlier one
 * has not yet been removed.
 */
const alert = (page: Page) => page.locator('ion-alert').last();

async function closeAlert(page: Page): Promise<void> {
  await page.keyboard.press('Escape');
  // Waits for the element to be gone, not just hidden, so the next dialog step cannot match the
  // old alert.
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

/** Waits for the top screen to carry the given test id. */
async function onScreen(page: Page, testId: string): Promise<void> {
  await expect(visible(page)).toHaveAttribute('data-testid', testId);
}

async function openAppAt(page: Page, lang: Lang, findings?: Findings): Promise<void> {
  // The clock must be installed before the page loads, or timers started during loading would
  // escape it. The response is likewise awaited from before the navigation, as it could arrive
  // before a later listener. A failed wait becomes null and does not end the walk here.
  await page.clock.install();
  const company = page.waitForResponse(`${STORE_API}company`).catch(() => null);
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeVisible();
  await company;
  await waitForPrefsSettled(page);
  if (findings) await findings.check(page, 'splash');
  // Fires the timers due in the next three seconds at once, which takes the app past the splash
  // without a real wait. Time then has to flow again, because toasts and other timed steps later
  // in the walk depend on it.
  await page.clock.runFor(3_000);
  await page.clock.resume();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', lang);
}

// Each walk sets the store up as it needs it, so the workers share the walks out.
test.describe.configure({ mode: 'parallel' });

// The configuration lives in the store, not in the page, so it is put back after each walk,
// including a failed one.
test.afterEach(async ({ request }) => resetCompany(request));

for (const lang of ['en', 'ar'] as const) {
  const say = TEXTS[lang];

  test(`${lang}: every guest screen is accessible`, async ({ page, request }) => {
    const findings = new Findings(lang);
    await setCompany(request, { language: lang });
    await openAppAt(page, lang, findings);

    await expect(page.getByTestId('slide-show')).toBeVisible();
    await expect(page.getByTestId('featured-strip').first()).toBeVisible();
    await findings.check(page, 'home page');

    await page.getByRole('button', { name: say.menu }).click();
    await expect(page.getByTestId('drawer')).toBeVisible();
    await findings.check(page, 'side drawer');
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('drawer')).toBeHidden();

    // Tabs are taken by position, which holds in both languages: 0 is home, 1 categories, 2 offers
    // and 3 the more page.
    const bottom = page.getByTestId('bottom-bar').getByRole('button');
    await bottom.nth(1).click();
    await expect(page.getByTestId('category-grid').first()).toBeVisible();
    await findings.check(page, 'categories page');
    await bottom.nth(2).click();
    await expect(page.getByTestId('offer-tile').first()).toBeVisible();
    await findings.check(page, 'offers page');
    await bottom.nth(3).click();
    await expect(page.getByTestId('more-page')).toBeVisible();
    await findings.check(page, 'more page');
    await page.getByTestId('more-language').click();
    await expect(alert(page)).toBeVisible();
    await findings.check(page, 'language dialog');
    await closeAlert(page);
    // Back to the home tab, where the next steps find their category circle and featured strip.
    await bottom.nth(0).click();

    await page.getByTestId('category-circle').first().click();
    await onScreen(page, 'main-categories-screen');
    await expect(visible(page).getByTestId('category-circle').first()).toBeVisible();
    await findings.check(page, 'sub-categories');
    await page.goBack();

    await page.getByTestId('featured-strip').first().getByRole('button').first().click();
    await onScreen(page, 'products-screen');
    await expect(visible(page).getByTestId('product-card').first()).toBeVisible();
    await findings.check(page, 'product list');

    await visible(page).getByTestId('product-card').first().click();
    await expect(visible(page).getByTestId('product-details')).toBeVisible();
    await expect(visible(page).getByTestId('more-product').first()).toBeVisible();
    await findings.check(page, 'product');
    await visible(page).getByTestId('product-slides').click();
    await expect(page.getByTestId('image-product')).toBeVisible();
    await findings.check(page, 'product pictures');
    await page.getByTestId('image-product-back').click();
    await visible(page).getByTestId('buy-now').click();
    await expect(alert(page)).toBeVisible();
    await findings.check(page, 'login-required dialog');
    await closeAlert(page);
    await visible(page).getByTestId('fav-icon').click();
    await expect(alert(page)).toBeVisible();
    await findings.check(page, 'sign-in dialog');
    await closeAlert(page);

    await openRoute(page, '/search');
    await onScreen(page, 'search-screen');
    await expect(visible(page).getByTestId('search-hint')).toBeVisible();
    await findings.check(page, 'search');
    await visible(page).getByTestId('search-input').fill('Phone');
    await visible(page).getByTestId('search-button').click();
    await expect(visible(page).getByTestId('product-card').first()).toBeVisible();
    await findings.check(page, 'search results');

    await openRoute(page, '/categories');
    await onScreen(page, 'categories-drawer-screen');
    await expect(visible(page).getByTestId('category-circle').first()).toBeVisible();
    await findings.check(page, 'categories from the drawer');
    await openRoute(page, '/offers');
    await onScreen(page, 'offers-drawer');
    await expect(visible(page).getByTestId('offer-tile').first()).toBeVisible();
    await findings.check(page, 'offers from the drawer');

    await openRoute(page, '/contact');
    await onScreen(page, 'contact-screen');
    await findings.check(page, 'contact');
    for (const [path, testId] of [
      ['/terms', 'terms-page'],
      ['/privacy', 'privacy-page'],
      ['/who-we-are', 'who-we-are-page'],
    ] as const) {
      await openRoute(page, path);
      await onScreen(page, testId);
      // The screen can be on top before its text has arrived; an empty page would pass without
      // having been tested.
      await expect(visible(page).getByTestId('page-html')).not.toBeEmpty();
      await findings.check(page, testId);
    }
    await openRoute(page, '/questions');
    await onScreen(page, 'questions-page');
    await visible(page).getByTestId('qaf').first().getByRole('button').click();
    await findings.check(page, 'questions with one open');

    await openRoute(page, '/login');
    await onScreen(page, 'login-screen');
    await findings.check(page, 'login');
    const login = visible(page);
    await login.getByTestId('login-phone').locator('input').fill('0791234567');
    await login.getByTestId('login-password').locator('input').fill(DEMO_PASSWORD);
    await login.getByTestId('login-toggle').click();
    await login.getByTestId('login-button').click();
    await expect(page.locator('ion-alert.message-dialog')).toBeVisible();
    await findings.check(page, 'message dialog');
    await page.locator('ion-alert.message-dialog button').click();

    await openRoute(page, '/register');
    await onScreen(page, 'register-screen');
    await findings.check(page, 'registration');
    await openRoute(page, '/confirm?phone=0791234567');
    await onScreen(page, 'confirm-screen');
    await findings.check(page, 'activation code');

    // The store closed for maintenance.
    await setCompany(request, { language: lang, maintenance_mode: 'true' });
    // Loaded afresh so that the app starts under the changed configuration. No findings are
    // passed, as the splash was already checked at the first opening.
    await openAppAt(page, lang);
    await expect(page.getByTestId('maintenance')).toBeVisible();
    await findings.check(page, 'maintenance');

    findings.report();
  });

  test(`${lang}: every shopper screen is accessible`, async ({ page, request }) => {
    const findings = new Findings(lang);
    // Has to come before the steps that expect a cart badge, a cart line and a checkout line. The
    // last step removes one line and expects an empty cart, so a second item here would break it.
    await fillCart(request, ['41']);
    // Both bars, so the top tabs are checked too.
    await setCompany(request, { language: lang, top_menu: 'true' });
    await openAppAt(page, lang);
    await loginThroughUi(page);
    await expect(page.getByTestId('cart-badge')).toBeVisible();
    await expect(page.getByTestId('featured-strip').first()).toBeVisible();
    await findings.check(page, 'home page with an account and top tabs');

    await page.getByRole('button', { name: say.cart }).first().click();
    await onScreen(page, 'cart-screen');
    await expect(visible(page).getByTestId('cart-line').first()).toBeVisible();
    await findings.check(page, 'cart');

    await visible(page).getByTestId('cart-buy-now').click();
    await onScreen(page, 'checkout-screen');
    await expect(visible(page).getByTestId('checkout-line').first()).toBeVisible();
    await findings.check(page, 'checkout');
    await visible(page).getByTestId('checkout-confirm').click();
    await expect(alert(page)).toBeVisible();
    await findings.check(page, 'checkout incomplete dialog');
    await page.locator('ion-alert button').first().click();
    await expect(page.locator('ion-alert')).toHaveCount(0);

    await openRoute(page, '/product/41');
    await expect(visible(page).getByTestId('product-details')).toBeVisible();
    // The same button that gave the guest a login dialog opens the quantity and option dialog
    // here, inside the screen and not as an alert.
    await visible(page).getByTestId('buy-now').click();
    await expect(visible(page).getByTestId('buy-dialog')).toBeVisible();
    await findings.check(page, 'quantity and option dialog');
    await page.keyboard.press('Escape');
    await expect(visible(page).getByTestId('buy-dialog')).toHaveCount(0);

    await openRoute(page, '/favourites');
    await onScreen(page, 'favourite-screen');
    await findings.check(page, 'favourites');

    await openRoute(page, '/profile');
    await onScreen(page, 'profile-screen');
    await expect(visible(page).getByTestId('profile-name')).not.toBeEmpty();
    await findings.check(page, 'profile');
    await openRoute(page, '/profile/edit');
    await onScreen(page, 'edit-profile-screen');
    // The form is checked only once the account's name has been filled in.
    await expect(visible(page).getByTestId('edit-name')).not.toHaveValue('');
    await findings.check(page, 'profile editing');
    await openRoute(page, '/profile/password');
    await onScreen(page, 'edit-password-screen');
    await findings.check(page, 'password change');
    await openRoute(page, '/orders');
    await onScreen(page, 'my-order-screen');
    await expect(visible(page).getByTestId('order-row').first()).toBeVisible();
    await findings.check(page, 'order list');
    await visible(page).getByTestId('order-row').first().click();
    await onScreen(page, 'show-order-screen');
    await expect(visible(page).getByTestId('order-line').first()).toBeVisible();
    await findings.check(page, 'order details');

    await openRoute(page, '/home/3');
    await onScreen(page, 'home-screen');
    await visible(page).getByTestId('more-logout').click();
    await expect(alert(page)).toBeVisible();
    await findings.check(page, 'logout confirmation');
    // Escape closes the question without pressing its buttons; the cart step that follows still
    // needs the shopper signed in.
    await closeAlert(page);

    // Kept for the end because it empties the cart that the earlier steps rely on.
    await openRoute(page, '/cart');
    await onScreen(page, 'cart-screen');
    await visible(page).getByTestId('cart-remove').first().click();
    await expect(visible(page).getByTestId('cart-empty')).toBeVisible();
    await findings.check(page, 'empty cart');

    findings.report();
  });
}
