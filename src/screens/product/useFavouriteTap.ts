import { currentSession } from '../../session/session';
import { useCallback } from 'react';
import { useAbortableAction, useLoadingDialog, useSingleFlight } from '../../widgets/dialogs';
import { useLoginRequiredDialog } from '../../widgets/loginRequired';

export interface FavouriteControlProps {
  /** True when the product is not among the shopper's favourites. */
  notFavourite: boolean;
  /**
   * Each resolves once the change has been answered and the product reloaded;
   * `signal` aborts when the shopper leaves the wait.
   */
  add: (signal: AbortSignal) => Promise<void>;
  remove: (signal: AbortSignal) => Promise<void>;
}

/**
 * The tap of both favourite controls: a guest gets the sign-in dialog and no request;
 * a logged-in shopper waits under the loading dialog while the one fitting action runs.
 */
export function useFavouriteTap({ notFavourite, add, remove }: FavouriteControlProps): () => void {
  const loading = useLoadingDialog();
  const signIn = useLoginRequiredDialog('favourite');
  const change = useAbortableAction(
    loading,
    useCallback(
      async (signal: AbortSignal) => {
        try {
          await (notFavourite ? add(signal) : remove(signal));
        } finally {
          // Closed here whatever happened, so a failed request never leaves the shopper waiting;
          // after a dismissal the dialog up now belongs to a newer tap.
          if (!signal.aborted) void loading.hide();
        }
      },
      [notFavourite, add, remove, loading],
    ),
  );
  // Dismissing the wait gives the request up, so the next tap is a new attempt.
  return useSingleFlight(async () => {
    if (currentSession().kind !== 'signedIn') signIn();
    else change();
  });
}
