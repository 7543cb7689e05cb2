/*
 * Drives the update toast from a fake platform: each test installs the fake and then renders the
 * prompt, and the second also sets the locale, announces a release and counts how often the update
 * is applied.
 */
import { act, fireEvent, render, waitFor } from '@testing-library/react';
import { installFakePlatform } from '../test/platformFakes';
import { setAppValues } from '../state/appStore';
import { UpdatePrompt } from './UpdatePrompt';

function toast(): (HTMLElement & { isOpen?: boolean }) | null {
  return document.querySelector('ion-toast.update-prompt');
}

/** The toast draws its buttons inside its shadow root. */
function toastButtons(): HTMLButtonElement[] {
  // A toast or shadow root that is not there yet gives an empty list instead of throwing, so a
  // `waitFor` around this can keep trying.
  return Array.from(toast()?.shadowRoot?.querySelectorAll<HTMLButtonElement>('button') ?? []);
}

// The locale lives in app state outside the rendered tree, so the Arabic case would otherwise leak
// into later tests.
afterEach(() => setAppValues({ locale: { languageCode: 'en', countryCode: '' } }));

describe('UpdatePrompt', () => {
  it('shows nothing until a new release waits', () => {
    installFakePlatform();
    render(<UpdatePrompt />);
    // An absent toast counts as closed too.
    expect(toast()?.isOpen ?? false).toBe(false);
  });

  it.each([
    ['en', 'A new version of the app is ready', 'Reload', 'Later'],
    ['ar', 'يتوفر اصدار جديد من التطبيق', 'تحديث', 'لاحقا'],
  ] as const)(
    'offers the new release in %s and reloads only when asked',
    async (lang, message, reload, later) => {
      // Must come before the render: the prompt subscribes to the platform's updates in its mount
      // effect.
      const platform = installFakePlatform();
      setAppValues({ locale: { languageCode: lang, countryCode: lang === 'ar' ? 'AE' : '' } });
      render(<UpdatePrompt />);
      act(() => platform.updates.releaseReady());

      await waitFor(() =>
        expect(document.querySelector('ion-toast')?.getAttribute('message')).toBe(message),
      );
      await waitFor(() =>
        expect(toastButtons().map((b) => b.textContent?.trim())).toEqual([later, reload]),
      );
      // Checked before the click, so an update applied merely by showing the toast would fail
      // here.
      expect(platform.updates.applied).toBe(0);
      // Index 1 is the reload button, by the order just asserted.
      fireEvent.click(toastButtons()[1]!);
      await waitFor(() => expect(platform.updates.applied).toBe(1));
    },
  );
});
