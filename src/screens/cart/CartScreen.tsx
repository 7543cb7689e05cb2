import { useState } from 'react';
import {
  type CartContents,
  useCartQuery,
  useRemoveCartMutation,
  useStepCartLine,
} from '../../api/cart';
import { paths } from '../../navigation/routes';
import { debugLog } from '../../debugLog';
import { MSG } from '../../l10n/messages';
import { byDataLanguage, useText } from '../../l10n/text';
import { useAppStore } from '../../state/appStore';
import { useStoreConfig } from '../../state/storeConfig';
import { statusToasts, toastAnswer } from '../../widgets/statusToasts';
import { useSingleFlight } from '../../widgets/dialogs';
import { showToast } from '../../lib/toastBus';
import { AssetIcon } from '../../widgets/AssetIcon';
import { BackScreen } from '../../widgets/BackScreen';
import { LoadingIndicator } from '../../widgets/LoadingIndicator';
import { ShopOnButton } from '../../widgets/ShopOnButton';
import { RefetchRefresher } from '../../widgets/RefetchRefresher';
import { useAppRouter } from '../../navigation/appRouter';
import { cartTotalText } from '../../lib/cartText';
import { CartLine } from './CartLine';
import { useReopened } from '../../widgets/useReopened';
import './cart.css';

import { useSharedHandler } from '../../widgets/useSharedHandler';
import { VirtualList } from '../../widgets/VirtualList';

/** A line's height with its margin above, as cart.css lays it out. */
const LINE_HEIGHT = 158;
/** Lines kept in the page beyond each edge of the screen, about a screen's worth. */
const LINES_BEYOND_SCREEN = 5;

function EmptyCart() {
  const t = useText();
  return (
    <div className="cart__empty" data-testid="cart-empty">
      <AssetIcon name="market" size={50} className="cart__empty-icon" />
      <p className="cart__empty-text">{t(MSG.cartEmpty)}</p>
      <ShopOnButton />
    </div>
  );
}

/** The bottom bar: the cart total and the way to checkout. */
function CartBar({
  total,
  onBuy,
}: {
  total: CartContents['total'] | undefined;
  onBuy: () => void;
}) {
  const t = useText();
  const CURRENCY = useStoreConfig((c) => c.currency);
  const label =
    total === undefined
      ? `${t(MSG.cartTotal)} :  `
      : `${t(MSG.cartTotal)} : ${CURRENCY}${cartTotalText(total)}`;
  return (
    <div slot="fixed" className="cart-bar" data-testid="cart-bar">
      <span className="cart-bar__total" data-testid="cart-total">
        {label}
      </span>
      <button type="button" className="cart-bar__buy" onClick={onBuy} data-testid="cart-buy-now">
        {t(MSG.cartBuyNow)}
      </button>
    </div>
  );
}

/**
 * The shopper's cart. One request gives the lines, the count and the total;
 * quantity changes show at once and are taken back when the store refuses them.
 */
export default function CartScreen() {
  const t = useText();
  const router = useAppRouter();
  const arabicData = useAppStore((s) => s.arabicData);
  const { data, refetch, isError } = useCartQuery();
  const stepLine = useStepCartLine();
  const removeCart = useRemoveCartMutation({ onAnswer: toastAnswer(statusToasts.removeCart) });
  const [removing, setRemoving] = useState<ReadonlySet<string>>(new Set());

  // The edit shows in the cart's data at once and is taken back there when refused;
  // a confirmed edit reloads the cart (lines, count and total).
  const change = async (cartId: string, step: 1 | -1) => {
    const sent = stepLine(cartId, step);
    if (!sent) return;
    const result = await sent.catch(() => ({ ok: false }));
    if (step === 1) debugLog(result.ok ? 'Increased successfully' : 'Error increasing');
  };

  const remove = async (cartId: string) => {
    setRemoving((s) => new Set(s).add(cartId));
    try {
      await removeCart.mutateAsync(cartId);
    } catch {
      // The call reports by toast; a failed reload leaves the lines as they are.
    } finally {
      setRemoving((s) => {
        const next = new Set(s);
        next.delete(cartId);
        return next;
      });
    }
  };

  // Checkout needs the store: after a failed refresh the cart asks again first, and says so
  // when the store still gives no readable answer, instead of opening a checkout that waits.
  const buyNow = useSingleFlight(async () => {
    let total = data?.total;
    if (isError) {
      const again = await refetch();
      if (again.isError) {
        showToast(t(MSG.offlineBody));
        return;
      }
      total = again.data?.total;
    }
    router.push(paths.checkout(total));
  });

  // One handler of each kind for every line, so that a line's own change renders it alone.
  const onStep = useSharedHandler((cartId: string, step: 1 | -1) => void change(cartId, step));
  const onRemove = useSharedHandler((cartId: string) => void remove(cartId));
  const onOpen = useSharedHandler((productId: string, name: string) =>
    router.push(paths.product(productId, name)),
  );

  // Back from the checkout or opened again: the lines as the store now has them.
  useReopened(() => void refetch());

  const showBar = data === undefined || String(data.count_cart) !== '0';

  return (
    <BackScreen testId="cart-screen">
      <RefetchRefresher refetch={refetch} />
      <div className="cart__body">
        <h2 className="page-title">{t(MSG.cart)}</h2>
        {data === undefined ? (
          // No reply yet, or none readable: not an empty cart.
          <LoadingIndicator height="40vh" />
        ) : data.lines && data.lines.length > 0 ? (
          <VirtualList
            testId="cart-lines"
            items={data.lines}
            itemKey={(l) => l.cart_id}
            estimatedHeight={LINE_HEIGHT}
            overscan={LINES_BEYOND_SCREEN}
            renderItem={(l) => (
              <CartLine
                cart_id={l.cart_id}
                product_details_name={byDataLanguage(
                  arabicData,
                  l.product_details_name,
                  l.product_details_name_ar,
                )}
                id={l.id}
                image={l.image}
                name={byDataLanguage(arabicData, l.name, l.name_ar)}
                price={l.price}
                qty={l.qty}
                sum_all={l.sum_all}
                removing={removing.has(l.cart_id)}
                onStep={onStep}
                onRemove={onRemove}
                onOpen={onOpen}
              />
            )}
          />
        ) : (
          <EmptyCart />
        )}
      </div>
      {showBar && <CartBar total={data?.total} onBuy={buyNow} />}
    </BackScreen>
  );
}
