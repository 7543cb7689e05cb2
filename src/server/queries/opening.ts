import {
  useQuery,
  useQueryClient,
  type QueryKey,
  type UseQueryOptions,
} from '@tanstack/react-query';
import { markAskedByRoute } from '../queryClient';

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
