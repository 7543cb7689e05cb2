/*
 * Plants a known string as a password and checks that a SecretWatch, quiet at first, reports it
 * from the console, history state, the page address and a requested address.
 */
import { expect, openPastSplash, SecretWatch, test, watchSecrets } from './fixtures';

/* The watch that every test runs under finds a secret wherever the app could leak it. */

test('the secret watch finds a secret in console output, a page address and history state', async ({
  page,
}) => {
  const planted = 'planted-secret-1';
  const watch = new SecretWatch();
  watch.learn(planted, 'a password');
  await watchSecrets(page, watch);
  await openPastSplash(page);
  expect(watch.leaks()).toEqual([]);

  await page.evaluate((secret) => {
    console.info(`signing in with ${secret}`);
    history.replaceState({ password: secret }, '');
  }, planted);
  await page.goto(`/?p=${encodeURIComponent(planted)}`);
  // The text before a leak's first colon is its kind; dropping repeats and sorting makes the list
  // independent of how often or when each was seen.
  const places = () => [...new Set(watch.leaks().map((l) => l.split(':')[0]))].sort();
  await expect
    .poll(places)
    .toEqual([
      'a password in a page address',
      'a password in a requested address',
      'a password in console output',
      'a password in history',
    ]);
});
