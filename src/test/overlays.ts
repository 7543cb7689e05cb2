import { act, fireEvent, waitFor } from '@testing-library/react';
import type { FakePlatformHandles } from './platformFakes';

/* Helpers for screen tests: the Ionic overlays and the stores' writes. */

/** Waits for the message dialog and gives its text. */
export async function alertText(): Promise<string> {
  let text = '';
  await waitFor(() => {
    const message = document.querySelector('ion-alert .alert-message');
    if (!message) throw new Error('no message dialog');
    text = message.textContent ?? '';
  });
  return text;
}

/** Presses the message dialog's only button and waits until it is gone. */
export async function closeAlert(): Promise<void> {
  await presented('ion-alert');
  const button = document.querySelector<HTMLButtonElement>('ion-alert button');
  if (!button) throw new Error('no message dialog');
  expect(document.querySelectorAll('ion-alert button')).toHaveLength(1);
  fireEvent.click(button);
  await waitFor(() => expect(document.querySelector('ion-alert')).toBeNull());
}

/** Overlays ignore taps until they have finished opening; gives the opened overlay. */
export async function presented(selector: string): Promise<Element> {
  let overlay: Element | null = null;
  await waitFor(() => {
    overlay = document.querySelector(selector);
    expect(overlay).toBeTruthy();
    expect(overlay?.classList.contains('overlay-hidden')).toBe(false);
  });
  return overlay!;
}

export function loadingOpen(): boolean {
  return document.querySelector('ion-loading') !== null;
}

/** Taps beside the loading dialog, as a shopper does to leave it. */
export async function dismissLoading(): Promise<void> {
  await presented('ion-loading');
  const backdrop = document.querySelector('ion-loading ion-backdrop');
  if (!backdrop) throw new Error('no loading dialog');
  await act(async () => {
    fireEvent.click(backdrop);
  });
  await waitFor(() => expect(loadingOpen()).toBe(false));
}

export type Write = [store: 'prefs' | 'secure', key: string, value: string];

/** Records every write to the preference store and secure storage, in order. */
export function recordWrites(platform: FakePlatformHandles): Write[] {
  const writes: Write[] = [];
  const prefsSet = platform.preferences.set.bind(platform.preferences);
  const secureSet = platform.secureStorage.set.bind(platform.secureStorage);
  platform.preferences.set = async (key, value) => {
    writes.push(['prefs', key, value]);
    await prefsSet(key, value);
  };
  platform.secureStorage.set = async (key, value) => {
    writes.push(['secure', key, value]);
    await secureSet(key, value);
  };
  return writes;
}
