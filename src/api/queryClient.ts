import {
  QueryClient,
  QueryObserver,
  useQuery,
  useQueryClient,
  type Query,
  type QueryKey,
  type UseQueryOptions,
} from '@tanstack/react-query';
import { useEffect, useState } from 'react';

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

type AnyQuery = Query<unknown, Error, unknown, readonly unknown[]>;

/**
 * Requests a tap started for the screen it opens, each with the release of the observer
 * that holds its reply until the screen's route reads it.
 */
const startedByTap = new WeakMap<AnyQuery, () => void>();

/** How long a tap's request waits for its screen (an opening that never came). */
const TAP_REQUEST_HOLD_MS = 10_000;

/**
 * Starts the request of the screen a tap opens, in the tap itself: the reply is on its way
 * while the screen is built. The screen's route then takes this request as its opening's
 * (`useOpeningQuery`) instead of asking again.
 */
export function startOpeningQuery<T, K extends QueryKey>(
  client: QueryClient,
  options: UseQueryOptions<T, Error, T, K>,
): void {
  const observer = new QueryObserver(client, { ...options, refetchOnMount: 'always' });
  const query = observer.getCurrentQuery() as unknown as AnyQuery;
  startedByTap.get(query)?.();
  // Subscribing asks; the observer keeps the reply from being dropped before the screen reads it.
  const unsubscribe = observer.subscribe(() => {});
  const timer = setTimeout(() => release(), TAP_REQUEST_HOLD_MS);
  const release = () => {
    clearTimeout(timer);
    unsubscribe();
    if (startedByTap.get(query) === release) startedByTap.delete(query);
  };
  startedByTap.set(query, release);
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
 * the screen's own reads of the same reply then share this request. An opening whose
 * tap already asked (`startOpeningQuery`) takes that request.
 */
export function useOpeningQuery<T, K extends QueryKey>(
  options: UseQueryOptions<T, Error, T, K>,
  /** False holds the request back (a signed-in shopper's reply, until the session is known). */
  enabled = true,
): void {
  const client = useQueryClient();
  const find = () =>
    client.getQueryCache().find({ queryKey: options.queryKey, exact: true }) as
      AnyQuery | undefined;
  // Read once per opening, without taking it yet: a render may be repeated.
  const [tapRequest] = useState(() => {
    const started = find();
    return started && startedByTap.has(started) ? started : undefined;
  });
  useQuery({ ...options, enabled, refetchOnMount: tapRequest ? false : 'always' });
  useEffect(() => {
    // The screen's own observer holds the reply now.
    if (tapRequest) startedByTap.get(tapRequest)?.();
  }, [tapRequest]);
  const query = find();
  if (query) markAskedByRoute(query);
}
