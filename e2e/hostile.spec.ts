/*
 * Rewrites the demo store's replies so that they carry markup, event handlers and script links,
 * then walks the screens that show them. Each test starts the watcher first, installs its patches
 * next and opens the app last, since a listener or route added later would miss the first load.
 * Evidence comes from two sides: a counter that injected code raises inside the page, and a list
 * of dialogs, windows, frames and navigations collected outside it. Both are judged at the end of
 * a test, after all its clicking.
 */
import type { Page, Route } from '@playwright/test';
import { expect, openPastSplash, openRoute, test } from './fixtures';
import { visible } from './support';

/*
 * The store's texts are outside input: a hostile or broken store can send markup,
 * event handlers and script links in names, captions, configuration texts, links and
 * HTML pages. Nothing of it may run or open anything, and the screens still read.
 */

/** Counts in the page every time injected code runs. */
const RUN = 'window.__ran=(window.__ran||0)+1';
/** Markup that runs code wherever it is parsed as HTML. */
const MARKUP = `<script>${RUN}</script><img src=x onerror="${RUN}"><svg onload="${RUN}">`;
/**
 * Starts with a plain word, so a loose check for "Lite" proves the screen still reads, while an
 * exact match on the whole constant proves that even the harmless bold tag comes out as
 * characters.
 */
const NAME = `Lite ${MARKUP} <b>Phone</b>`;

/**
 * Mixes text that must survive with elements that must not. The style rule would hide the whole
 * body if it were applied, so the later visibility check also depends on its removal.
 */
const PAGE_BODY = [
  '<h2>Our terms</h2>',
  '<p>Read these terms before you order.</p>',
  `<script>${RUN}</script>`,
  `<img src="x" onerror="${RUN}">`,
  `<p onclick="${RUN}" onmouseover="${RUN}" data-testid="handler-paragraph">Tap this line</p>`,
  `<a href="javascript:${RUN}">A script link</a>`,
  `<a href="data:text/html,<script>${RUN}</script>">A data link</a>`,
  `<a href="JaVaScRiPt:${RUN}">A mixed-case script link</a>`,
  `<iframe src="javascript:${RUN}"></iframe>`,
  `<form action="javascript:${RUN}"><button>Send the form</button></form>`,
  `<style>body{display:none}</style>`,
].join('');

/** Serves a reply of the demo store with some of its fields replaced. */
async function patchReply(
  page: Page,
  pattern: RegExp,
  patch: (body: unknown) => unknown,
): Promise<void> {
  await page.route(pattern, async (route: Route) => {
    // The request really goes to the store, so the fields a patch leaves alone keep values the app
    // can work with.
    const response = await route.fetch();
    // Status and headers come from the fetched response; only the body is replaced.
    await route.fulfill({ response, json: patch(await response.json()) });
  });
}

type Rec = Record<string, unknown>;
/**
 * Both names get the same text, so the result does not depend on the language shown. The input
 * must be an array: a reply without the expected list fails here instead of leaving a screen
 * unpatched.
 */
const named = (list: unknown) =>
  (list as Rec[]).map((item) => ({ ...item, name: NAME, name_ar: NAME }));

/** Every place where something could run or open, watched for the whole test. */
function watchForEscapes(page: Page) {
  const escapes: string[] = [];
  page.on('dialog', (d) => {
    escapes.push(`dialog: ${d.message()}`);
    // Once a dialog listener is attached, Playwright leaves the answer to it, and an open dialog
    // would block the page.
    void d.dismiss();
  });
  // A new window is a page of its own, so it is the context that reports it.
  page.context().on('page', (p) => escapes.push(`new window: ${p.url()}`));
  let origin: string | undefined;
  page.on('framenavigated', (f) => {
    // Inner frames are reported for a script or data address only, in any letter case.
    if (f !== page.mainFrame()) {
      if (/^(javascript|data):/i.test(f.url())) escapes.push(`frame: ${f.url()}`);
      return;
    }
    // The app's own origin, and nothing else, in the window.
    origin ??= new URL(f.url()).origin;
    if (!f.url().startsWith(origin)) escapes.push(`navigation: ${f.url()}`);
  });
  return {
    async expectNone() {
      // The counter does not exist until injected code first runs, hence the fallback to 0.
      const ran = await page.evaluate(() => (window as unknown as { __ran?: number }).__ran ?? 0);
      expect(ran, 'injected code runs').toBe(0);
      // Comparing with an empty list, not a length, makes a failure print what escaped.
      expect(escapes).toEqual([]);
    },
  };
}

test('hostile names, captions, descriptions and pages run nothing and still read', async ({
  page,
  settled,
}) => {
  const escapes = watchForEscapes(page);
  await patchReply(page, /\/api\/home_page$/, (b) => {
    const body = b as Rec;
    return {
      ...body,
      super_categories: named(body.super_categories),
      category_products: (body.category_products as Rec[]).map((c) => ({
        ...c,
        name: NAME,
        name_ar: NAME,
        products: named(c.products),
      })),
    };
  });
  // This reply is itself the list, so the helper serves as the patch; the offers reply wraps its
  // list in an object.
  await patchReply(page, /\/api\/getSuperCategories\/\d+$/, named);
  await patchReply(page, /\/api\/getOffers$/, (b) => ({ offers: named((b as Rec).offers) }));
  await patchReply(page, /\/api\/getProduct\/41\//, (b) => {
    const body = b as Rec;
    return {
      ...body,
      product: { ...(body.product as Rec), name: NAME, name_ar: NAME, note: NAME, note_ar: NAME },
      more_products: named(body.more_products),
    };
  });
  await patchReply(page, /\/api\/getFAQ$/, (b) =>
    (b as Rec[]).map((q) => ({ ...q, question: NAME, answer: PAGE_BODY })),
  );
  await patchReply(page, /\/api\/pages\/\w+$/, (b) => ({
    ...(b as Rec),
    title: NAME,
    body: PAGE_BODY,
    body_ar: PAGE_BODY,
  }));

  await openPastSplash(page);
  // Names are text: the markup shows as written, none of it parsed.
  const caption = page.getByTestId('category-circle').first();
  await expect(caption).toContainText('Lite');
  await expect(page.getByTestId('featured-strip').first().getByTestId('strip-title')).toHaveText(
    NAME,
  );
  // A name parsed as HTML would leave exactly these two elements in the page.
  await expect(page.locator('#root img[src="x"], #root svg[onload]')).toHaveCount(0);

  await page.getByTestId('bottom-bar').getByRole('button').nth(1).click();
  await expect(page.getByTestId('category-caption').first()).toContainText('Lite');
  await page.getByTestId('bottom-bar').getByRole('button').nth(2).click();
  await expect(page.getByTestId('offer-tile').first()).toContainText('Lite');

  await openRoute(page, '/product/41');
  const product = visible(page);
  await expect(product.getByTestId('page-title')).toHaveText(NAME);
  await expect(product.getByTestId('product-description')).toHaveText(NAME);

  await openRoute(page, '/questions');
  const questions = visible(page);
  await questions.getByTestId('qaf').first().getByRole('button').click();
  await expect(questions.getByTestId('qaf').first()).toContainText('Lite');

  // An HTML page keeps its text and harmless markup, and loses everything active.
  await openRoute(page, '/terms');
  const html = visible(page).getByTestId('page-html');
  await expect(html).toContainText('Read these terms before you order.');
  await expect(html.locator('h2')).toHaveText('Our terms');
  await expect(html.getByText('Tap this line')).toBeVisible();
  await expect(html.locator('script, iframe, form, style, img[onerror], [onclick]')).toHaveCount(0);
  // Looks at every attribute of every element inside the page text, which catches what the
  // selectors above do not name. Leading blanks and letter case are ignored, so the mixed-case
  // link would be listed with its tag and address.
  const active = await html.evaluate((root) =>
    Array.from(root.querySelectorAll('*')).flatMap((el) =>
      Array.from(el.attributes)
        .filter((a) => /^on/i.test(a.name) || /^\s*(javascript|data):/i.test(a.value))
        .map((a) => `${el.tagName} ${a.name}="${a.value}"`),
    ),
  );
  expect(active).toEqual([]);
  const address = page.url();
  for (const text of ['A script link', 'A data link', 'A mixed-case script link']) {
    // The click also proves that the link's text was kept, since it waits for that text to appear.
    await html.getByText(text).click();
  }
  // Clicking moves the mouse over the paragraph first, so both of its handlers would fire.
  await html.getByText('Tap this line').click();
  // A link that opened would be a request on its way or a new address.
  await settled();
  expect(page.url()).toBe(address);
  await expect(html).toContainText('Read these terms before you order.');
  await escapes.expectNone();
});

test('hostile configuration texts and links open nothing', async ({ page, settled }) => {
  const escapes = watchForEscapes(page);
  // The link fields each try another form: script, data and file schemes, a leading blank with
  // mixed case, and two slashes, which a browser reads as another host. The WhatsApp and phone
  // values try to close a quoted string and go on as code.
  await patchReply(page, /\/api\/company$/, (b) => {
    const body = b as { company: Rec };
    return {
      ...body,
      company: {
        ...body.company,
        name: `Tovik ${MARKUP}`,
        share_text: `Share ${MARKUP}`,
        facebook: `javascript:${RUN}`,
        instagram: `data:text/html,<script>${RUN}</script>`,
        messanger: ` JaVaScRiPt:${RUN}`,
        linkedin: `vbscript:${RUN}`,
        tiktok: `file:///etc/passwd`,
        snapchat: `//evil.example/${RUN}`,
        whatsapp: `1"><img src=x onerror="${RUN}">`,
        phone: `0790000001";${RUN};"`,
        app_url: `javascript:${RUN}`,
      },
    };
  });
  await openPastSplash(page);
  await expect(page.getByTestId('app-bar-title')).toHaveText(`Tovik ${MARKUP}`);

  // Every social link and the rating link of the More page, then of the contact screen.
  await page.getByTestId('bottom-bar').getByRole('button').nth(3).click();
  const more = page.getByTestId('more-page');
  await expect(more).toBeVisible();
  const links = more.getByTestId('social-row').locator('button:visible');
  // The event goes straight to the element, so each link's handler runs without scrolling or
  // waiting for the button to be uncovered.
  for (const link of await links.all()) await link.dispatchEvent('click');
  await more.getByTestId('more-rate').click();
  await openRoute(page, '/contact');
  const contact = visible(page);
  const contactLinks = contact.getByTestId('social-row').locator('button:visible');
  // Listing the buttons does not wait for them; without this check the loop could run zero times
  // and still pass.
  await expect(contactLinks.first()).toBeAttached();
  for (const link of await contactLinks.all()) await link.dispatchEvent('click');
  await settled();
  await expect(contact.getByTestId('contact-send')).toBeVisible();
  await escapes.expectNone();
});

test('a hostile maintenance message is shown as text', async ({ page }) => {
  const escapes = watchForEscapes(page);
  const message = `Back soon ${MARKUP}`;
  // Only the two maintenance fields change, and the switch is the text "true", not a boolean.
  await patchReply(page, /\/api\/company$/, (b) => ({
    ...(b as Rec),
    company: {
      ...(b as { company: Rec }).company,
      maintenance_mode: 'true',
      maintenance_message: message,
    },
  }));
  await openPastSplash(page);
  await expect(page.getByTestId('maintenance')).toHaveText(message);
  await escapes.expectNone();
});
