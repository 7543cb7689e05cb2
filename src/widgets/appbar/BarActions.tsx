import { useHomePageAuthQuery } from '../../api/catalogue';
import { MSG } from '../../l10n/messages';
import { useText } from '../../l10n/text';
import { useSession } from '../../session/session';
import { AssetIcon } from '../AssetIcon';
import { useAppRouter } from '../../navigation/appRouter';
import { useCartCheck } from '../loginRequired';

/** The number of cart lines of a shopper logged in during this run; undefined otherwise. */
function useCartCount(): number | undefined {
  const signedIn = useSession().kind === 'signedIn';
  const { data } = useHomePageAuthQuery(signedIn);
  return signedIn && data ? data.count_cart : undefined;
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
  const router = useAppRouter();
  const cartCheck = useCartCheck();
  const t = useText();
  const count = useCartCount();
  // The button's name says what the badge shows.
  const cartName = count ? `${t(MSG.cart)} ${count}` : t(MSG.cart);
  return (
    <div className="app-bar__actions">
      <button
        type="button"
        className="app-bar__action"
        aria-label={t(MSG.search)}
        onClick={() => router.push('/search')}
      >
        <AssetIcon name="search" size={26} className="app-bar__action-icon" />
      </button>
      <button
        type="button"
        className="app-bar__action app-bar__cart"
        aria-label={cartName}
        onClick={cartCheck}
      >
        <AssetIcon name="market" size={26} className="app-bar__action-icon" />
        <CartBadge count={count} />
      </button>
    </div>
  );
}
