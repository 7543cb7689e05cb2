import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useState } from 'react';
import { ServiceError } from '../../api/serviceError';
import { platform } from '../../platform';

function isConnectionFailure(error: unknown): boolean {
  return error instanceof ServiceError && error.kind === 'connection';
}

export interface ConnectionState {
  /** The browser is offline, or the last store request could not reach the store. */
  lost: boolean;
  retrying: boolean;
  /** Asks again for what the open screens show. */
  retry(): void;
}

/**
 * Whether the store can be reached, judged by the browser's online state and by the outcome
 * of the latest request: a request that could not connect loses the connection, any reply
 * brings it back. Coming back online asks again by itself for what the open screens show;
 * coming back to the foreground asks again for what failed while the app was away.
 */
export function useConnectionLost(): ConnectionState {
  const client = useQueryClient();
  const [offline, setOffline] = useState(() => !navigator.onLine);
  const [failed, setFailed] = useState(false);
  const [retrying, setRetrying] = useState(false);

  const retry = useCallback(() => {
    setRetrying(true);
    void client
      .refetchQueries({ type: 'active' })
      .catch(() => undefined)
      .finally(() => setRetrying(false));
  }, [client]);

  useEffect(() => {
    const onOutcome = (type: string, error: unknown) => {
      if (type === 'success') setFailed(false);
      else if (type === 'error' && isConnectionFailure(error)) setFailed(true);
    };
    const stopQueries = client.getQueryCache().subscribe((event) => {
      if (event.type === 'updated') onOutcome(event.action.type, event.query.state.error);
    });
    const stopMutations = client.getMutationCache().subscribe((event) => {
      if (event.type === 'updated') onOutcome(event.action.type, event.mutation.state.error);
    });
    return () => {
      stopQueries();
      stopMutations();
    };
  }, [client]);

  useEffect(() => {
    const goOffline = () => setOffline(true);
    const goOnline = () => {
      setOffline(false);
      retry();
    };
    window.addEventListener('offline', goOffline);
    window.addEventListener('online', goOnline);
    return () => {
      window.removeEventListener('offline', goOffline);
      window.removeEventListener('online', goOnline);
    };
  }, [retry]);

  useEffect(
    () =>
      platform().app.onForeground(() => {
        void client
          .refetchQueries({ type: 'active', predicate: (q) => q.state.status === 'error' })
          .catch(() => undefined);
      }),
    [client],
  );

  return { lost: offline || failed, retrying, retry };
}
