import type { Request, Route } from '@playwright/test';
import { expect, tapBesideLoading, openPastSplash, openRoute, test } from './fixtures';
import { PASSWORD_CHANGE, PROFILE_SAVE, REGISTRATION } from './forms';
import { loginThroughUi, visible } from './support';

/*
 * The forms that wait under the loading dialog, against a store whose first answer
 * never comes: the shopper taps beside the wait, which gives the request up, and the
 * next press sends a new request, whose real answer is shown.
 */

const FORMS = [REGISTRATION, PROFILE_SAVE, PASSWORD_CHANGE];

for (const form of FORMS) {
  test(`${form.name}: a request that never answers is given up by dismissing its wait, and the next press sends a new one`, async ({
    page,
  }) => {
    await openPastSplash(page);
    if (form.account) await loginThroughUi(page);
    await openRoute(page, form.path);
    const screen = visible(page);
    await expect(screen).toHaveAttribute('data-testid', form.testId);
    await form.fill(screen);

    // The first request is held for good; later ones go to the store.
    const sent: Request[] = [];
    const held: Route[] = [];
    await page.route(form.request, async (route) => {
      sent.push(route.request());
      if (sent.length === 1) held.push(route);
      else await route.continue();
    });
    await form.send(screen);
    await expect.poll(() => held.length).toBe(1);
    const loading = page.locator('ion-loading');
    await expect(loading).toBeVisible();
    // A tap beside the wait, as a shopper leaves it; the wait takes taps once it is up.
    await tapBesideLoading(page, () => page.mouse.click(20, 400));

    await form.send(screen);
    await expect.poll(() => sent.length).toBe(2);
    await form.answered(page);
  });
}
