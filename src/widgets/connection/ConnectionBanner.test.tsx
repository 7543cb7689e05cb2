import { QueryClientProvider, useQuery } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createQueryClient } from '../../api/queryClient';
import { ServiceError } from '../../api/serviceError';
import { installFakePlatform } from '../../test/platformFakes';
import { setAppValues } from '../../state/appStore';
import { ConnectionBanner } from './ConnectionBanner';

type Outcome = 'ok' | ServiceError['kind'];

/** One query whose replies follow the script; the banner beside it. */
function renderWithQuery(outcomes: Outcome[]) {
  const fetches = { count: 0 };
  function Reader() {
    const query = useQuery({
      queryKey: ['page'],
      queryFn: async () => {
        const outcome = outcomes[Math.min(fetches.count++, outcomes.length - 1)];
        if (outcome !== 'ok') throw new ServiceError(outcome ?? 'connection', '/api/page');
        return 'content';
      },
    });
    return <p>{query.data ?? 'waiting'}</p>;
  }
  render(
    <QueryClientProvider client={createQueryClient()}>
      <Reader />
      <ConnectionBanner />
    </QueryClientProvider>,
  );
  return fetches;
}

const banner = () => screen.queryByTestId('no-connection');

function setOnline(online: boolean) {
  Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => online });
  act(() => {
    window.dispatchEvent(new Event(online ? 'online' : 'offline'));
  });
}

afterEach(() => {
  Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => true });
  setAppValues({ locale: { languageCode: 'en', countryCode: '' } });
  document.documentElement.classList.remove('connection-lost');
});

describe('ConnectionBanner', () => {
  it('says "No connection" when the store cannot be reached, and retries on request', async () => {
    const fetches = renderWithQuery(['connection', 'ok']);
    await waitFor(() => expect(banner()).not.toBeNull());
    expect(banner()?.textContent).toContain('No connection');
    expect(document.documentElement.classList.contains('connection-lost')).toBe(true);

    fireEvent.click(screen.getByText('Try again'));
    await screen.findByText('content');
    expect(fetches.count).toBe(2);
    expect(banner()).toBeNull();
    expect(document.documentElement.classList.contains('connection-lost')).toBe(false);
  });

  it.each<[string, Outcome]>([
    ['a reply that is not JSON', 'not-json'],
    ['a reply of the wrong shape', 'wrong-type'],
  ])('stays away for %s: the store answered', async (_what, outcome) => {
    const fetches = renderWithQuery([outcome]);
    await waitFor(() => expect(fetches.count).toBe(1));
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(banner()).toBeNull();
  });

  it('keeps the banner while a retry fails again', async () => {
    const fetches = renderWithQuery(['connection']);
    await waitFor(() => expect(banner()).not.toBeNull());
    fireEvent.click(screen.getByText('Try again'));
    await waitFor(() => expect(fetches.count).toBe(2));
    await waitFor(() =>
      expect(screen.getByText('Try again').closest('ion-button')).not.toHaveProperty(
        'disabled',
        true,
      ),
    );
    expect(banner()).not.toBeNull();
  });

  it('shows while the browser is offline and asks again once it is back', async () => {
    const fetches = renderWithQuery(['ok']);
    await screen.findByText('content');
    setOnline(false);
    expect(banner()).not.toBeNull();
    setOnline(true);
    await waitFor(() => expect(fetches.count).toBe(2));
    expect(banner()).toBeNull();
  });

  it('asks again for what failed when the app comes back to the foreground', async () => {
    const app = installFakePlatform().app;
    const fetches = renderWithQuery(['connection', 'ok']);
    await waitFor(() => expect(banner()).not.toBeNull());
    act(() => app.foreground());
    await screen.findByText('content');
    expect(fetches.count).toBe(2);
    expect(banner()).toBeNull();
    // A screen whose reply came asks nothing more at the next return.
    act(() => app.foreground());
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(fetches.count).toBe(2);
  });

  it('speaks Arabic in an Arabic interface', async () => {
    setAppValues({ locale: { languageCode: 'ar', countryCode: 'AE' } });
    renderWithQuery(['connection']);
    await waitFor(() => expect(banner()?.textContent).toContain('لا يوجد اتصال'));
    expect(screen.getByText('اعاده المحاوله')).toBeTruthy();
  });
});
