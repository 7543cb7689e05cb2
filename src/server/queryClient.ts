import { QueryClient } from '@tanstack/react-query';

/**
 * The app's query client. Nothing is kept between screen openings: every
 * opening fetches again, while the parts of one open screen that read the
 * same reply share one request. Failures stay failures (no retries).
 */
export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        staleTime: 0,
        gcTime: 0,
        retry: false,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
      },
      mutations: { retry: false },
    },
  });
}
