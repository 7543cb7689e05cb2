import {
  QueryClient,
  useQuery,
  useQueryClient,
  type Query,
  type QueryKey,
  type UseQueryOptions,
} from '@tanstack/react-query';

/**
 * Queries that a screen's route asked for together with the screen's code. The screen
 * that mounts once its code has arrived shows that reply: it is this opening's request.
 */
const askedByRoute = new WeakSet<Query<unknown, Error, unknown, readonly unknown[]>>();

function markAskedByRoute(query: Query<unknown, Error, unknown, readonly unknown[]>): void {
  askedByRoute.add(query);
}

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
        refetchOnMount: (query) => !askedByRoute.has(query),
      },
      mutations: { retry: false },
    },
  });
}

/**
 * Options under which a reply read since `openedAt` (the opening's start) counts as this
 * opening's: a part of the screen built later takes it, instead of asking again for a reply
 * another part of the same opening has just read.
 */
export function sharedSince(openedAt: number | undefined) {
  if (openedAt === undefined) return {};
  return {
    refetchOnMount: (query: { state: { dataUpdatedAt: number } }) =>
      query.state.dataUpdatedAt < openedAt,
  };
}

/**
 * Starts a screen's request as the screen opens, while its code may still be on the
 * way. Each opening asks once (also when an earlier opening's reply is still held);
 * the screen's own reads of the same reply then share this request.
 */
export function useOpeningQuery<T, K extends QueryKey>(
  options: UseQueryOptions<T, Error, T, K>,
): void {
  const client = useQueryClient();
  useQuery({ ...options, refetchOnMount: 'always' });
  const query = client.getQueryCache().find({ queryKey: options.queryKey, exact: true });
  if (query) markAskedByRoute(query as Parameters<typeof markAskedByRoute>[0]);
}
