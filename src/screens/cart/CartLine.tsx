import { IonIcon } from '@ionic/react';
import { memo } from 'react';
import { trashOutline } from 'ionicons/icons';
import { MSG } from '../../l10n/messages';
import { useText } from '../../l10n/text';
import { useStoreConfig } from '../../state/storeConfig';
import { QuantityStepper } from '../../widgets/QuantityStepper';
import { useCachedCartLine } from '../../api/cart';
import { decimalForm, lineNameText, lineSumText } from '../../lib/cartText';

export interface CartLineProps {
  cart_id: string;
  product_details_name: string;
  /** The product's id. */
  id: string;
  image: string;
  /** The name to show, already chosen by the data language. */
  name: string;
  /** Unit price. */
  price: number;
  /** Quantity and line sum as the cart screen last read them. */
  qty: number;
  sum_all: number;
  /** The handlers are the same for every line and told which line it is. */
  onStep: (cartId: string, step: 1 | -1) => void;
  onRemove: (cartId: string) => void;
  onOpen: (productId: string, name: string) => void;
  /** A removal of this line is on its way. */
  removing?: boolean;
}

/*
 * The quantity and the sum follow the cached cart at once, each on its own: a press renders
 * these two in its own task and shows in the frame after it; the rest of the line follows
 * when the screen reads the cart again.
 */
function LineQuantity({
  cartId,
  qty,
  onStep,
}: {
  cartId: string;
  qty: number;
  onStep: CartLineProps['onStep'];
}) {
  const t = useText();
  const shown = useCachedCartLine(cartId)?.qty ?? qty;
  return (
    <QuantityStepper
      qty={shown}
      onPlus={() => onStep(cartId, 1)}
      onMinus={() => onStep(cartId, -1)}
      plusLabel={t(MSG.cartIncrease)}
      minusLabel={t(MSG.cartDecrease)}
      testIds={{ plus: 'cart-plus', count: 'cart-line-qty', minus: 'cart-minus' }}
      classNames={{ step: 'sala-cart__step', count: 'sala-cart__qty' }}
      iconSize={18}
    />
  );
}

function LineSum({ cartId, sum, currency }: { cartId: string; sum: number; currency: string }) {
  const shown = useCachedCartLine(cartId)?.sum_all ?? sum;
  return `${currency}${lineSumText(shown)}`;
}

/**
 * One cart line: picture, name, quantity buttons, price, option and sum, delete. Its data
 * comes by value and its handlers are shared, so a change to another line leaves it as it is.
 */
export const CartLine = memo(function CartLine(props: CartLineProps) {
  const t = useText();
  const CURRENCY = useStoreConfig((c) => c.currency);
  return (
    <div className="sala-cart" data-testid="cart-line" data-cart-id={props.cart_id}>
      <button
        type="button"
        className="sala-cart__picture"
        aria-label={props.name}
        onClick={() => props.onOpen(props.id, props.name)}
      >
        <img src={props.image} alt="" />
      </button>
      <div className="sala-cart__info">
        <div className="sala-cart__name" data-testid="cart-line-name" dir="auto">
          {lineNameText(props.name)}
        </div>
        <div className="sala-cart__qty-row">
          <span className="sala-cart__label">{t(MSG.cartQuantity)}</span>
          <LineQuantity cartId={props.cart_id} qty={props.qty} onStep={props.onStep} />
        </div>
        <div className="sala-cart__text" data-testid="cart-line-price">
          {`${t(MSG.cartPrice)} : ${CURRENCY}${decimalForm(props.price)}`}
        </div>
        <div className="sala-cart__text" data-testid="cart-line-details">
          {t(MSG.cartDetails)}
          <span className="sala-cart__details" dir="auto">
            {props.product_details_name}
          </span>
        </div>
        <div className="sala-cart__text" data-testid="cart-line-sum">
          <b>{`${t(MSG.cartTotal)}  : `}</b>
          <LineSum cartId={props.cart_id} sum={props.sum_all} currency={CURRENCY} />
        </div>
      </div>
      <button
        type="button"
        className="sala-cart__remove"
        aria-label={t(MSG.cartRemove)}
        disabled={props.removing}
        onClick={() => props.onRemove(props.cart_id)}
        data-testid="cart-remove"
      >
        <IonIcon aria-hidden="true" icon={trashOutline} className="sala-cart__remove-icon" />
      </button>
    </div>
  );
});
