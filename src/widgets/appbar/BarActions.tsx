import { useIonRouter } from '@ionic/react';
import { MSG } from '../../l10n/messages';
import { useText } from '../../l10n/text';
import { useHomePageAuthQuery } from '../../server/queries';
import { useSession } from '../../state/session';
import { AssetIcon } from '../AssetIcon';
import { useCartCheck } from '../loginRequired';

/** The badge over the cart: the number of cart lines of a shopper logged in during this run. */
function CartCount() {
  const { signedIn } = useSession();
  const { data } = useHomePageAuthQuery(signedIn);
  if (!signedIn || !data) return null;
  return <CartBadge count={data.count_cart} />;
}

/** No badge for an empty cart, nor for a count the reply did not give readably. */
export function CartBadge({ count }: { count: number | undefined }) {
  if (count === undefined || count === 0) return null;
  return (
    <span className="app-bar__badge" data-testid="cart-badge">
      {count}
    </span>
  );
}

/** Search and cart, in this order, at the end of both bars. */
export function BarActions() {
  const router = useIonRouter();
  const cartCheck = useCartCheck();
  const t = useText();
  return (
    <div className="app-bar__actions">
      <button
        type="button"
        className="app-bar__action"
        aria-label={t(MSG.search)}
        onClick={() => router.push('/search')}
      >
        <AssetIcon name="search" size={26} color="#ffffff" />
      </button>
      <button
        type="button"
        className="app-bar__action app-bar__cart"
        aria-label={t(MSG.cart)}
        onClick={cartCheck}
      >
        <AssetIcon name="market" size={26} color="#ffffff" />
        <CartCount />
      </button>
    </div>
  );
}
