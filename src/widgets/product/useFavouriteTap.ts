import { isLoggedIn } from '../../state/prefs';
import { useLoadingDialog, useSingleFlight } from '../dialogs';
import { useLoginRequiredDialog } from '../loginRequired';

export interface FavouriteControlProps {
  /** True when the product is not among the shopper's favourites. */
  notFavourite: boolean;
  /** Each resolves once the change has been answered and the product reloaded. */
  add: () => Promise<void>;
  remove: () => Promise<void>;
}

/**
 * The tap of both favourite controls: a guest gets the sign-in dialog and no request;
 * a logged-in shopper waits under the loading dialog while the one fitting action runs.
 */
export function useFavouriteTap({ notFavourite, add, remove }: FavouriteControlProps): () => void {
  const loading = useLoadingDialog();
  const signIn = useLoginRequiredDialog('favourite');
  return useSingleFlight(async () => {
    const login = await isLoggedIn().catch(() => false);
    if (!login) {
      signIn();
      return;
    }
    loading.show();
    try {
      await (notFavourite ? add() : remove());
    } finally {
      // Closed here whatever happened, so a failed request never leaves the shopper waiting.
      loading.hide();
    }
  });
}
