/*
 * Opens a list of screens one after another over the home screen and leaves them by tapping the
 * centre of their back arrow. One test per language logs in once and then works through the whole
 * list, so a row relies on the row before it having returned to the home screen. atArrowCentre
 * measures the point and names what lies there before the tap. Covered arrows are collected and
 * reported together at the end, so one of them does not hide the others.
 */
import type { Page } from '@playwright/test';
import { expect, fillCart, openRoute, openWithCompany, resetCompany, test } from './fixtures';
import { apiToken, loginThroughUi, STORE_API, visible } from './support';

/*
 * Every pushed screen's back arrow, in both languages: the screen is opened over the
 * home screen, its arrow is tapped where a finger lands (its centre), and the home
 * screen is shown again. A layer lying over the arrow takes that tap instead, so the
 * test first names what the centre of the arrow belongs to.
 */

interface Pushed {
  name: string;
  /**
   * The address to push. The word ORDER in it is replaced by the id of a real order when the row
   * runs.
   */
  path: string;
  /**
   * The data-testid the shown screen must carry once the address has opened.
   */
  testId: string;
  /** A shopper with an account. */
  account?: boolean;
}

const PUSHED: Pushed[] = [
  { name: 'categories from the drawer', path: '/categories', testId: 'categories-drawer-screen' },
  { name: 'sub-categories', path: '/categories/1', testId: 'main-categories-screen' },
  { name: 'product list', path: '/products/111?title=Phones', testId: 'products-screen' },
  { name: 'offers from the drawer', path: '/offers', testId: 'offers-drawer' },
  { name: 'search', path: '/search', testId: 'search-screen' },
  { name: 'product', path: '/product/41', testId: 'single-product' },
  { name: 'login', path: '/login', testId: 'login-screen' },
  { name: 'registration', path: '/register', testId: 'register-screen' },
  { name: 'activation code', path: '/confirm?phone=0790000009', testId: 'confirm-screen' },
  { name: 'contact', path: '/contact', testId: 'contact-screen' },
  { name: 'terms of use', path: '/terms', testId: 'terms-page' },
  { name: 'privacy policy', path: '/privacy', testId: 'privacy-page' },
  { name: 'who we are', path: '/who-we-are', testId: 'who-we-are-page' },
  { name: 'questions', path: '/questions', testId: 'questions-page' },
  { name: 'cart', path: '/cart', testId: 'cart-screen', account: true },
  { name: 'checkout', path: '/checkout', testId: 'checkout-screen', account: true },
  { name: 'favourites', path: '/favourites', testId: 'favourite-screen', account: true },
  { name: 'profile', path: '/profile', testId: 'profile-screen', account: true },
  { name: 'profile editing', path: '/profile/edit', testId: 'edit-profile-screen', account: true },
  {
    name: 'password change',
    path: '/profile/password',
    testId: 'edit-password-screen',
    account: true,
  },
  { name: 'order list', path: '/orders', testId: 'my-order-screen', account: true },
  { name: 'order details', path: '/orders/ORDER', testId: 'show-order-screen', account: true },
];

/**
 * The arrow's accessible name in each language, matched exactly, so a longer label that merely
 * contains the word is not taken for it.
 */
const BACK = { en: 'Back', ar: 'رجوع' } as const;

/** What the element at the centre of the screen's back arrow is, and whether it is the arrow. */
async function atArrowCentre(page: Page, label: string) {
  const arrow = visible(page).getByRole('button', { name: label, exact: true }).first();
  await expect(arrow).toBeVisible();
  // boundingBox() gives null for an element that is not shown, so the visibility check above has
  // to come first.
  const box = (await arrow.boundingBox())!;
  // For example, an arrow at x 8 with a width of 48 is tapped at x 32.
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const hit = await arrow.evaluate(
    (button, [px, py]) => {
      // Both the box and elementFromPoint count from the viewport's corner, so the point needs no
      // conversion. An icon inside the button may be the topmost element, which is why contains()
      // is used: it accepts the button itself and anything within it.
      const top = document.elementFromPoint(px!, py!);
      // Builds a selector-like name for the failure message: a div with the classes "a b" becomes
      // div.a.b.
      const name = top
        ? `${top.tagName.toLowerCase()}${top.className ? `.${String(top.className).split(' ').join('.')}` : ''}`
        : 'nothing';
      return { onArrow: !!top && button.contains(top), name };
    },
    [x, y],
  );
  return { x, y, ...hit };
}

async function anOrderId(request: import('@playwright/test').APIRequestContext): Promise<string> {
  const headers = await apiToken(request);
  const reply = (await (await request.get(`${STORE_API}auth/my_order`, { headers })).json()) as {
    orders: Array<{ id: string | number }>;
  };
  // Takes the first order listed, so the account must have at least one. The id may arrive as a
  // number, while the address needs text.
  return String(reply.orders[0]!.id);
}

test.afterEach(async ({ request }) => resetCompany(request));

for (const lang of ['en', 'ar'] as const) {
  test(`${lang}: every pushed screen's back arrow leads back to the screen below`, async ({
    page,
    request,
  }) => {
    await fillCart(request, ['41']);
    const orderId = await anOrderId(request);
    await openWithCompany(page, request, { language: lang });
    // The direction shows that the language has taken effect before any arrow is measured.
    await expect(page.locator('html')).toHaveAttribute('dir', lang === 'ar' ? 'rtl' : 'ltr');
    await loginThroughUi(page);

    const stuck: string[] = [];
    for (const row of PUSHED) {
      await test.step(row.name, async () => {
        await expect(visible(page)).toHaveAttribute('data-testid', 'home-screen');
        // With an order id of 12, /orders/ORDER becomes /orders/12; paths without the word stay as
        // they are.
        await openRoute(page, row.path.replace('ORDER', orderId));
        await expect(visible(page)).toHaveAttribute('data-testid', row.testId);
        // Ionic keeps an entering page under this class until its transition begins, and a
        // position read that early could be wrong.
        await expect(visible(page)).not.toHaveClass(/ion-page-invisible/);
        const hit = await atArrowCentre(page, BACK[lang]);
        if (!hit.onArrow) stuck.push(`${row.name}: the arrow's centre is ${hit.name}`);
        // Taps bare coordinates, so whatever is on top receives it, as with a finger. A tap on the
        // locator would instead wait for the arrow to be uncovered.
        await page.touchscreen.tap(hit.x, hit.y);
        if (hit.onArrow) {
          await expect(visible(page)).toHaveAttribute('data-testid', 'home-screen');
        } else {
          // Leaves the stuck screen another way, so the other rows still run.
          await page.goBack();
          await expect(visible(page)).toHaveAttribute('data-testid', 'home-screen');
        }
        // Looks for content of the home screen, as its container alone could be shown while still
        // empty.
        await expect(page.getByTestId('slide-show')).toBeVisible();
      });
    }
    // Comparing with an empty list prints the name of each covered arrow and what covers it.
    expect(stuck, 'screens whose back arrow is covered').toEqual([]);
  });
}
