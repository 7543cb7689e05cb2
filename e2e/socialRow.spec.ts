/*
 * Switches all six social slots on through the patched company data, opens the More tab and
 * measures the row in the browser, once per reading direction. The icons' boxes are checked
 * against the screen's edges, the buttons' boxes against each other.
 */
import { expect, openPastSplash, patchCompany, test } from './fixtures';

/** Every social slot switched on, in a colour of the store's own. */
const ALL_ON = {
  instagram_active: 'true',
  whatsapp_active: 'true',
  tiktok_active: 'true',
  facebook_active: 'true',
  messanger_active: 'true',
  phone_active: 'true',
  color_1: '0xFFC0392B',
};
/**
 * The last six hex digits of color_1 as the browser reports them: C0 is 192, 39 is 57 and 2B is
 * 43.
 */
const STORE_COLOUR = 'rgb(192, 57, 43)';
/** The slots in the order the row draws them, first at the start side. */
const SLOTS = ['instagram', 'whatsapp', 'tiktok', 'facebook', 'messenger', 'phone-call'];

for (const [language, dir] of [
  ['en', 'ltr'],
  ['ar', 'rtl'],
] as const) {
  test(`in ${language} the More tab's row draws all six slots in the store's colour, sharing the screen's width`, async ({
    page,
  }) => {
    await patchCompany(page, { ...ALL_ON, language });
    await openPastSplash(page);
    // nth counts from zero, so this is the bar's fourth button.
    await page.getByTestId('bottom-bar').getByRole('button').nth(3).click();
    const row = page.getByTestId('more-page').getByTestId('social-row');
    const slots = row.locator('button');
    await expect(slots).toHaveCount(SLOTS.length);
    for (const slot of SLOTS) await expect(row.getByTestId(`social-${slot}`)).toBeVisible();

    const { width } = page.viewportSize()!;
    const boxes = [];
    for (const slot of SLOTS) {
      const icon = row.getByTestId(`social-${slot}`).getByTestId('social-icon');
      const box = (await icon.boundingBox())!;
      expect(box.x, `${slot} starts inside the screen`).toBeGreaterThanOrEqual(0);
      expect(box.x + box.width, `${slot} ends inside the screen`).toBeLessThanOrEqual(width);
      expect(box.width, `${slot} is drawn`).toBeGreaterThan(10);
      await expect(icon).toHaveCSS('background-color', STORE_COLOUR);
      boxes.push((await row.getByTestId(`social-${slot}`).boundingBox())!);
    }
    // Equal shares of most of the row's width, none overlapping, in the reading direction.
    const share = boxes[0]!.width;
    // One pixel of slack allows for rounding. On a screen 400 wide, the six shares must come to
    // more than 320 together, so each must exceed about 53.
    for (const box of boxes) expect(Math.abs(box.width - share)).toBeLessThanOrEqual(1);
    expect(share * SLOTS.length).toBeGreaterThan(width * 0.8);
    const xs = boxes.map((b) => b.x);
    // Left edges must rise in ltr, as in 0, 60, 120, and fall in rtl, as in 300, 240, 180.
    const ordered = [...xs].sort((a, b) => (dir === 'ltr' ? a - b : b - a));
    expect(xs).toEqual(ordered);
  });
}
