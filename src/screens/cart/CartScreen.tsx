import { useEffect, useRef, useState } from 'react';
import { paths } from '../../app/paths';
import { debugLog } from '../../debugLog';
import { MSG } from '../../l10n/messages';
import { byDataLanguage, useText } from '../../l10n/text';
import type { AlbumCart } from '../../model/cart';
import type { CartContents } from '../../server/functions/cart';
import { useCartQuery, useEditCartMutation, useRemoveCartMutation } from '../../server/queries';
import { useAppStore } from '../../state/appStore';
import { statusToasts, toastAnswer } from '../../widgets/statusToasts';
import { AssetIcon } from '../../widgets/AssetIcon';
import { BackScreen } from '../../widgets/BackScreen';
import { LoadingIndicator } from '../../widgets/LoadingIndicator';
import { RefetchRefresher } from '../../widgets/RefetchRefresher';
import { cartTotalText } from '../../widgets/cartText';
import { SalaCart } from './SalaCart';
import { useReopened } from '../../widgets/useReopened';
import './cart.css';
import { useMainColor } from '../../widgets/useMainColor';
import { useAppRouter } from '../../widgets/appRouter';

function EmptyCart() {
  const t = useText();
  const color = useMainColor();
  return (
    <div className="cart__empty" data-testid="cart-empty">
      <AssetIcon name="market" size={50} color={color} />
      <p className="cart__empty-text">{t(MSG.cartEmpty)}</p>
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
  const CURRENCY = useAppStore((s) => s.CURRENCY);
  const color = useMainColor();
  const label =
    total === undefined
      ? `${t(MSG.cartTotal)} :  `
      : `${t(MSG.cartTotal)} : ${CURRENCY}${cartTotalText(total)}`;
  return (
    <div slot="fixed" className="cart-bar" data-testid="cart-bar">
      <span className="cart-bar__total" data-testid="cart-total">
        {label}
      </span>
      <button
        type="button"
        className="cart-bar__buy"
        style={{ backgroundColor: color }}
        onClick={onBuy}
        data-testid="cart-buy-now"
      >
        {t(MSG.cartBuyNow)}
      </button>
    </div>
  );
}

/** Changes one line by a step of the quantity, moving the sum with it. */
function stepped(lines: AlbumCart[], cartId: string, step: 1 | -1): AlbumCart[] {
  return lines.map((l) =>
    l.cart_id === cartId ? { ...l, qty: l.qty + step, sum_all: l.sum_all + step * l.price } : l,
  );
}

/**
 * The shopper's cart. One request gives the lines, the count and the total;
 * quantity changes show at once and are taken back when the store refuses them.
 */
export default function CartScreen() {
  const t = useText();
  const router = useAppRouter();
  const mylang = useAppStore((s) => s.mylang);
  const { data, refetch } = useCartQuery();
  const editCart = useEditCartMutation();
  const removeCart = useRemoveCartMutation({ onAnswer: toastAnswer(statusToasts.removeCart) });
  const [removing, setRemoving] = useState<ReadonlySet<string>>(new Set());

  // The screen's own record of the lines: edits are written into it at once and
  // each new reply from the store replaces it.
  const [record, setRecord] = useState<{ from?: CartContents; lines?: AlbumCart[] }>({});
  let lines = record.lines;
  if (data !== record.from) {
    lines = data?.lines;
    setRecord({ from: data, lines });
  }
  const linesRef = useRef(lines);
  useEffect(() => {
    linesRef.current = lines;
  });

  /** Writes a step into the record; `onto` limits it to the reply the record was built from. */
  const writeBack = (cartId: string, step: 1 | -1, onto?: CartContents) => {
    setRecord((r) =>
      r.lines && (onto === undefined || r.from === onto)
        ? { ...r, lines: stepped(r.lines, cartId, step) }
        : r,
    );
  };

  const change = async (line: AlbumCart, step: 1 | -1) => {
    const current = linesRef.current?.find((l) => l.cart_id === line.cart_id) ?? line;
    if (step === -1 && current.qty <= 1) return;
    const qty = current.qty + step;
    writeBack(line.cart_id, step);
    const shownFrom = data;
    // Confirmed edits reload the cart (lines, count and total) through the mutation.
    const result = await editCart
      .mutateAsync({ cartId: line.cart_id, qty })
      .catch(() => ({ ok: false }));
    if (step === 1) debugLog(result.ok ? 'Increased successfully' : 'Error increasing');
    // Taken back unless a newer reply from the store has replaced the lines meanwhile.
    if (!result.ok) writeBack(line.cart_id, step === 1 ? -1 : 1, shownFrom);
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
        ) : lines && lines.length > 0 ? (
          <div data-testid="cart-lines">
            {lines.map((l) => {
              const name = byDataLanguage(mylang, l.name, l.name_ar);
              return (
                <SalaCart
                  key={l.cart_id}
                  cart_id={l.cart_id}
                  product_details_name={l.product_details_name}
                  id={l.id}
                  image={l.image}
                  name={name}
                  price={l.price}
                  qty={l.qty}
                  sum_all={l.sum_all}
                  removing={removing.has(l.cart_id)}
                  onPlus={() => void change(l, 1)}
                  onMinus={() => void change(l, -1)}
                  onRemove={() => void remove(l.cart_id)}
                  onOpen={() => router.push(paths.product(l.id, name))}
                />
              );
            })}
          </div>
        ) : (
          <EmptyCart />
        )}
      </div>
      {showBar && (
        <CartBar total={data?.total} onBuy={() => router.push(paths.checkout(data?.total))} />
      )}
    </BackScreen>
  );
}
